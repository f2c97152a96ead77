/*
 * Draws a document message as a card with a type glyph, name, size and download, plus a preview
 * strip when it is a PDF. The metadata that decides all this comes from a cache shared between
 * bubbles, or is fetched once the bubble is mounted and then kept in state. Until something is
 * known a loading row is shown. Downloads go through downloadFile and previews through the in-app
 * browser, and both handlers catch their own failures.
 */
import { openBrowserAsync, WebBrowserPresentationStyle } from 'expo-web-browser';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { logError } from '@/core/log/log';
import { showAlert } from '@/kit/dialog';
import Ionicons from '@/kit/icons/Ionicons';
import ThemedIcon, { type IoniconName } from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';
import { touchTargetFor } from '@/kit/touchTarget';

import { MEDIA_ACCENT } from './ChatImage';
import { documentMetadataCache, fetchDocumentMetadata, type DocumentMetadata } from './documentMetadata';
import { downloadFile } from './downloadFile';
import type { MessageRow } from './messageRow';

/**
 * The colour must be written with six hex digits, because the tile appends "20" as alpha: #FF5252
 * becomes #FF525220, about 13% opaque. A short form such as #F00 would turn into the invalid
 * #F0020.
 */
type TypeLook = { glyph: IoniconName; colour: string };

const DEFAULT_LOOK: TypeLook = { glyph: 'document-outline', colour: '#757575' };
/**
 * Keys are in capitals and matched exactly, so an extension in small letters would get the default
 * look.
 */
const LOOKS: Record<string, TypeLook> = {
  PDF: { glyph: 'document-text', colour: '#FF5252' },
  DOC: { glyph: 'document-text', colour: '#2196F3' },
  DOCX: { glyph: 'document-text', colour: '#2196F3' },
  XLS: { glyph: 'stats-chart', colour: '#4CAF50' },
  XLSX: { glyph: 'stats-chart', colour: '#4CAF50' },
  PPT: { glyph: 'easel', colour: '#FF9800' },
  PPTX: { glyph: 'easel', colour: '#FF9800' },
  TXT: { glyph: 'document-text-outline', colour: '#9E9E9E' },
  CSV: { glyph: 'grid', colour: '#4CAF50' },
  ZIP: { glyph: 'archive', colour: '#FFC107' },
  RAR: { glyph: 'archive', colour: '#FFC107' },
};

/**
 * Extensions come from file names, so the own-property check matters: a plain index with
 * "constructor" would return an inherited function instead of a look.
 */
export const lookOf = (extension: string): TypeLook =>
  Object.hasOwn(LOOKS, extension) ? LOOKS[extension] : DEFAULT_LOOK;

const CARD_CLASSES = 'w-full rounded-xl bg-light-grey-100 dark:bg-dark-grey-100';
const DOWNLOAD_LABEL = 'Descargar';
// The glyph is 18 points; its pressable reaches 48 in the same place.
const GLYPH_REACH = touchTargetFor(18);
// The address comes with the message: only web pages (and files this page made) reach the browser.
const PREVIEWABLE = /^(https?:\/\/|blob:)/i;

/**
 * Only the address and the name are required, so the bubble can be drawn from a whole row or from
 * these two alone.
 */
export type MessageTypeDocumentProps = Pick<MessageRow, 'message' | 'filename'> & Partial<MessageRow>;

