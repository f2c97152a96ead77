import { glyphSet } from './glyphSet';

// Only the glyphs the app draws, at the font's code points: the library's ready-made set brings its
// whole glyph map into the bundle. A name missing here fails the type check: add it with its code
// point from the library's glyphmaps/MaterialCommunityIcons.json (iconSets.test.ts compares them).
const GLYPHS = {
  'account-plus-outline': 985089,
  api: 987291,
  'facebook-messenger': 983566,
  'file-import-outline': 987183,
  instagram: 983806,
  'robot-off-outline': 988795,
  'robot-outline': 988794,
  whatsapp: 984483,
};

export type MaterialCommunityIconName = keyof typeof GLYPHS;

// The library's font file and family name, so a font loaded by either set serves both.
export default glyphSet(
  GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
