/*
 * Checks the small helpers behind social conversations: temporary ids, content types by extension,
 * downloads into the cache and the lookup of a contact's conversation. The first two are plain
 * functions called directly. Downloads run against a fake file system that is reset before each
 * test, and the lookup against a mocked back end that is set up and restored around its own tests.
 * Failures of both are expected as null, not as exceptions.
 */
import { getSocialConversationByContactAction } from '@/conversations/social/api/getSocialConversationByContactAction';
import { downloadToCache } from '@/conversations/social/downloadToCache';
import { audioMimeTypeFor, mimeTypeFromFilename } from '@/conversations/social/socialMimeTypes';
import { fileSystemFake } from '@/test/fakes/fileSystem';
import { mockBackend } from '@/test/http';

beforeEach(() => fileSystemFake.reset());

describe('temporary ids', () => {
  it('starts the run at 001 and wraps the counter after 999', () => {
    // The counter is module state, so a fresh copy of the module is loaded here; ids handed out
    // elsewhere would otherwise shift the expected -1000001.
    jest.isolateModules(() => {
      const { nextTemporaryId } = require('@/conversations/social/temporaryIds');
      expect(nextTemporaryId(1000)).toBe(-1000001);
      expect(nextTemporaryId(1000)).toBe(-1000002);
      // Two ids are already taken, so these 997 calls bring the counter to 999; the next call
      // wraps to 0 and gives -1000000.
      for (let i = 3; i <= 999; i += 1) nextTemporaryId(1000);
      expect(nextTemporaryId(1000)).toBe(-1000000);
      expect(nextTemporaryId(1000)).toBe(-1000001);
    });
  });
});

describe('content types', () => {
  // The last row guards the own-property check: a bare table["constructor"] would find the one
  // inherited from Object.prototype instead of falling back.
  it.each([
    ['FOTO.JPG', 'image/jpeg'],
    ['clip.mov', 'video/quicktime'],
    ['a.b.ogg', 'video/ogg'],
    ['sin-punto', 'application/octet-stream'],
    ['hoja.xlsx', 'application/octet-stream'],
    ['constructor', 'application/octet-stream'],
  ])('%s → %s', (name, mime) => expect(mimeTypeFromFilename(name)).toBe(mime));

  it.each([
    ['file:///r/a.WAV', 'audio/wav'],
    ['file:///r/a.3gp', 'audio/3gpp'],
    ['file:///r/a.ogg', 'audio/mp4'],
  ])('recording %s → %s', (uri, mime) => expect(audioMimeTypeFor(uri)).toBe(mime));
});

describe('downloadToCache', () => {
  it('stores the file under the time and the reduced name, in a folder of its own', async () => {
    // A frozen clock gives both downloads the same time and name, so just the folder can keep them
    // apart.
    jest.spyOn(Date, 'now').mockReturnValue(1714557600000);
    const first = await downloadToCache('https://cdn/f', 'mi archivo (1).pdf');
    const second = await downloadToCache('https://cdn/f', 'mi archivo (1).pdf');
    expect(first?.mimeType).toBe('application/pdf');
    expect(first?.uri).toMatch(/\/cache\/quick-reply-files\/[^/]+\/1714557600000-mi_archivo__1_\.pdf$/);
    // Same name in the same millisecond: two files, neither replaces the other.
    expect(second?.uri).not.toBe(first?.uri);
    expect(fileSystemFake.files.size).toBe(2);
  });

  it('keeps every name inside the cache', async () => {
    const result = await downloadToCache('https://cdn/f', '../../../files/auth.db');
    expect(result?.uri.startsWith('file:///data/app/cache/quick-reply-files/')).toBe(true);
    // The slashes turn into underscores while the dots stay, which leaves one path segment that
    // cannot climb out of its folder.
    expect(result?.uri.split('/').pop()).toMatch(/^\d+-\.\._\.\._\.\._files_auth\.db$/);
  });

  it.each([
    ['a failed download', 'https://cdn/broken'],
    ['an address that is not http(s)', 'file:///data/app/files/secret'],
  ])('gives null for %s', async (_case, url) => {
    fileSystemFake.failDownload('https://cdn/broken');
    await expect(downloadToCache(url, 'x.pdf')).resolves.toBeNull();
  });
});

describe('getSocialConversationByContactAction', () => {
  let backend: ReturnType<typeof mockBackend>;
  beforeEach(() => {
    backend = mockBackend();
  });
  afterEach(() => backend.restore());

  it('adapts the first conversation of the contact', async () => {
    backend
      .onGet('/v3/channels/conversations', { params: { contact_uuid: 'ct-1', per_page: 1 } })
      .reply(200, { data: [{ id: 7, uuid: 'u-7', status: 'open', channel: { type: 'instagram' } }] });
    await expect(getSocialConversationByContactAction('ct-1')).resolves.toMatchObject({
      id: 7,
      wa_id: 'social-7',
      channel_type: 'instagram',
    });
  });

  it.each([
    ['no conversation', 200, { data: [] }],
    ['a failure', 500, {}],
    ['a malformed answer', 200, { data: [{ id: 'x' }] }],
  ])('gives null for %s', async (_case, status, body) => {
    backend.onGet('/v3/channels/conversations').reply(status, body);
    await expect(getSocialConversationByContactAction('ct-1')).resolves.toBeNull();
  });
});