function MessageTypeDocument({ message: url, filename }: MessageTypeDocumentProps) {
  const { t } = useAppTranslation();
  const cached = documentMetadataCache.get(url);
  // What was shown last stays until the new address is learned.
  const [metadata, setMetadata] = useState<DocumentMetadata | null>(cached ?? null);
  // Setting state during render makes React render again before anything is painted, so a cached
  // address never flashes the old card. The identity check ends the loop, which relies on the
  // cache returning the same object for an address.
  if (cached && cached !== metadata) setMetadata(cached);
  // A ref and not state: a second press sees the change at once, without waiting for a render, and
  // no redraw is needed.
  const downloading = useRef(false);

  useEffect(() => {
    // Render has already taken a cached entry into state, so there is nothing to ask for.
    if (documentMetadataCache.has(url)) return;
    // A late answer for an address this bubble no longer shows is cached, not shown.
    let current = true;
    // The translated text for an unknown size goes along because the card prints sizeFormatted as
    // it is.
    void fetchDocumentMetadata(url, filename, t('chat.documentMessage.sizeUnavailable')).then((learned) => {
      if (current) setMetadata(learned);
    });
    // Runs when the address changes or the bubble unmounts. The request itself goes on, and only
    // its effect on this bubble is cancelled.
    return () => {
      current = false;
    };
    // Only the address is learned again: a new name alone keeps what is known.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  const handleDownload = useCallback(async () => {
    // Presses during a running download are dropped, not queued.
    if (downloading.current) return;
    downloading.current = true;
    try {
      // Turns both null and an empty name into undefined.
      await downloadFile(url, filename || undefined);
    } catch (error) {
      logError('Error al descargar el documento:', error);
    } finally {
      // Cleared on failure too, otherwise one failed download would block every later press on
      // this bubble.
      downloading.current = false;
    }
  }, [url, filename]);

  // False while nothing is learned, so only a proven absence stops the preview.
  const missing = metadata?.missing === true;
  const handlePreviewPDF = useCallback(async () => {
    try {
      // Thrown inside the try on purpose of control flow: both refusals take the same path as a
      // browser failure, with one log entry and one alert. The pattern is anchored at the start,
      // so "javascript:...//x.pdf" does not pass.
      if (!PREVIEWABLE.test(url)) throw new Error('Vista previa solo de direcciones web');
      // The card already learned the file is gone: no tab that only says "Not found".
      if (missing) throw new Error('El documento ya no está en el servidor');
      await openBrowserAsync(url, {
        presentationStyle: WebBrowserPresentationStyle.FULL_SCREEN,
        controlsColor: MEDIA_ACCENT,
        showTitle: true,
      });
    } catch (error) {
      logError('Error al abrir vista previa del PDF:', error);
      showAlert(t('common.error'), t('chat.documentMessage.previewError'));
    }
  }, [url, t, missing]);

  // This early return has to stay below all hooks, since React needs the same hooks in the same
  // order on each render.
  if (!metadata) {
    return (
      <View testID="document-loading" className={`${CARD_CLASSES} flex-row items-center gap-2 p-3`}>
        <ActivityIndicator size="small" color="#9E9E9E" />
        <ThemedText variant="footnote" color="grey-600">
          {t('common.loading')}
        </ThemedText>
      </View>
    );
  }

  const { glyph, colour } = lookOf(metadata.extension);
  // An empty extension shows the translated word for a file and, through lookOf, the default
  // glyph.
  const typeLabel = metadata.extension || t('chat.documentMessage.fileFallback');
  const name = filename ?? '';
  // Shared by both cards below. The download glyph is a button only for a PDF; on other documents
  // the whole card is the button, and a second one inside it would be redundant.
  const row = (
    <View className="flex-row items-center gap-3 p-3">
      <View
        testID="document-type-tile"
        className="h-10 w-10 items-center justify-center rounded-lg"
        style={{ backgroundColor: `${colour}20` }}
      >
        <Ionicons name={glyph} size={20} color={colour} />
      </View>
      <View className="flex-1">
        <ThemedText
          variant="footnote"
          color="grey-900"
          className="font-semibold"
          numberOfLines={1}
          ellipsizeMode="middle"
        >
          {name}
        </ThemedText>
        <ThemedText variant="caption1" color="grey-600" testID="document-details">
          {`${typeLabel} • ${metadata.sizeFormatted}`}
        </ThemedText>
      </View>
      {metadata.isPDF ? (
        <Pressable
          testID="document-download"
          accessibilityRole="button"
          accessibilityLabel={DOWNLOAD_LABEL}
          style={GLYPH_REACH}
          onPress={handleDownload}
        >
          <ThemedIcon name="download-outline" size={18} color="grey-600" />
        </Pressable>
      ) : (
        <ThemedIcon name="download-outline" size={18} color="grey-600" />
      )}
    </View>
  );

  // Without a name the spoken label falls back to the type, for example "Descargar CSV".
  if (!metadata.isPDF) {
    return (
      <Pressable
        testID="document-card"
        accessibilityRole="button"
        accessibilityLabel={`${DOWNLOAD_LABEL} ${name || typeLabel}`}
        className={CARD_CLASSES}
        onPress={handleDownload}
      >
        {row}
      </Pressable>
    );
  }

  // The outer View takes no presses here, so preview and download stay two separate targets.
  return (
    <View testID="document-card" className={`${CARD_CLASSES} overflow-hidden`}>
      <Pressable
        testID="document-pdf-preview"
        accessibilityRole="button"
        onPress={handlePreviewPDF}
        className="h-20 items-center justify-center gap-1 bg-white dark:bg-dark-grey-50"
      >
        <Ionicons name="document-text" size={28} color="#FF5252" />
        <ThemedText variant="caption1" color="grey-600">
          {t('chat.documentMessage.previewPdf')}
        </ThemedText>
      </Pressable>
      {row}
    </View>
  );
}

/**
 * Changes in other row fields do not redraw the bubble. A prop newly read by the component must be
 * added to this comparison, or its changes will not show. Language changes still arrive, because
 * hooks inside a memoised component can redraw it.
 */
const Memoised = memo(
  MessageTypeDocument,
  (previous, next) => previous.message === next.message && previous.filename === next.filename,
);
Memoised.displayName = 'MessageTypeDocument';

/**
 * Both exports are the memoised component; the plain function is not reachable from outside.
 */
export default Memoised;
export { Memoised as MessageTypeDocument };
