/*
 * Renders a bordered button that swaps its label for a spinner while loading. Loading alone does
 * not block presses; a caller must also set ignorePressesWhileLoading. SheetActions relies on this
 * split to keep cancel usable while its confirm button drops repeated presses.
 */
import { ActivityIndicator, Pressable } from 'react-native';

import type { ColorName } from '@/kit/Colors';
import { cn } from '@/kit/cn';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

const NO_OVERRIDES = {};

export interface SheetButtonProps {
  label: string;
  onPress: () => void;
  /** Shows a spinner in place of the label. */
  loading?: boolean;
  /** Presses are dropped while the label's request runs. */
  ignorePressesWhileLoading?: boolean;
  textColor?: ColorName;
  textClassName?: string;
  testID?: string;
  className?: string;
}

/** The full-width bordered button of the confirmation and transfer sheets. */
export default function SheetButton({
  label,
  onPress,
  loading = false,
  ignorePressesWhileLoading = false,
  textColor,
  textClassName,
  testID,
  className,
}: SheetButtonProps) {
  // The spinner keeps the primary colour whatever textColor says, so an error-coloured confirm
  // button also spins in primary.
  const spinner = useThemeColor(NO_OVERRIDES, 'primary');
  const handlePress = () => {
    // Both flags are needed to drop a press: with loading alone, onPress still runs.
    if (loading && ignorePressesWhileLoading) return;
    onPress();
  };
  // The explicit accessibility label keeps the button's name available while the spinner stands in
  // for the text, and busy reports the running request.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: loading }}
      onPress={handlePress}
      className={cn(
        'w-full items-center justify-center rounded-xl border border-light-grey-300 dark:border-dark-grey-300 bg-light-surface dark:bg-dark-surface py-3',
        className,
      )}
      style={({ pressed }) => (pressed ? { opacity: 0.8 } : undefined)}
    >
      {loading ? (
        <ActivityIndicator size="small" color={spinner} />
      ) : (
        <ThemedText variant="body" color={textColor} className={cn('font-medium', textClassName)}>
          {label}
        </ThemedText>
      )}
    </Pressable>
  );
}
