// A placeholder too long for its field is cut after its last whole word that fits, with an
// ellipsis, rather than clipped mid-word. Glyphs cannot be measured before drawing, so a width
// is estimated from an average advance rounded up for Latin sans-serif text.

const GLYPH_EM = 0.56;
const ELLIPSIS = '…';
const TRAILING_MARKS = /[\s,.;:…-]+$/;

export function fitPlaceholder(text: string, width: number, fontSize: number): string {
  if (!(width > 0) || !(fontSize > 0)) return text;
  const room = Math.floor(width / (fontSize * GLYPH_EM));
  if (text.length <= room) return text;
  let fitted = '';
  for (const word of text.split(' ')) {
    const next = fitted ? `${fitted} ${word}` : word;
    if (next.replace(TRAILING_MARKS, '').length + ELLIPSIS.length > room) break;
    fitted = next;
  }
  // Not even the first word fits: cut it, which is still better than a bare clip.
  const kept = fitted ? fitted.replace(TRAILING_MARKS, '') : text.slice(0, Math.max(room - 1, 1));
  return `${kept}${ELLIPSIS}`;
}
