import { useState } from 'react';

import { endOfDay, startOfDay, type DateRange } from '../periods';

export type RangeStep = 'start' | 'end';

/** The dialog one step shows: where it opens and the days it offers. */
export interface StepDialog {
  step: RangeStep;
  value: Date;
  minimumDate?: Date;
  maximumDate: Date;
}

export interface RangeStepsOptions {
  visible: boolean;
  initialRange: DateRange;
  onConfirm: (range: DateRange) => void;
  onClose: () => void;
}

interface Session {
  step: RangeStep;
  start: Date;
  end: Date;
}

/**
 * The two steps of choosing a custom range, shared by the phone's system dialogs and the browser's
 * in-page ones. `dialog` is a new object for every dialog to open; `answer` reports what it gave.
 */
export function useRangeSteps({ visible, initialRange, onConfirm, onClose }: RangeStepsOptions) {
  const [session, setSession] = useState<Session | null>(null);
  const [wasVisible, setWasVisible] = useState(false);

  // Every opening starts again from the applied range, at the start step.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    setSession(visible ? { step: 'start', start: initialRange.start, end: initialRange.end } : null);
  }

  const dialog: StepDialog | null =
    visible && session
      ? session.step === 'start'
        ? { step: 'start', value: session.start, maximumDate: endOfDay(new Date()) }
        : {
            step: 'end',
            value: session.end,
            minimumDate: startOfDay(session.start),
            maximumDate: endOfDay(new Date()),
          }
      : null;

  function answer(chosen: Date | null) {
    if (!session) return;
    if (!chosen) {
      setSession(null);
      onClose();
      return;
    }
    if (session.step === 'start') {
      const end = chosen.getTime() > session.end.getTime() ? chosen : session.end;
      setSession({ step: 'end', start: chosen, end });
      return;
    }
    setSession(null);
    onConfirm({ start: session.start, end: chosen });
  }

  return { dialog, session, answer };
}
