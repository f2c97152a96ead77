const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  mp4: 'video/mp4',
  '3gp': 'video/3gp',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
};

export const DEFAULT_MIME_TYPE = 'application/octet-stream';

/** The part of a file name after its last "." as written; the whole name when it has none. */
export function fileExtension(filename: string): string {
  const dot = filename.lastIndexOf('.');
  return dot < 0 ? filename : filename.slice(dot + 1);
}

/** The content type a file is uploaded with, by its extension (any case). */
export function getMimeType(filename: string | null | undefined): string {
  if (!filename) return DEFAULT_MIME_TYPE;
  return MIME_TYPES[fileExtension(filename).toLowerCase()] ?? DEFAULT_MIME_TYPE;
}
