import { logError, logInfo } from '@/core/log/log';

/** A player of the new-message sound, as the audio library gives it. */
export interface SoundPlayer {
  loop: boolean;
  play(): void;
  /** Frees the native player; it cannot be used again. */
  remove(): void;
}

/** The device services the sound uses, kept apart so the rules can be exercised without them. */
export interface SoundDevice {
  /** Plays in silent mode, no recording, no background playback. */
  setAudioMode(): Promise<void>;
  /** A player of the new-message asset that neither loops nor starts by itself. */
  createPlayer(): SoundPlayer;
  /** An immediate local notification that carries the same sound. */
  scheduleSoundNotification(): Promise<unknown>;
}

/** The sound is short; its player is freed this long after it started. */
export const SOUND_RELEASE_MS = 3000;

export interface NewMessageSound {
  /** Never rejects; every failure is logged and ends in the local notification. */
  play(): Promise<void>;
}

/**
 * The new-message sound with its state for the whole run: at most one player held at a time, the
 * audio mode set once, and, after any failure of the audio path, local notifications for good.
 */
export function createNewMessageSound(device: SoundDevice): NewMessageSound {
  let player: SoundPlayer | null = null;
  let audioMode: Promise<boolean> | null = null;
  let notificationsOnly = false;

  function release(target: SoundPlayer | null) {
    if (!target) return;
    try {
      target.remove();
    } catch {
      // already gone
    }
  }

  async function playNative() {
    try {
      await device.scheduleSoundNotification();
    } catch (error) {
      logError('Error reproduciendo sonido con notificación nativa:', error);
    }
  }

  // Shared, so two sounds in quick succession set the mode once.
  function ensureAudioMode(): Promise<boolean> {
    audioMode ??= device.setAudioMode().then(
      () => true,
      (error: unknown) => {
        logError('Error configurando audio:', error);
        notificationsOnly = true;
        return false;
      },
    );
    return audioMode;
  }

  async function play(): Promise<void> {
    if (notificationsOnly) {
      await playNative();
      return;
    }
    if (!(await ensureAudioMode())) {
      logInfo('No se pudo configurar audio, usando notificación nativa');
      await playNative();
      return;
    }
    try {
      const previous = player;
      player = null;
      release(previous);
      const next = device.createPlayer();
      next.loop = false;
      player = next;
      next.play();
      setTimeout(() => {
        // A later sound has already freed this one and holds its own.
        if (player !== next) return;
        player = null;
        release(next);
      }, SOUND_RELEASE_MS);
    } catch (error) {
      logError('Error al reproducir sonido de notificación:', error);
      logInfo('Intentando fallback con notificación nativa');
      notificationsOnly = true;
      await playNative();
      const held = player;
      player = null;
      release(held);
    }
  }

  return {
    play: async () => {
      try {
        await play();
      } catch (error) {
        logError('Error al reproducir sonido de notificación:', error);
      }
    },
  };
}

/** How many message ids the sound remembers, so a repeated event does not ring again. */
export const RUNG_IDS_KEPT = 200;

/**
 * `ring` at most once per message id among the last `kept` ids; a call without an id always rings.
 * Real-time events can arrive twice (a reconnect, two channels naming one message).
 */
export function ringOncePerMessage(ring: () => void, kept = RUNG_IDS_KEPT): (messageId?: unknown) => void {
  const rung = new Set<string>();
  return (messageId) => {
    const known = typeof messageId === 'number' || (typeof messageId === 'string' && messageId !== '');
    if (known) {
      const key = String(messageId);
      if (rung.has(key)) return;
      rung.add(key);
      // A Set keeps insertion order: the first entry is the oldest.
      if (rung.size > kept) rung.delete(rung.values().next().value as string);
    }
    ring();
  };
}
