// The shape and time text of a voice note. The bars are not measured from the sound: they come
// from the address, so one note always draws the same way on every device.

export const AUDIO_BAR_COUNT = 40;

/** The bar heights of a voice note, as fractions of the waveform height (0.21 to 0.7, lower at the ends). */
export function audioBarHeights(address: string, count = AUDIO_BAR_COUNT): number[] {
  let seed = 0;
  for (let index = 0; index < address.length; index += 1) seed += address.charCodeAt(index);
  const middle = count / 2;
  return Array.from({ length: count }, (_, i) => {
    const x = Math.sin(seed + 0.5 * i) * 10000;
    const fraction = x - Math.floor(x);
    const taper = Math.abs((i - middle) / middle) * 0.3;
    return Math.max(0.15, Math.min(1, (0.3 + 0.4 * fraction) * (1 - taper)));
  });
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The drawn bar values: samples averaged in groups of ceil(L / bars), clamped to [0.1, 1]; a group
 * that gets no sample (only when L is no multiple of the bar count) draws at the lowest height.
 */
export function groupedBars(samples: readonly number[], barCount: number): number[] {
  const group = Math.ceil(samples.length / barCount);
  return Array.from({ length: barCount }, (_, i) => {
    const start = i * group;
    const end = Math.min(start + group, samples.length);
    if (end <= start) return 0.1;
    let sum = 0;
    for (let index = start; index < end; index += 1) sum += samples[index];
    return clamp(sum / (end - start), 0.1, 1);
  });
}

/** Bars for a waveform without data (the recorder's): a wave with some noise, new at every mount. */
export function randomBars(barCount: number, random: () => number = Math.random): number[] {
  return Array.from({ length: barCount }, (_, i) =>
    Math.max(0.15, Math.min(1, 0.3 + 0.3 * Math.sin(0.5 * i) + 0.4 * random())),
  );
}

/** The last bar drawn active at a progress of 0 to 100; bar 0 is active from the start. */
export function activeBarIndex(progress: number, barCount: number): number {
  return Math.floor((progress / 100) * barCount);
}

/** m:ss from whole seconds, minutes unpadded and uncapped (65.7 → "1:05", 3600 → "60:00"). */
export function formatAudioTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** What the time text of a voice note shows: the position once started, else the length, else 0:00. */
export function audioTimeText(status: { playing: boolean; currentTime: number; duration: number }): string {
  if (status.playing || status.currentTime > 0) return formatAudioTime(status.currentTime);
  if (status.duration > 0) return formatAudioTime(status.duration);
  return '0:00';
}
