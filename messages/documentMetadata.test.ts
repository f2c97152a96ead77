/*
 * Runs the document probe against a fake fetch that answers by address and method and records
 * every request, so the tests can check both what was learned and what was asked. The usual path
 * is a HEAD, then one ranged GET if the HEAD gave no size, then an entry in the shared cache.
 * Failures do not reject: they end as size 0 with the caller's "unavailable" text. The two text
 * helpers are tested on their own.
 */
import { mediaFetchFake, type FakeAnswer } from '@/test/fakes/mediaFetch';

import {
  documentMetadataCache,
  extensionOf,
  fetchDocumentMetadata,
  formatFileSize,
} from './documentMetadata';

const URL = 'https://cdn.test/docs/informe';
const UNAVAILABLE = 'Tamaño no disponible';

beforeEach(() => {
  mediaFetchFake.reset();
  // The cache lives as long as the module, so an entry left by an earlier test could satisfy a
  // later check of what was stored.
  documentMetadataCache.clear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('formatFileSize', () => {
  // The unit is chosen before rounding: 1024 * 1024 - 1 bytes is still under 1 MB, and its
  // 1023.999 KB rounds to 1024 KB. GB is the last unit, so larger sizes just keep growing in it.
  it.each([
    [1000, '1000 B'],
    [1024, '1 KB'],
    [1280, '1.25 KB'],
    [1536, '1.5 KB'],
    [1024 * 1024 - 1, '1024 KB'],
    [1024 * 1024, '1 MB'],
    [5.5 * 1024 ** 3, '5.5 GB'],
    [2048 * 1024 ** 3, '2048 GB'],
  ])('%p bytes read %p', (size, text) => {
    expect(formatFileSize(size)).toBe(text);
  });
});

describe('extensionOf', () => {
  // Without a dot, lastIndexOf gives -1 and the slice starts at 0, so the whole name counts as the
  // extension.
  it.each([
    ['informe.Pdf', 'PDF'],
    ['contrato', 'CONTRATO'],
    ['a.b.xlsx', 'XLSX'],
    [null, ''],
    ['', ''],
  ])('%p gives %p', (name, extension) => {
    expect(extensionOf(name)).toBe(extension);
  });
});

const ok = (headers: Record<string, string>): FakeAnswer => ({ status: 200, headers });
const methods = () => mediaFetchFake.requests.map((request) => request.method);

describe('fetchDocumentMetadata', () => {
  it('takes the size and type from a HEAD answer and asks nothing more', async () => {
    mediaFetchFake.answer(URL, { HEAD: ok({ 'Content-Length': '1536', 'Content-Type': 'application/pdf' }) });
    const learned = await fetchDocumentMetadata(URL, 'informe', UNAVAILABLE);
    // The extension here is INFORME, so only the content type can have marked this as a PDF.
    expect(learned).toEqual({ size: 1536, sizeFormatted: '1.5 KB', extension: 'INFORME', isPDF: true });
    expect(methods()).toEqual(['HEAD']);
    expect(documentMetadataCache.get(URL)).toBe(learned);
  });

  // The second call finds the first one's promise still in the map of running probes and gets that
  // same promise, hence the identical object.
  it('sends one probe for bubbles of one address that ask at once', async () => {
    mediaFetchFake.answer(URL, { HEAD: ok({ 'Content-Length': '1536' }) });
    const [first, second] = await Promise.all([
      fetchDocumentMetadata(URL, 'informe.pdf', UNAVAILABLE),
      fetchDocumentMetadata(URL, 'informe.pdf', UNAVAILABLE),
    ]);
    expect(second).toBe(first);
    expect(methods()).toEqual(['HEAD']);
  });

  // The size comes from the total after the slash on a 206, from Content-Length on a plain 200,
  // and is 0 otherwise. A HEAD that throws and one that merely gives no size both lead to the GET.
  it.each<[string, FakeAnswer, FakeAnswer, number]>([
    [
      'a HEAD without length; the range total',
      ok({ 'content-type': 'text/csv' }),
      { status: 206, headers: { 'content-range': 'bytes 0-0/1280' } },
      1280,
    ],
    [
      'a HEAD with an error status; a server that ignores ranges',
      { status: 403 },
      ok({ 'content-length': '1280' }),
      1280,
    ],
    ['a failed HEAD; a range answer without a total', { fail: 'offline' }, { status: 206, headers: {} }, 0],
    ['a HEAD without length; an error status', ok({}), { status: 404 }, 0],
  ])('after %s: one ranged GET, its body left unread', async (_case, head, get, size) => {
    mediaFetchFake.answer(URL, { HEAD: head, GET: get });
    const learned = await fetchDocumentMetadata(URL, 'datos.csv', UNAVAILABLE);
    expect(learned.size).toBe(size);
    expect(learned.sizeFormatted).toBe(size ? '1.25 KB' : UNAVAILABLE);
    expect(mediaFetchFake.requests.map(({ method, headers }) => [method, headers.Range])).toEqual([
      ['HEAD', undefined],
      ['GET', 'bytes=0-0'],
    ]);
    // The body is cancelled in a finally block, so this holds for the 404 as well as for the
    // answers that gave a size.
    if (get && 'status' in get) expect(mediaFetchFake.cancelled).toEqual([URL]);
  });

  it('marks a PDF by the content type of either answer, or by the name alone', async () => {
    // The GET's content type replaces the HEAD's when it has one. With a null name there is no
    // extension to fall back on.
    mediaFetchFake.answer(URL, {
      HEAD: ok({ 'content-type': 'text/plain' }),
      GET: { status: 206, headers: { 'content-range': 'bytes 0-0/9', 'content-type': 'application/pdf' } },
    });
    expect((await fetchDocumentMetadata(URL, null, UNAVAILABLE)).isPDF).toBe(true);

    const other = 'https://cdn.test/docs/otro';
    mediaFetchFake.answer(other, { HEAD: { fail: 'offline' }, GET: { fail: 'offline' } });
    expect(await fetchDocumentMetadata(other, 'plan.PDF', UNAVAILABLE)).toEqual({
      size: 0,
      sizeFormatted: UNAVAILABLE,
      extension: 'PDF',
      isPDF: true,
    });
  });

  it.each(['file:///data/cache/contrato.pdf', 'blob:http://localhost/1f2e', ''])(
    'asks no server about the local address %p',
    async (local) => {
      expect(await fetchDocumentMetadata(local, 'contrato.pdf', UNAVAILABLE)).toEqual({
        size: 0,
        sizeFormatted: UNAVAILABLE,
        extension: 'PDF',
        isPDF: true,
      });
      expect(mediaFetchFake.requests).toEqual([]);
    },
  );

  it('logs both failures by the file type and caches the unknown size', async () => {
    mediaFetchFake.answer(URL, { HEAD: { fail: 'offline' }, GET: { fail: 'offline' } });
    // With no name the extension is empty, and the log tag falls back to FILE.
    await fetchDocumentMetadata(URL, undefined, UNAVAILABLE);
    const logged = jest.mocked(console.error).mock.calls.map((call) => call[0]);
    expect(logged).toEqual(['❌ [FILE] HEAD falló:', '❌ [FILE] Fetch completo también falló:']);
    expect(documentMetadataCache.get(URL)?.sizeFormatted).toBe(UNAVAILABLE);
  });
});
