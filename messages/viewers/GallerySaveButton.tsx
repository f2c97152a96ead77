/*
 * Draws the cloud button that saves a viewer's file to the gallery. `useGallerySave`, set up for
 * the given kind, supplies both the save call and the running flag; that flag disables the button
 * and reports it as busy to assistive technology.
 */
import { Pressable } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import ThemedIcon from '@/kit/ThemedIcon';

import type { GalleryKind } from './galleryTexts';
import { useGallerySave } from './useGallerySave';

/** The viewers' save button; it ignores presses while its save runs. */
export function GallerySaveButton({ url, kind, size }: { url: string; kind: GalleryKind; size: number }) {
  const { t } = useAppTranslation();
  const { save, saving } = useGallerySave(kind);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.save')}
      accessibilityState={{ busy: saving }}
      disabled={saving}
      onPress={() => save(url)}
      className="h-12 w-12 items-center justify-center"
    >
      <ThemedIcon name="cloud-download-outline" size={size} color="white" />
    </Pressable>
  );
}
