import { createHmac, randomBytes, randomUUID } from 'crypto';
import type { IncomingMessage, ServerResponse } from 'http';

import type { ApiAnswer, ApiRequest, BackendState, Route } from './api';
import { documentMediaFiles, documentMessageRows } from './documentMessages';
import { generatedFile } from './generatedFile';
import { viewerMediaFiles, viewerMediaRows } from './mediaMessages';
import { messagesKey, serverTime, type Seed, type SeedConversation, type SeedMessage } from './seed';

// Media of the local back end: files generated in Node at start (nothing is copied from disk) and
// files the app uploads, served at "/media/<name>" outside "/api" with byte ranges, as a CDN would.

export interface MediaFile {
  contentType: string;
  bytes: Buffer;
  /** HEAD answers without Content-Length, as some storage does; ranges still give the size. */
  headWithoutLength?: boolean;
}

export interface MediaSeed {
  files: Map<string, MediaFile>;
  /** Test switches: the next upload of that kind is answered 500. */
  failNext: { audio: boolean; attachment: boolean };
  /** Signs the upload addresses handed out; new at every start. */
  signingKey: Buffer;
  /** Every GET and HEAD of a media name, in order, with the range asked for. */
  served: { name: string; method: string; range: string | null }[];
}

export const MEDIA_PREFIX = '/media/';
const SAFE_NAME = /^(uploads\/)?[A-Za-z0-9][A-Za-z0-9._-]*$/;
const UPLOAD_PREFIX = 'uploads/';
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

/** A mono 16-bit PCM WAV tone, `seconds` long. */
export function toneWav(seconds: number, frequency: number, sampleRate = 8000): Buffer {
  const samples = Math.round(seconds * sampleRate);
  const buffer = Buffer.alloc(44 + samples * 2);
  buffer.write('RIFF', 0, 'ascii');
  buffer.writeUInt32LE(36 + samples * 2, 4);
  buffer.write('WAVEfmt ', 8, 'ascii');
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20);
  buffer.writeUInt16LE(1, 22);
  buffer.writeUInt32LE(sampleRate, 24);
  buffer.writeUInt32LE(sampleRate * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36, 'ascii');
  buffer.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i += 1) {
    // A short fade at both ends keeps the tone from clicking.
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    const value = Math.sin((2 * Math.PI * frequency * i) / sampleRate) * 0.3 * fade;
    buffer.writeInt16LE(Math.round(value * 32767), 44 + i * 2);
  }
  return buffer;
}

/** What the bytes are, whatever the upload called them (a browser may record WebM for "audio/mp4"). */
export function sniffAudioType(bytes: Buffer, claimed: string): string {
  if (bytes.length >= 4 && bytes.readUInt32BE(0) === 0x1a45dfa3) return 'audio/webm';
  if (bytes.length >= 8 && bytes.toString('ascii', 4, 8) === 'ftyp') return 'audio/mp4';
  if (bytes.length >= 4 && bytes.toString('ascii', 0, 4) === 'OggS') return 'audio/ogg';
  if (bytes.length >= 12 && bytes.toString('ascii', 8, 12) === 'WAVE') return 'audio/wav';
  return claimed;
}

const EXTENSIONS: Record<string, string> = {
  'audio/webm': 'webm',
  'audio/mp4': 'm4a',
  'audio/ogg': 'ogg',
  'audio/wav': 'wav',
};

/** The customer of the media conversation (fictitious), with two voice notes. */
export const MEDIA_CONTACT = { wa_id: '573009990001', first_name: 'Valeria', last_name: 'Ríos' };
export const SEEDED_NOTES = ['nota-1.wav', 'nota-2.wav'];

/** The origin of the server from the API's base address ("http://host:port/api"). */
const originOf = (baseUrl: string) => baseUrl.replace(/\/api\/?$/, '');

/** Payload fields that hold media addresses. */
const DATA_ADDRESSES = ['header_image', 'header_document'];

