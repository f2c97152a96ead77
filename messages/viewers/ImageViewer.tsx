/*
 * Shows one picture full screen, with zoom by pinch or double tap, panning while zoomed, and a
 * downward swipe that closes. React state decides what is drawn: the header, the current load and
 * its failure. Shared values hold the geometry: the live ones drive the animated style, and their
 * `saved` twins are where the next gesture starts, so both must be kept in step. Gesture callbacks
 * reach React code through `scheduleOnRN`. `savedScale` divides one-finger drags: above 1 they
 * pan, at exactly 1 they swipe.
 */
import { BlurView } from 'expo-blur';
import { useCallback, useEffect, useState } from 'react';
import { Dimensions, Image, Modal, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { logError } from '@/core/log/log';
import ThemedIcon from '@/kit/ThemedIcon';
import { NotificationProvider } from '@/kit/toast/NotificationProvider';

import { isDrawableSize } from '../mediaCache';
import { GallerySaveButton } from './GallerySaveButton';
import {
  clampOffset,
  DOUBLE_TAP_ZOOM,
  doubleTapOffsets,
  fitPicture,
  pinchSettles,
  swipeCloses,
  swipeOpacity,
  translateLimit,
} from './viewerMath';

// Read once: the viewer does not follow a rotation.
const { width: SCREEN_WIDTH, height: SCREEN_HEIGHT } = Dimensions.get('window');
const SCREEN = { width: SCREEN_WIDTH, height: SCREEN_HEIGHT };
/**
 * The longest touch, in milliseconds, that still counts as a tap.
 */
const TAP_MAX_MS = 250;
const LOAD_FAILED_TEXT = 'No se pudo cargar la imagen';

export type ImageViewerProps = {
  visible: boolean;
  imageUri: string;
  /**
   * A request only: the viewer stays open until its owner passes `visible` as false.
   */
  onClose: () => void;
  timestamp?: string;
  sender?: string;
};

export function ImageViewer({ visible, imageUri, onClose, timestamp, sender = 'You' }: ImageViewerProps) {
  const { t } = useAppTranslation();
  const insets = useSafeAreaInsets();
  const [showControls, setShowControls] = useState(true);
  // Each opening and each retry loads the picture afresh; a failure belongs to the load it ended.
  const [openings, setOpenings] = useState(0);
  // The `visible` of the previous render, kept so that an opening can be noticed while rendering.
  const [wasVisible, setWasVisible] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [failedLoad, setFailedLoad] = useState<string | null>(null);
  // Setting state during render makes React render again before anything is shown, so a new
  // opening does not flash with the header still hidden. The condition is false on that second
  // pass, which ends the loop. A viewer mounted as visible counts as an opening too.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setShowControls(true);
      setOpenings((count) => count + 1);
    }
  }
  // The first opening gives "1:0:" and the address, a retry then "1:1:". The string is the Image's
  // key, so a new one mounts a new Image; it also no longer equals `failedLoad`, so an old failure
  // disappears without being cleared.
  const load = `${openings}:${attempt}:${imageUri}`;
  const loadFailed = failedLoad === load;

  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateImageY = useSharedValue(0);
  const savedTranslateX = useSharedValue(0);
  const savedTranslateY = useSharedValue(0);
  // The sides of the picture as drawn before zooming. They start as the whole screen, so the
  // gestures have usable numbers before the size arrives.
  const imageRenderWidth = useSharedValue(SCREEN_WIDTH);
  const imageRenderHeight = useSharedValue(SCREEN_HEIGHT);
  // The offset of the closing swipe, kept apart from `translateImageY`, which is the pan offset of
  // a zoomed picture. The style adds the two.
  const translateY = useSharedValue(0);

  // The live values spring back while the saved ones change at once, so a gesture that begins
  // during the animation already starts from an unzoomed picture.
  const resetZoom = useCallback(() => {
    scale.set(withSpring(1));
    translateX.set(withSpring(0));
    translateImageY.set(withSpring(0));
    savedScale.set(1);
    savedTranslateX.set(0);
    savedTranslateY.set(0);
  }, [scale, translateX, translateImageY, savedScale, savedTranslateX, savedTranslateY]);

  const toggleControls = useCallback(() => setShowControls((shown) => !shown), []);

  // The component stays mounted while hidden and keeps its shared values, so the zoom of the last
  // viewing has to be undone at the next opening.
  useEffect(() => {
    if (visible) resetZoom();
  }, [visible, resetZoom]);

  // `openings` and `attempt` are not read inside; they are dependencies so that reopening or
  // retrying asks for the size again.
  useEffect(() => {
    if (!visible || !imageUri) return;
    // Cleared on cleanup, so a late answer for an earlier picture or attempt cannot replace the
    // sides of the present one.
    let current = true;
    Image.getSize(
      imageUri,
      (width, height) => {
        // A size that is not finite and positive would give NaN sides: the screen's box stays.
        if (!current || !isDrawableSize({ width, height })) return;
        const fitted = fitPicture({ width, height }, SCREEN);
        imageRenderWidth.set(fitted.width);
        imageRenderHeight.set(fitted.height);
      },
      (error) => {
        if (!current) return;
        logError('Error al obtener dimensiones de imagen:', error);
        imageRenderWidth.set(SCREEN_WIDTH);
        imageRenderHeight.set(SCREEN_HEIGHT);
      },
    );
    return () => {
      current = false;
    };
  }, [visible, imageUri, openings, attempt, imageRenderWidth, imageRenderHeight]);

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .maxDuration(TAP_MAX_MS)
    .onEnd((event, success) => {
      if (!success) return;
      // A double tap on a zoomed picture returns it to normal size. `resetZoom` is a React
      // callback and not a worklet, so it has to be scheduled.
      if (savedScale.get() > 1) {
        scheduleOnRN(resetZoom);
        return;
      }
      const rendered = { width: imageRenderWidth.get(), height: imageRenderHeight.get() };
      const target = doubleTapOffsets(event.x, event.y, rendered, SCREEN);
      scale.set(withSpring(DOUBLE_TAP_ZOOM));
      translateX.set(withSpring(target.x));
      translateImageY.set(withSpring(target.y));
      // The saved values take the targets at once, not the point the spring has reached, so a pan
      // that follows starts from where the picture will rest.
      savedScale.set(DOUBLE_TAP_ZOOM);
      savedTranslateX.set(target.x);
      savedTranslateY.set(target.y);
    })
    .withTestId('image-viewer-double-tap');

  const singleTap = Gesture.Tap()
    .maxDuration(TAP_MAX_MS)
    .onEnd((_event, success) => {
      if (success) scheduleOnRN(toggleControls);
    })
    .withTestId('image-viewer-tap');

  const pinch = Gesture.Pinch()
    .onUpdate((event) => {
      // `event.scale` counts from the start of this pinch: from a saved zoom of 2, spreading the
      // fingers by 1.5 gives 3. Limits are applied only when the pinch ends.
      scale.set(savedScale.get() * event.scale);
    })
    .onEnd(() => {
      const settled = pinchSettles(scale.get());
      if (settled.reset) {
        scale.set(withSpring(1));
        // Set here as well because `resetZoom` runs later on the other thread, and a touch in
        // between chooses between pan and swipe by this value.
        savedScale.set(1);
        scheduleOnRN(resetZoom);
        return;
      }
      if (settled.scale !== scale.get()) scale.set(withSpring(settled.scale));
      savedScale.set(settled.scale);
      if (settled.scale <= 1) return;
      const limitX = translateLimit(imageRenderWidth.get(), settled.scale, SCREEN_WIDTH);
      const limitY = translateLimit(imageRenderHeight.get(), settled.scale, SCREEN_HEIGHT);
      // A smaller zoom leaves less room to move, so an offset that was allowed before the pinch
      // can now lie past the limit. It springs to the edge, and the edge is saved so that the next
      // pan does not start from the old offset.
      if (Math.abs(translateX.get()) > limitX) {
        const edge = clampOffset(translateX.get(), limitX);
        translateX.set(withSpring(edge));
        savedTranslateX.set(edge);
      }
      if (Math.abs(translateImageY.get()) > limitY) {
        const edge = clampOffset(translateImageY.get(), limitY);
        translateImageY.set(withSpring(edge));
        savedTranslateY.set(edge);
      }
    })
    .withTestId('image-viewer-pinch');

  const pan = Gesture.Pan()
    .averageTouches(true)
    .enableTrackpadTwoFingerGesture(true)
    .manualActivation(true)
    .onTouchesDown((_event, manager) => {
      // Decided at touch-down: failing here leaves the drag of an unzoomed picture to the swipe,
      // whose test is the counterpart of this one.
      if (savedScale.get() > 1) manager.activate();
      else manager.fail();
    })
    .onUpdate((event) => {
      const limitX = translateLimit(imageRenderWidth.get(), savedScale.get(), SCREEN_WIDTH);
      const limitY = translateLimit(imageRenderHeight.get(), savedScale.get(), SCREEN_HEIGHT);
      // The translation counts from the start of the drag, so it is added to the saved offset: 40
      // saved and 30 dragged ask for 70, which is then held to the limit.
      translateX.set(clampOffset(savedTranslateX.get() + event.translationX, limitX));
      translateImageY.set(clampOffset(savedTranslateY.get() + event.translationY, limitY));
    })
    .onEnd(() => {
      // Saves the clamped offset, not the raw drag, so dragging past an edge leaves no hidden
      // distance to win back next time.
      savedTranslateX.set(translateX.get());
      savedTranslateY.set(translateImageY.get());
    })
    .withTestId('image-viewer-pan');

  const swipe = Gesture.Pan()
    .activeOffsetY(5)
    .failOffsetY(-5)
    .failOffsetX([-10, 10])
    .manualActivation(true)
    .onTouchesDown((_event, manager) => {
      if (savedScale.get() === 1) manager.activate();
      else manager.fail();
    })
    .onUpdate((event) => {
      // Upward movement is ignored, so the picture can only follow the finger down.
      if (event.translationY > 0) translateY.set(event.translationY);
    })
    .onEnd((event) => {
      if (swipeCloses(event.translationY)) scheduleOnRN(onClose);
      // Runs whether or not the swipe closes: a short swipe snaps back, and a later opening does
      // not begin with the picture displaced.
      translateY.set(withSpring(0));
    })
    .withTestId('image-viewer-swipe');

  // Exclusive makes the single tap wait until the double tap has failed; otherwise zooming would
  // also toggle the header. The others run side by side, so a pan can accompany a pinch.
  const gestures = Gesture.Simultaneous(Gesture.Exclusive(doubleTap, singleTap), pinch, pan, swipe);

  // `scale` stands last so that the offsets stay in screen points; placed before them, it would
  // multiply each offset by the zoom.
  const pictureStyle = useAnimatedStyle(() => ({
    opacity: swipeOpacity(translateY.get(), SCREEN_HEIGHT),
    transform: [
      { translateY: translateY.get() },
      { translateX: translateX.get() },
      { translateY: translateImageY.get() },
      { scale: scale.get() },
    ],
  }));

  // A higher attempt changes `load`, which removes the failure text, mounts a new Image and
  // repeats the size request.
  const retry = useCallback(() => setAttempt((count) => count + 1), []);

  // Stands below the hooks because React needs the same hooks in each render, hidden or not.
  if (!visible) return null;

  return (
    <Modal
      visible
      transparent={false}
      animationType="fade"
      hardwareAccelerated
      presentationStyle="overFullScreen"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      {/* Toasts of the viewer show over it, not behind the window. */}
      <NotificationProvider>
        <GestureHandlerRootView style={styles.fill}>
          <StatusBar hidden />
          <View style={styles.black} />
          <GestureDetector gesture={gestures}>
            <Animated.View testID="image-viewer-picture" style={[styles.centre, pictureStyle]}>
              <Image
                key={load}
                testID="image-viewer-image"
                source={{ uri: imageUri }}
                resizeMode="contain"
                style={styles.picture}
                onError={() => setFailedLoad(load)}
              />
            </Animated.View>
          </GestureDetector>
          {loadFailed ? (
            <View style={styles.failure} pointerEvents="box-none">
              <Text style={styles.failureText}>{LOAD_FAILED_TEXT}</Text>
              <Pressable
                accessibilityRole="button"
                onPress={retry}
                hitSlop={8}
                className="mt-3 min-h-12 justify-center rounded-full border border-white px-5"
              >
                <Text style={styles.retryText}>{t('common.retry')}</Text>
              </Pressable>
            </View>
          ) : null}
          {showControls ? (
            <BlurView intensity={80} tint="dark" style={[styles.header, { paddingTop: insets.top + 8 }]}>
              <View className="flex-row items-center px-2 pb-2">
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('common.back')}
                  onPress={onClose}
                  className="h-12 w-12 items-center justify-center"
                >
                  <ThemedIcon name="arrow-back" size={24} color="white" />
                </Pressable>
                <View className="flex-1 px-2">
                  <Text numberOfLines={1} style={styles.sender}>
                    {sender}
                  </Text>
                  {timestamp ? <Text style={styles.timestamp}>{timestamp}</Text> : null}
                </View>
                <GallerySaveButton url={imageUri} kind="image" size={24} />
              </View>
            </BlurView>
          ) : null}
        </GestureHandlerRootView>
      </NotificationProvider>
    </Modal>
  );
}

/**
 * `picture` is as large as the screen and "contain" fits the image inside it, so the element's own
 * size does not tell how much is covered; the pan limits therefore use the sides from
 * `fitPicture`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  black: { ...StyleSheet.absoluteFill, backgroundColor: '#000' },
  picture: { width: SCREEN_WIDTH, height: SCREEN_HEIGHT },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  sender: { fontSize: 16, fontWeight: '600', color: 'white' },
  timestamp: { fontSize: 12, color: '#ccc' },
  failureText: { fontSize: 15, color: 'white', textAlign: 'center' },
  retryText: { fontSize: 15, fontWeight: '600', color: 'white' },
  failure: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
});
