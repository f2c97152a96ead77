/*
 * Takes a photo, records a video or opens the gallery, and passes the result through `deliver`,
 * which resolves the address, calls `onMediaCaptured` and then `onClose`. These flows all wait on
 * the device, so each notes `sessionRef` at its start and compares it again after waiting; a close
 * or hide changes the number, and a late result is dropped. `busyRef` keeps photo and video
 * captures from overlapping, and `recordingRef` mirrors the `recording` state for handlers that
 * can't wait for a render. The camera view mounts only once camera permission is granted, while
 * the microphone is asked for when a recording starts.
 */
import { requestRecordingPermissionsAsync } from 'expo-audio';
import { CameraView, useCameraPermissions, type CameraType } from 'expo-camera';
import { launchImageLibraryAsync, UIImagePickerControllerQualityType } from 'expo-image-picker';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { logError } from '@/core/log/log';
import { showAlert } from '@/kit/dialog';
import ThemedButton from '@/kit/ThemedButton';
import ThemedIcon, { type IoniconName } from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';
import { ToastHost } from '@/kit/toast/NotificationProvider';

import { CAMERA_RECORDS_VIDEO, captureUri } from './cameraPlatform';

/** The one item the camera hands to the composer, which gives it to the media picker. */
export interface CapturedMedia {
  /**
   * The address as returned by `captureUri`, not necessarily the one the camera or gallery
   * reported.
   */
  uri: string;
  type: 'image' | 'video';
  /** A gallery video's own length; absent for photos and recorded videos. */
  duration?: number;
  /** A gallery pick's own name, for an address that names no file (a browser's "blob:"). */
  filename?: string;
}

/**
 * Also the key into `QUALITY`, so a new level needs a row there and a place in its `next` cycle.
 */
export type PhotoQuality = 'low' | 'medium' | 'high';
type FlashSetting = 'off' | 'on' | 'auto';
type CameraMode = 'picture' | 'video';

/**
 * In seconds, as `recordAsync` expects. At the limit the recording ends by itself, without a press
 * on the stop button.
 */
export const MAX_VIDEO_SECONDS = 60;
/**
 * Fill of the chosen zoom step and of the chosen mode button.
 */
const CHOSEN = 'rgba(24, 222, 101, 0.9)';
/**
 * The ring around the stop sign repeats this red at half opacity as rgba(255, 59, 48, 0.5), so
 * change both together.
 */
const RECORDING_RED = '#FF3B30';

/** Labels name steps on the camera's zoom scale, not magnifications. */
export const ZOOM_STEPS = [
  { label: '1x', value: 0 },
  { label: '2x', value: 0.2 },
  { label: '3x', value: 0.4 },
] as const;

/**
 * `value` goes to `takePictureAsync` as its compression quality, from 0 to 1, and has no effect on
 * videos. `next` makes the side button a cycle: from the initial HD a press gives SD, then MD,
 * then HD again.
 */
const QUALITY: Record<PhotoQuality, { value: number; label: string; icon: IoniconName; next: PhotoQuality }> =
  {
    low: { value: 0.3, label: 'SD', icon: 'star-outline', next: 'medium' },
    medium: { value: 0.7, label: 'MD', icon: 'star-half', next: 'high' },
    high: { value: 1, label: 'HD', icon: 'sparkles', next: 'low' },
  };

/**
 * The `next` links form a ring, off to on to auto to off, so three presses return to the starting
 * setting.
 */
const FLASH: Record<FlashSetting, { label: string; next: FlashSetting }> = {
  off: { label: 'Off', next: 'on' },
  on: { label: 'On', next: 'auto' },
  auto: { label: 'Auto', next: 'off' },
};

/**
 * Texts of the alerts and of the start and retry overlay. The permission screen takes its texts
 * from the translations instead.
 */
