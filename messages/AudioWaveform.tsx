import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { useThemeColor } from '@/kit/useThemeColor';

import { activeBarIndex, AUDIO_BAR_COUNT, groupedBars, randomBars } from './audioWaveform';

export const BAR_FADE_MS = 200;
const INACTIVE_OPACITY = 0.4;
const NO_OVERRIDES = {};

export interface AnimatedBarProps {
  barWidth: number;
  barHeight: number;
  isActive: boolean;
  primaryColor: string;
  greyColor: string;
}

/** One bar; its colour and opacity move together when it turns active or inactive. */
export const AnimatedBar = memo(function AnimatedBar({
  barWidth,
  barHeight,
  isActive,
  primaryColor,
  greyColor,
}: AnimatedBarProps) {
  // Driven from the event loop: colour interpolation is not a native-driver property.
  const [activity] = useState(() => new Animated.Value(isActive ? 1 : 0));
  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    const animation = Animated.timing(activity, {
      toValue: isActive ? 1 : 0,
      duration: BAR_FADE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [activity, isActive]);

  const backgroundColor = useMemo(
    () => activity.interpolate({ inputRange: [0, 1], outputRange: [greyColor, primaryColor] }),
    [activity, greyColor, primaryColor],
  );
  const opacity = useMemo(
    () => activity.interpolate({ inputRange: [0, 1], outputRange: [INACTIVE_OPACITY, 1] }),
    [activity],
  );
  return (
    <Animated.View
      testID="waveform-bar"
      accessibilityState={{ selected: isActive }}
      style={{ width: barWidth, height: barHeight, borderRadius: barWidth / 2, backgroundColor, opacity }}
    />
  );
});
AnimatedBar.displayName = 'AnimatedBar';

export interface AudioWaveformProps {
  /** Bar heights as fractions of `height`; without them the waveform draws bars of its own. */
  waveformData?: readonly number[];
  /** 0 to 100. */
  progress?: number;
  height?: number;
  barWidth?: number;
  barGap?: number;
  barCount?: number;
  /** Accepted for callers that know it; the bars do not depend on it. */
  duration?: number;
}

/** A bar waveform that fills with the primary colour as playback advances; it takes no touches. */
export function AudioWaveform({
  waveformData,
  progress = 0,
  height = 32,
  barWidth = 3,
  barGap = 2,
  barCount = AUDIO_BAR_COUNT,
}: AudioWaveformProps) {
  // Both keys are in every palette; the fallback only satisfies the colour interpolation's type.
  const primaryColor = useThemeColor(NO_OVERRIDES, 'primary') ?? 'transparent';
  const greyColor = useThemeColor(NO_OVERRIDES, 'grey-400') ?? 'transparent';
  const hasData = Boolean(waveformData && waveformData.length > 0);
  // Drawn once per instance and bar count: a redraw must not reshuffle the recorder's bars.
  const ownBars = useMemo(() => randomBars(barCount), [barCount]);
  const dataBars = useMemo(
    () => (hasData ? groupedBars(waveformData as readonly number[], barCount) : null),
    [hasData, waveformData, barCount],
  );
  const bars = dataBars ?? ownBars;
  const active = activeBarIndex(progress, bars.length);

  return (
    <View
      testID="audio-waveform"
      pointerEvents="none"
      style={{
        height,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: barGap,
      }}
    >
      {bars.map((value, index) => (
        <AnimatedBar
          key={index}
          barWidth={barWidth}
          barHeight={value * height}
          isActive={index <= active}
          primaryColor={primaryColor}
          greyColor={greyColor}
        />
      ))}
    </View>
  );
}
