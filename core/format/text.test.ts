/*
 * Checks the text helpers on boundary inputs: emoji detection, chip text colour, avatar initials,
 * UUIDs and cutting. Many cases turn on the difference between a code point, a UTF-16 unit and
 * what a reader sees as one character. The emoji range tables are also compared with the engine's
 * own property data, which catches errors that the hand-picked samples would miss.
 */
import * as Crypto from 'expo-crypto';

import { EMOJI, EMOJI_MODIFIER_BASE, EMOJI_PRESENTATION } from './emojiRanges';
import { avatarInitials, cutText, getTextColorFromBackground, isSingleEmoji, randomUUID } from './text';

describe('isSingleEmoji', () => {
  it.each([
    ['a lone emoji with spaces around it', '  😀 '],
    ['a thumbs-up with a skin tone', '👍🏽'],
    ['a raised hand with a skin tone', '✋🏿'],
    ['a heart with the emoji variation selector', '\u2764\uFE0F'],
    ['a lone regional indicator', '\u{1F1E6}'],
  ])('is true for %s', (_, text) => {
    expect(isSingleEmoji(text)).toBe(true);
  });

  // A lone code point needs default emoji presentation, which the digit 1 and the bare heart lack.
  // A flag has two code points, but the second is neither the variation selector nor a skin tone.
  // Keycaps, ZWJ families and tag sequences fail because they have more than two.
  it.each([
    ['a heart in text presentation', '\u2764'],
    ['the digit 1', '1'],
    ['a keycap', '1\uFE0F\u20E3'],
    ['two emoji', '😀😀'],
    ['a flag', '🇨🇴'],
    ['a family joined by ZWJ', '👨\u200D👩\u200D👧'],
    ['a tag sequence', '🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}'],
    ['a skin tone on a non-base emoji', '😀🏽'],
    ['an emoji with text', 'hola 😀'],
    ['plain text', 'ok'],
    ['an empty text', ''],
    ['white space', '   '],
    ['a number', 42],
    ['null', null],
  ])('is false for %s', (_, value) => {
    expect(isSingleEmoji(value)).toBe(false);
  });

  // The written-out sets must match the engine's own property data where that is the same Unicode version.
  const sameUnicode = process.versions.unicode === '17.0' ? it : it.skip;
  // Engines with other Unicode data skip these cases, since their sets may differ legitimately.
  sameUnicode.each([
    ['Emoji', EMOJI],
    ['Emoji_Presentation', EMOJI_PRESENTATION],
    ['Emoji_Modifier_Base', EMOJI_MODIFIER_BASE],
  ])('holds the Unicode 17.0 %s set', (name, ranges) => {
    // Built at run time so the transpiler does not swap in its own copy of the property data.
    const property = new RegExp(`^\\p{${name}}$`, 'u');
    const fromEngine: number[] = [];
    for (let cp = 0; cp <= 0x10ffff; cp++) {
      if (property.test(String.fromCodePoint(cp))) {
        // Rebuilds the flat first, last layout: 5, 6, 7, 9 would become [5, 7, 9, 9]. A neighbour
        // moves the last end forward, and a gap opens a new pair.
        if (fromEngine.length && fromEngine[fromEngine.length - 1] === cp - 1)
          fromEngine[fromEngine.length - 1] = cp;
        else fromEngine.push(cp, cp);
      }
    }
    expect(ranges).toEqual(fromEngine);
  });
});

describe('getTextColorFromBackground', () => {
  // For '#FFF' the slices are 'FF', 'F' and an empty one. The empty slice gives NaN, so the sum is
  // NaN and the answer is white, although the colour itself is light.
  it.each([
    ['#FFFFFF', '#000000'],
    ['#808080', '#000000'], // brightness exactly 128
    ['#ffff00', '#000000'],
    ['#000000', '#FFFFFF'],
    ['#7F7F7F', '#FFFFFF'], // 127
    ['#FFF', '#FFFFFF'], // no blue component
    ['#GG0000', '#FFFFFF'],
    ['', '#FFFFFF'],
  ])('%s gives %s', (color, expected) => {
    expect(getTextColorFromBackground(color)).toBe(expected);
  });
});

describe('avatarInitials', () => {
  // Splitting 'Sales  Team' on single spaces gives 'Sales', '' and 'Team', so a count of 2 takes
  // the empty piece and yields one letter.
  it.each([
    ['Sales Team North', 2, 'ST'],
    ['Sales Team North', undefined, 'S'],
    ['  sales  ', 1, 's'],
    ['Sales  Team', 2, 'S'], // the second piece is empty
    ['Élan', 1, 'É'],
    ['E\u0301lan', 1, 'E\u0301'], // decomposed accent stays with its letter
    ['😀 Smile', 2, '😀S'],
    ['', 2, ''],
  ])('%j with count %s gives %j', (name, count, expected) => {
    expect(avatarInitials(name, count)).toBe(expected);
  });
});

describe('randomUUID', () => {
  it('gives a lower-case version-4 UUID', () => {
    const id = randomUUID();
    // The fixed 4 is the version digit, and [89ab] is the range the variant bits allow.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(randomUUID()).not.toBe(id);
  });

  it('lower-cases what the platform returns', () => {
    // jest.mocked changes the type alone, so the function must already be a mock when this line
    // runs.
    jest.mocked(Crypto.randomUUID).mockReturnValueOnce('0F8FAD5B-D9CB-469F-A165-70867728950E');
    expect(randomUUID()).toBe('0f8fad5b-d9cb-469f-a165-70867728950e');
  });
});

describe('cutText', () => {
  // In 'abc😀d' the fourth unit is the high half of the emoji, so the cut moves back to 3. In
  // 'ab😀d' the fourth unit is the low half, so the pair is complete and stays.
  it.each([
    ['a short text', 'hola', 5, 'hola'],
    ['a text of the limit', 'hola', 4, 'hola'],
    ['a long text', 'holamundo', 4, 'hola'],
    ['an emoji across the limit', 'abc😀d', 4, 'abc'],
    ['an emoji before the limit', 'ab😀d', 4, 'ab😀'],
  ])('%s', (_case, text, limit, cut) => {
    expect(cutText(text, limit)).toBe(cut);
  });
});
