import { randomUUID as cryptoRandomUUID } from 'expo-crypto';

import { EMOJI, EMOJI_MODIFIER_BASE, EMOJI_PRESENTATION } from './emojiRanges';

const VARIATION_SELECTOR_16 = 0xfe0f;
const SKIN_TONE_FIRST = 0x1f3fb;
const SKIN_TONE_LAST = 0x1f3ff;

/** Binary search over [first, last, first, last, ...] ranges. */
function inRanges(ranges: readonly number[], codePoint: number): boolean {
  let low = 0;
  let high = ranges.length / 2 - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (codePoint < ranges[mid * 2]) high = mid - 1;
    else if (codePoint > ranges[mid * 2 + 1]) low = mid + 1;
    else return true;
  }
  return false;
}

/** Whether a message text is one emoji alone (drawn large, without a bubble). */
export function isSingleEmoji(value: unknown): boolean {
  if (typeof value !== 'string' || value === '') return false;
  const codePoints = Array.from(value.trim(), (char) => char.codePointAt(0)!);
  const [first, second] = codePoints;
  if (codePoints.length === 1) return inRanges(EMOJI_PRESENTATION, first);
  if (codePoints.length !== 2) return false;
  if (second === VARIATION_SELECTOR_16) return inRanges(EMOJI, first);
  return second >= SKIN_TONE_FIRST && second <= SKIN_TONE_LAST && inRanges(EMOJI_MODIFIER_BASE, first);
}

const HEX_START = /^[0-9a-f]/i;

function channel(hex: string, start: number): number {
  const slice = hex.slice(start, start + 2);
  return HEX_START.test(slice) ? parseInt(slice, 16) : NaN;
}

/** Black or white text for a chip drawn in the given "#RRGGBB" colour. */
export function getTextColorFromBackground(color: string): '#000000' | '#FFFFFF' {
  const hex = typeof color === 'string' ? color.replace('#', '') : '';
  const brightness = (channel(hex, 0) * 299 + channel(hex, 2) * 587 + channel(hex, 4) * 114) / 1000;
  // NaN (an unreadable component) fails the comparison and gives white.
  return brightness >= 128 ? '#000000' : '#FFFFFF';
}

// Marks that a decomposed letter carries after its base ("E" + U+0301), kept with the letter.
const COMBINING_MARK = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/;

function firstLetter(piece: string): string {
  const chars = Array.from(piece);
  let letter = chars[0] ?? '';
  for (let i = 1; i < chars.length && COMBINING_MARK.test(chars[i]); i++) letter += chars[i];
  return letter;
}

/** Letters for an avatar without a picture: the first character of the first `count` words. */
export function avatarInitials(name: string, count = 1): string {
  if (typeof name !== 'string') return '';
  return name.trim().split(' ').slice(0, Math.max(0, count)).map(firstLetter).join('');
}

/** A new random version-4 UUID, lower-case, for client-side row and file identities. */
export function randomUUID(): string {
  return cryptoRandomUUID().toLowerCase();
}

/** At most `limit` UTF-16 units of `text`, never ending inside a surrogate pair. */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  // A high surrogate as the last unit would leave half a character.
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit);
}
