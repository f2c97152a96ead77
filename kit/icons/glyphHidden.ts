// On the phone the glyph is left out of what the reader says for its control.
export const GLYPH_HIDDEN = { importantForAccessibility: 'no' } as const;
