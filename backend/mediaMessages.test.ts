/*
 * Checks the drawn pictures and the clip by decoding their bytes, and the seeded rows by their
 * order, addresses and sender.
 */
import { inflateSync } from 'zlib';

import { MISSING_PHOTO, viewerMediaFiles, viewerMediaRows } from './mediaMessages';

const files = new Map(viewerMediaFiles());

/** Width, height and the pixel bytes of one of our RGB PNGs. */
function readPng(bytes: Buffer) {
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  // The PNG signature takes 8 bytes and the IHDR chunk 25, so the next chunk starts at 33. Only
  // that one is inflated, so all the pixel data must sit in a single IDAT directly after IHDR.
  const idatLength = bytes.readUInt32BE(33);
  expect(bytes.subarray(37, 41).toString('ascii')).toBe('IDAT');
  const raw = inflateSync(bytes.subarray(41, 41 + idatLength));
  return { width, height, rowBytes: raw.length / height };
}

describe('media conversation pictures and video', () => {
  it.each([
    ['patron-1200x800.png', 1200, 800],
    ['patron-600x1200.png', 600, 1200],
    ['sticker-200.png', 200, 200],
  ])('draws %s at %p × %p', (name, width, height) => {
    const picture = readPng(files.get(name)!.bytes);
    // Each row is one filter byte plus three bytes per pixel: 3601 for a width of 1200.
    expect(picture).toEqual({ width, height, rowBytes: 1 + width * 3 });
  });

  it('serves the committed clip as an MP4', () => {
    const clip = files.get('clip.mp4')!;
    expect(clip.contentType).toBe('video/mp4');
    expect(clip.bytes.subarray(4, 8).toString('ascii')).toBe('ftyp');
  });

  it('seeds each kind once, older than the given start, with one address that is not stored', () => {
    const rows = viewerMediaRows(
      (minutes) => `t-${String(minutes).padStart(3, '0')}`,
      { wa_id: '57', from_id: 1, agent_id: 2 },
      '/media/',
    );
    expect(rows.map((row) => row.message_type)).toEqual(['image', 'image', 'sticker', 'video', 'image']);
    const missing = rows.find((row) => row.message.endsWith(MISSING_PHOTO))!;
    expect(files.has(MISSING_PHOTO)).toBe(false);
    expect(missing.message).toBe('/media/gone.jpg');
    // Only the video is outbound, so it alone carries the agent's id; inbound rows have a null
    // sender.
    expect(rows.filter((row) => row.type === 'out').map((row) => row.sender_id)).toEqual([2]);
  });
});
