import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

import { ringGeometry } from './ringGeometry';

export interface CircularProgressProps {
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
  const { radius, centre, circumference, dashOffset } = ringGeometry(size, strokeWidth, percentage);
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <Svg width={size} height={size}>
        <Circle
          testID={`${testID}-track`}
          cx={centre}
          cy={centre}
          r={radius}
          stroke={track}
          strokeWidth={strokeWidth}
          fill="none"
        />
        <Circle
          testID={`${testID}-arc`}
          cx={centre}
          cy={centre}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={circumference}
          strokeDashoffset={dashOffset}
          // The outline starts at 3 o'clock; turned back a quarter it starts at the top.
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </Svg>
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
    </View>
  );
}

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
