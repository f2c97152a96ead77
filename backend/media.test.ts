/*
 * Checks the media helpers directly, then the media routes over HTTP against a local back end. One
 * back end serves the whole second suite; each test starts by resetting it and taking a new token,
 * then compares the status, headers and raw bytes that fetchRaw returns. Tests also reach into the
 * back end's state to look up the seeded conversation and to make an upload fail.
 */
import { MEDIA_CONTACT, multipartFields, sniffAudioType, toneWav } from './media';
import { fetchRaw } from './rawRequest';
import { DEMO_ACCOUNT } from './seed';
import { startLocalBackend, type LocalBackend } from './server';

// Media files at "/media/<name>" (generated at start or uploaded) and the voice-note upload.

function multipart(fields: Record<string, string>) {
  const boundary = '----kovela-test';
  // Values go in as they are, so none may contain the boundary. The line break that ends each part
  // is framing, and multipartFields strips it from the value.
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    body: Buffer.from(`${parts.join('')}--${boundary}--\r\n`),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

describe('generated media', () => {
  it('makes a WAV tone of the asked length', () => {
    const wav = toneWav(3, 440);
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    // Offset 40 holds the size of the sample data: 3 s × 8000 samples × 2 bytes = 48000. With the
    // 44-byte header the file is 48044 bytes, the total the range tests below count on.
    expect(wav.readUInt32LE(40)).toBe(3 * 8000 * 2);
    expect(wav.length).toBe(44 + 3 * 8000 * 2);
  });

  // Each row claims audio/mp4. 'hello' has 5 bytes, enough for the 4-byte checks but too few for
  // those that read up to offset 8 or 12, so it falls through to the claimed type.
  it.each([
    ['WebM', Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0, 0, 0, 0]), 'audio/webm'],
    ['MP4', Buffer.from('\0\0\0\x18ftypM4A ', 'latin1'), 'audio/mp4'],
    ['WAV', toneWav(0.01, 440), 'audio/wav'],
    ['unknown bytes keep the claimed type', Buffer.from('hello'), 'audio/mp4'],
  ])('tells %s by its bytes', (_name, bytes, type) => {
    expect(sniffAudioType(bytes, 'audio/mp4')).toBe(type);
  });

  it('reads the text fields of a multipart body, accents included', () => {
    const { body, contentType } = multipart({ wa_id: '57300', note: 'canción' });
    // The parser splits the body as latin1, one character per byte, and decodes each value as
    // UTF-8 afterwards, so the two bytes of 'ó' come back as one letter.
    expect(multipartFields(body, contentType)).toEqual({ wa_id: '57300', note: 'canción' });
    expect(multipartFields(body, 'application/json')).toEqual({});
  });
});