/** A stored row as the app reads it: media addresses made absolute from the server's origin. */
export function withMediaOrigin<Row extends { message: string; data?: unknown }>(
  row: Row,
  baseUrl: string,
): Row {
  const absolute = (text: unknown) =>
    typeof text === 'string' && text.startsWith(MEDIA_PREFIX) ? originOf(baseUrl) + text : text;
  let out = row.message.startsWith(MEDIA_PREFIX) ? { ...row, message: absolute(row.message) as string } : row;
  const data = row.data;
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    const fields = data as Record<string, unknown>;
    if (DATA_ADDRESSES.some((key) => absolute(fields[key]) !== fields[key])) {
      const rewritten = { ...fields };
      for (const key of DATA_ADDRESSES) rewritten[key] = absolute(fields[key]);
      out = { ...out, data: rewritten };
    }
  }
  return out;
}

// Made once per process and shared by every back end started in it (a test file starts many),
// each file's bytes on first read: they are never changed in place, and uploads go into each back
// end's own map.
let generated: readonly [string, MediaFile][] | undefined;

function generatedFiles(): readonly [string, MediaFile][] {
  generated ??= [
    [SEEDED_NOTES[0], generatedFile('audio/wav', () => toneWav(3, 440))],
    [SEEDED_NOTES[1], generatedFile('audio/wav', () => toneWav(3, 660))],
    ...viewerMediaFiles(),
    ...documentMediaFiles(),
  ];
  return generated;
}

/**
 * Adds the generated files and one open media conversation to the seed, older than the rest so the
 * other conversations keep their places (the browser tests open it by its number).
 */
export function seedMedia(seed: Omit<Seed, 'media'>, now: Date): Seed {
  const files = new Map<string, MediaFile>(generatedFiles());

  const line = seed.numbers[0].id;
  const agent = seed.agents[0];
  // Four days back: before every other seeded conversation (about three days), within the week.
  const start = now.getTime() - 4 * 24 * 3600_000;
  const at = (minutesAgo: number) => serverTime(new Date(start - minutesAgo * 60_000));
  const notes: SeedMessage[] = SEEDED_NOTES.map((name, index) => ({
    id: 9001 + index,
    wam_id: `wamid.media.${index + 1}`,
    wa_id: MEDIA_CONTACT.wa_id,
    from_id: line,
    sender_id: null,
    type: 'in',
    message_type: 'audio',
    message: MEDIA_PREFIX + name,
    status: 'delivered',
    origin: 'customer',
    created_at: at(2 - index),
    updated_at: at(2 - index),
    reactions: null,
    message_modification: null,
  }));
  const conversation: SeedConversation = {
    id: 9000,
    wa_id: MEDIA_CONTACT.wa_id,
    from_id: line,
    message: notes[1].message,
    type: 'in',
    message_type: 'audio',
    wam_id: notes[1].wam_id,
    status: 'delivered',
    unread_count: 0,
    conversation_status: 'open',
    conversation_expiration: Math.floor(now.getTime() / 1000) + 23 * 3600,
    created_at: at(1),
    updated_at: at(1),
    agent_id: agent.id,
    contact_id: 9900,
    contact_uuid: 'c0ffee00-0000-4000-8000-00000000e001',
    contact_first_name: MEDIA_CONTACT.first_name,
    contact_last_name: MEDIA_CONTACT.last_name,
    labels: [],
    botblock: false,
    botblock_permanent: 0,
    blocked: false,
    channel_type: 'whatsapp',
    avatar_url: null,
    message_modification: null,
  };
  seed.conversations.push(conversation);
  // Newest first, as every message list of the seed.
  const ids = { wa_id: MEDIA_CONTACT.wa_id, from_id: line, agent_id: agent.id };
  const pictures = viewerMediaRows(at, ids, MEDIA_PREFIX);
  const documents = documentMessageRows(at, ids, MEDIA_PREFIX);
  seed.messages.set(messagesKey(conversation.wa_id, line), [...notes].reverse().concat(pictures, documents));
  return {
    ...seed,
    media: { files, failNext: { audio: false, attachment: false }, signingKey: randomBytes(32), served: [] },
  };
}

