/*
 * Fetches the file, wraps it in an object URL and clicks a temporary link to it, so the browser
 * stores it under the gallery name.
 */
import { logError } from '@/core/log/log';
import { showAlert } from '@/kit/dialog';

import { GALLERY_TEXTS, galleryFileName, type GalleryKind, type GallerySaveResult } from './galleryTexts';

// Browsers have no gallery: the file is handed to the browser as a download of the same name.
export async function saveToGallery(url: string, kind: GalleryKind): Promise<GallerySaveResult> {
  const texts = GALLERY_TEXTS[kind];
  try {
    const response = await fetch(url);
    // `fetch` also resolves on a 404; throwing sends that case to the failure alert.
    if (!response.ok) throw new Error(`Download answered ${response.status}`);
    const objectUrl = URL.createObjectURL(await response.blob());
    const link = document.createElement('a');
    link.href = objectUrl;
    link.download = galleryFileName(kind, Date.now());
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Revoked late, since the browser may still be reading the blob after the click.
    setTimeout(() => URL.revokeObjectURL(objectUrl), 10_000);
    return 'saved';
  } catch (error) {
    logError(texts.failureLog, error);
    showAlert(texts.failureTitle, texts.failureMessage);
    return 'failed';
  }
}
