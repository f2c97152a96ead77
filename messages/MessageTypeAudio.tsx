import { useAudioPlayer, useAudioPlayerStatus, type AudioPlayer } from 'expo-audio';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { useAudioPlayerContext, type AudioPlayerControls } from '@/core/audio/AudioPlayerProvider';
import { logError, logWarn } from '@/core/log/log';
import { cn } from '@/kit/cn';
import { showAlert } from '@/kit/dialog';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

import { AudioWaveform } from './AudioWaveform';
import { AUDIO_BAR_COUNT, audioBarHeights, audioTimeText } from './audioWaveform';
import { knownLength, useMediaLookup } from './mediaCache';
import { audioLengths } from './mediaLookups';

/** A tap this close to the end (seconds) plays the note again from the start. */
export const RESTART_WINDOW_S = 0.5;
export const PLAY_FAILED_TEXT = 'No se pudo reproducir el audio';
// Raised when the native player was already released (the row left the screen): nothing to tell.
const RELEASED_PLAYER = 'NativeSharedObjectNotFoundException';
const NO_OVERRIDES = {};

export interface MessageTypeAudioProps {
  /** The note's address (the row's `message`). */
  audio?: string | null;
  /** The list's forwarding mode: taps select the row instead. */
  disabled?: boolean;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

interface AudioPlayerBodyProps {
  audio: string;
  disabled: boolean;
  onRetry: () => void;
}

interface NoteLayoutProps {
  audio: string;
  button: React.ReactNode;
  progress: number;
  duration: number;
  time: string;
  playing: boolean;
}

function NoteLayout({ audio, button, progress, duration, time, playing }: NoteLayoutProps) {
  const heights = useMemo(() => audioBarHeights(audio), [audio]);
  return (
    <View testID="audio-message" className="min-w-[250px] flex-row items-center gap-3">
      {button}
      <View className="min-w-[150px] flex-1 gap-1">
        <AudioWaveform
          waveformData={heights}
          progress={progress}
          duration={duration}
          height={32}
          barWidth={3}
          barGap={2}
          barCount={AUDIO_BAR_COUNT}
        />
        <ThemedText testID="audio-time" variant="caption2" color="grey-600" pointerEvents="none">
          {time}
        </ThemedText>
      </View>
      <ThemedIcon name={playing ? 'volume-medium' : 'mic'} size={16} color="grey-600" />
    </View>
  );
}

const BUTTON_CLASSES = 'h-10 w-10 items-center justify-center rounded-full bg-light-primary/20 dark:bg-dark-primary/20';
const pressedStyle = ({ pressed }: { pressed: boolean }) => (pressed ? { opacity: 0.6 } : undefined);

/** A note not played yet holds no player: a list of many notes costs nothing until one is tapped. */
function IdleNote({ audio, disabled, onPlay }: { audio: string; disabled: boolean; onPlay: () => void }) {
  const lookup = useMediaLookup(audioLengths, audio);
  const length = lookup.settled ? lookup.value : 0;
  return (
    <NoteLayout
      audio={audio}
      progress={0}
      duration={length}
      playing={false}
      time={audioTimeText({ playing: false, currentTime: 0, duration: length })}
      button={
        <Pressable
          testID="audio-toggle"
          accessibilityRole="button"
          accessibilityLabel="Reproducir audio"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={onPlay}
          hitSlop={4}
          className={BUTTON_CLASSES}
          style={pressedStyle}
        >
          <ThemedIcon name="play" size={20} color="primary" />
        </Pressable>
      }
    />
  );
}

function AudioPlayerBody({ audio, disabled, onRetry }: AudioPlayerBodyProps) {
  const { registerActivePlayer, unregisterPlayer } = useAudioPlayerContext();
  const player = useAudioPlayer(audio);
  const status = useAudioPlayerStatus(player);
  const primary = useThemeColor(NO_OVERRIDES, 'primary');

  const playerRef = useRef<AudioPlayer | null>(player);
  useEffect(() => {
    playerRef.current = player;
  }, [player]);

  // Loading ends once, the first time a length is known, and never comes back.
  const [loading, setLoading] = useState(true);
  if (loading && status.isLoaded && status.duration > 0) setLoading(false);
  const failed = Boolean(status.error);

  const learnedLength = knownLength(status.duration);
  useEffect(() => {
    if (learnedLength > 0) audioLengths.remember(audio, learnedLength);
  }, [audio, learnedLength]);

  // Whatever player the bubble holds when another note starts is the one paused.
  const controls = useMemo<AudioPlayerControls>(
    () => ({
      pause: () => {
        try {
          playerRef.current?.pause();
        } catch (error) {
          logWarn('Error al pausar desde contexto:', error);
        }
      },
    }),
    [],
  );

  useEffect(
    () => () => {
      unregisterPlayer(audio);
      try {
        playerRef.current?.pause();
      } catch {
        // Already released with the row.
      }
    },
    [audio, unregisterPlayer],
  );

  // A finished note goes back to its start, drawn unplayed, as a new one is.
  const finished = status.didJustFinish;
  useEffect(() => {
    if (!finished) return;
    const rewind = async () => {
      try {
        await playerRef.current?.seekTo(0);
      } catch {
        // Released with its row: nothing to rewind.
      }
    };
    void rewind();
  }, [finished]);

  const toggle = async () => {
    const current = playerRef.current;
    if (!current || typeof current.pause !== 'function') {
      logWarn('Player no disponible');
      return;
    }
    try {
      if (status.playing) {
        current.pause();
        return;
      }
      registerActivePlayer(audio, controls);
      if (status.duration > 0 && status.currentTime >= status.duration - RESTART_WINDOW_S) {
        await current.seekTo(0);
      }
      current.play();
    } catch (error) {
      logError('Error al reproducir/pausar audio:', error);
      if (!messageOf(error).includes(RELEASED_PLAYER)) showAlert('Error', PLAY_FAILED_TEXT);
    }
  };

  // The tap that made this player asked to play: play once, as soon as the player exists.
  const toggleRef = useRef(toggle);
  useEffect(() => {
    toggleRef.current = toggle;
  });
  useEffect(() => {
    void toggleRef.current();
  }, []);

  const progress = status.duration > 0 ? (status.currentTime / status.duration) * 100 : 0;
  const waiting = loading && !failed;
  const label = failed ? 'Reintentar audio' : status.playing ? 'Pausar audio' : 'Reproducir audio';

  return (
    <NoteLayout
      audio={audio}
      progress={progress}
      duration={status.duration}
      playing={status.playing}
      time={failed ? PLAY_FAILED_TEXT : audioTimeText(status)}
      button={
        <Pressable
          testID="audio-toggle"
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: disabled || waiting, busy: waiting }}
          disabled={disabled || waiting}
          onPress={failed ? onRetry : toggle}
          hitSlop={4}
          className={cn(BUTTON_CLASSES, waiting && 'opacity-50')}
          style={pressedStyle}
        >
          {failed ? (
            <ThemedIcon name="refresh" size={20} color="error" />
          ) : waiting ? (
            <ActivityIndicator size="small" color={primary} />
          ) : (
            <ThemedIcon name={status.playing ? 'pause' : 'play'} size={20} color="primary" />
          )}
        </Pressable>
      }
    />
  );
}

/**
 * The body of a voice note: play/pause, a waveform drawn from the address and the time. Only one
 * note plays at a time in the app: starting one pauses the one registered before. The player is made
 * by the first tap and kept while the bubble stays.
 */
export const MessageTypeAudio = memo(function MessageTypeAudio({
  audio,
  disabled = false,
}: MessageTypeAudioProps) {
  // No player until the first tap; a player that failed is dropped for a fresh one on retry.
  const [attempt, setAttempt] = useState(0);
  const address = audio ?? '';
  if (attempt === 0) {
    return <IdleNote audio={address} disabled={disabled} onPlay={() => setAttempt(1)} />;
  }
  return (
    <AudioPlayerBody
      key={attempt}
      audio={address}
      disabled={disabled}
      onRetry={() => setAttempt((value) => value + 1)}
    />
  );
});
MessageTypeAudio.displayName = 'MessageTypeAudio';
