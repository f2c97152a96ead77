import Slider from '@react-native-community/slider';
import { BlurView } from 'expo-blur';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import ThemedIcon from '@/kit/ThemedIcon';
import { formatTime } from '@/messages/mediaTime';

const READY_DELAY_MS = 300;
const POLL_MS = 100;
/** The poll stops a playing video this close to its end, so it rests on its last frame. */
const END_STOP_S = 0.1;
/** A play pressed this close to the end starts over. */
const RESTART_MARGIN_S = 0.5;
const ACCENT = '#18DE65';
const PLAY_TEXT = 'Reproducir';
const PAUSE_TEXT = 'Pausar';

export interface VideoPreviewProps {
  /** The local file of the picked or recorded video. */
  uri: string;
  /** The picker item's id: each item gets a player of its own. */
  mediaId: string;
}

/** The player's address: the item id keeps two items of one file from sharing a player. */
export function previewSource(uri: string, mediaId: string): string | null {
  if (!uri) return null;
  // A browser's "blob:" address names one pick already and resolves only exactly as given.
  if (uri.startsWith('blob:')) return uri;
  return `${uri}${uri.includes('?') ? '&' : '?'}_t=0_${mediaId}`;
}

function VideoPreviewPage({ uri, mediaId }: VideoPreviewProps) {
  const { width, height } = useWindowDimensions();
  const source = previewSource(uri, mediaId);
  const player = useVideoPlayer(source, (made) => {
    made.loop = false;
    made.muted = false;
  });
  // Seeks go through a ref: the player is the platform's object, not React state.
  const playerRef = useRef<VideoPlayer>(player);
  useEffect(() => {
    playerRef.current = player;
  }, [player]);

  const [playing, setPlaying] = useState(false);
  const [ready, setReady] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [seeking, setSeeking] = useState(false);

  // A new player starts from a clean slate.
  const [shownPlayer, setShownPlayer] = useState(player);
  if (shownPlayer !== player) {
    setShownPlayer(player);
    setReady(false);
    setPlaying(false);
    setPosition(0);
    setDuration(0);
    setSeeking(false);
  }

  useEffect(() => {
    const timer = setTimeout(() => setReady(true), READY_DELAY_MS);
    return () => {
      clearTimeout(timer);
      try {
        player.pause();
      } catch {
        // A released player has nothing left to pause.
      }
    };
  }, [player]);

  useEffect(() => {
    if (!ready || seeking) return;
    const first = setTimeout(() => {
      setPlaying(player.playing);
      setDuration(player.duration > 0 ? player.duration : 0);
    }, 0);
    const timer = setInterval(() => {
      const at = player.currentTime || 0;
      const length = player.duration;
      setPlaying(player.playing);
      if (length > 0) {
        setDuration(length);
        // Once stopped there the player still reads just short of the end: the clock keeps the length.
        if (at >= length - END_STOP_S) {
          setPosition(length);
          if (player.playing) {
            player.pause();
            setPlaying(false);
          }
          return;
        }
      }
      setPosition(at);
    }, POLL_MS);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [ready, seeking, player]);

  const hasPlayer = source !== null;
  const togglePlayPause = useCallback(() => {
    if (!hasPlayer) return;
    if (player.playing) {
      player.pause();
      setPlaying(false);
      return;
    }
    if (position >= duration - RESTART_MARGIN_S) {
      playerRef.current.currentTime = 0;
      setPosition(0);
    }
    player.play();
    setPlaying(true);
  }, [hasPlayer, player, position, duration]);

  const handleSliderChange = useCallback((value: number) => {
    setSeeking(true);
    setPosition(value);
  }, []);
  const handleSliderComplete = useCallback((value: number) => {
    playerRef.current.currentTime = value;
    setPosition(value);
    setSeeking(false);
  }, []);

  return (
    <View testID="video-preview" style={[styles.page, { width }]}>
      <VideoView
        key={`video-preview-${mediaId}`}
        testID="video-preview-video"
        player={player}
        nativeControls={false}
        contentFit="contain"
        style={[styles.video, { width: width - 40, height: height - 380 }]}
      />
      {!ready ? (
        <View testID="video-preview-loading" style={styles.centre} pointerEvents="none">
          <ActivityIndicator size="large" color="#FFFFFF" />
        </View>
      ) : null}
      <BlurView intensity={80} tint="dark" style={styles.bar}>
        <Text testID="video-preview-elapsed" style={styles.time}>
          {formatTime(position)}
        </Text>
        <Pressable
          testID="video-preview-toggle"
          accessibilityRole="button"
          accessibilityLabel={playing ? PAUSE_TEXT : PLAY_TEXT}
          onPress={togglePlayPause}
          hitSlop={6}
          style={styles.barButton}
        >
          <ThemedIcon name={playing ? 'pause' : 'play'} size={20} color="white" />
        </Pressable>
        <Slider
          style={styles.slider}
          minimumValue={0}
          maximumValue={duration > 0 ? duration : 1}
          value={position}
          onValueChange={handleSliderChange}
          onSlidingComplete={handleSliderComplete}
          minimumTrackTintColor={ACCENT}
          maximumTrackTintColor="rgba(255,255,255,0.3)"
          thumbTintColor={ACCENT}
        />
        <Text testID="video-preview-duration" style={styles.time}>
          {formatTime(duration)}
        </Text>
      </BlurView>
      {ready && !playing ? (
        <View style={styles.centre} pointerEvents="box-none">
          <Pressable
            testID="video-preview-play"
            accessibilityRole="button"
            accessibilityLabel={PLAY_TEXT}
            onPress={togglePlayPause}
            style={styles.bigPlay}
          >
            <ThemedIcon name="play" size={44} color="white" />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** The page of a video in the media picker: plays the local file with its own controls. */
export const VideoPreview = memo(
  VideoPreviewPage,
  (before, after) => before.uri === after.uri && before.mediaId === after.mediaId,
);

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  video: { borderRadius: 12, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 4,
    overflow: 'hidden',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  barButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    marginHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  slider: { flex: 1, height: 40 },
  time: { minWidth: 40, textAlign: 'center', fontSize: 13, fontWeight: '500', color: 'white' },
  bigPlay: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});