/** The text fields of a multipart body; file parts arrive as text too (the app sends data addresses). */
export function multipartFields(raw: Buffer, contentType: string | undefined): Record<string, string> {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!boundary) return {};
  const marker = `--${boundary[1] ?? boundary[2]}`;
  const fields: Record<string, string> = {};
  for (const part of raw.toString('latin1').split(marker)) {
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) continue;
    const name = /name="([^"]*)"/i.exec(part.slice(0, split));
    if (!name) continue;
    const value = part.slice(split + 4).replace(/\r\n$/, '');
    fields[name[1]] = Buffer.from(value, 'latin1').toString('utf8');
  }
  return fields;
}

const DATA_ADDRESS = /^data:([\w.+-]+\/[\w.+-]+);base64,([A-Za-z0-9+/=\s]+)$/;

function receiveAudio(state: BackendState, request: ApiRequest, agentId: number, baseUrl: string): ApiAnswer {
  const media = state.seed.media;
  if (media.failNext.audio) {
    media.failNext.audio = false;
    return { status: 500, body: { message: 'Upload failed' } };
  }
  const fields = multipartFields(request.raw ?? Buffer.alloc(0), request.contentType);
  const waId = fields.wa_id ?? '';
  const fromId = Number(fields.from_id);
  const file = DATA_ADDRESS.exec(fields.file ?? '');
  if (!waId || !fromId || !file) {
    return { status: 422, body: { message: 'wa_id, from_id and file are required' } };
  }
  const bytes = Buffer.from(file[2], 'base64');
  const contentType = sniffAudioType(bytes, file[1]);
  const name = `${randomUUID()}.${EXTENSIONS[contentType] ?? 'bin'}`;
  media.files.set(name, { contentType, bytes });

  const at = serverTime(new Date());
  const stored = state.storeMessage({
    wa_id: waId,
    from_id: fromId,
    message: MEDIA_PREFIX + name,
    type: 'out',
    origin: 'app',
    at,
    sender_id: agentId,
  });
  stored.message_type = 'audio';
  const row = state.findConversation(waId, fromId);
  if (row) {
    Object.assign(row, {
      message: stored.message,
      type: 'out',
      message_type: 'audio',
      status: 'sent',
      wam_id: stored.wam_id,
      created_at: at,
      updated_at: at,
    });
  }
  const answer = withMediaOrigin(stored, baseUrl);
  state.publishWebhook(answer, row, null);
  return { status: 201, body: { data: answer } };
}

const signatureOf = (media: MediaSeed, name: string) =>
  createHmac('sha256', media.signingKey).update(name).digest('hex');

/** A signed address to PUT one file to, as object storage hands out. */
function signedUpload(state: BackendState, request: ApiRequest, baseUrl: string): ApiAnswer {
  const ext = String((request.body as { ext?: unknown })?.ext ?? '').toLowerCase();
  if (!/^[a-z0-9]{1,8}$/.test(ext)) return { status: 422, body: { message: 'ext is required' } };
  const name = `${UPLOAD_PREFIX}${randomUUID()}.${ext}`;
  const signature = signatureOf(state.seed.media, name);
  return { status: 200, body: { url: `${originOf(baseUrl)}${MEDIA_PREFIX}${name}?signature=${signature}` } };
}

const MESSAGE_TYPES = new Set(['image', 'video', 'document', 'audio', 'sticker']);

