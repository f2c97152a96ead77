/*
 * Wraps saveToGallery for a viewer: it blocks overlapping saves, exposes `saving` for display and
 * announces success in a dialog or a toast, depending on whether the kind has a success title.
 */
import { useCallback, useRef, useState } from 'react';

import { showAlert } from '@/kit/dialog';
import { useNotification } from '@/kit/toast/NotificationProvider';

import { GALLERY_TEXTS, type GalleryKind } from './galleryTexts';
import { saveToGallery } from './saveToGallery';

/** The viewers' save: one save at a time (presses during a save are ignored), success reported by kind. */
export function useGallerySave(kind: GalleryKind) {
  const notification = useNotification();
  // A ref changes at once; `saving` changes only with the next render, too late for a quick second
  // press.
  const running = useRef(false);
  const [saving, setSaving] = useState(false);

  const save = useCallback(
    async (url: string) => {
      if (running.current || !url) return;
      running.current = true;
      setSaving(true);
      try {
        // For `denied` and `failed` the alert has already been shown.
        if ((await saveToGallery(url, kind)) !== 'saved') return;
        const texts = GALLERY_TEXTS[kind];
        if (texts.successTitle) showAlert(texts.successTitle, texts.successMessage);
        else notification.success({ description: texts.successMessage });
      } finally {
        running.current = false;
        setSaving(false);
      }
    },
    [kind, notification],
  );

  return { save, saving };
}
