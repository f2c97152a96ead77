import { File, Paths } from 'expo-file-system';
import {
  addAssetsToAlbumAsync,
  createAlbumAsync,
  createAssetAsync,
  getAlbumAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-media-library/legacy';

import { logError } from '@/core/log/log';
import { showAlert } from '@/kit/dialog';

import { GALLERY_ALBUM, GALLERY_TEXTS, galleryFileName, type GalleryKind, type GallerySaveResult } from './galleryTexts';

async function hasLibraryAccess(): Promise<boolean> {
  const current = await getPermissionsAsync();
  if (current.status === 'granted') return true;
  // Full access: the album lookup reads the library, which write-only access cannot.
  const asked = await requestPermissionsAsync(false);
  return asked.status === 'granted';
}

/**
 * Downloads `url` into the cache under a fresh name and puts it in the app's gallery album.
 * Shows the permission and failure alerts itself; the caller reports success.
 */
export async function saveToGallery(url: string, kind: GalleryKind): Promise<GallerySaveResult> {
  const texts = GALLERY_TEXTS[kind];
  let file: File | null = null;
  try {
    if (!(await hasLibraryAccess())) {
      showAlert(texts.permissionTitle, texts.permissionMessage);
      return 'denied';
    }
    const target = new File(Paths.cache, galleryFileName(kind, Date.now()));
    // The download rejects on an error status, so an error page never reaches the gallery.
    file = await File.downloadFileAsync(url, target);
    if (file.uri !== target.uri) await file.move(target);
    const asset = await createAssetAsync(file.uri);
    const album = await getAlbumAsync(GALLERY_ALBUM);
    if (album) await addAssetsToAlbumAsync([asset], album, false);
    else await createAlbumAsync(GALLERY_ALBUM, asset, false);
    return 'saved';
  } catch (error) {
    logError(texts.failureLog, error);
    try {
      if (file?.exists) file.delete();
    } catch {
      // Only cache space is at stake.
    }
    showAlert(texts.failureTitle, texts.failureMessage);
    return 'failed';
  }
}
