import { setAudioModeAsync } from 'expo-audio';
import { createContext, useContext, useState, type ReactNode } from 'react';

import { logWarn } from '@/core/log/log';

/** Lets the provider pause a voice note's player without owning it. */
export interface AudioPlayerControls {
  pause: () => void | Promise<void>;
}

export interface AudioPlayerContextValue {
  /** Makes this note the one playing, pausing the one before. */
  registerActivePlayer: (audioId: string, controls: AudioPlayerControls) => void;
  /** Forgets the active player if it is this note. */
  unregisterPlayer: (audioId: string) => void;
  /** Pauses any note and switches the audio mode to recording. */
  pauseAllForRecording: () => Promise<void>;
  /** Switches the audio mode back to playback. */
  restorePlaybackMode: () => Promise<void>;
  isActivePlayer: (audioId: string) => boolean;
  getIsRecordingMode: () => boolean;
}

/** Lets a playing note's pause settle before the audio session changes. */
export const RECORDING_MODE_DELAY_MS = 100;

const AudioPlayerContext = createContext<AudioPlayerContextValue | null>(null);

function pauseQuietly(controls: AudioPlayerControls) {
  try {
    const result = controls.pause();
    if (result && typeof result.then === 'function') result.catch(() => {});
  } catch {
    // A player that is already gone cannot be paused; nothing else to do.
  }
}

async function setModeQuietly(allowsRecording: boolean) {
  try {
    await setAudioModeAsync({ allowsRecording, playsInSilentMode: true });
  } catch (error) {
    logWarn('No se pudo cambiar el modo de audio:', error);
  }
}

function createCoordinator(): AudioPlayerContextValue {
  let active: { audioId: string; controls: AudioPlayerControls } | null = null;
  let recordingMode = false;
  // Bumped by every mode request, so a late switch to recording cannot undo a later restore.
  let modeRequest = 0;

  return {
    registerActivePlayer(audioId, controls) {
      if (active && active.audioId !== audioId) pauseQuietly(active.controls);
      active = { audioId, controls };
    },
    unregisterPlayer(audioId) {
      if (active?.audioId === audioId) active = null;
    },
    async pauseAllForRecording() {
      const request = ++modeRequest;
      recordingMode = true;
      if (active) {
        pauseQuietly(active.controls);
        active = null;
      }
      await new Promise((resolve) => setTimeout(resolve, RECORDING_MODE_DELAY_MS));
      if (request !== modeRequest) return;
      await setModeQuietly(true);
    },
    async restorePlaybackMode() {
      ++modeRequest;
      recordingMode = false;
      await setModeQuietly(false);
    },
    isActivePlayer: (audioId) => active?.audioId === audioId,
    getIsRecordingMode: () => recordingMode,
  };
}

export function AudioPlayerProvider({ children }: { children: ReactNode }) {
  // Created once: readers of the context never redraw because of it.
  const [value] = useState(createCoordinator);
  return <AudioPlayerContext.Provider value={value}>{children}</AudioPlayerContext.Provider>;
}

export function useAudioPlayerContext(): AudioPlayerContextValue {
  const value = useContext(AudioPlayerContext);
  if (!value) throw new Error('useAudioPlayerContext debe usarse dentro de un AudioPlayerProvider');
  return value;
}
