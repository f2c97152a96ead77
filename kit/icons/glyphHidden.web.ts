// In the browser the glyph's character is left out of the accessible name of its button or link.
export const GLYPH_HIDDEN = { 'aria-hidden': true } as const;
