/*
 * Shows a video message as a still picture with a play mark and, once the length is known, a band
 * with the time. The address feeds two independent sources: a lookup for the still and its size,
 * and a hook for the length. The still alone decides between the loading box, the failed box and
 * the frame, while the length only adds to a frame already drawn. Taps on the frame go to onPress;
 * the video itself is not played here.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import ThemedIcon from '@/kit/ThemedIcon';

import { MEDIA_ACCENT } from './ChatImage';
import { useMediaLookup } from './mediaCache';
import { videoStills } from './mediaLookups';
import { formatDuration } from './mediaTime';
import { useVideoDuration } from './useVideoDuration';

export type MessageTypeVideoProps = {
  videoUrl?: string | null;
  onPress?: () => void;
  disabled?: boolean;
};

const BOX_CLASSES = 'items-center justify-center rounded-xl bg-light-surface dark:bg-dark-surface';
const PORTRAIT_HEIGHT = 300;

/**
 * All hooks run before the first early return, because React needs the same hooks in the same
 * order on every render.
 */
function MessageTypeVideo({ videoUrl, onPress, disabled = false }: MessageTypeVideoProps) {
  const url = videoUrl ?? '';
  // The still and its size come from one lookup per address, kept for the next mount.
  const lookup = useMediaLookup(videoStills, url);
  const still = lookup.settled ? lookup.value : null;
  // Settled without a value means the still could not be made; not settled means it is still
  // awaited. An empty address never settles, so it shows the loading box.
  const failed = lookup.settled && !still;
  // Zero stands for an unknown length: the band is left out and the spoken label carries no time.
  const duration = useVideoDuration(url);

  // The loading and failed boxes take no taps: those reach the bubble, which opens the viewer.
  if (failed) {
    return (
      <View testID="message-video-failed" style={styles.failedBox} className={BOX_CLASSES}>
        <ThemedIcon name="videocam-off-outline" size={48} color="grey-500" />
      </View>
    );
  }
  if (!still) {
    return (
      <View testID="message-video-loading" style={styles.loadingBox} className={BOX_CLASSES}>
        <ActivityIndicator color={MEDIA_ACCENT} />
      </View>
    );
  }

  // A portrait still such as 240 × 320 gets the fixed height of 300 and is cropped by the cover
  // mode. A 320 × 240 still gets the ratio 4:3, so a frame 240 wide is 180 high. The division
  // relies on the lookup handing over only finite sizes above zero.
  const frameLayout =
    still.height > still.width ? { height: PORTRAIT_HEIGHT } : { aspectRatio: still.width / still.height };

  return (
    <Pressable
      testID="message-video"
      accessibilityRole="button"
      accessibilityLabel={duration > 0 ? `Reproducir video, ${formatDuration(duration)}` : 'Reproducir video'}
      onPress={onPress}
      disabled={disabled}
    >
      <Image
        testID="message-video-frame"
        source={{ uri: still.uri }}
        resizeMode="cover"
        style={[styles.frame, frameLayout]}
      />
      <View style={styles.playMark} pointerEvents="none">
        <ThemedIcon name="play-circle" size={48} color="white" />
      </View>
      {duration > 0 ? (
        <LinearGradient
          testID="message-video-band"
          colors={['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.9)']}
          style={styles.band}
          pointerEvents="none"
        >
          <ThemedIcon name="videocam-outline" size={15} color="white" />
          <Text style={styles.duration}>{formatDuration(duration)}</Text>
        </LinearGradient>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // As wide as the bubble allows, up to 300: a narrow screen's bubble is less than 300 wide.
  failedBox: { width: '100%', maxWidth: 300, aspectRatio: 1 },
  loadingBox: { width: 250, height: 200 },
  frame: { width: '100%', borderRadius: 5 },
  playMark: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', opacity: 0.9 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingTop: 16,
    paddingBottom: 6,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
  },
  duration: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
});

/**
 * onPress is left out of the comparison, so a parent may pass a new function on each render
 * without redrawing the bubble. The handler in use is the one from the last render in which
 * videoUrl or disabled changed; it must not depend on other values that change.
 */
const Memoised = memo(
  MessageTypeVideo,
  (previous, next) => previous.videoUrl === next.videoUrl && previous.disabled === next.disabled,
);
Memoised.displayName = 'MessageTypeVideo';

export default Memoised;
/**
 * Exported under the inner function's name, so named and default imports both get the memoised
 * component.
 */
export { Memoised as MessageTypeVideo };
