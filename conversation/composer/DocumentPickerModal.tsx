import { getDocumentAsync, type DocumentPickerAsset } from 'expo-document-picker';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SEND_FAILED_TEXT } from '@/conversations/hooks/useMessageSends';
import { useChatMessages } from '@/conversations/hooks/useChatMessages';
import { currentDateTime } from '@/core/format/date';
import { randomUUID } from '@/core/format/text';
import { logError } from '@/core/log/log';
import { showAlert } from '@/kit/dialog';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedKeyboardAvoidView from '@/kit/ThemedKeyboardAvoidView';
import ThemedText from '@/kit/ThemedText';
import { ToastHost, useNotification } from '@/kit/toast/NotificationProvider';
import { reachFor } from '@/kit/touchTarget';

import type { OnCustomSend } from './customSend';
import {
  defaultDocumentTypes,
  documentExists,
  formatFileSize,
  getFileIcon,
  canonicalDocumentType,
  isAllowedDocument,
  typeLabel,
  type PickedDocument,
} from './documentFiles';
import { PickerCaptionField, PickerSendButton, usePickerPages } from './pickerPages';

/**
 * Fixed in both colour schemes, since the active tile carries a white icon on it.
 */
const ACCENT = '#18DE65';

export const DOCUMENT_TEXT = {
  openFailed: 'No se pudo abrir el selector de documentos.',
  pickFailed: 'No se pudieron seleccionar los documentos',
  pdfOnly: 'Solo se pueden enviar documentos PDF en esta conversación.',
  notAllowed: 'Este tipo de documento no se puede enviar.',
} as const;

export interface DocumentPickerModalProps {
  visible: boolean;
  onClose: () => void;
  wa_id: string;
  /**
   * Either form is accepted and converted with `Number` before it reaches the message hook.
   */
  from_id: string | number;
  /** Social conversations: the documents go back to the composer instead of the WhatsApp send. */
  onCustomSend?: OnCustomSend;
  /** The types offered; the default list when absent. */
  allowedTypes?: readonly string[];
}

/**
 * The new id is the thumbnail's key and, in the WhatsApp send, the id of the file. A size of 0 and
 * a missing one both become undefined, meaning unknown.
 */
function toDocument(asset: DocumentPickerAsset): PickedDocument {
  return {
    uri: asset.uri,
    id: randomUUID(),
    name: asset.name,
    size: asset.size || undefined,
    mimeType: asset.mimeType || undefined,
    caption: '',
  };
}

/** Documents of a type the caller did not offer are refused with one alert naming them. */
function keepAllowed(documents: PickedDocument[], allowedTypes: readonly string[] | undefined) {
  const kept = documents.filter((document) => isAllowedDocument(document, allowedTypes));
  // Compares by object identity, so two picks with the same name are still judged separately.
  const refused = documents.filter((document) => !kept.includes(document));
  if (refused.length > 0) {
    // Chooses the wording only; the filtering above has already happened. A list of two types, or
    // no list, gets the general text.
    const onlyPdf = allowedTypes?.length === 1 && allowedTypes[0] === 'application/pdf';
    const names = refused.map((document) => document.name).join(', ');
    showAlert(
      'Documento no permitido',
      `${onlyPdf ? DOCUMENT_TEXT.pdfOnly : DOCUMENT_TEXT.notAllowed}\n${names}`,
    );
  }
  // Sent under the type's standard name: a PDF reported as "application/x-pdf" goes as "application/pdf".
  return kept.map((document) => ({ ...document, mimeType: canonicalDocumentType(document) }));
}

