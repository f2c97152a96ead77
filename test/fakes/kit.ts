// Glyph sets load their fonts asynchronously; in jest they draw a bare host Text that keeps the
// glyph's props (name, size, color, style), so tests can read which glyph shows in which colour.
// Faked at the set factory, so the app's own sets and the library's ready-made ones both draw this.
function mockIconSet(glyphMap: Record<string, number>, fontName: string, fontAsset: unknown) {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  function Glyph({ children: _children, ...props }: Record<string, unknown>) {
    return createElement(Text, { ...props, testID: props.testID ?? `glyph-${String(props.name)}` });
  }
  Glyph.glyphMap = glyphMap;
  Glyph.getFontFamily = () => fontName;
  Glyph.font = { [fontName]: fontAsset };
  return Glyph;
}

jest.mock('@expo/vector-icons/build/createIconSet', () => ({ __esModule: true, default: mockIconSet }));