export const CAMERA_TEXT = {
  error: 'Error',
  photoFailed: 'No se pudo tomar la foto',
  waitTitle: 'Espera un momento',
  initializing: 'La cámara se está inicializando...',
  permissionTitle: 'Permiso requerido',
  microphoneRefused: 'Necesitas permitir el acceso al micrófono para grabar videos con audio.',
  microphoneFailed: 'No se pudieron solicitar los permisos de micrófono',
  recordingFailed: 'No se pudo grabar el video',
  galleryFailed: 'No se pudo abrir la galería',
  starting: 'Inicializando cámara...',
  startFailed: 'No se pudo iniciar la cámara',
  retry: 'Reintentar',
} as const;

/**
 * Turns a level into the number the camera takes: 'medium' gives 0.7 and 'high' gives 1, the least
 * compression.
 */
export function getQualityValue(quality: PhotoQuality): number {
  return QUALITY[quality].value;
}

export interface CameraModalProps {
  /**
   * Owned by the caller. The modal never hides itself; it calls `onClose` and waits for this to
   * turn false.
   */
  visible: boolean;
  /**
   * Called on a close press, after a delivered item, and when camera permission is refused.
   */
  onClose: () => void;
  /**
   * Called at most once per capture or pick, and directly before `onClose`, so the caller needn't
   * close the camera itself.
   */
  onMediaCaptured: (media: CapturedMedia) => void;
}

/**
 * The full-screen camera of the composer: one photo, one video of at most a minute, or one gallery
 * item, handed on as a `CapturedMedia`. Facing, zoom, flash and quality outlive a close; the rest
 * starts over at each opening.
 */
