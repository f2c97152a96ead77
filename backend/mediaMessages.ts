import fs from 'fs';
import path from 'path';
import { deflateSync } from 'zlib';

import type { MediaFile } from './media';
import type { SeedMessage } from './seed';

// Pictures and a video for the media conversation: test patterns drawn here in Node and a short
// clip made once by fixtures/make-clip.sh. "gone.jpg" is never stored, so its address answers 404.

export const PHOTO_LANDSCAPE = 'patron-1200x800.png';
export const PHOTO_PORTRAIT = 'patron-600x1200.png';
export const STICKER = 'sticker-200.png';
export const VIDEO_CLIP = 'clip.mp4';
export const MISSING_PHOTO = 'gone.jpg';
export const LANDSCAPE_CAPTION = 'Así quedó el mostrador';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

type Pixel = (x: number, y: number) => [number, number, number];

/** An 8-bit RGB PNG whose pixels `pixel` paints. */
export function png(width: number, height: number, pixel: Pixel): Buffer {
  const raw = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y += 1) {
    const row = y * (1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8);
  header.writeUInt8(2, 9);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const BARS: [number, number, number][] = [
  [235, 235, 235],
  [235, 235, 16],
  [16, 235, 235],
  [16, 235, 16],
  [235, 16, 235],
  [235, 16, 16],
  [16, 16, 235],
];

/** Colour bars over a grid, with a diagonal so a crop or a stretch shows. */
function testPattern(width: number, height: number): Pixel {
  return (x, y) => {
    if (x % 100 < 2 || y % 100 < 2) return [40, 40, 40];
    if (Math.abs(x / width - y / height) < 0.004) return [0, 0, 0];
    return BARS[Math.floor((x / width) * BARS.length)];
  };
}

/** A round green face on white. */
const stickerPixel: Pixel = (x, y) => {
  const dx = x - 100;
  const dy = y - 100;
  const inside = dx * dx + dy * dy < 90 * 90;
  const eye = (dx + 30) ** 2 + (dy + 25) ** 2 < 100 || (dx - 30) ** 2 + (dy + 25) ** 2 < 100;
  const mouth = dy > 20 && dy < 30 && Math.abs(dx) < 40;
  if (!inside) return [255, 255, 255];
  return eye || mouth ? [20, 60, 30] : [24, 222, 101];
};

/** The pictures and the clip, by their names under "/media/". */
export function viewerMediaFiles(): [string, MediaFile][] {
  return [
    [PHOTO_LANDSCAPE, { contentType: 'image/png', bytes: png(1200, 800, testPattern(1200, 800)) }],
    [PHOTO_PORTRAIT, { contentType: 'image/png', bytes: png(600, 1200, testPattern(600, 1200)) }],
    [STICKER, { contentType: 'image/png', bytes: png(200, 200, stickerPixel) }],
    [
      VIDEO_CLIP,
      { contentType: 'video/mp4', bytes: fs.readFileSync(path.join(__dirname, 'fixtures', VIDEO_CLIP)) },
    ],
  ];
}

type Slot = Pick<SeedMessage, 'message_type' | 'message' | 'type'> & { caption?: string };

const SLOTS: Slot[] = [
  { type: 'in', message_type: 'image', message: PHOTO_LANDSCAPE, caption: LANDSCAPE_CAPTION },
  { type: 'in', message_type: 'image', message: PHOTO_PORTRAIT },
  { type: 'in', message_type: 'sticker', message: STICKER },
  { type: 'out', message_type: 'video', message: VIDEO_CLIP },
  { type: 'in', message_type: 'image', message: MISSING_PHOTO },
];

/**
 * The picture and video rows, newest first, older than the conversation's voice notes.
 * `at(minutesAgo)` gives the seed's times; `prefix` is the media path prefix.
 */
export function viewerMediaRows(
  at: (minutesAgo: number) => string,
  ids: { wa_id: string; from_id: number; agent_id: number },
  prefix: string,
): SeedMessage[] {
  return SLOTS.map((slot, index): SeedMessage => {
    const inbound = slot.type === 'in';
    const time = at(10 + index * 2);
    return {
      id: 9101 + index,
      wam_id: `wamid.media.picture.${index + 1}`,
      wa_id: ids.wa_id,
      from_id: ids.from_id,
      sender_id: inbound ? null : ids.agent_id,
      type: slot.type,
      message_type: slot.message_type,
      message: prefix + slot.message,
      caption: slot.caption ?? null,
      status: inbound ? 'delivered' : 'read',
      origin: inbound ? 'customer' : 'app',
      created_at: time,
      updated_at: time,
      reactions: null,
      message_modification: null,
    };
  });
}
