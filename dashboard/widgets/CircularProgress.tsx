/*
 * Puts a written percentage in the middle of the kit's progress ring, with the track colour taken
 * from the theme and the arc colour from the caller.
 */
import { StyleSheet, View } from 'react-native';

import { ProgressRing } from '@/kit/ProgressRing';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

export interface CircularProgressProps {
  /**
   * On a scale of 0 to 100: 25 reaches the ring as 0.25 and the label as 25%. It is not rounded
   * here, so 33.3 would be written in full.
   */
  percentage: number;
  color: string | undefined;
  size?: number;
  strokeWidth?: number;
  testID?: string;
}

const NO_OVERRIDES = {};

/** A track and an arc from 12 o'clock clockwise, with the share written in the middle. */
export function CircularProgress({
  percentage,
  color,
  size = 72,
  strokeWidth = 7,
  testID = 'circular-progress',
}: CircularProgressProps) {
  const track = useThemeColor(NO_OVERRIDES, 'grey-200');
  return (
    <ProgressRing
      testID={testID}
      progress={percentage / 100}
      size={size}
      strokeWidth={strokeWidth}
      trackColor={track}
      color={color}
    >
      <View style={styles.label} pointerEvents="none">
        <ThemedText
          testID={`${testID}-label`}
          color="text"
          className="text-xs leading-[14px]"
          style={styles.labelText}
        >
          {`${percentage}%`}
        </ThemedText>
      </View>
    </ProgressRing>
  );
}

/**
 * The four zero offsets stretch the label over the whole ring, which keeps the text centred at any
 * size.
 */
const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelText: { fontWeight: '700' },
});
