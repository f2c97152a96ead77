import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import type { DateRange } from '../periods';

import { useRangeSteps } from './useRangeSteps';

export interface DateRangePickerModalProps {
  visible: boolean;
  initialRange: DateRange;
  onConfirm: (range: DateRange) => void;
  onClose: () => void;
}

/** A custom range from two system date dialogs: the first day, then the last. */
export function DateRangePickerModal(props: DateRangePickerModalProps) {
  const { dialog, session, answer } = useRangeSteps(props);
  const answerRef = useRef(answer);
  useEffect(() => {
    answerRef.current = answer;
  });
  const open = dialog !== null;

  // One system dialog per step: a new session or a new step opens a fresh one.
  useEffect(() => {
    if (!open || !dialog) return;
    DateTimePickerAndroid.open({
      mode: 'date',
      value: dialog.value,
      minimumDate: dialog.minimumDate,
      maximumDate: dialog.maximumDate,
      onChange: (event, date) => answerRef.current(event.type === 'set' && date ? date : null),
    });
    // The session object changes exactly when a dialog is due.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session, open]);

  return null;
}

export default DateRangePickerModal;
