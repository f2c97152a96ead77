/*
 * Shows one video in a full-screen modal with its own controls in place of the native ones. A
 * timer copies the player's position, length and playing state into React state every 100 ms, and
 * the texts, slider and buttons are drawn from that copy; the controls write straight to the
 * player, and a later poll reads the result back. A reload counter ties the rest together: raising
 * it changes the address, which brings a new player, a new video view and, while visible, a new
 * opening with reset state and fresh start timers. The component may stay mounted while hidden,
 * and it then pauses, rewinds and prepares the next address.
 */
import Slider from '@react-native-community/slider';
import { BlurView } from 'expo-blur';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Modal,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { logWarn } from '@/core/log/log';
import ThemedIcon from '@/kit/ThemedIcon';
import { NotificationProvider } from '@/kit/toast/NotificationProvider';
import { useThemeColor } from '@/kit/useThemeColor';

import { knownLength } from '../mediaCache';
import { formatRemaining, formatTime } from '../mediaTime';
import { GallerySaveButton } from './GallerySaveButton';
import { swipeCloses, swipeOpacity } from './viewerMath';

// Read once: the viewer does not follow a rotation.
const { width: SCREEN_WIDTH, height: SCREEN_HEIGHT } = Dimensions.get('window');
const START_DELAY_MS = 200;
/**
 * Counted from the opening, not from the first attempt, so it comes 300 ms after that one.
 */
const SECOND_START_MS = 500;
/**
 * Also how late the displayed state and the stop near the end may run; it must stay well below the
 * end margin, or a clip could finish before a poll pauses it.
 */
const POLL_MS = 100;
const RELOAD_AFTER_HIDE_MS = 100;
/** Playback stops this long before the end; a play from there starts over. */
const END_MARGIN_S = 0.5;
/**
 * Points of vertical travel that decide a swipe: this far down starts it, this far up rules it
 * out.
 */
const SWIPE_ACTIVATION = 10;
const PLAY_FAILED_TEXT = 'No se pudo reproducir el video';
/**
 * One shared object, so the colour hook gets the same reference on every render.
 */
const NO_OVERRIDES = {};

/**
 * The caller owns visibility: onClose only asks for closing, and the modal stays until visible
 * turns false. The timestamp is shown as given, and its line is left out when empty.
 */
export type VideoViewerProps = {
  visible: boolean;
  videoUri: string;
  onClose: () => void;
  timestamp?: string;
  sender?: string;
};

/** The player's address: a reload counter makes each opening of a kept viewer fetch afresh. */
export function playerAddress(videoUri: string, reloads: number): string | null {
  // Without an address there is no player source, so no opening begins and no polling runs.
  if (!videoUri) return null;
  // Keeps an existing query intact: "v.mp4?s=1" with 0 reloads becomes "v.mp4?s=1&_t=0", and
  // "v.mp4" with 3 becomes "v.mp4?_t=3".
  return `${videoUri}${videoUri.includes('?') ? '&' : '?'}_t=${reloads}`;
}

