/*
 * Checks the cut text for chosen widths at font size 16, where one character is estimated at 16 ×
 * 0.56 = 8.96.
 */
import { fitPlaceholder } from './fitPlaceholder';

const SEARCH = 'Buscar por nombre o número de teléfono';

describe('fitPlaceholder', () => {
  // Width 170 gives room for 18 characters: "Buscar por nombre" has 17 and the ellipsis fills the
  // last.
  it.each([
    ['fits as it is', SEARCH, 400, SEARCH],
    ['cut after the last whole word that fits', SEARCH, 280, 'Buscar por nombre o número de…'],
    ['a word too long at the cut is dropped whole', SEARCH, 170, 'Buscar por nombre…'],
    ['punctuation before the cut is dropped', 'Escribe, busca; encuentra todo', 140, 'Escribe, busca…'],
    ['no room even for the first word: cut inside it', 'Desafortunadamente', 50, 'Desa…'],
    ['not laid out yet: the whole text', SEARCH, 0, SEARCH],
  ])('%s', (_, text, width, expected) => {
    expect(fitPlaceholder(text, width, 16)).toBe(expected);
  });
});
