/*
 * Records a voice note as soon as its component mounts and moves through three stages: preparing,
 * recording, and stopped with a preview. The start-up effect pauses other playback, asks for the
 * microphone, switches the audio mode, prepares the recorder with retries and starts it. Stopping
 * fixes the length that the preview timer, the clock and the waveform then measure against.
 * Sending and cancelling both go through release, which ends preview and recording and restores
 * the playback mode before the parent is called. Refs carry what asynchronous steps and timers
 * must read across renders: the mounted flag, the busy lock, the player and its interval.
 */
import {
  createAudioPlayer,
  requestRecordingPermissionsAsync,
  RecordingPresets,
  setAudioModeAsync,
  useAudioRecorder,
  useAudioRecorderState,
  type AudioPlayer,
  type RecordingOptions,
} from 'expo-audio';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { useAudioPlayerContext } from '@/core/audio/AudioPlayerProvider';
import { logError, logInfo } from '@/core/log/log';
import { showAlert } from '@/kit/dialog';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';
import { AudioWaveform } from '@/messages/AudioWaveform';

/**
 * The low-quality preset with AAC in MP4 everywhere: the stock Android form is AMR in ".3gp", which
 * the upload, labelled "audio/mp4", would misname.
 */
export const VOICE_NOTE_PRESET: RecordingOptions = {
  ...RecordingPresets.LOW_QUALITY,
  android: { extension: '.m4a', outputFormat: 'mpeg4', audioEncoder: 'aac' },
  web: { mimeType: 'audio/mp4', bitsPerSecond: 64000 },
};

/**
 * Total tries, the first included. The waits between them grow with the attempt, 300 ms and then
 * 600 ms; the third failure throws without waiting.
 */
export const PREPARE_ATTEMPTS = 3;
/** Lets the microphone settle after a stop before the permission and prepare. */
export const SETTLE_MS = 300;
/**
 * How often the preview position is read. The end of playback is noticed on one of these ticks,
 * not by an event.
 */
export const PREVIEW_TICK_MS = 100;
/** The preview counts as finished this close to the end (ms). */
const END_MARGIN_MS = 50;
/**
 * One direction of the pulse, so a full beat lasts 1600 ms.
 */
const PULSE_MS = 800;
/**
 * Polling period of the recording clock; it is well under a second so that the displayed seconds
 * advance evenly.
 */
const RECORDER_STATE_MS = 200;
const ALERT_TITLE = 'Nota de voz';

/**
 * The prepareFailed text is also thrown as an error message, so it reaches the user through the
 * general start-up alert.
 */
export const RECORDER_TEXT = {
  permission: 'Se necesitan permisos de micrófono para grabar audio',
  prepareFailed:
    'No se pudo inicializar el grabador de audio después de varios intentos. Por favor, reinicia la aplicación.',
  startFailed: 'Error al iniciar la grabación',
  stopFailed: 'Error al detener la grabación',
  nothingRecorded: 'No hay audio grabado. Graba algo primero.',
  loadFailed: 'Error al cargar el audio',
  playFailed: 'No se pudo reproducir',
  noFile: 'No se pudo obtener el archivo de audio. Asegúrate de haber grabado algo.',
  sendFailed: 'Error al enviar la grabación',
} as const;