export function VideoViewer({ visible, videoUri, onClose, timestamp, sender = 'You' }: VideoViewerProps) {
  const { t } = useAppTranslation();
  const insets = useSafeAreaInsets();
  const background = useThemeColor(NO_OVERRIDES, 'background');

  // Only ever counts up, after a hide or on a retry, so no address comes back during the life of
  // this component.
  const [reloads, setReloads] = useState(0);
  const [position, setPosition] = useState(0);
  // In seconds, like the position; 0 stands for a length not known yet.
  const [duration, setDuration] = useState(0);
  const [playing, setPlaying] = useState(false);
  // True from the first slider movement until release; meanwhile the polls leave the position
  // alone.
  const [seeking, setSeeking] = useState(false);
  // Set by the start timer. Until then a black cover with a spinner hides the video, and polling
  // waits.
  const [ready, setReady] = useState(false);
  // Set by a poll that sees a player error, and cleared only when the opening changes, as a retry
  // makes it do.
  const [broken, setBroken] = useState(false);

  const address = playerAddress(videoUri, reloads);
  // The setup runs for each player made, so one created by a reload is unmuted and non-looping
  // too.
  const player = useVideoPlayer(address, (made) => {
    made.loop = false;
    made.muted = false;
  });
  // Judged by the address, because the hook returns a player object even for a null source.
  const hasPlayer = address !== null;
  // Lets timers and callbacks reach the current player without being rebuilt whenever it changes.
  const playerRef = useRef<VideoPlayer>(player);
  // Must stay above the other effects: effects run in order of declaration, so those below already
  // find the new player in the ref.
  useEffect(() => {
    playerRef.current = player;
  }, [player]);

  // Each opening (and each hiding) starts from a clean slate.
  const opening = visible && hasPlayer ? reloads : null;
  // State is reset during render, so the old position or error is never painted for a new opening.
  // The comparison ends the loop: on first show, opening 0 differs from null, is stored, and the
  // repeated render finds them equal. Hiding gives null and resets again.
  const [lastOpening, setLastOpening] = useState<number | null>(null);
  if (opening !== lastOpening) {
    setLastOpening(opening);
    setReady(false);
    setPosition(0);
    setDuration(0);
    setPlaying(false);
    setBroken(false);
  }

  // Depends on the opening alone, so a retry or a new showing restarts both timers, while ordinary
  // renders leave them running.
  useEffect(() => {
    if (opening === null) return;
    const start = setTimeout(() => {
      try {
        playerRef.current.currentTime = 0;
        // Set before play, so that a play that throws still removes the spinner and leaves the
        // user a play button.
        setReady(true);
        playerRef.current.play();
      } catch (error) {
        logWarn('Error al iniciar reproducción:', error);
      }
    }, START_DELAY_MS);
    const again = setTimeout(() => {
      try {
        // Asks the player itself, so a first attempt that worked is not repeated.
        if (!playerRef.current.playing) playerRef.current.play();
      } catch (error) {
        logWarn('Error en segundo intento de reproducción:', error);
      }
    }, SECOND_START_MS);
    // Hiding, retrying or unmounting early cancels whichever attempts are still due, so none acts
    // on a later opening.
    return () => {
      clearTimeout(start);
      clearTimeout(again);
    };
  }, [opening]);

  useEffect(() => {
    if (!visible || !hasPlayer || !ready) return;
    const read = (first: boolean) => {
      // Checked ahead of the seeking test, so an error is noticed during a drag as well.
      if (player.status === 'error') setBroken(true);
      const length = knownLength(player.duration);
      // The immediate reading fills in length and playing state but not the position, which would
      // otherwise jump if this run was started by a drag.
      if (first) {
        setPlaying(player.playing);
        setDuration(length);
        return;
      }
      if (seeking) return;
      const at = knownLength(player.currentTime);
      setPosition(at);
      setPlaying(player.playing);
      // A length that is unknown for a moment does not wipe out one already read.
      if (length > 0) {
        setDuration(length);
        // For a 10 s clip this pauses from 9.5 s on. The playing check keeps later polls from
        // pausing again; the buttons change at the next poll, since the state was stored before
        // the pause.
        if (at >= length - END_MARGIN_S && player.playing) player.pause();
      }
    };
    // Reads at once rather than after a full interval, yet outside the effect body, so the effect
    // itself sets no state.
    const first = setTimeout(() => read(true), 0);
    const timer = setInterval(() => read(false), POLL_MS);
    // Also runs when seeking flips, because each reader keeps the seeking value it was created
    // with.
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [visible, hasPlayer, ready, seeking, player]);

  // Also depends on the player and the counter, so a player created by the reload after hiding is
  // paused and rewound in turn.
  useEffect(() => {
    if (visible || !hasPlayer) return;
    try {
      playerRef.current.pause();
      playerRef.current.currentTime = 0;
    } catch {
      // A player that cannot pause has nothing to show either.
    }
  }, [visible, hasPlayer, player, reloads]);

  // The delay lets a quick hide and show keep the loaded player: showing within 100 ms clears the
  // timer. A viewer mounted hidden counts up once too, so its first showing uses _t=1 if it comes
  // later than that.
  useEffect(() => {
    if (visible) return;
    const timer = setTimeout(() => setReloads((count) => count + 1), RELOAD_AFTER_HIDE_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  const togglePlayPause = useCallback(() => {
    // The decision rests on the live player, since the polled state may lag behind by up to 100
    // ms.
    const current = playerRef.current;
    if (current.playing) {
      current.pause();
      return;
    }
    // Matches the stop in the polls: a 10 s clip paused at 9.5 s meets 9.5 >= 9.5 and starts over,
    // where a plain play would be paused again at once.
    if (position >= duration - END_MARGIN_S) {
      current.currentTime = 0;
      // Moves the slider back immediately instead of at the next poll.
      setPosition(0);
    }
    current.play();
  }, [position, duration]);

  // Moves only the displayed position; the clip keeps its own time until release.
  const slide = useCallback((value: number) => {
    setSeeking(true);
    setPosition(value);
  }, []);
  const seek = useCallback((value: number) => {
    // The player moves before seeking ends, so the first poll that may write the position again
    // reads the new time.
    playerRef.current.currentTime = value;
    setSeeking(false);
  }, []);

  // A new address means a new player and a new view.
  const retry = useCallback(() => setReloads((count) => count + 1), []);

  const translateY = useSharedValue(0);
  // The travel limits let taps through to the play and retry buttons inside the swipe area.
  const swipe = Gesture.Pan()
    .activeOffsetY(SWIPE_ACTIVATION)
    .failOffsetY(-SWIPE_ACTIVATION)
    .onUpdate((event) => {
      // Upward movement is ignored, so the content never follows the finger above its resting
      // place.
      if (event.translationY > 0) translateY.set(event.translationY);
    })
    .onEnd((event) => {
      // Gesture callbacks run on the UI thread, while onClose belongs to the React Native thread
      // and has to be scheduled there.
      if (swipeCloses(event.translationY)) scheduleOnRN(onClose);
      // Springs back after a closing swipe too, so the content is not left displaced if the viewer
      // stays open or is shown again.
      translateY.set(withSpring(0));
    })
    .withTestId('video-viewer-swipe');
  const contentStyle = useAnimatedStyle(() => ({
    opacity: swipeOpacity(translateY.get(), SCREEN_HEIGHT),
    transform: [{ translateY: translateY.get() }],
  }));

  // Has to stay below every hook: the hidden viewer still runs its pause and reload effects, and
  // React needs the same hooks on each render.
  if (!visible) return null;

  // Sibling order decides what gets the touches: the swipe area covers the video, and the two bars
  // come after it so their buttons and slider stay reachable. The gesture root sits inside the
  // modal because a modal has its own native view tree. The save button gets the plain address
  // without the reload parameter, and the slider's maximum falls back to 1 while the length is
  // unknown, so its range is never empty.
  return (
    <Modal visible transparent={false} animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      {/* Toasts of the viewer show over it, not behind the window. */}
      <NotificationProvider>
        <GestureHandlerRootView style={styles.fill}>
          <StatusBar hidden />
          <View style={styles.black} />
          <Animated.View style={[styles.fill, contentStyle]}>
            <View style={[styles.fill, { backgroundColor: background }]}>
              <VideoView
                key={reloads}
                testID="video-viewer-video"
                player={player}
                style={styles.video}
                contentFit="contain"
                nativeControls={false}
                allowsPictureInPicture
              />
              {!ready ? (
                <View testID="video-viewer-starting" style={styles.starting}>
                  <ActivityIndicator size="large" color="#FFFFFF" />
                </View>
              ) : null}
            </View>
            <GestureDetector gesture={swipe}>
              <View style={styles.gestureArea}>
                {broken ? (
                  <View style={styles.centre}>
                    <Text style={styles.failureText}>{PLAY_FAILED_TEXT}</Text>
                    <Pressable
                      accessibilityRole="button"
                      onPress={retry}
                      className="mt-3 min-h-12 justify-center rounded-full border border-white px-5"
                    >
                      <Text style={styles.retryText}>{t('common.retry')}</Text>
                    </Pressable>
                  </View>
                ) : ready && !playing ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Reproducir"
                    onPress={togglePlayPause}
                    style={styles.centrePlay}
                  >
                    <ThemedIcon name="play" size={50} color="white" />
                  </Pressable>
                ) : null}
              </View>
            </GestureDetector>
            <BlurView
              intensity={90}
              tint="dark"
              style={[styles.header, { paddingTop: insets.top + 8 }]}
              pointerEvents="box-none"
            >
              <View className="flex-row items-center px-2" pointerEvents="box-none">
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('common.back')}
                  onPress={onClose}
                  className="h-12 w-12 items-center justify-center"
                >
                  <ThemedIcon name="arrow-back" size={28} color="white" />
                </Pressable>
                <View className="flex-1 px-2" pointerEvents="none">
                  <Text numberOfLines={1} style={styles.sender}>
                    {sender}
                  </Text>
                  {timestamp ? <Text style={styles.timestamp}>{timestamp}</Text> : null}
                </View>
                <GallerySaveButton url={videoUri} kind="video" size={28} />
              </View>
              <View className="flex-row items-center px-3 pb-2" pointerEvents="box-none">
                <Text testID="video-viewer-elapsed" style={styles.time}>
                  {formatTime(position)}
                </Text>
                <Slider
                  style={styles.slider}
                  minimumValue={0}
                  maximumValue={duration > 0 ? duration : 1}
                  value={position}
                  onValueChange={slide}
                  onSlidingComplete={seek}
                  minimumTrackTintColor="#FFFFFF"
                  maximumTrackTintColor="rgba(255,255,255,0.3)"
                  thumbTintColor="#FFFFFF"
                />
                <Text testID="video-viewer-remaining" style={styles.time}>
                  {formatRemaining(position, duration)}
                </Text>
              </View>
            </BlurView>
            <BlurView
              intensity={90}
              tint="dark"
              style={[styles.footer, { paddingBottom: insets.bottom + 8 }]}
              pointerEvents="box-none"
            >
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={playing ? 'Pausar' : 'Reproducir'}
                onPress={togglePlayPause}
                className="h-12 w-12 items-center justify-center"
              >
                <ThemedIcon name={playing ? 'pause' : 'play'} size={32} color="white" />
              </Pressable>
            </BlurView>
          </Animated.View>
        </GestureHandlerRootView>
      </NotificationProvider>
    </Modal>
  );
}

/**
 * The black layer lies behind the moving content, so a swipe that fades it reveals black. The
 * minimum width of the times keeps the slider from shifting as digits change.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  black: { ...StyleSheet.absoluteFill, backgroundColor: '#000' },
  video: { width: SCREEN_WIDTH, height: SCREEN_HEIGHT },
  starting: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gestureArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', padding: 24 },
  centrePlay: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
  },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  footer: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingTop: 8,
    overflow: 'hidden',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  sender: { fontSize: 17, fontWeight: '600', color: 'white' },
  timestamp: { fontSize: 13, color: 'rgba(255,255,255,0.7)' },
  time: { minWidth: 45, textAlign: 'center', fontSize: 13, fontWeight: '500', color: 'white' },
  slider: { flex: 1, height: 40 },
  failureText: { fontSize: 15, color: 'white', textAlign: 'center' },
  retryText: { fontSize: 15, fontWeight: '600', color: 'white' },
});
