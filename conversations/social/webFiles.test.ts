import { appendFilePart } from '@/conversations/social/api/appendFilePart.web';
import { downloadToCache } from '@/conversations/social/downloadToCache.web';

// The browser forms of the quick-reply download and of the file part of a social send.

const fetchMock = jest.fn();
const realFetch = global.fetch;
const blob = { type: 'image/png', size: 3 } as Blob;

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  // Assigned directly, not spied on, because a spy needs an existing method to wrap.
  (URL as unknown as { createObjectURL: (value: Blob) => string }).createObjectURL = jest.fn(
    () => 'blob:local/1',
  );
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());
afterAll(() => {
  global.fetch = realFetch;
});

describe('downloadToCache (browser)', () => {
  it('fetches the file into a blob address', async () => {
    fetchMock.mockResolvedValue({ ok: true, status: 200, blob: async () => blob });
    await expect(downloadToCache('https://cdn/catalogo.png', 'catalogo.png')).resolves.toEqual({
      uri: 'blob:local/1',
      mimeType: 'image/png',
    });
  });

  it.each([
    ['an error status', 'https://cdn/gone.png', { ok: false, status: 404 }],
    ['a local path', 'file:///data/auth.db', null],
    ['a failed fetch', 'https://cdn/x.png', new Error('offline')],
  ])('gives null for %s', async (_case, url, answer) => {
    if (answer instanceof Error) fetchMock.mockRejectedValue(answer);
    else if (answer) fetchMock.mockResolvedValue(answer);
    await expect(downloadToCache(url, 'x.png')).resolves.toBeNull();
    // The null row is the local path: it must be turned down before any request is made.
    if (!answer) expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('appendFilePart (browser)', () => {
  it('appends the bytes of the local address under the file name', async () => {
    fetchMock.mockResolvedValue({ ok: true, status: 200, blob: async () => blob });
    const form = { append: jest.fn() } as unknown as FormData;
    await appendFilePart(form, 'blob:local/1', 'foto.png', 'image/png');
    expect(form.append).toHaveBeenCalledWith('file', blob, 'foto.png');
  });

  it('fails the send when the local address cannot be read', async () => {
    fetchMock.mockResolvedValue({ ok: false, status: 404 });
    const form = { append: jest.fn() } as unknown as FormData;
    await expect(appendFilePart(form, 'blob:gone', 'foto.png', 'image/png')).rejects.toThrow();
    expect(form.append).not.toHaveBeenCalled();
  });
});