/** Stores a sent file message that points at an uploaded file. */
function receiveAttachment(state: BackendState, request: ApiRequest, agentId: number): ApiAnswer {
  const media = state.seed.media;
  if (media.failNext.attachment) {
    media.failNext.attachment = false;
    return { status: 500, body: { message: 'Attachment failed' } };
  }
  const body = (request.body ?? {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const waId = text(body.wa_id);
  const fromId = Number(body.from_id);
  const url = text(body.url_file);
  const type = text(body.file);
  if (!waId || !fromId || !url || !MESSAGE_TYPES.has(type)) {
    return { status: 422, body: { message: 'wa_id, from_id, url_file and file are required' } };
  }
  const at = serverTime(new Date());
  const stored = state.storeMessage({
    wa_id: waId,
    from_id: fromId,
    message: url,
    type: 'out',
    origin: 'app',
    at,
    sender_id: agentId,
  });
  Object.assign(stored, { message_type: type, caption: text(body.caption), filename: text(body.file_name) });
  const row = state.findConversation(waId, fromId);
  if (row) {
    Object.assign(row, {
      message: url,
      type: 'out',
      message_type: type,
      status: 'sent',
      wam_id: stored.wam_id,
      created_at: at,
      updated_at: at,
    });
  }
  state.publishWebhook(stored, row, null);
  return { status: 201, body: { data: stored } };
}

export const mediaRoutes: Route[] = [
  {
    method: 'POST',
    pattern: /^\/whatsapp-messages\/send-template\/file$/,
    run: (state, request, _params, _agent, baseUrl) => signedUpload(state, request, baseUrl),
  },
  {
    method: 'POST',
    pattern: /^\/whatsapp-messages\/attachment$/,
    run: (state, request, _params, agent) => receiveAttachment(state, request, agent.id),
  },
  {
    method: 'POST',
    pattern: /^\/whatsapp-messages\/audio$/,
    run: (state, request, _params, agent, baseUrl) => receiveAudio(state, request, agent.id, baseUrl),
  },
];

function readUpload(request: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_UPLOAD_BYTES) {
        resolve(null);
        request.destroy();
      } else chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/** A PUT to a signed upload address stores the bytes, served afterwards without the query. */
async function storeUpload(
  state: BackendState,
  request: IncomingMessage,
  response: ServerResponse,
  name: string,
) {
  const signature = new URL(request.url ?? '/', 'http://local').searchParams.get('signature') ?? '';
  const valid =
    name.startsWith(UPLOAD_PREFIX) &&
    SAFE_NAME.test(name) &&
    signature === signatureOf(state.seed.media, name);
  if (!valid) {
    response.writeHead(403, { 'Content-Type': 'text/plain' });
    response.end('Bad signature');
    return;
  }
  const bytes = await readUpload(request);
  if (!bytes) {
    response.writeHead(413);
    response.end();
    return;
  }
  const contentType = request.headers['content-type'] || 'application/octet-stream';
  state.seed.media.files.set(name, { contentType, bytes });
  response.writeHead(200);
  response.end();
}

/** Answers GET and HEAD of "/media/<name>", with one byte range when asked, and PUTs of uploads. */
export function serveMedia(
  state: BackendState,
  request: IncomingMessage,
  response: ServerResponse,
  pathname: string,
): void | Promise<void> {
  const name = pathname.slice(MEDIA_PREFIX.length);
  if (request.method === 'PUT') return storeUpload(state, request, response, name);
  const file = SAFE_NAME.test(name) ? state.seed.media.files.get(name) : undefined;
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405);
    response.end();
    return;
  }
  const served = state.seed.media.served;
  served.push({ name, method: request.method, range: request.headers.range ?? null });
  // A long demo run keeps only the recent ones.
  if (served.length > 1000) served.splice(0, served.length - 1000);
  if (!file) {
    response.writeHead(404, { 'Content-Type': 'text/plain' });
    response.end('Not found');
    return;
  }
  const size = file.bytes.length;
  const headers: Record<string, string | number> = {
    'Content-Type': file.contentType,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-store',
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  let status = 200;
  let body = file.bytes;
  if (range && (range[1] || range[2])) {
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start >= size || start > end) {
      response.writeHead(416, { 'Content-Range': `bytes */${size}` });
      response.end();
      return;
    }
    status = 206;
    body = file.bytes.subarray(start, end + 1);
    headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  }
  if (request.method === 'GET' || !file.headWithoutLength) headers['Content-Length'] = body.length;
  response.writeHead(status, headers);
  response.end(request.method === 'HEAD' ? undefined : body);
}