/** m:ss of a length in milliseconds; minutes are neither padded nor capped (3723000 → "62:03"). */
export function formatDuration(millis: number): string {
  // NaN, infinite, zero and negative lengths all give "0:00". Part seconds are cut, not rounded:
  // 59999 → 59 → "0:59".
  const seconds = Number.isFinite(millis) && millis > 0 ? Math.floor(millis / 1000) : 0;
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Gives an empty string for anything that is not an Error, so that callers can put their own text
 * after "||".
 */
const textOf = (error: unknown) => (error instanceof Error ? error.message : '');
const alert = (text: string) => showAlert(ALERT_TITLE, text);

export interface AudioRecorderProps {
  /**
   * Called with the file's URI once the recording has stopped and the playback mode is restored.
   */
  onSend: (uri: string) => void;
  /**
   * Also called when permission is refused, start-up fails, or a send fails or finds no file. The
   * start-up cases leave restoring the playback mode to the unmount cleanup, so the parent has to
   * take the component down in response.
   */
  onCancel: () => void;
}

function PulsingDot() {
  const scale = useSharedValue(1);
  useEffect(() => {
    // A count of -1 repeats without end. The sequence finishes at scale 1, where it began, so one
    // round joins the next without a jump.
    scale.set(
      withRepeat(
        withSequence(withTiming(1.3, { duration: PULSE_MS }), withTiming(1, { duration: PULSE_MS })),
        -1,
      ),
    );
    // An endless animation has no finish of its own and would go on after the dot is gone.
    return () => cancelAnimation(scale);
  }, [scale]);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return <Animated.View testID="recording-dot" style={[styles.dot, style]} />;
}

/**
 * Records a voice note as soon as it is shown, then lets the agent stop, listen and send it, or
 * throw it away. It pauses the note playing in the app and gives the playback mode back on close.
 */
export function AudioRecorder({ onSend, onCancel }: AudioRecorderProps) {
  const { pauseAllForRecording, restorePlaybackMode } = useAudioPlayerContext();
  const recorder = useAudioRecorder(VOICE_NOTE_PRESET);
  // Feeds only the running clock; the final length is read from the recorder itself when it stops.
  const recorderState = useAudioRecorderState(recorder, RECORDER_STATE_MS);
  const primary = useThemeColor({}, 'primary');

  // Starts true so that the first render, drawn before the start-up effect runs, already has stop
  // and send disabled.
  const [preparing, setPreparing] = useState(true);
  const [stopped, setStopped] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [loadingPlayer, setLoadingPlayer] = useState(false);
  // Milliseconds, 0 until the recording is stopped; the end of the preview is judged against it.
  const [recordedLength, setRecordedLength] = useState(0);
  const [position, setPosition] = useState(0);

  // Cleared by unmounting and also by cancelling. Start-up checks it after its waits, so clearing
  // it is what ends a start-up in progress.
  const mounted = useRef(true);
  // Shared by stop and send, so neither can begin while the other is running. A ref changes at
  // once, so a second press before the next render sees it too.
  const busy = useRef(false);
  const player = useRef<AudioPlayer | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Mirrors the position state so that togglePreview reads the latest value and not the one its
  // render captured.
  const positionRef = useRef(0);
  // The start-up outlives a render; it must call the callbacks of the moment.
  const onCancelRef = useRef(onCancel);
  useLayoutEffect(() => {
    onCancelRef.current = onCancel;
  }, [onCancel]);

  const stopTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  // Empties the ref before releasing, so a second call finds nothing to remove. A player made with
  // createAudioPlayer is not tied to the component's life and must be removed by hand.
  const dropPlayer = () => {
    const current = player.current;
    player.current = null;
    if (!current) return;
    current.pause();
    current.remove();
  };
  const moveTo = (millis: number) => {
    positionRef.current = millis;
    setPosition(millis);
  };

  useEffect(() => {
    // React can run an effect again after a cleanup, and the cleanup below clears this flag, so
    // the ref's initial value is not enough.
    mounted.current = true;
    const initRecording = async () => {
      try {
        await pauseAllForRecording();
        if (!mounted.current) return;
        try {
          // Puts the recorder in a stopped state before preparing. A rejection here is tolerated
          // and start-up goes on.
          await recorder.stop();
        } catch {
          logInfo('Stop() completado (era esperado si no estaba grabando)');
        }
        await wait(SETTLE_MS);
        if (!mounted.current) return;
        const permission = await requestRecordingPermissionsAsync();
        if (!mounted.current) return;
        if (!permission.granted) {
          alert(RECORDER_TEXT.permission);
          onCancelRef.current();
          return;
        }
        // The audio mode belongs to the whole app, not to this component, which is why each way
        // out ends in restorePlaybackMode.
        await setAudioModeAsync({ playsInSilentMode: true, allowsRecording: true });
        // A close during the switch already restored playback: put it back after ours.
        if (!mounted.current) {
          await restorePlaybackMode();
          return;
        }
        // The loop has no condition of its own: it ends by the break after a successful prepare,
        // by the throw on the last attempt, or by the return when the recorder was closed during a
        // wait.
        for (let attempt = 1; ; attempt += 1) {
          try {
            await recorder.prepareToRecordAsync();
            break;
          } catch (error) {
            if (attempt >= PREPARE_ATTEMPTS) throw new Error(RECORDER_TEXT.prepareFailed);
            logInfo(`Preparar la grabación falló (intento ${attempt})`, error);
            try {
              await recorder.stop();
            } catch {
              // Not recording: nothing to stop.
            }
            await wait(SETTLE_MS * attempt);
            if (!mounted.current) return;
          }
        }
        // Catches a close that happened while the successful prepare was pending; without it the
        // microphone would start for a screen already dismissed.
        if (!mounted.current) return;
        recorder.record();
        if (mounted.current) setPreparing(false);
      } catch (error) {
        logError('Error al inicializar grabación:', error);
        // A failure after closing is logged but not shown, and the parent is not called a second
        // time.
        if (!mounted.current) return;
        alert(textOf(error) || RECORDER_TEXT.startFailed);
        onCancelRef.current();
      }
    };
    void initRecording();
    // Once per showing; the context and the recorder live as long as the recorder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A layout effect, so it runs before the recorder hook releases the native recorder.
  useLayoutEffect(
    () => () => {
      // Comes first, so a start-up still waiting stops at its next check.
      mounted.current = false;
      if (timer.current) clearInterval(timer.current);
      try {
        const current = player.current;
        player.current = null;
        current?.pause();
        current?.remove();
        if (recorder.isRecording) {
          logInfo('🧹 Recorder limpiado en unmount');
          // The surrounding try catches what is thrown directly; a stop that fails later rejects
          // its promise and needs its own catch.
          recorder.stop().catch(() => logInfo('Cleanup completado'));
        }
      } catch {
        logInfo('Cleanup completado');
      }
      // Stands outside the try so that it runs even when releasing the player throws. After a send
      // or cancel, release has already called it, so it must tolerate a repeated call.
      restorePlaybackMode().catch(() => logInfo('Cleanup completado'));
    },
    [recorder, restorePlaybackMode],
  );

  // The view changes to the preview only after the stop succeeds. On failure the recording row
  // stays and the lock is freed, so stop can be pressed again.
  const stopRecording = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // Read before the stop; a missing duration counts as 0.
      setRecordedLength(recorder.getStatus().durationMillis ?? 0);
      await recorder.stop();
      if (mounted.current) setStopped(true);
    } catch (error) {
      logError('Error al detener grabación:', error);
      alert(RECORDER_TEXT.stopFailed);
    } finally {
      busy.current = false;
    }
  };

  // Pauses when playing; otherwise creates the player on first use, rewinds it if it had finished,
  // or resumes where it was paused.
  const togglePreview = async () => {
    const uri = recorder.uri;
    if (!uri) {
      alert(RECORDER_TEXT.nothingRecorded);
      return;
    }
    try {
      if (playing) {
        // The player and position are kept, so the next press resumes from here.
        player.current?.pause();
        stopTimer();
        setPlaying(false);
        return;
      }
      let current = player.current;
      if (!current) {
        setLoadingPlayer(true);
        try {
          // Leaves recording mode before the player is created. If this or the creation fails, the
          // player ref stays null and the next press tries again.
          await setAudioModeAsync({ playsInSilentMode: true, allowsRecording: false });
          current = createAudioPlayer(uri);
          player.current = current;
          moveTo(0);
          setLoadingPlayer(false);
        } catch (error) {
          logError('Error al crear player:', error);
          setLoadingPlayer(false);
          alert(RECORDER_TEXT.loadFailed);
          return;
        }
      } else if (positionRef.current >= recordedLength - END_MARGIN_MS) {
        // With a length of 5000 ms, a position of 4950 or more starts over, while one of 3000
        // resumes there.
        await current.seekTo(0);
        moveTo(0);
      }
      const preview = current;
      preview.play();
      setPlaying(true);
      // Clears any earlier interval so that only one moves the position.
      stopTimer();
      timer.current = setInterval(() => {
        // The player reports seconds; everything else here counts milliseconds.
        const at = preview.currentTime * 1000;
        if (at >= recordedLength - END_MARGIN_MS) {
          setPlaying(false);
          // Jumps to the exact length so that the bar fills: a tick at 4960 of 5000 ms shows 100
          // percent, not 99.2. A length of 0 ends on the first tick.
          moveTo(recordedLength);
          preview.pause();
          stopTimer();
          return;
        }
        moveTo(at);
      }, PREVIEW_TICK_MS);
    } catch (error) {
      alert(`Error: ${textOf(error) || RECORDER_TEXT.playFailed}`);
    }
  };

  /** Stops the preview and the recording and gives the playback mode back. */
  const release = async () => {
    // The timer goes first, so no tick reads a player that has been removed.
    stopTimer();
    dropPlayer();
    if (recorder.isRecording) await recorder.stop();
    await restorePlaybackMode();
  };

  const handleCancel = async () => {
    // Ends a start-up still running: it records nothing and shows nothing.
    mounted.current = false;
    try {
      await release();
    } catch (error) {
      logError('Error al cancelar grabación:', error);
    }
    // Outside the try, so the recorder closes even when releasing failed.
    onCancel();
  };

  // Works both during recording and from the preview, since release stops a recorder that is still
  // running. Every outcome calls exactly one parent callback unless that callback itself throws.
  const handleSend = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await release();
      // Read after release, so a note sent while recording is stopped before its file is handed
      // on.
      const uri = recorder.uri;
      if (uri) {
        onSend(uri);
      } else {
        alert(RECORDER_TEXT.noFile);
        onCancel();
      }
    } catch (error) {
      logError('Error al enviar grabación:', error);
      alert(RECORDER_TEXT.sendFailed);
      onCancel();
    } finally {
      busy.current = false;
    }
  };

  const sendDisabled = preparing || loadingPlayer;
  // A position of 2500 in 5000 ms gives 50. The check avoids dividing by a zero length.
  const progress = recordedLength > 0 ? (position / recordedLength) * 100 : 0;

  // Delete is never disabled, so a slow start-up can be abandoned. While paused, the time shows
  // the full length but the waveform stays at the paused position.
  return (
    <View testID="audio-recorder" className="flex-row items-center gap-2 px-2 py-2">
      <Pressable
        testID="recorder-delete"
        accessibilityRole="button"
        accessibilityLabel="Eliminar grabación"
        onPress={handleCancel}
        style={styles.iconButton}
      >
        <ThemedIcon name="trash-outline" size={24} color="error" />
      </Pressable>

      <View className="min-h-12 flex-1 flex-row items-center gap-3 rounded-3xl bg-light-surface px-3 dark:bg-dark-surface">
        {stopped ? (
          <Pressable
            testID="recorder-preview"
            accessibilityRole="button"
            accessibilityLabel={playing ? 'Pausar grabación' : 'Escuchar grabación'}
            accessibilityState={{ disabled: loadingPlayer, busy: loadingPlayer }}
            disabled={loadingPlayer}
            onPress={togglePreview}
            className="min-h-12 flex-1 flex-row items-center gap-3"
          >
            {loadingPlayer ? (
              <ActivityIndicator size="small" color={primary} />
            ) : (
              <ThemedIcon name={playing ? 'pause' : 'play'} size={24} color="primary" />
            )}
            <View className="flex-1 gap-1">
              <AudioWaveform
                progress={progress}
                duration={recordedLength / 1000}
                height={40}
                barWidth={3}
                barGap={2}
                barCount={30}
              />
              <ThemedText testID="recorder-time" variant="caption2" color="grey-600">
                {loadingPlayer ? 'Cargando...' : formatDuration(playing ? position : recordedLength)}
              </ThemedText>
            </View>
          </Pressable>
        ) : (
          <>
            <PulsingDot />
            <ThemedText testID="recorder-time" variant="subhead" color="text" className="tabular-nums">
              {preparing ? '...' : formatDuration(recorderState.durationMillis)}
            </ThemedText>
            <ThemedText variant="footnote" color="grey-600" className="flex-1">
              {preparing ? 'Preparando micrófono...' : 'Grabando...'}
            </ThemedText>
            <Pressable
              testID="recorder-stop"
              accessibilityRole="button"
              accessibilityLabel="Detener grabación"
              accessibilityState={{ disabled: preparing }}
              disabled={preparing}
              onPress={stopRecording}
              style={[styles.iconButton, preparing && styles.dimmed]}
            >
              <ThemedIcon name="stop" size={24} color="error" />
            </Pressable>
          </>
        )}
      </View>

      <Pressable
        testID="recorder-send"
        accessibilityRole="button"
        accessibilityLabel="Enviar audio"
        accessibilityState={{ disabled: sendDisabled }}
        disabled={sendDisabled}
        onPress={handleSend}
        style={[styles.iconButton, sendDisabled && styles.dimmed]}
      >
        <ThemedIcon name="send" size={24} color="primary" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: '#EF4444' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
});
