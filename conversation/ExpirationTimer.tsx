/*
 * Draws a countdown ring for a window that ends at a given second and gives its place to the
 * children once the window has closed. An effect asks evaluateWindow for the state at mount, on
 * each tick and when the timestamp changes, then copies the answer into the state that the render
 * reads.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProgressRing } from '@/kit/ProgressRing';
import { useSolidThemeColor } from '@/kit/solidColor';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

import { COUNTDOWN_TICK_MS, evaluateWindow } from './windowCountdown';

const SIZE = 48;
const STROKE = 3;
const TRACK_COLOUR = '#E5E7EB';
/**
 * One shared object, so useThemeColor receives the same reference on every render.
 */
const NO_OVERRIDES = {};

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
  const [progress, setProgress] = useState(1);
  const arcColour = useThemeColor(NO_OVERRIDES, 'warning');
  const discColour = useSolidThemeColor('surface');

  useEffect(() => {
    const evaluate = () => {
      const state = evaluateWindow(expirationTimestamp, Date.now());
      setClosed(state.closed);
      // Progress and label keep their last values from here on; the children are drawn in their
      // place.
      if (state.closed) return;
      setProgress(state.progress);
      setLabel(state.label);
    };
    evaluate();
    const timer = setInterval(evaluate, COUNTDOWN_TICK_MS);
    // A new timestamp also runs this cleanup, then evaluates at once, so a reopened window brings
    // the ring back without waiting for a tick.
    return () => clearInterval(timer);
  }, [expirationTimestamp]);

  if (closed) return <>{children}</>;

  return (
    <ProgressRing
      testID="window-ring"
      progress={progress}
      size={SIZE}
      strokeWidth={STROKE}
      trackColor={TRACK_COLOUR}
      color={arcColour}
    >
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
    </ProgressRing>
  );
}

/**
 * The disc is centred by hand: SIZE 48 less 5 on either side leaves 38, and half of that is the
 * radius 19. A change to SIZE has to be carried over here.
 */
const styles = StyleSheet.create({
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
