import fs from 'fs';
import path from 'path';

import { generatedFile } from './generatedFile';
import type { MediaFile } from './media';
import { png, type Pixel } from './png';
import type { SeedMessage } from './seed';

// Pictures and a video for the media conversation: test patterns drawn here in Node and a short
// clip made once by fixtures/make-clip.sh. "gone.jpg" is never stored, so its address answers 404.

export const PHOTO_LANDSCAPE = 'patron-1200x800.png';
export const PHOTO_PORTRAIT = 'patron-600x1200.png';
export const STICKER = 'sticker-200.png';
export const VIDEO_CLIP = 'clip.mp4';
export const MISSING_PHOTO = 'gone.jpg';
export const LANDSCAPE_CAPTION = 'Así quedó el mostrador';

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
    [PHOTO_LANDSCAPE, generatedFile('image/png', () => png(1200, 800, testPattern(1200, 800)))],
    [PHOTO_PORTRAIT, generatedFile('image/png', () => png(600, 1200, testPattern(600, 1200)))],
    [STICKER, generatedFile('image/png', () => png(200, 200, stickerPixel))],
    [
      VIDEO_CLIP,
      generatedFile('video/mp4', () => fs.readFileSync(path.join(__dirname, 'fixtures', VIDEO_CLIP))),
    ],
  ];
}

/** One seeded row of the media conversation before ids and times are given. */
export type Slot = Pick<SeedMessage, 'message_type' | 'message' | 'type'> &
  Pick<Partial<SeedMessage>, 'caption' | 'filename' | 'data'>;

/**
 * Rows from slots, newest first: ids from `firstId`, one every two minutes from `firstMinute`
 * before the start (`at(minutesAgo)` gives the seed's times); our own rows carry the agent.
 */
export function slotRows(
  slots: Slot[],
  series: { firstId: number; wamPrefix: string; firstMinute: number },
  at: (minutesAgo: number) => string,
  ids: { wa_id: string; from_id: number; agent_id: number },
): SeedMessage[] {
  return slots.map((slot, index): SeedMessage => {
    const inbound = slot.type === 'in';
    const time = at(series.firstMinute + index * 2);
    return {
      id: series.firstId + index,
      wam_id: `${series.wamPrefix}${index + 1}`,
      wa_id: ids.wa_id,
      from_id: ids.from_id,
      sender_id: inbound ? null : ids.agent_id,
      type: slot.type,
      message_type: slot.message_type,
      message: slot.message,
      caption: slot.caption ?? null,
      ...(slot.filename === undefined ? {} : { filename: slot.filename }),
      ...(slot.data === undefined ? {} : { data: slot.data }),
      status: inbound ? 'delivered' : 'read',
      origin: inbound ? 'customer' : 'app',
      created_at: time,
      updated_at: time,
      reactions: null,
      message_modification: null,
    };
  });
}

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
  return slotRows(
    SLOTS.map((slot) => ({ ...slot, message: prefix + slot.message })),
    { firstId: 9101, wamPrefix: 'wamid.media.picture.', firstMinute: 10 },
    at,
    ids,
  );
}
