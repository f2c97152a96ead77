/* eslint-disable no-restricted-imports -- checked against the library's own sets */
import LibraryIonicons from '@expo/vector-icons/Ionicons';
import LibraryMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import LibraryMaterialIcons from '@expo/vector-icons/MaterialIcons';
/* eslint-enable no-restricted-imports */

import Ionicons from './Ionicons';
import MaterialCommunityIcons from './MaterialCommunityIcons';
import MaterialIcons from './MaterialIcons';

/**
 * The part that the app's sets and the library's have in common, so one suite can compare any
 * pair.
 */
type GlyphSet = {
  glyphMap: Record<string, number | string>;
  font: Record<string, unknown>;
  getFontFamily: () => string;
};

describe.each<[string, GlyphSet, GlyphSet]>([
  ['Ionicons', Ionicons, LibraryIonicons],
  ['MaterialCommunityIcons', MaterialCommunityIcons, LibraryMaterialCommunityIcons],
  ['MaterialIcons', MaterialIcons, LibraryMaterialIcons],
])('%s', (_family, own, library) => {
  it("loads the library's font file under its family name, so either set's font serves both", () => {
    expect(own.getFontFamily()).toBe(library.getFontFamily());
    expect(own.font).toEqual(library.font);
  });

  it("draws each glyph at the font's own code point", () => {
    const names = Object.keys(own.glyphMap);
    // An empty map would equal an empty expectation, and the comparison below would pass without
    // checking a glyph.
    expect(names.length).toBeGreaterThan(0);
    // Built from the app's own names, so library glyphs the app leaves out do not matter. A name
    // the library lacks gives undefined here and fails against the app's number.
    const expected = Object.fromEntries(names.map((name) => [name, library.glyphMap[name]]));
    expect(own.glyphMap).toEqual(expected);
  });
});
