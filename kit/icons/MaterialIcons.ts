import { glyphSet } from './glyphSet';

// Only the glyphs the app draws, at the font's code points: the library's ready-made set brings its
// whole glyph map into the bundle. A name missing here fails the type check: add it with its code
// point from the library's glyphmaps/MaterialIcons.json (iconSets.test.ts compares them).
const GLYPHS = {
  'chevron-right': 58828,
  code: 59503,
  home: 59530,
  send: 57699,
};

export type MaterialIconName = keyof typeof GLYPHS;

// The library's font file and family name, so a font loaded by either set serves both.
export default glyphSet(
  GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
