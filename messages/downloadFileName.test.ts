/*
 * Checks savedNameFor with names given by the caller and names taken from the address, through
 * decoding, cleaning and the last fallback.
 */
import { savedNameFor } from './downloadFileName';

describe('the name a browser download is saved under', () => {
  // `%2E%2E` decodes to "..", loses its leading dots and ends as "document"; an empty given name
  // falls through to the address.
  it.each([
    ['https://cdn.test/files/Contrato%20a%C3%B1o%202026.pdf?sig=abc', undefined, 'Contrato año 2026.pdf'],
    ['https://cdn.test/files/%D0%BE%D1%82%D1%87%D1%91%D1%82.pdf', undefined, 'отчёт.pdf'],
    ['https://cdn.test/files/a.pdf?next=/b/c.txt', undefined, 'a.pdf'],
    ['https://cdn.test/files/?id=3', undefined, 'document'],
    ['https://cdn.test/files/%2E%2E', undefined, 'document'],
    ['https://cdn.test/files/x.bin', 'factura\u202Efdp.exe', 'facturafdp.exe'],
    ['https://cdn.test/files/x.bin', '../../informe.pdf', 'informe.pdf'],
    ['https://cdn.test/files/x.bin', '', 'x.bin'],
  ])('%s named %j is saved as %j', (url, fileName, name) => {
    expect(savedNameFor(url, fileName)).toBe(name);
  });
});
