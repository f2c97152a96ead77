/*
 * Turns the caller's date into text for the browser's inputs and turns edited text back into a
 * date. Each edit is applied to a copy of the current value, so changing the date keeps the time
 * and the reverse. Text that does not parse is dropped, and the caller hears nothing.
 */
import type { DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { createElement, type ChangeEvent } from 'react';
import { View } from 'react-native';

import type { DatePickerProps } from './DatePicker';

export type { DatePickerProps } from './DatePicker';

// Browser form of the date picker: the page's own date and time inputs. Values are read in the
// device's zone, as the phone's dialogs give them.

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Months count from 0, hence the 1 added: 5 March 2024 becomes `2024-03-05`, the form a date input
 * takes.
 */
const dateText = (value: Date) =>
  `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`;
const timeText = (value: Date) => `${pad(value.getHours())}:${pad(value.getMinutes())}`;

/**
 * A cleared input gives an empty text, which becomes the single number 0; the length check is what
 * rejects it. Setting a time leaves the seconds alone, so `09:30` on 14:05:20 gives 09:30:20.
 */
function changed(value: Date, kind: 'date' | 'time', text: string): Date | null {
  const next = new Date(value.getTime());
  const parts = text.split(kind === 'date' ? '-' : ':').map(Number);
  if (parts.some((part) => !Number.isFinite(part))) return null;
  // Year, month and day are set in one call; set one by one, day 31 could roll over into the next
  // month.
  if (kind === 'date' && parts.length === 3) next.setFullYear(parts[0], parts[1] - 1, parts[2]);
  else if (kind === 'time' && parts.length >= 2) next.setHours(parts[0], parts[1]);
  else return null;
  return next;
}

export function DatePicker({
  value,
  onChange,
  mode,
  minimumDate,
  maximumDate,
  testID = 'date-picker',
}: DatePickerProps) {
  const input = (kind: 'date' | 'time') =>
    createElement('input', {
      type: kind,
      'data-testid': `${testID}-${kind}`,
      value: kind === 'date' ? dateText(value) : timeText(value),
      min: kind === 'date' && minimumDate ? dateText(minimumDate) : undefined,
      max: kind === 'date' && maximumDate ? dateText(maximumDate) : undefined,
      onChange: (event: ChangeEvent<HTMLInputElement>) => {
        const next = changed(value, kind, event.target.value);
        if (!next) return;
        // Shaped like the phone dialog's "set" event, so one handler serves both forms.
        const reported = { type: 'set', nativeEvent: { timestamp: next.getTime() } } as DateTimePickerEvent;
        onChange(reported, next);
      },
    });

  return (
    <View testID={testID} className="flex-row items-center gap-2">
      {mode.includes('date') ? input('date') : null}
      {mode.includes('time') ? input('time') : null}
    </View>
  );
}

export default DatePicker;
