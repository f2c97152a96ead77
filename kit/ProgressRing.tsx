import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ringSweep } from './progressRingMath';

export interface ProgressRingProps {
  /** The filled share, 0 to 1. */
  progress: number;
  size: number;
  strokeWidth: number;
  /** A part without a colour is left out, as a stroke without one would be. */
  trackColor: string | undefined;
  color: string | undefined;
  testID?: string;
  /** Laid over the ring, such as a label in its middle. */
  children?: ReactNode;
}

const part = (testID: string | undefined, name: string) => (testID ? `${testID}-${name}` : undefined);

/**
 * A track and an arc from 12 o'clock clockwise with round ends, built from bordered circles:
 * each half of the box clips a half ring that turns in as the share grows, and two dots round
 * off the ends.
 */
export function ProgressRing({
  progress,
  size,
  strokeWidth,
  trackColor,
  color,
  testID,
  children,
}: ProgressRingProps) {
  const { sweep, right, left } = ringSweep(progress);
  const half = size / 2;
  const box = { width: size, height: size };
  const halfBox = { width: half, height: size };
  const circle = [styles.layer, box, { borderRadius: half, borderWidth: strokeWidth }];
  const cap = [
    styles.layer,
    {
      left: half - strokeWidth / 2,
      width: strokeWidth,
      height: strokeWidth,
      borderRadius: strokeWidth / 2,
      backgroundColor: color,
    },
  ];
  const turned = (degrees: number) => [styles.layer, box, { transform: [{ rotate: `${degrees}deg` }] }];
  const drawn = color !== undefined && sweep > 0;

  return (
    <View testID={testID} style={box}>
      {trackColor !== undefined ? (
        <View testID={part(testID, 'track')} style={[circle, { borderColor: trackColor }]} />
      ) : null}
      {drawn ? (
        <>
          <View style={[styles.clip, halfBox, { left: half }]}>
            <View testID={part(testID, 'arc-right')} style={[turned(right), { left: -half }]}>
              <View style={[styles.clip, halfBox]}>
                <View style={[circle, { borderColor: color }]} />
              </View>
            </View>
          </View>
          {left > 0 ? (
            <View style={[styles.clip, halfBox]}>
              <View testID={part(testID, 'arc-left')} style={turned(left)}>
                <View style={[styles.clip, halfBox, { left: half }]}>
                  <View style={[circle, { left: -half, borderColor: color }]} />
                </View>
              </View>
            </View>
          ) : null}
          <View testID={part(testID, 'arc-start')} style={cap} />
          <View testID={part(testID, 'arc-end')} style={turned(sweep)}>
            <View style={cap} />
          </View>
        </>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0 },
  clip: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
});
