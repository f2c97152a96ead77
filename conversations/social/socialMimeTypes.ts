// Content types of files sent to Messenger and Instagram conversations, by file extension.

const FILE_MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  avi: 'video/x-msvideo',
  ogg: 'video/ogg',
  pdf: 'application/pdf',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
};

const AUDIO_MIME_TYPES: Record<string, string> = {
  m4a: 'audio/mp4',
  '3gp': 'audio/3gpp',
  caf: 'audio/x-caf',
  wav: 'audio/wav',
};

const DEFAULT_FILE_MIME_TYPE = 'application/octet-stream';
const DEFAULT_AUDIO_MIME_TYPE = 'audio/mp4';

/** The lower-cased text after the last "."; empty when there is none. */
export function lowerExtension(name: string | null | undefined): string {
  if (typeof name !== 'string') return '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

function lookup(table: Record<string, string>, extension: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, extension) ? table[extension] : undefined;
}

export function mimeTypeFromFilename(name: string | null | undefined): string {
  return lookup(FILE_MIME_TYPES, lowerExtension(name)) ?? DEFAULT_FILE_MIME_TYPE;
}

/** The content type of a voice recording, by its address's extension. */
export function audioMimeTypeFor(uri: string | null | undefined): string {
  return lookup(AUDIO_MIME_TYPES, lowerExtension(uri)) ?? DEFAULT_AUDIO_MIME_TYPE;
}
