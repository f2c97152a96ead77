/*
 * Draws a centred pill holding a ready-made date text, redrawn by its parent only when that text
 * changes.
 */
import { memo } from 'react';
import { View } from 'react-native';

import ThemedText from '@/kit/ThemedText';

export type DateSeparatorProps = {
  /** Already formatted by the list (today, yesterday, weekday and date). */
  date: string;
};

function DateSeparator({ date }: DateSeparatorProps) {
  return (
    <View testID="date-separator" className="w-full items-center py-2">
      <View className="rounded-full bg-light-surface px-3 py-1 shadow-sm dark:bg-dark-surface">
        <ThemedText variant="caption2" color="grey-600" className="font-semibold">
          {date}
        </ThemedText>
      </View>
    </View>
  );
}

/**
 * The date is the whole of the props; a prop added later must join this comparison, or its changes
 * alone will not redraw.
 */
const Memoised = memo(DateSeparator, (previous, next) => previous.date === next.date);
Memoised.displayName = 'DateSeparator';

export default Memoised;
export { Memoised as DateSeparator };
