// A compressed copy is a new file in a new format: a photo re-encoded as JPEG, a video as MP4. The
// name it is sent under says so, while an original sent as it is keeps its own name.
const LAST_EXTENSION = /\.[^/.]*$/;

const EXTENSION = { image: '.jpg', video: '.mp4' } as const;

/** The file name of `original` once compression handed back `compressed` (the same address when it made no copy). */
export function compressedFileName(
  name: string,
  kind: keyof typeof EXTENSION,
  original: string,
  compressed: string,
): string {
  if (!name || !compressed || compressed === original) return name;
  return name.replace(LAST_EXTENSION, '') + EXTENSION[kind];
}
