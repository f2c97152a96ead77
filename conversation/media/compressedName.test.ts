/*
 * Checks the name a file is sent under: the extension changes only when the compressed address is
 * present and differs from ORIGINAL, and only the last one is replaced, so holiday.photo.png
 * becomes holiday.photo.jpg.
 */
import { compressedFileName } from './compressedName';

const ORIGINAL = 'file:///data/picked/source';
const COPY = 'file:///data/app/cache/compressed/media-1';

describe('compressedFileName', () => {
  it.each([
    ['clip.mov', 'video', COPY, 'clip.mp4'],
    ['clip', 'video', COPY, 'clip.mp4'],
    ['clip.mov', 'video', ORIGINAL, 'clip.mov'],
    ['holiday.photo.png', 'image', COPY, 'holiday.photo.jpg'],
    ['scan.heic', 'image', 'blob:http://localhost/1f2e', 'scan.jpg'],
    ['scan.png', 'image', ORIGINAL, 'scan.png'],
    ['clip.mov', 'video', '', 'clip.mov'],
    ['', 'video', COPY, ''],
  ] as const)('%p as %s, compressed to %p, is sent as %p', (name, kind, compressed, expected) => {
    expect(compressedFileName(name, kind, ORIGINAL, compressed)).toBe(expected);
  });
});