/** Reviews picked documents (one page each, a caption each) and sends them into the conversation. */
export function DocumentPickerModal({
  visible,
  onClose,
  wa_id,
  from_id,
  onCustomSend,
  allowedTypes,
}: DocumentPickerModalProps) {
  // Used here for its send operation alone; both fetches are switched off so that opening the
  // picker loads no messages.
  const { sendFileMessage, isSendingFileMessage } = useChatMessages({
    wa_id,
    from_id: Number(from_id),
    fechMessages: false,
    fetchUnreadCount: false,
  });
  const notification = useNotification();
  const insets = useSafeAreaInsets();
  // One page is exactly one window wide: the pager hook and each rendered page use the same
  // number, and they must stay equal for the paging to line up.
  const { width } = useWindowDimensions();
  const {
    items: documents,
    setItems: setDocuments,
    current,
    setCurrent,
    currentItem: currentDocument,
    captionOf,
    setCurrentCaption,
    reset,
    select,
    deleteCurrent: deleteDocumentFromPreview,
    pagerProps,
  } = usePickerPages<PickedDocument>(width, onClose);
  // True from the first request of a showing until that pick fails or yields nothing, or the modal
  // is hidden. It stays true after a successful pick, so emptying the list later doesn't open the
  // system picker again.
  const firstPick = useRef(false);

  const types = allowedTypes ?? defaultDocumentTypes;
  // The spread copies the readonly list into the mutable array the picker's type asks for. The
  // cache copy gives each document a file the app can still read when it is sent later.
  const openSystemPicker = useCallback(
    () => getDocumentAsync({ type: [...types], multiple: true, copyToCacheDirectory: true }),
    [types],
  );

  // Hidden by the caller: the next showing starts afresh.
  const [wasVisible, setWasVisible] = useState(visible);
  // Reset during render, so the old documents are gone before anything is drawn for the new
  // visibility. The ref is cleared in the effect below, as a render must not change refs.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) reset();
  }

  useEffect(() => {
    if (!visible) {
      firstPick.current = false;
      return;
    }
    // With documents present there is nothing to ask for. The ref covers the time when the list is
    // still empty but the system picker is already open.
    if (documents.length > 0 || firstPick.current) return;
    firstPick.current = true;
    openSystemPicker().then(
      (result) => {
        const picked = result.canceled
          ? []
          : keepAllowed((result.assets ?? []).map(toDocument), allowedTypes);
        // A cancelled pick and one whose documents were all refused end the same way: the modal
        // closes without having been shown.
        if (picked.length === 0) {
          reset();
          // Cleared here too, so a caller that shows the modal again gets a new first pick.
          firstPick.current = false;
          onClose();
          return;
        }
        setDocuments(picked);
        setCurrent(0);
      },
      (error: unknown) => {
        logError('❌ Error abriendo selector de documentos:', error);
        reset();
        firstPick.current = false;
        // The modal is not on screen at this point, so the caller is told to close only when the
        // alert's OK is pressed.
        showAlert('Error', DOCUMENT_TEXT.openFailed, [{ text: 'OK', onPress: onClose }]);
      },
    );
    // Runs when the picker is asked to show and when the list empties.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, documents.length]);

  const pickMoreDocuments = async () => {
    try {
      const result = await openSystemPicker();
      // Cancelling here keeps the documents already under review, unlike a cancelled first pick.
      if (result.canceled || !result.assets) return;
      const fresh = keepAllowed(result.assets.map(toDocument), allowedTypes);
      // Filters against `list` inside the updater, because the list captured before the await may
      // be out of date. With a.pdf of 10 bytes present, the same name and size is dropped and
      // a.pdf of 99 bytes is appended. Existing entries keep their place, so the current page
      // stays valid.
      setDocuments((list) => [...list, ...fresh.filter((doc) => !documentExists(doc.name, doc.size, list))]);
    } catch (error) {
      logError('Error picking documents:', error);
      showAlert('Error', DOCUMENT_TEXT.pickFailed);
    }
  };

  // Used by the close button and the system's back or dismiss request; picked documents and
  // captions are discarded.
  const handleCancel = () => {
    reset();
    onClose();
  };

  const handleSendDocuments = () => {
    // Stops a second batch while an earlier send is still running.
    if (documents.length === 0 || isSendingFileMessage) return;
    if (onCustomSend) {
      // One call with the whole list. The MIME type goes along here, whereas the WhatsApp send
      // below passes the document's id instead.
      onCustomSend(
        documents.map((document) => ({
          uri: document.uri,
          filename: document.name,
          caption: captionOf(document),
          mimeType: document.mimeType,
          message_type: 'document' as const,
        })),
      );
    } else {
      // One request object for all files, with a single timestamp. An error shows a toast, by
      // which time the modal has normally closed.
      sendFileMessage(
        {
          wa_id,
          from_id: Number(from_id),
          files: documents.map((document) => ({
            uri: document.uri,
            filename: document.name,
            caption: captionOf(document),
            id: document.id,
            message_type: 'document' as const,
          })),
          timestamp: currentDateTime().toISOString(),
        },
        { onError: () => notification.error({ description: SEND_FAILED_TEXT }) },
      );
    }
    // Must follow the calls above, which read the documents and their captions while building the
    // files.
    reset();
    onClose();
  };

  // Hidden while the list is empty, so only the system picker is visible during the first pick.
  const shown = visible && documents.length > 0;
  const count = documents.length;

  return (
    <Modal visible={shown} animationType="slide" presentationStyle="pageSheet" onRequestClose={handleCancel}>
      <View testID="document-picker" className="flex-1 bg-light-background dark:bg-dark-background">
        <View className="h-14 flex-row items-center justify-between px-2">
          <Pressable
            testID="document-picker-close"
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            onPress={handleCancel}
            style={styles.iconButton}
          >
            <ThemedIcon name="close-outline" size={24} color="text" />
          </Pressable>
          <ThemedText variant="heading">{`${count} documento${count > 1 ? 's' : ''}`}</ThemedText>
          <ThemedText
            testID="document-position"
            variant="footnote"
            color="grey-600"
            className="w-12 text-right"
          >
            {`${current + 1} de ${count}`}
          </ThemedText>
        </View>
        <ThemedKeyboardAvoidView className="flex-1">
          <FlatList
            {...pagerProps}
            style={styles.pager}
            renderItem={({ item }) => (
              <View style={{ width }} className="items-center justify-center gap-3 px-6">
                <View className="h-48 w-48 items-center justify-center rounded-3xl bg-light-grey-200 dark:bg-dark-grey-200">
                  <ThemedIcon name={getFileIcon(item.mimeType, item.name)} size={96} color="primary" />
                </View>
                <ThemedText variant="title3" className="text-center font-semibold" numberOfLines={3}>
                  {item.name}
                </ThemedText>
                <ThemedText variant="footnote" color="grey-600">
                  {item.mimeType
                    ? `${formatFileSize(item.size)} • ${typeLabel(item.mimeType)}`
                    : formatFileSize(item.size)}
                </ThemedText>
              </View>
            )}
          />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
            className="max-h-20 grow-0"
          >
            {documents.map((document, index) => {
              // Only the active tile holds the delete button, so deletion applies to the document
              // on the current page.
              const active = index === current;
              return (
                <Pressable
                  key={document.id}
                  testID={`document-thumb-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={document.name}
                  accessibilityState={{ selected: active }}
                  onPress={() => select(index)}
                  // An idle tile takes the scheme's muted fill: a light slab would glare in dark mode.
                  className={active ? undefined : 'bg-light-grey-100 dark:bg-dark-grey-100'}
                  style={[styles.thumb, active ? styles.thumbActive : styles.thumbIdle]}
                >
                  <ThemedIcon
                    name={getFileIcon(document.mimeType, document.name)}
                    size={32}
                    color={active ? 'white' : 'primary'}
                  />
                  {active ? (
                    <Pressable
                      testID="document-delete"
                      accessibilityRole="button"
                      accessibilityLabel="Quitar documento"
                      onPress={deleteDocumentFromPreview}
                      hitSlop={reachFor(36)}
                      style={styles.trash}
                    >
                      <ThemedIcon name="trash-outline" size={18} color="white" />
                    </Pressable>
                  ) : null}
                </Pressable>
              );
            })}
          </ScrollView>
          <View className="flex-row items-end gap-2 px-3 pt-2" style={{ paddingBottom: insets.bottom + 16 }}>
            <PickerCaptionField
              testID="document-caption"
              value={currentDocument ? captionOf(currentDocument) : ''}
              onChangeText={setCurrentCaption}
              placeholder="Agregar descripción..."
              multiline
              pickMoreTestID="document-pick-more"
              pickMoreLabel="Agregar más documentos"
              onPickMore={pickMoreDocuments}
            />
            <PickerSendButton
              testID="document-send"
              label="Enviar documentos"
              count={count}
              busy={isSendingFileMessage}
              disabled={count === 0 || isSendingFileMessage}
              onPress={handleSendDocuments}
              className="bg-light-primary dark:bg-dark-primary"
            />
          </View>
        </ThemedKeyboardAvoidView>
      </View>
      <ToastHost />
    </Modal>
  );
}

/**
 * The trash button sets no offsets: as an absolute child it follows the tile's centring, so its 36
 * points lie in the middle of the 60-point tile, over the file icon. `reachFor(36)` in the tile is
 * given this same size, so change both together.
 */
const styles = StyleSheet.create({
  pager: { flex: 1 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  strip: { gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  thumb: { width: 60, height: 60, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  thumbActive: { borderWidth: 3, borderColor: ACCENT, backgroundColor: ACCENT, opacity: 1 },
  thumbIdle: {
    borderWidth: 1,
    borderColor: 'rgba(128,128,128,0.3)',
    opacity: 0.7,
  },
  trash: {
    position: 'absolute',
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
