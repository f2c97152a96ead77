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

  const heights = useMemo(() => audioBarHeights(audio), [audio]);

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

  const progress = status.duration > 0 ? (status.currentTime / status.duration) * 100 : 0;
  const waiting = loading && !failed;
  const label = failed ? 'Reintentar audio' : status.playing ? 'Pausar audio' : 'Reproducir audio';

  return (
    <View testID="audio-message" className="min-w-[250px] flex-row items-center gap-3">
      <Pressable
        testID="audio-toggle"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: disabled || waiting, busy: waiting }}
        disabled={disabled || waiting}
        onPress={failed ? onRetry : toggle}
        hitSlop={4}
        className={cn(
          'h-10 w-10 items-center justify-center rounded-full bg-light-primary/20 dark:bg-dark-primary/20',
          waiting && 'opacity-50',
        )}
        style={({ pressed }) => (pressed ? { opacity: 0.6 } : undefined)}
      >
        {failed ? (
          <ThemedIcon name="refresh" size={20} color="error" />
        ) : waiting ? (
          <ActivityIndicator size="small" color={primary} />
        ) : (
          <ThemedIcon name={status.playing ? 'pause' : 'play'} size={20} color="primary" />
        )}
      </Pressable>
      <View className="min-w-[150px] flex-1 gap-1">
        <AudioWaveform
          waveformData={heights}
          progress={progress}
          duration={status.duration}
          height={32}
          barWidth={3}
          barGap={2}
          barCount={AUDIO_BAR_COUNT}
        />
        <ThemedText testID="audio-time" variant="caption2" color="grey-600" pointerEvents="none">
          {failed ? PLAY_FAILED_TEXT : audioTimeText(status)}
        </ThemedText>
      </View>
      <ThemedIcon name={status.playing ? 'volume-medium' : 'mic'} size={16} color="grey-600" />
    </View>
  );
}

/**
 * The body of a voice note: play/pause, a waveform drawn from the address and the time. Only one
 * note plays at a time in the app: starting one pauses the one registered before.
 */
export const MessageTypeAudio = memo(function MessageTypeAudio({
  audio,
  disabled = false,
}: MessageTypeAudioProps) {
  // A player that failed is dropped for a fresh one on retry.
  const [attempt, setAttempt] = useState(0);
  return (
    <AudioPlayerBody
      key={attempt}
      audio={audio ?? ''}
      disabled={disabled}
      onRetry={() => setAttempt((value) => value + 1)}
    />
  );
});
MessageTypeAudio.displayName = 'MessageTypeAudio';