export function CameraModal({ visible, onClose, onMediaCaptured }: CameraModalProps) {
  const { t } = useAppTranslation();
  const insets = useSafeAreaInsets();
  // `permission` is null until the current status has been read; `requestPermission` updates it,
  // and that render swaps the prompt for the camera.
  const [permission, requestPermission] = useCameraPermissions();
  const [requesting, setRequesting] = useState(false);

  const [facing, setFacing] = useState<CameraType>('back');
  // True from `onCameraReady` until a flip, a mount error or a hide. Recording refuses to start
  // while it is false.
  const [ready, setReady] = useState(false);
  // Drives what is drawn; decisions in the handlers read `recordingRef`, which changes at once.
  const [recording, setRecording] = useState(false);
  const [mode, setMode] = useState<CameraMode>('picture');
  // The explicit `number` is needed because `ZOOM_STEPS` is `as const`: the inferred type would be
  // the literal 0 and `setZoom(0.2)` would not compile.
  const [zoom, setZoom] = useState<number>(ZOOM_STEPS[0].value);
  const [flash, setFlash] = useState<FlashSetting>('off');
  const [quality, setQuality] = useState<PhotoQuality>('high');
  const [mountFailed, setMountFailed] = useState(false);
  // A new key mounts a new camera view: the retry after a failed start.
  const [viewKey, setViewKey] = useState(0);

  // Null while no camera view is mounted, for example behind the permission prompt, so handlers
  // check it before use.
  const cameraRef = useRef<CameraView>(null);
  const recordingRef = useRef(false);
  // Held from the press until the item is delivered or the attempt fails, which is longer than
  // `recording` lasts: it also covers the microphone question and the wait for the finished file.
  const busyRef = useRef(false);
  // Bumped at every hide: work begun in an earlier showing hands nothing on.
  const sessionRef = useRef(0);

  // Each showing starts as a fresh camera; the settings the agent chose stay.
  const [shown, setShown] = useState(visible);
  // Setting state during render makes React run the render again before anything is drawn, so a
  // reopened modal never flashes the old mode or recording pill. `setShown` makes the two values
  // equal, which ends the loop.
  if (shown !== visible) {
    setShown(visible);
    if (!visible) {
      setReady(false);
      setRecording(false);
      setMode('picture');
      setMountFailed(false);
    }
  }
  // The refs are reset here and not in the render above, because a render may be repeated or
  // dropped and must not change them. This also covers a hide by the caller that did not go
  // through `handleClose`.
  useEffect(() => {
    if (visible) return;
    sessionRef.current += 1;
    recordingRef.current = false;
    busyRef.current = false;
  }, [visible]);

  // The session number must change before `stopRecording`: stopping lets the pending `recordAsync`
  // resolve with the partial video, and the stale number is what makes `handleStartRecording`
  // discard it.
  const handleClose = () => {
    sessionRef.current += 1;
    // A recording cut short by the close is thrown away, never handed on.
    if (recordingRef.current) {
      try {
        // An error from stopping is only logged, so it can't prevent the `onClose` below.
        cameraRef.current?.stopRecording();
      } catch (error) {
        logError('Error deteniendo grabación:', error);
      }
    }
    onClose();
  };

  // The shared last step of all three sources. `session` is the number the caller noted at its own
  // start, not the current one, so time spent before this call counts too.
  const deliver = async (media: CapturedMedia, session: number) => {
    const uri = await captureUri(media.uri);
    // The modal may have been closed while the address was being resolved.
    if (session !== sessionRef.current) return;
    // Only the address is replaced; a gallery item keeps its `duration` and `filename`.
    onMediaCaptured({ ...media, uri });
    onClose();
  };

  // A failure at any step, including inside `deliver`, ends in the same alert, unless the camera
  // was closed meanwhile; then it ends silently.
  const handleTakePicture = async () => {
    const camera = cameraRef.current;
    if (!camera || busyRef.current) return;
    // Taken before the first await, so a quick second tap finds it set and does nothing.
    busyRef.current = true;
    const session = sessionRef.current;
    try {
      const photo = await camera.takePictureAsync({ quality: getQualityValue(quality) });
      if (session !== sessionRef.current) return;
      // Thrown so that a missing file takes the same log and alert path as a camera error.
      if (!photo?.uri) throw new Error('the photo has no file');
      await deliver({ uri: photo.uri, type: 'image' }, session);
    } catch (error) {
      if (session !== sessionRef.current) return;
      logError('Error tomando foto:', error);
      showAlert(CAMERA_TEXT.error, CAMERA_TEXT.photoFailed);
    } finally {
      // After a close the hide effect has already cleared the lock, and a new showing may hold it
      // for its own capture. Only the session that took it may release it.
      if (session === sessionRef.current) busyRef.current = false;
    }
  };

  // Ref and state change together. Running it twice is harmless, which matters because a manual
  // stop calls it and the resolved recording calls it again.
  const endRecording = () => {
    recordingRef.current = false;
    setRecording(false);
  };

  // Runs from the press to the delivered video: microphone permission first, then one long wait on
  // `recordAsync`. `handleStopRecording` only ends that wait; the video is handed on from here.
  const handleStartRecording = async () => {
    if (!ready) {
      showAlert(CAMERA_TEXT.waitTitle, CAMERA_TEXT.initializing);
      return;
    }
    const camera = cameraRef.current;
    if (!camera || recordingRef.current || busyRef.current) return;
    busyRef.current = true;
    const session = sessionRef.current;
    try {
      // The permission request has its own try block so that its failure shows the microphone text
      // and not the recording one. The returns inside still pass through the outer `finally`,
      // which frees `busyRef`.
      let granted: boolean;
      try {
        granted = (await requestRecordingPermissionsAsync()).granted;
      } catch (error) {
        logError('Error solicitando permisos de audio:', error);
        showAlert(CAMERA_TEXT.error, CAMERA_TEXT.microphoneFailed);
        return;
      }
      // The system's permission question can stay open for long, and a recording must not begin in
      // a camera closed meanwhile.
      if (session !== sessionRef.current) return;
      if (!granted) {
        showAlert(CAMERA_TEXT.permissionTitle, CAMERA_TEXT.microphoneRefused);
        return;
      }
      // Set before `recordAsync` is called, since that call stays pending for the whole recording
      // and the next press must already count as a stop.
      recordingRef.current = true;
      setRecording(true);
      try {
        // Resolves after `stopRecording` or when 60 seconds are reached, whichever comes first.
        const video = await camera.recordAsync({ maxDuration: MAX_VIDEO_SECONDS });
        if (session !== sessionRef.current) return;
        // Needed for a recording that ran into the time limit, where no stop press has reset the
        // state.
        endRecording();
        if (!video?.uri) {
          showAlert(CAMERA_TEXT.error, CAMERA_TEXT.recordingFailed);
          return;
        }
        await deliver({ uri: video.uri, type: 'video' }, session);
      } catch (error) {
        // A recording aborted by the close may reject; nobody is waiting for it, so there is no
        // alert.
        if (session !== sessionRef.current) return;
        logError('Error grabando video:', error);
        showAlert(CAMERA_TEXT.error, CAMERA_TEXT.recordingFailed);
        endRecording();
      }
    } finally {
      if (session === sessionRef.current) busyRef.current = false;
    }
  };

  // Leaves `busyRef` set: until the stopped recording resolves and is delivered, another capture
  // press reaches `handleStartRecording` but goes no further than its `busyRef` check.
  const handleStopRecording = () => {
    if (!recordingRef.current) return;
    try {
      cameraRef.current?.stopRecording();
    } catch (error) {
      logError('Error deteniendo grabación:', error);
    }
    // Runs even if stopping threw, so the controls come back.
    endRecording();
  };

  // Reads the ref, not the state, so two presses within one render are still told apart as start
  // and stop. Both async handlers catch their own errors, hence `void`.
  const handleCapture = () => {
    if (mode === 'picture') void handleTakePicture();
    else if (recordingRef.current) handleStopRecording();
    else void handleStartRecording();
  };

  // Takes neither `busyRef` nor the camera; the session check alone ties the pick to the showing
  // it was started from.
  const handleOpenMediaPicker = async () => {
    const session = sessionRef.current;
    try {
      const result = await launchImageLibraryAsync({
        mediaTypes: ['images', 'videos'],
        allowsMultipleSelection: false,
        allowsEditing: false,
        quality: 1,
        videoQuality: UIImagePickerControllerQualityType.High,
      });
      if (session !== sessionRef.current || result.canceled) return;
      const asset = result.assets?.[0];
      if (!asset) return;
      // Anything not reported as 'video' counts as an image. The spreads leave a key out instead
      // of setting it to null: a photo with a null duration named "a.jpg" becomes uri, type
      // 'image' and filename. A duration of 0 is kept, an empty name is not.
      await deliver(
        {
          uri: asset.uri,
          type: asset.type === 'video' ? 'video' : 'image',
          ...(asset.duration != null ? { duration: asset.duration } : {}),
          ...(asset.fileName ? { filename: asset.fileName } : {}),
        },
        session,
      );
    } catch (error) {
      logError('Error abriendo picker:', error);
      showAlert(CAMERA_TEXT.error, CAMERA_TEXT.galleryFailed);
    }
  };

  // The other lens has to start first, so `ready` drops and the starting text returns until the
  // view reports ready.
  const toggleCameraFacing = () => {
    setFacing((current) => (current === 'back' ? 'front' : 'back'));
    setReady(false);
  };

  // Failure replaces the starting text with the retry button, because the overlay tests
  // `mountFailed` first.
  const handleMountError = (error: { message: string }) => {
    logError('❌ Error montando cámara:', error.message);
    setReady(false);
    setMountFailed(true);
  };

  // `ready` is already false here, so clearing the failure shows the starting text while the new
  // view mounts, for example under key 1 after key 0.
  const retryCamera = () => {
    setMountFailed(false);
    setViewKey((key) => key + 1);
  };

  // A grant needs no action here, since the hook's new `permission` redraws the modal; a refusal
  // closes it. `requesting` drives the button's spinner and is cleared in both cases.
  const askPermission = async () => {
    if (requesting) return;
    setRequesting(true);
    try {
      const answer = await requestPermission();
      if (!answer.granted) onClose();
    } finally {
      setRequesting(false);
    }
  };

  // Status not read yet: drawing nothing avoids a brief permission prompt for users who have
  // already agreed. The early returns stand below all hooks, which must run in the same order on
  // each render.
  if (!permission) return null;

  if (!permission.granted) {
    return (
      <Modal visible={visible} animationType="slide" onRequestClose={() => void requestPermission()}>
        <View testID="camera-permission" style={styles.permission}>
          <ThemedText variant="body" color="white" style={styles.onCamera} className="text-center">
            {t('chat.cameraPermissionMessage')}
          </ThemedText>
          <ThemedButton testID="camera-permission-continue" loading={requesting} onPress={askPermission}>
            {t('common.continue')}
          </ThemedButton>
        </View>
      </Modal>
    );
  }

  const videoMode = mode === 'video';
  // Recording is tested first because the mode is still 'video' during it.
  const hint = recording
    ? 'Presiona de nuevo para detener la grabación'
    : videoMode
      ? 'Presiona para grabar video'
      : 'Presiona para tomar una foto';

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={handleClose}>
      <View testID="camera-screen" style={styles.screen}>
        <CameraView
          key={viewKey}
          ref={cameraRef}
          style={StyleSheet.absoluteFill}
          facing={facing}
          mode={mode}
          zoom={zoom}
          enableTorch={flash === 'on'}
          onCameraReady={() => setReady(true)}
          onMountError={handleMountError}
        />

        <View style={[styles.topBar, { top: insets.top + 10 }]}>
          <Pressable
            testID="camera-close"
            accessibilityRole="button"
            accessibilityLabel="Cerrar cámara"
            onPress={handleClose}
            style={styles.roundButton}
          >
            <ThemedIcon name="close-outline" size={28} color="white" />
          </Pressable>
          {recording ? (
            <View testID="camera-recording" style={styles.recordingPill}>
              <View style={styles.recordingDot} />
              <ThemedText variant="footnote" color="white" style={styles.onCamera}>
                Grabando...
              </ThemedText>
            </View>
          ) : (
            <View style={styles.zoomRow}>
              {ZOOM_STEPS.map((step) => {
                // Exact comparison of decimals works because `zoom` is only ever set from these
                // same constants, never calculated.
                const chosen = zoom === step.value;
                return (
                  <Pressable
                    key={step.label}
                    testID={`camera-zoom-${step.label}`}
                    accessibilityRole="button"
                    accessibilityLabel={`Zoom ${step.label}`}
                    aria-selected={chosen}
                    onPress={() => setZoom(step.value)}
                    style={[styles.zoomStep, chosen && { backgroundColor: CHOSEN }]}
                  >
                    <ThemedText variant="footnote" color="white" style={styles.onCamera}>
                      {step.label}
                    </ThemedText>
                  </Pressable>
                );
              })}
            </View>
          )}
        </View>

        {mountFailed ? (
          <View testID="camera-start-failed" style={styles.centre}>
            <ThemedText variant="body" color="white" style={styles.onCamera} className="text-center">
              {CAMERA_TEXT.startFailed}
            </ThemedText>
            <ThemedButton testID="camera-retry" onPress={retryCamera}>
              {CAMERA_TEXT.retry}
            </ThemedButton>
          </View>
        ) : !ready && !recording ? (
          <View style={styles.centre} pointerEvents="none">
            <ThemedText variant="body" color="white" style={styles.onCamera}>
              {CAMERA_TEXT.starting}
            </ThemedText>
          </View>
        ) : null}

        {recording ? null : (
          <View style={[styles.sideBar, { top: insets.top + 70 }]}>
            <SideButton
              testID="camera-flash"
              name="Flash"
              icon={flash === 'off' ? 'flash-off-outline' : 'flash-outline'}
              label={FLASH[flash].label}
              onPress={() => setFlash((current) => FLASH[current].next)}
            />
            <SideButton
              testID="camera-quality"
              name="Calidad de foto"
              icon={QUALITY[quality].icon}
              label={QUALITY[quality].label}
              onPress={() => setQuality((current) => QUALITY[current].next)}
            />
          </View>
        )}

        <View style={[styles.bottom, { paddingBottom: insets.bottom + 20 }]}>
          {CAMERA_RECORDS_VIDEO ? (
            <View style={styles.modeRow}>
              {(['picture', 'video'] as const).map((value) => (
                <Pressable
                  key={value}
                  testID={`camera-mode-${value}`}
                  accessibilityRole="button"
                  aria-selected={mode === value}
                  accessibilityState={{ disabled: recording }}
                  disabled={recording}
                  onPress={() => setMode(value)}
                  style={[styles.modeButton, mode === value && { backgroundColor: CHOSEN }]}
                >
                  <ThemedText variant="subhead" color="white" style={styles.onCamera}>
                    {value === 'picture' ? 'Foto' : 'Video'}
                  </ThemedText>
                </Pressable>
              ))}
            </View>
          ) : null}
          <View style={styles.captureRow}>
            <Pressable
              testID="camera-gallery"
              accessibilityRole="button"
              accessibilityLabel="Abrir galería"
              accessibilityState={{ disabled: recording }}
              disabled={recording}
              onPress={handleOpenMediaPicker}
              style={[styles.roundButton, recording && styles.dimmed]}
            >
              <ThemedIcon name="images-outline" size={26} color="white" />
            </Pressable>
            <Pressable
              testID="camera-capture"
              accessibilityRole="button"
              accessibilityLabel={recording ? 'Detener grabación' : videoMode ? 'Grabar video' : 'Tomar foto'}
              onPress={handleCapture}
              style={[styles.captureRing, recording && styles.captureRingRecording]}
            >
              <View style={recording ? styles.stopSign : styles.captureInner} />
            </Pressable>
            <Pressable
              testID="camera-flip"
              accessibilityRole="button"
              accessibilityLabel="Cambiar cámara"
              accessibilityState={{ disabled: recording }}
              disabled={recording}
              onPress={toggleCameraFacing}
              style={[styles.roundButton, recording && styles.dimmed]}
            >
              <ThemedIcon name="camera-reverse-outline" size={26} color="white" />
            </Pressable>
          </View>
          <ThemedText
            testID="camera-hint"
            variant="footnote"
            color="white"
            style={styles.onCamera}
            className="text-center"
          >
            {hint}
          </ThemedText>
        </View>
      </View>
      <ToastHost />
    </Modal>
  );
}