describe('media server', () => {
  let backend: LocalBackend;
  let token: string;

  beforeAll(async () => {
    backend = await startLocalBackend();
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    backend.reset();
    token = backend.state.issueToken(DEMO_ACCOUNT.email);
  });

  // Looked up anew on each call, so a test can read the conversation as it stands after an upload.
  // seedMedia ties it to the first seeded number.
  const line = () => backend.state.findConversation(MEDIA_CONTACT.wa_id, backend.state.seed.numbers[0].id)!;

  it('seeds an open conversation whose two voice notes have absolute addresses that play', async () => {
    const conversation = line();
    expect(conversation.conversation_status).toBe('open');
    const page = await fetchRaw(
      backend,
      'GET',
      `/api/whatsapp-messages/${MEDIA_CONTACT.wa_id}?from_id=${conversation.from_id}&page=1`,
      { Authorization: `Bearer ${token}` },
    );
    const rows = JSON.parse(page.bytes.toString()).data as { message_type: string; message: string }[];
    // The voice notes are the newest rows; pictures and a video come before them.
    expect(rows.slice(0, 2).map((row) => row.message_type)).toEqual(['audio', 'audio']);
    const media = rows.filter((row) =>
      ['audio', 'image', 'sticker', 'video', 'document'].includes(row.message_type),
    );
    for (const row of media) expect(row.message.startsWith(`${backend.url}/media/`)).toBe(true);

    // Notes are listed newest first, so rows[0] is nota-2.wav. fetchRaw is given only the path,
    // and no token, because media is served without one.
    const file = await fetchRaw(backend, 'GET', new URL(rows[0].message).pathname);
    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toBe('audio/wav');
    expect(file.headers['content-length']).toBe(String(file.bytes.length));
  });

  // Both ends of a range count, so 0-43 is 44 bytes and an open end stops at 48043. A suffix
  // counts back from the size: 48044 - 4 = 48040. A start at or past the size gets 416, with only
  // the size in Content-Range.
  it.each([
    ['a start and an end', 'bytes=0-43', 206, 'bytes 0-43/48044', 44],
    ['an open end', 'bytes=48000-', 206, 'bytes 48000-48043/48044', 44],
    ['the last bytes', 'bytes=-4', 206, 'bytes 48040-48043/48044', 4],
    ['past the end', 'bytes=50000-', 416, 'bytes */48044', 0],
  ])('answers a range with %s', async (_name, range, status, contentRange, length) => {
    const answer = await fetchRaw(backend, 'GET', '/media/nota-1.wav', { Range: range });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-range']).toBe(contentRange);
    expect(answer.bytes.length).toBe(length);
  });

  it('answers HEAD without a body, and unknown or unsafe names with 404', async () => {
    const head = await fetchRaw(backend, 'HEAD', '/media/nota-1.wav');
    expect(head.status).toBe(200);
    expect(head.headers['content-length']).toBe('48044');
    expect(head.bytes.length).toBe(0);
    // The first name is well formed but not in the file map; the other two fail the name pattern,
    // which wants a letter or digit first.
    for (const target of ['/media/none.wav', '/media/..%2Fseed.ts', '/media/.hidden']) {
      expect((await fetchRaw(backend, 'GET', target)).status).toBe(404);
    }
  });

  it('stores an uploaded voice note, serves it and publishes it; the switch fails the next one', async () => {
    const conversation = line();
    const bytes = toneWav(0.5, 500);
    // WAV bytes are sent under an audio/mp4 label, so the audio/wav type served below shows that
    // the bytes decide.
    const { body, contentType } = multipart({
      file: `data:audio/mp4;base64,${bytes.toString('base64')}`,
      wa_id: conversation.wa_id,
      from_id: String(conversation.from_id),
      origin: 'app',
      context_wam_id: '',
    });
    const post = () =>
      fetchRaw(
        backend,
        'POST',
        '/api/whatsapp-messages/audio',
        { Authorization: `Bearer ${token}`, 'Content-Type': contentType },
        body,
      );

    const answer = await post();
    expect(answer.status).toBe(201);
    const stored = JSON.parse(answer.bytes.toString()).data as { message_type: string; message: string };
    expect(stored.message_type).toBe('audio');
    const served = await fetchRaw(backend, 'GET', new URL(stored.message).pathname);
    expect(served.headers['content-type']).toBe('audio/wav');
    expect(served.bytes.equals(bytes)).toBe(true);
    expect(line()).toMatchObject({ message_type: 'audio', type: 'out' });

    // The switch clears itself on the request it fails, so the same body goes through on the
    // second try.
    backend.state.seed.media.failNext.audio = true;
    expect((await post()).status).toBe(500);
    expect((await post()).status).toBe(201);
  });

  it('hands out signed upload addresses, takes the PUT only with its signature and stores the attachment', async () => {
    const json = (method: string, target: string, body: unknown) =>
      fetchRaw(
        backend,
        method,
        target,
        { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        Buffer.from(JSON.stringify(body)),
      );
    const signed = JSON.parse(
      (await json('POST', '/api/whatsapp-messages/send-template/file', { ext: 'pdf' })).bytes.toString(),
    ).url as string;
    const address = new URL(signed);
    expect(address.origin).toBe(backend.url);
    expect(address.pathname).toMatch(/^\/media\/uploads\/[0-9a-f-]+\.pdf$/);

    const pdf = Buffer.from('%PDF-1.4 test');
    const put = (target: string) =>
      fetchRaw(backend, 'PUT', target, { 'Content-Type': 'application/pdf' }, pdf);
    // Neither a missing signature nor one of the right length, 64 hex digits, is enough: it must
    // match the HMAC of the file name.
    expect((await put(address.pathname)).status).toBe(403);
    expect((await put(`${address.pathname}?signature=${'0'.repeat(64)}`)).status).toBe(403);
    expect((await put(`${address.pathname}${address.search}`)).status).toBe(200);
    const served = await fetchRaw(backend, 'GET', address.pathname);
    expect(served.headers['content-type']).toBe('application/pdf');
    expect(served.bytes.equals(pdf)).toBe(true);

    const conversation = line();
    // The address goes in without its signature, which only the PUT needs, and comes back
    // unchanged as the stored message.
    const attachment = {
      url_file: `${backend.url}${address.pathname}`,
      file_name: 'contrato.pdf',
      file: 'document',
      caption: 'Firmado',
      wa_id: conversation.wa_id,
      from_id: conversation.from_id,
    };
    const stored = await json('POST', '/api/whatsapp-messages/attachment', attachment);
    expect(stored.status).toBe(201);
    expect(JSON.parse(stored.bytes.toString()).data).toMatchObject({
      message_type: 'document',
      message: attachment.url_file,
      caption: 'Firmado',
      filename: 'contrato.pdf',
    });

    backend.state.seed.media.failNext.attachment = true;
    expect((await json('POST', '/api/whatsapp-messages/attachment', attachment)).status).toBe(500);
    expect((await json('POST', '/api/whatsapp-messages/attachment', attachment)).status).toBe(201);
  });
});
