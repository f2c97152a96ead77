// Glyph sets load their fonts asynchronously; in jest they draw a bare host Text that keeps the
// glyph's props (name, size, color, style), so tests can read which glyph shows in which colour.
function mockGlyphSet(glyphMapFile: string) {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  const glyphMap = require(
    `@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${glyphMapFile}.json`,
  );
  function Glyph({ children: _children, ...props }: Record<string, unknown>) {
    return createElement(Text, { ...props, testID: props.testID ?? `glyph-${String(props.name)}` });
  }
  Glyph.glyphMap = glyphMap;
  return { __esModule: true, default: Glyph };
}

jest.mock('@expo/vector-icons/build/Ionicons', () => mockGlyphSet('Ionicons'));
jest.mock('@expo/vector-icons/build/MaterialIcons', () => mockGlyphSet('MaterialIcons'));
jest.mock('@expo/vector-icons/build/MaterialCommunityIcons', () => mockGlyphSet('MaterialCommunityIcons'));
