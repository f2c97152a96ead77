import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedProps, useSharedValue } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { useSolidThemeColor } from '@/kit/solidColor';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

import { COUNTDOWN_TICK_MS, evaluateWindow } from './windowCountdown';

const SIZE = 48;
const RADIUS = 22.5;
const STROKE = 3;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const TRACK_COLOUR = '#E5E7EB';
const NO_OVERRIDES = {};

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export interface ExpirationTimerProps {
  /** End of the window in seconds since the epoch. */
  expirationTimestamp: number;
  /** Shown instead of the ring once the window has closed. */
  children: ReactNode;
}

/** A ring that empties over the 24-hour window, with the time left written inside. */
export function ExpirationTimer({ expirationTimestamp, children }: ExpirationTimerProps) {
  const [label, setLabel] = useState('');
  const [closed, setClosed] = useState(false);
  const progress = useSharedValue(1);
  const arcColour = useThemeColor(NO_OVERRIDES, 'warning');
  const discColour = useSolidThemeColor('surface');

  useEffect(() => {
    const evaluate = () => {
      const state = evaluateWindow(expirationTimestamp, Date.now());
      setClosed(state.closed);
      if (state.closed) return;
      progress.set(state.progress);
      setLabel(state.label);
    };
    evaluate();
    const timer = setInterval(evaluate, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [expirationTimestamp, progress]);

  const arcProps = useAnimatedProps(() => ({
    strokeDashoffset: CIRCUMFERENCE * (1 - progress.get()),
  }));

  if (closed) return <>{children}</>;

  return (
    <View testID="window-ring" style={styles.box}>
      <Svg width={SIZE} height={SIZE} style={styles.rotated}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={TRACK_COLOUR}
          strokeWidth={STROKE}
          fill="none"
        />
        <AnimatedCircle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={arcColour}
          strokeWidth={STROKE}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={CIRCUMFERENCE}
          animatedProps={arcProps}
        />
      </Svg>
      <View testID="window-ring-disc" style={[styles.disc, { backgroundColor: discColour }]}>
        <ThemedText
          testID="window-ring-label"
          variant="caption2"
          color="primary"
          className="text-center font-bold"
          style={styles.label}
        >
          {label}
        </ThemedText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  rotated: { transform: [{ rotate: '-90deg' }] },
  disc: {
    position: 'absolute',
    top: 5,
    left: 5,
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 9, lineHeight: 11 },
});
