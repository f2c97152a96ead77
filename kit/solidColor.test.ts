/*
 * Checks colour flattening on single cases, then on both palettes, where each colour must come out
 * opaque.
 */
import { Colors } from './Colors';
import { solidOver } from './solidColor';

describe('solidOver', () => {
  // With alpha 0.5 over blue, red becomes 255 * 0.5 = 127.5, rounded to 128, which is 80 in
  // hexadecimal.
  it.each([
    ['an opaque colour stays as it is', '#FFFFFF', '#000000', '#ffffff'],
    ['short hex', '#fff', '#000', '#ffffff'],
    ['eight-digit hex blends by its alpha', '#ffffff80', '#000000', '#808080'],
    ['rgba blends by its alpha', 'rgba(255, 0, 0, 0.5)', '#0000ff', '#800080'],
    ['fully clear gives the base', 'rgba(10, 20, 30, 0)', '#102030', '#102030'],
    ['transparent gives the base', 'transparent', '#102030', '#102030'],
    ['an unreadable colour is left alone', 'tomato', '#000000', 'tomato'],
  ])('%s', (_, color, base, expected) => {
    expect(solidOver(color, base)).toBe(expected);
  });

  it('makes every palette colour opaque over its scheme background', () => {
    for (const palette of [Colors.light, Colors.dark]) {
      for (const color of Object.values(palette)) {
        // A colour solidOver cannot read comes back unchanged, so a named one such as 'tomato'
        // would fail here.
        expect(solidOver(color, palette.background)).toMatch(/^#[0-9a-f]{6}$/);
      }
    }
  });
});
