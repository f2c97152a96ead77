/*
 * Draws loading placeholders: boxes in a base colour with a lighter band sweeping across them from
 * left to right. ThemedSkeleton picks the colours, owns the one animated offset and hands both to
 * its bones. A list lays out its own rows of bones, while other variants take their size from
 * skeletonBox. SkeletonBone just reads the offset, so whoever renders it must also move it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { skeletonBox, type SkeletonVariant, type SkeletonWidth } from './skeletonShape';
import { useThemeColor } from './useThemeColor';

/**
 * Serves as both the band's width and the reach of the sweep, and the two must agree: at
 * -BAND_WIDTH the band ends at the bone's left edge, and at +BAND_WIDTH it starts a full window
 * width further right, past a bone no wider than the window.
 */
const BAND_WIDTH = Dimensions.get('window').width;
const SWEEP_MS = 1200;
const BASE_COLORS = { light: '#E0E0E0', dark: '#2F3349' };
const HIGHLIGHT_COLORS = { light: '#F5F5F5', dark: '#464F7A' };
/**
 * One stop for each of the gradient's four colours: base to highlight over the first 35%, flat
 * highlight up to 65%, then back to base, so the band's edges blend into the bone.
 */
const BAND_LOCATIONS = [0, 0.35, 0.65, 1] as const;

export interface SkeletonBoneProps {
  width?: SkeletonWidth;
  height?: number;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  baseColor?: string;
  highlightColor?: string;
  translateX: SharedValue<number>;
  testID?: string;
}

export function SkeletonBone({
  width = '100%',
  height = 16,
  borderRadius = 8,
  style,
  baseColor = BASE_COLORS.light,
  highlightColor = HIGHLIGHT_COLORS.light,
  translateX,
  testID,
}: SkeletonBoneProps) {
  // Reading the shared value inside the animated style moves the band without a React render per
  // frame.
  const bandStyle = useAnimatedStyle(() => ({ transform: [{ translateX: translateX.get() }] }));
  return (
    <View
      testID={testID}
      style={[styles.bone, { width, height, borderRadius, backgroundColor: baseColor }, style]}
    >
      <Animated.View style={[styles.band, bandStyle]}>
        <LinearGradient
          style={StyleSheet.absoluteFill}
          colors={[baseColor, highlightColor, highlightColor, baseColor]}
          locations={BAND_LOCATIONS}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
        />
      </Animated.View>
    </View>
  );
}

export interface ThemedSkeletonProps {
  /**
   * The string part accepts names outside the known variants while editors still suggest the known
   * ones.
   */
  variant?: SkeletonVariant | (string & {});
  width?: SkeletonWidth;
  height?: number;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  animated?: boolean;
  rows?: number;
  showAvatar?: boolean;
  gap?: number;
  testID?: string;
}

export default function ThemedSkeleton({
  variant = 'line',
  width,
  height,
  borderRadius,
  style,
  animated = true,
  rows = 3,
  showAvatar = true,
  gap = 12,
  testID = 'skeleton',
}: ThemedSkeletonProps) {
  const baseColor = useThemeColor(BASE_COLORS, 'grey-300');
  const highlightColor = useThemeColor(HIGHLIGHT_COLORS, 'grey-100');
  // One offset for every bone of this skeleton, so they sweep in step.
  const translateX = useSharedValue(-BAND_WIDTH);

  // Stopping and rewinding first means that turning animated off parks the band out of sight, and
  // turning it on starts a full sweep from the left. The -1 repeats without end and the false
  // makes each round jump back to the start instead of reversing. In a window 400 wide the band
  // covers 800 in 1200 ms.
  useEffect(() => {
    cancelAnimation(translateX);
    translateX.set(-BAND_WIDTH);
    if (animated) {
      translateX.set(
        withRepeat(withTiming(BAND_WIDTH, { duration: SWEEP_MS, easing: Easing.linear }), -1, false),
      );
    }
    // The repeat never ends by itself, so it is cancelled on unmount and before the effect runs
    // again.
    return () => cancelAnimation(translateX);
  }, [animated, translateX]);

  const bone = { baseColor, highlightColor, translateX };

  // A list has fixed bone sizes, so width, height and borderRadius have no effect here. The style
  // comes after the gap and can override it, and a negative row count is treated as zero.
  if (variant === 'list') {
    return (
      <View testID={testID} style={[{ gap }, style]}>
        {Array.from({ length: Math.max(0, rows) }, (_, index) => (
          <View key={index} style={styles.row} testID={`${testID}-row-${index}`}>
            {showAvatar ? (
              <SkeletonBone {...bone} width={42} height={42} borderRadius={21} testID={`${testID}-avatar`} />
            ) : null}
            <View style={styles.rowText}>
              <SkeletonBone {...bone} width="70%" height={14} borderRadius={7} />
              <View style={styles.rowSpace} />
              <SkeletonBone {...bone} width="50%" height={12} borderRadius={6} />
            </View>
          </View>
        ))}
      </View>
    );
  }

  const box = skeletonBox(variant, { width, height, borderRadius });
  // An unknown variant has no box. The return stands after the hooks, which must run on every
  // render.
  if (!box) return null;
  return <SkeletonBone {...bone} {...box} style={style} testID={testID} />;
}

/**
 * The bone has to clip its content, because the band is as wide as the window and travels beyond
 * both edges.
 */
const styles = StyleSheet.create({
  bone: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: BAND_WIDTH },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowText: { flex: 1 },
  rowSpace: { height: 8 },
});
