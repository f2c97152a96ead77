import { getDocumentAsync, type DocumentPickerAsset } from 'expo-document-picker';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewToken,
} from 'react-native';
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
import ThemedTextField from '@/kit/ThemedTextField';
import { useNotification } from '@/kit/toast/NotificationProvider';
import { reachFor } from '@/kit/touchTarget';

import type { OnCustomSend } from './customSend';
import {
  defaultDocumentTypes,
  documentExists,
  formatFileSize,
  getFileIcon,
  isAllowedDocument,
  typeLabel,
  type PickedDocument,
} from './documentFiles';

const ACCENT = '#18DE65';
const SCROLL_RETRY_MS = 100;
const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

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
  from_id: string | number;
  /** Social conversations: the documents go back to the composer instead of the WhatsApp send. */
  onCustomSend?: OnCustomSend;
  /** The types offered; the default list when absent. */
  allowedTypes?: readonly string[];
}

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
  const refused = documents.filter((document) => !kept.includes(document));
  if (refused.length > 0) {
    const onlyPdf = allowedTypes?.length === 1 && allowedTypes[0] === 'application/pdf';
    const names = refused.map((document) => document.name).join(', ');
    showAlert(
      'Documento no permitido',
      `${onlyPdf ? DOCUMENT_TEXT.pdfOnly : DOCUMENT_TEXT.notAllowed}\n${names}`,
    );
  }
  return kept;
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
  const { sendFileMessage, isSendingFileMessage } = useChatMessages({
    wa_id,
    from_id: Number(from_id),
    fechMessages: false,
    fetchUnreadCount: false,
  });
  const notification = useNotification();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [documents, setDocuments] = useState<PickedDocument[]>([]);
  const [current, setCurrent] = useState(0);
  const [captions, setCaptions] = useState<Record<string, string>>({});
  const firstPick = useRef(false);
  const pager = useRef<FlatList<PickedDocument>>(null);

  const types = allowedTypes ?? defaultDocumentTypes;
  const openSystemPicker = useCallback(
    () => getDocumentAsync({ type: [...types], multiple: true, copyToCacheDirectory: true }),
    [types],
  );

  const reset = useCallback(() => {
    setDocuments([]);
    setCaptions({});
    setCurrent(0);
  }, []);

  // Hidden by the caller: the next showing starts afresh.
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) reset();
  }

  useEffect(() => {
    if (!visible) {
      firstPick.current = false;
      return;
    }
    if (documents.length > 0 || firstPick.current) return;
    firstPick.current = true;
    openSystemPicker().then(
      (result) => {
        const picked = result.canceled
          ? []
          : keepAllowed((result.assets ?? []).map(toDocument), allowedTypes);
        if (picked.length === 0) {
          reset();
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
        showAlert('Error', DOCUMENT_TEXT.openFailed, [{ text: 'OK', onPress: onClose }]);
      },
    );
    // Runs when the picker is asked to show and when the list empties.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, documents.length]);

  const pickMoreDocuments = async () => {
    try {
      const result = await openSystemPicker();
      if (result.canceled || !result.assets) return;
      const fresh = keepAllowed(result.assets.map(toDocument), allowedTypes);
      setDocuments((list) => [...list, ...fresh.filter((doc) => !documentExists(doc.name, doc.size, list))]);
    } catch (error) {
      logError('Error picking documents:', error);
      showAlert('Error', DOCUMENT_TEXT.pickFailed);
    }
  };

  const scrollTo = (index: number, animated = true) => pager.current?.scrollToIndex({ index, animated });

  const deleteDocumentFromPreview = () => {
    if (documents.length === 0) return;
    const removed = documents[current];
    const rest = documents.filter((_, index) => index !== current);
    setDocuments(rest);
    setCaptions(({ [removed.id]: _gone, ...others }) => others);
    if (rest.length === 0) {
      setCurrent(0);
      onClose();
      return;
    }
    const next = Math.min(current, rest.length - 1);
    setCurrent(next);
    setTimeout(() => scrollTo(next), SCROLL_RETRY_MS);
  };

  const handleCancel = () => {
    reset();
    onClose();
  };

  const handleSendDocuments = () => {
    if (documents.length === 0 || isSendingFileMessage) return;
    if (onCustomSend) {
      onCustomSend(
        documents.map((document) => ({
          uri: document.uri,
          filename: document.name,
          caption: captions[document.id] ?? '',
          mimeType: document.mimeType,
          message_type: 'document' as const,
        })),
      );
    } else {
      sendFileMessage(
        {
          wa_id,
          from_id: Number(from_id),
          files: documents.map((document) => ({
            uri: document.uri,
            filename: document.name,
            caption: captions[document.id] ?? '',
            id: document.id,
            message_type: 'document' as const,
          })),
          timestamp: currentDateTime().toISOString(),
        },
        { onError: () => notification.error({ description: SEND_FAILED_TEXT }) },
      );
    }
    reset();
    onClose();
  };

  // Stable for the list's whole life: the list refuses a new viewability callback.
  const [onViewable] = useState(() => ({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const first = viewableItems.find((item) => item.index !== null);
    if (first?.index != null) setCurrent(first.index);
  });

  const shown = visible && documents.length > 0;
  const count = documents.length;
  const currentDocument = documents[current];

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
            ref={pager}
            data={documents}
            keyExtractor={(document) => document.id}
            horizontal
            pagingEnabled
            style={styles.pager}
            showsHorizontalScrollIndicator={false}
            initialScrollIndex={current < count ? current : 0}
            getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
            onViewableItemsChanged={onViewable}
            viewabilityConfig={VIEWABILITY}
            onScrollToIndexFailed={({ index }) => setTimeout(() => scrollTo(index, false), SCROLL_RETRY_MS)}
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
              const active = index === current;
              return (
                <Pressable
                  key={document.id}
                  testID={`document-thumb-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={document.name}
                  accessibilityState={{ selected: active }}
                  onPress={() => {
                    setCurrent(index);
                    scrollTo(index);
                  }}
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
            <View className="flex-1">
              <ThemedTextField
                testID="document-caption"
                value={currentDocument ? (captions[currentDocument.id] ?? '') : ''}
                onChangeText={(text) => {
                  if (!currentDocument) return;
                  setCaptions((map) => ({ ...map, [currentDocument.id]: text }));
                }}
                placeholder="Agregar descripción..."
                multiline
                numberOfLines={3}
                className="rounded-3xl"
                prepend={
                  <Pressable
                    testID="document-pick-more"
                    accessibilityRole="button"
                    accessibilityLabel="Agregar más documentos"
                    onPress={pickMoreDocuments}
                    hitSlop={8}
                  >
                    <ThemedIcon name="duplicate-outline" size={22} color="primary" />
                  </Pressable>
                }
              />
            </View>
            <View>
              <Pressable
                testID="document-send"
                accessibilityRole="button"
                accessibilityLabel="Enviar documentos"
                accessibilityState={{ disabled: count === 0 || isSendingFileMessage }}
                disabled={count === 0 || isSendingFileMessage}
                onPress={handleSendDocuments}
                className="h-12 w-12 items-center justify-center rounded-full bg-light-primary dark:bg-dark-primary"
              >
                {isSendingFileMessage ? (
                  <ActivityIndicator color="#fff" />
                ) : (
                  <ThemedIcon name="send-outline" size={22} color="white" />
                )}
              </Pressable>
              <View
                pointerEvents="none"
                className="absolute -right-1.5 -top-1.5 h-6 min-w-6 items-center justify-center rounded-full border-2 border-light-background bg-light-error px-1 dark:border-dark-background dark:bg-dark-error"
              >
                <ThemedText variant="caption1" className="font-bold text-white">
                  {String(count)}
                </ThemedText>
              </View>
            </View>
          </View>
        </ThemedKeyboardAvoidView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  strip: { gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  thumb: { width: 60, height: 60, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  thumbActive: { borderWidth: 3, borderColor: ACCENT, backgroundColor: ACCENT, opacity: 1 },
  thumbIdle: {
    borderWidth: 1,
    borderColor: 'rgba(128,128,128,0.3)',
    backgroundColor: '#f0f0f0',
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
