import { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { View } from 'react-native';

import ThemedButton from './ThemedButton';
import ThemedText from './ThemedText';

export interface DatePickerProps {
  value: Date;
  onChange: (event: DateTimePickerEvent, date?: Date) => void;
  /** Holds "date", "time" or both: which buttons to show. */
  mode: string;
  minimumDate?: Date;
  maximumDate?: Date;
  testID?: string;
}

// The labels follow the device's zone and stay in English whatever the app's language.
const dateLabel = (value: Date) => value.toLocaleDateString('en-US', { dateStyle: 'medium' });
const timeLabel = (value: Date) => value.toLocaleTimeString('en-US', { timeStyle: 'short' });

/** Date and/or time buttons that open the system dialogs; the caller holds the value. */
export function DatePicker({
  value,
  onChange,
  mode,
  minimumDate,
  maximumDate,
  testID = 'date-picker',
}: DatePickerProps) {
  const open = (dialog: 'date' | 'time') =>
    DateTimePickerAndroid.open({ value, mode: dialog, minimumDate, maximumDate, onChange });

  const button = (dialog: 'date' | 'time', label: string, width: string) => (
    <ThemedButton
      testID={`${testID}-${dialog}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      variant="flat"
      color="default"
      size="sm"
      className={`rounded ${width}`}
      onPress={() => open(dialog)}
    >
      <ThemedText color="default" className="text-sm font-semibold text-center">
        {label}
      </ThemedText>
    </ThemedButton>
  );

  return (
    <View testID={testID} className="flex-row items-center gap-2">
      {mode.includes('date') ? button('date', dateLabel(value), 'w-10/12 py-2') : null}
      {mode.includes('time') ? button('time', timeLabel(value), 'w-20 py-2') : null}
    </View>
  );
}

export default DatePicker;
