import type { ImagePickerAsset } from 'expo-image-picker';

import { randomUUID } from '@/core/format/text';

import type { CapturedMedia } from './CameraModal';

/** One photo or video on the media picker, in the order it was picked. */
export interface MediaItem {
  /** Local address; the compressed copy's while sending. */
  uri: string;
  /** Key of its caption and thumbnail, and id of its pending row. */
  id: string;
  caption: string;
  /** The gallery's identifier; absent for the camera's item. */
  assetId?: string;
  filename?: string;
  type: 'image' | 'video';
  message_type: 'image' | 'video';
  /** Held, not sent. */
  duration?: number;
}

/** The last "/" segment of an address, without its query. */
export function fileNameOf(uri: string): string | undefined {
  const name = uri.slice(uri.lastIndexOf('/') + 1).split('?')[0];
  return name || undefined;
}

export function itemFromAsset(asset: ImagePickerAsset): MediaItem {
  const type = asset.type === 'video' ? 'video' : 'image';
  return {
    uri: asset.uri,
    id: randomUUID(),
    caption: '',
    assetId: asset.assetId || (asset as { id?: string }).id || undefined,
    filename: asset.fileName || fileNameOf(asset.uri),
    type,
    message_type: type,
    duration: asset.duration ?? undefined,
  };
}

export function itemFromCapture(media: CapturedMedia): MediaItem {
  // A "blob:" address ends in an object id, not a name: without its extension the upload is refused.
  const named = media.uri.startsWith('blob:') && media.filename;
  return {
    uri: media.uri,
    id: randomUUID(),
    caption: '',
    filename: named || fileNameOf(media.uri),
    type: media.type,
    message_type: media.type,
    duration: media.duration,
  };
}

const cutAt = (text: string, marks: string[]) =>
  marks.reduce((rest, mark) => {
    const at = rest.indexOf(mark);
    return at < 0 ? rest : rest.slice(0, at);
  }, text);

// Scheme, "//", optional user information, host with port, path. Read by hand: React Native's URL
// class knows hosts and paths only for http(s), so every content:// address came out "content:///".
const ADDRESS_PARTS = /^([a-z][a-z\d+.-]*:)\/\/(?:[^@/?#]*@)?([^/?#]*)([^?#]*)/i;

/** An address without user information, query and fragment, to compare picks by. */
export function normalizeUri(uri: string): string {
  if (uri.startsWith('file://') || uri.startsWith('ph://')) return cutAt(uri, ['?', '#']);
  const parts = ADDRESS_PARTS.exec(uri);
  if (!parts) return cutAt(uri, ['?', '#']);
  const [, scheme, host, path] = parts;
  return `${scheme.toLowerCase()}//${host.toLowerCase()}${path}`;
}

/**
 * Whether a new pick is already listed: by gallery identifier when both have one (and only by it),
 * else by equal file names, else by the same address.
 */
export function mediaExists(
  uri: string,
  assetId: string | undefined,
  filename: string | undefined,
  list: readonly Pick<MediaItem, 'uri' | 'assetId' | 'filename'>[],
): boolean {
  return list.some((listed) => {
    if (assetId && listed.assetId) return assetId === listed.assetId;
    if (filename && listed.filename && filename === listed.filename) return true;
    return normalizeUri(uri) === normalizeUri(listed.uri);
  });
}

/** The new picks not already in the list (tested against the list, not against each other). */
export function freshItems(picked: readonly MediaItem[], list: readonly MediaItem[]): MediaItem[] {
  return picked.filter((item) => !mediaExists(item.uri, item.assetId, item.filename, list));
}

/** What the progress overlay calls the item: its file name, else "video_2" and the like. */
export function progressLabel(item: Pick<MediaItem, 'filename' | 'type'>, index: number): string {
  return item.filename || `${item.type}_${index + 1}`;
}
