import createIconSet from '@expo/vector-icons/createIconSet';
import { createElement } from 'react';

import { GLYPH_HIDDEN } from './glyphHidden';

type IconSet<Name extends string> = ReturnType<typeof createIconSet<Name, string>>;

// A glyph is a character of an icon font: read aloud it would be noise, and inside a button it would
// join the button's name. Every glyph of the app's sets is hidden from screen readers (the platform's
// way is in `glyphHidden`); the control around it carries the name.
/** The set's glyphs, hidden from screen readers, with the set's own statics (font, glyph map). */
export function glyphSet<Name extends string>(
  glyphs: Record<Name, number>,
  fontName: string,
  fontFile: unknown,
): IconSet<Name> {
  const Set = createIconSet(glyphs, fontName, fontFile as never) as IconSet<Name>;
  function Glyph(props: object) {
    return createElement(Set as never, { ...GLYPH_HIDDEN, ...props });
  }
  for (const key of Object.getOwnPropertyNames(Set)) {
    if (key === 'length' || key === 'name' || key === 'prototype' || key === 'caller' || key === 'arguments')
      continue;
    Object.defineProperty(Glyph, key, Object.getOwnPropertyDescriptor(Set, key)!);
  }
  Glyph.displayName = `${fontName} glyph`;
  return Glyph as unknown as IconSet<Name>;
}