/**
 * `name` is read out but not drawn: the flash button shows "Off" under its icon and announces
 * "Flash: Off".
 */
function SideButton({
  testID,
  name,
  icon,
  label,
  onPress,
}: {
  testID: string;
  name: string;
  icon: IoniconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${name}: ${label}`}
      onPress={onPress}
      style={styles.sideButton}
    >
      <ThemedIcon name={icon} size={22} color="white" />
      <ThemedText variant="caption2" color="white" style={styles.onCamera}>
        {label}
      </ThemedText>
    </Pressable>
  );
}

/**
 * Offsets that depend on the device insets are added where the styles are used. The top bar starts
 * 10 below the inset and its buttons are 48 high, so it ends at 58; the side bar starts at 70,
 * which leaves a gap of 12. Round shapes use a radius of half their size, such as 65 and 32.5.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  // Over the camera picture in both schemes; the text kit has no white, so its colour class stays off.
  onCamera: { color: '#fff' },
  permission: {
    flex: 1,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    paddingHorizontal: 32,
  },
  topBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  roundButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
  recordingPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: RECORDING_RED,
  },
  recordingDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#fff' },
  zoomRow: {
    flexDirection: 'row',
    gap: 4,
    padding: 4,
    borderRadius: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  zoomStep: { minWidth: 48, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingHorizontal: 32,
  },
  sideBar: { position: 'absolute', right: 16, gap: 12 },
  sideButton: {
    width: 56,
    minHeight: 56,
    borderRadius: 28,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, gap: 16, alignItems: 'center' },
  modeRow: {
    flexDirection: 'row',
    gap: 8,
    padding: 4,
    borderRadius: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  modeButton: { minHeight: 40, paddingHorizontal: 16, borderRadius: 20, justifyContent: 'center' },
  captureRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    alignSelf: 'stretch',
    paddingHorizontal: 24,
  },
  captureRing: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 4,
    borderColor: 'rgba(255, 255, 255, 0.5)',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  captureRingRecording: { backgroundColor: RECORDING_RED, borderColor: 'rgba(255, 59, 48, 0.5)' },
  captureInner: { width: 65, height: 65, borderRadius: 32.5, backgroundColor: '#fff' },
  stopSign: { width: 30, height: 30, borderRadius: 5, backgroundColor: '#fff' },
});
