/*
 * Exercises the upload in its two steps, signing and storing, and the choice of content type, with
 * no real network. The signing request goes through the mocked back end, while the local read and
 * the PUT share one spy on the global fetch, which tells them apart by address. An upload test
 * arranges the signing answer and the storage status first, then uploads and inspects the recorded
 * calls. The spy is a shared variable, replaced by each arrangement and restored after each test.
 */
import { getMimeType } from '@/conversations/upload/mimeType';
import { uploadFileMessage } from '@/conversations/upload/uploadFileMessage';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { mockBackend } from '@/test/http';

const backend = mockBackend();
const SIGN_PATH = '/whatsapp-messages/send-template/file';
const SIGNED = 'https://bucket.example.com/up/abc.pdf?X-Amz-Signature=s3cr3t&X-Amz-Expires=600';
/**
 * The upper-case extension matters: signing must receive it as written, while the type lookup
 * lowers it first.
 */
const LOCAL = 'file:///data/cache/Report.PDF';

interface FakeAnswer {
  ok: boolean;
  status: number;
  statusText: string;
  blob: () => Promise<unknown>;
}

const answer = (status: number, statusText = ''): FakeAnswer => ({
  ok: status >= 200 && status < 300,
  status,
  statusText,
  // A fixed object stands for the bytes, so finding an equal one as the PUT body shows that the
  // local read was passed on.
  blob: async () => ({ fake: 'blob' }),
});

let fetchSpy: jest.SpyInstance;

/** Local reads answer with the file; the PUT answers with `putStatus`. */
function fakePlainHttp(putStatus: number, statusText = '') {
  fetchSpy = jest
    .spyOn(global, 'fetch')
    .mockImplementation((async (input: string) =>
      input.startsWith('file://') ? answer(200) : answer(putStatus, statusText)) as unknown as typeof fetch);
}

function putCall() {
  // Matches the exact signed address, so the local read recorded by the same spy is skipped.
  const call = fetchSpy.mock.calls.find(([url]) => url === SIGNED);
  return call?.[1] as RequestInit & { headers: Record<string, string> };
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // With a token stored, the signing request carries it, which gives the check that the PUT lacks
  // it something to catch.
  secureStoreFake.values.set('auth_token', 'bearer-secret');
});
afterEach(() => {
  backend.reset();
  // The hook also runs for the content type tests, which never set the spy; run alone, they would
  // leave it undefined.
  fetchSpy?.mockRestore();
});

describe('uploadFileMessage', () => {
  it('signs with the extension as written, PUTs the bytes without the bearer token and returns the public address', async () => {
    let signedWith: unknown;
    backend.onPost(SIGN_PATH).reply((request) => {
      // Captured while the request is being answered, because the client deletes Authorization
      // from the config once the request settles.
      signedWith = request.headers?.Authorization;
      return [200, { url: SIGNED }];
    });
    fakePlainHttp(200);

    await expect(uploadFileMessage({ uri: LOCAL, filename: 'Report.PDF' })).resolves.toEqual({
      success: true,
      url: 'https://bucket.example.com/up/abc.pdf',
      status: 200,
    });

    expect(JSON.parse(backend.history.post[0].data)).toEqual({ ext: 'PDF' });
    expect(signedWith).toBe('Bearer bearer-secret');
    expect(fetchSpy).toHaveBeenCalledWith(LOCAL);
    const put = putCall();
    expect(put.method).toBe('PUT');
    // Exact equality, so one extra header on the PUT fails the test.
    expect(put.headers).toEqual({ 'Content-Type': 'application/pdf' });
    expect(JSON.stringify(put)).not.toMatch(/authorization|bearer-secret/i);
    expect(put.body).toEqual({ fake: 'blob' });
  });

  it('treats any 2xx of the storage as success', async () => {
    backend.onPost(SIGN_PATH).reply(200, { url: 'https://bucket.example.com/up/a.jpg' });
    // 204 lies within 200 to 299, and an address without "?" comes back whole.
    fakePlainHttp(204);
    await expect(uploadFileMessage({ uri: LOCAL, filename: 'a.jpg' })).resolves.toMatchObject({
      url: 'https://bucket.example.com/up/a.jpg',
      status: 204,
    });
  });

  it.each([
    ['a sign answer without an address', () => backend.onPost(SIGN_PATH).reply(200, {}), 200],
    [
      'a sign address that is not a web address',
      () => backend.onPost(SIGN_PATH).reply(200, { url: 'file:///x' }),
      200,
    ],
    ['a failed sign request', () => backend.onPost(SIGN_PATH).reply(500, {}), 200],
  ])('fails on %s without a PUT', async (_name, arrange) => {
    arrange();
    fakePlainHttp(200);
    await expect(uploadFileMessage({ uri: LOCAL, filename: 'a.pdf' })).rejects.toBeTruthy();
    expect(putCall()).toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('Error al subir el archivo:', expect.anything());
  });

  it('fails with the storage status when the PUT is refused', async () => {
    backend.onPost(SIGN_PATH).reply(200, { url: SIGNED });
    // The refusal is thrown inside the upload's own try block, so it is logged and then rethrown
    // with the same text.
    fakePlainHttp(403, 'Forbidden');
    await expect(uploadFileMessage({ uri: LOCAL, filename: 'a.pdf' })).rejects.toThrow(
      'Error al subir el archivo: 403 Forbidden',
    );
  });
});

describe('getMimeType', () => {
  // "pdf" has no dot, so the whole name counts as the extension and matches; "heic" is not in the
  // table and gets the default, as do an empty and an undefined name.
  it.each([
    ['photo.JPG', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.webp', 'image/webp'],
    ['Report.PDF', 'application/pdf'],
    ['a.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['clip.3gp', 'video/3gp'],
    ['clip.mov', 'video/quicktime'],
    ['note.m4a', 'audio/mp4'],
    ['photo.heic', 'application/octet-stream'],
    ['pdf', 'application/pdf'],
    ['', 'application/octet-stream'],
    [undefined, 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    expect(getMimeType(name)).toBe(type);
  });
});
