import { clsx, type ClassValue } from 'clsx';
import { extendTailwindMerge, validators } from 'tailwind-merge';

// Named sizes of the type scale; a "text-" class outside them is a colour (or alignment).
const FONT_SIZES = ['xs', 'sm', 'base', 'lg', 'xl', '2xl', '3xl', '4xl', '5xl', '6xl', '7xl', '8xl', '9xl'];

// The palette's "light-…"/"dark-…" colours need no list of their own: tailwind-merge takes any word
// after a colour prefix for a colour, and naming each of them in every colour group made its first
// call build a table several times larger before the first screen could draw.
const twMerge = extendTailwindMerge<'kit-unstyled-text'>({
  override: {
    classGroups: {
      // The stock merge takes any t-shirt word ("text-md") for a size; only the real scale is one.
      'font-size': [{ text: [...FONT_SIZES, validators.isArbitraryLength] }],
    },
  },
  extend: {
    classGroups: {
      // Classes the style sheet leaves undefined: they set nothing, so they must not push out
      // a real size, line height or colour that stands beside them.
      'kit-unstyled-text': ['text-md', 'text-normal'],
    },
  },
});

/** Joins class parts (texts, condition records) and lets a later class win over an earlier one of the same property. */
export function cn(...inputs: ClassValue[]): string {
  return twMerge(clsx(inputs));
}
