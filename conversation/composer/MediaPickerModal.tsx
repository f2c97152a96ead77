/*
 * Gathers photos and videos, lets the user page through them and caption them, then compresses and
 * sends them. Items come from the gallery, which opens by itself when the picker is asked to show,
 * or from a camera capture, and live in the list kept by `usePickerPages`. Sending walks that list
 * in order, feeds the progress overlay, and hands the results to `onCustomSend` if given,
 * otherwise to `sendFileMessage`. The list also decides what is visible: the modal shows once it
 * holds an item. Refs guard the steps that must not run twice, namely the first gallery launch,
 * the send and the request for a video still.
 */
import { Image } from 'expo-image';
import { launchImageLibraryAsync, UIImagePickerControllerQualityType } from 'expo-image-picker';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { compressedFileName } from '@/conversation/media/compressedName';
import { compressImage, compressVideo } from '@/conversation/media/compression';
import { useChatMessages } from '@/conversations/hooks/useChatMessages';
import { SEND_FAILED_TEXT } from '@/conversations/hooks/useMessageSends';
import { currentDateTime } from '@/core/format/date';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { describeError, logError, logWarn } from '@/core/log/log';
import { showAlert } from '@/kit/dialog';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';
import { ToastHost, useNotification } from '@/kit/toast/NotificationProvider';
import { useKeyboardEvents } from '@/kit/useKeyboardEvents';
import { videoThumbnail } from '@/messages/videoThumbnail';

import type { CapturedMedia } from './CameraModal';
import type { OnCustomSend } from './customSend';
import { freshItems, itemFromAsset, itemFromCapture, progressLabel, type MediaItem } from './mediaItems';
import { PickerCaptionField, PickerSendButton, usePickerPages } from './pickerPages';
import { hiddenProgress, NO_PROGRESS, SendProgressOverlay, type SendProgress } from './SendProgressOverlay';
import { VideoPreview } from './VideoPreview';

const ACCENT = '#18DE65';
const BACKDROP = '#0b0b0b';
/**
 * Milliseconds the caption bar takes to follow the keyboard up or down.
 */
const KEYBOARD_MS = 180;
const IMAGE_QUALITY = 0.8;
/**
 * Used as both the width and the height limit, so portrait and landscape photos share one bound.
 */
const MAX_IMAGE_SIDE = 1920;

/**
 * `openFailed` belongs to the first launch and closes the picker on OK; the other two leave it
 * open with its items. An upload that fails after the picker has handed over its files is reported
 * with `SEND_FAILED_TEXT` instead.
 */
export const MEDIA_TEXT = {
  openFailed: 'No se pudo abrir la galería. Por favor, verifica los permisos.',
  pickFailed: 'No se pudieron seleccionar los medios',
  sendFailed: 'No se pudieron enviar los medios. Por favor, intenta de nuevo.',
} as const;

/**
 * Editing stays off because the system picker does not combine it with selecting several items.
 * Quality 1 asks for photos without loss here, since `compressItem` reduces them later and a
 * second lossy pass would cost detail.
 */
const GALLERY_OPTIONS = {
  mediaTypes: ['images', 'videos'],
  allowsMultipleSelection: true,
  allowsEditing: false,
  quality: 1,
  videoQuality: UIImagePickerControllerQualityType.High,
} as const;

export interface MediaPickerModalProps {
  /**
   * A request to show: the modal itself stays hidden until there is an item, so the gallery is not
   * opened over an empty screen.
   */
  visible: boolean;
  /**
   * Called after a cancel, an empty first pick, the last delete and a send. The caller has to
   * answer by turning `visible` off, which is what resets the picker for its next showing.
   */
  onClose: () => void;
  wa_id: string;
  /**
   * Converted with `Number` before use, so a string has to hold a numeric id.
   */
  from_id: string | number;
  /** The camera's capture: the picker opens with it as its only item. */
  initialMedia?: CapturedMedia;
  /** Social conversations: the compressed items go back to the composer instead of the WhatsApp send. */
  onCustomSend?: OnCustomSend;
}

/**
 * Null means the user backed out, which callers treat differently from a failure: a launch that
 * fails rejects and is left to them to report.
 */
async function openGallery(): Promise<MediaItem[] | null> {
  // `as const` makes the option's list readonly, so a mutable copy is passed.
  const result = await launchImageLibraryAsync({
    ...GALLERY_OPTIONS,
    mediaTypes: [...GALLERY_OPTIONS.mediaTypes],
  });
  if (result.canceled || !result.assets) return null;
  return result.assets.map(itemFromAsset);
}

/**
 * The item as it goes out: compressed where possible. A new file gets the extension of what it now
 * is (a photo re-encoded as JPEG, a video as MP4); a compressor that throws leaves the original.
 */
async function compressItem(item: MediaItem, onProgress: (fraction: number) => void): Promise<MediaItem> {
  // Covers the renaming as well as the compressor, so an error in either sends the original. This
  // keeps one bad file from stopping the whole batch.
  try {
    const compressed =
      item.type === 'image'
        ? await compressImage(item.uri, {
            quality: IMAGE_QUALITY,
            maxWidth: MAX_IMAGE_SIDE,
            maxHeight: MAX_IMAGE_SIDE,
            onProgress,
          })
        : await compressVideo(item.uri, { quality: 'medium', onProgress });
    // An empty result or the same uri means there is no new file. The item goes back untouched, so
    // clip.mov keeps its name.
    if (!compressed || compressed === item.uri) return item;
    // An item without a name skips the renaming and stays nameless. For big.png compressed to
    // big.jpg the result is `big.jpg`.
    const filename = item.filename && compressedFileName(item.filename, item.type, item.uri, compressed);
    // The copy keeps the item's id and type; the send later asks `captionOf` with this copy, not
    // with the listed item.
    return { ...item, uri: compressed, filename: filename || undefined };
  } catch (error) {
    logError(`Error comprimiendo ${item.type}:`, error);
    return item;
  }
}

/** Reviews photos and videos (one page each, a caption each), compresses them and sends them. */
export function MediaPickerModal({
  visible,
  onClose,
  wa_id,
  from_id,
  initialMedia,
  onCustomSend,
}: MediaPickerModalProps) {
  const { t } = useAppTranslation();
  // The hook is used here for sending alone, so both fetch flags are off.
  const { sendFileMessage, isSendingFileMessage } = useChatMessages({
    wa_id,
    from_id: Number(from_id),
    fechMessages: false,
    fetchUnreadCount: false,
  });
  const notification = useNotification();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const {
    items,
    setItems,
    current,
    setCurrent,
    currentItem,
    captionOf,
    setCurrentCaption,
    reset,
    select,
    deleteCurrent: deleteMediaFromPreview,
    pagerProps,
  } = usePickerPages<MediaItem>(width, onClose);
  // Maps item ids to still uris. Entries are added and not removed while the picker is mounted.
  const [thumbnails, setThumbnails] = useState<Record<string, string>>({});
  const [progress, setProgress] = useState<SendProgress>(NO_PROGRESS);
  // True from the first gallery launch until it is cancelled, fails or the picker is hidden. It
  // keeps the gallery from opening again when the user deletes the last item or a send empties the
  // list.
  const firstPick = useRef(false);
  // A ref, because a second press can arrive before a render has delivered new state to the
  // handler.
  const sending = useRef(false);

  // Hidden by the caller: the next showing starts afresh (captions go with the items that leave).
  const [wasVisible, setWasVisible] = useState(visible);
  // State is set during render here, so React renders again before showing the stale list. Storing
  // `visible` first makes the condition false on that next pass, which prevents a loop.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) {
      setItems([]);
      setCurrent(0);
    }
  }
  // The camera's capture becomes the only item, once per capture.
  const [seededFrom, setSeededFrom] = useState<CapturedMedia | null>(null);
  // A candidate exists while the picker is asked to show, has a capture and holds no items.
  const seed = visible && initialMedia && items.length === 0 ? initialMedia : null;
  // Compared by object identity. Once the capture is deleted or sent, the list is empty again
  // while `initialMedia` may still be set, and without this check the same picture would come
  // straight back.
  if (seed && seed !== seededFrom) {
    setSeededFrom(seed);
    setItems([itemFromCapture(seed)]);
    setCurrent(0);
  } else if (!visible && seededFrom) {
    // Forgotten on hiding, so the same capture object can seed the next showing.
    setSeededFrom(null);
  }

  useEffect(() => {
    if (!visible) {
      firstPick.current = false;
      return;
    }
    // Listed items or a capture make the gallery unnecessary, and a launch already made must not
    // be repeated by a rerun of this effect.
    if (items.length > 0 || initialMedia || firstPick.current) return;
    // Set before the launch, not after it, so a rerun while the gallery is still open finds it
    // true.
    firstPick.current = true;
    openGallery().then(
      (picked) => {
        // Backing out of the first pick leaves nothing to review, so the picker closes. The list
        // was empty and stays so, hence clearing the flag does not rerun the effect and reopen the
        // gallery.
        if (!picked || picked.length === 0) {
          reset();
          firstPick.current = false;
          onClose();
          return;
        }
        // The launch starts from an empty list, so the picked items become the whole list;
        // `pickMoreMedia` appends instead.
        setItems((list) => [...freshItems(picked, list)]);
        setCurrent(0);
      },
      (error: unknown) => {
        logError('❌ Error abriendo selector de medios:', describeError(error));
        reset();
        firstPick.current = false;
        // Closing waits for OK.
        showAlert('Error', MEDIA_TEXT.openFailed, [{ text: 'OK', onPress: onClose }]);
      },
    );
    // Runs when the picker is asked to show, when the list empties and when a capture arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, items.length, initialMedia]);

  // Each video gets a still for its tile once; a failure is tried again at the next change. A still
  // on its way is not asked for again when another one lands, nor dropped by that change.
  const thumbnailsInFlight = useRef(new Set<string>());
  // Set to true inside the effect too, because React's StrictMode runs the effect, its cleanup and
  // the effect again in development; the initial value alone would leave it false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    for (const item of items) {
      // Reruns after every list change and every still that lands, so photos, finished videos and
      // videos on their way are skipped. With three videos pending, the first still to land causes
      // a rerun that requests nothing.
      if (item.type !== 'video' || thumbnails[item.id] || thumbnailsInFlight.current.has(item.id)) continue;
      // Entered before the request starts and removed once it settles. After a success the entry
      // in `thumbnails` takes over; after a failure neither holds the id, which is what permits
      // another try.
      thumbnailsInFlight.current.add(item.id);
      videoThumbnail(item.uri)
        .then(
          (still) => {
            // Returning the same map when a still exists avoids a needless render and another run
            // of this effect.
            if (mounted.current) setThumbnails((map) => (map[item.id] ? map : { ...map, [item.id]: still }));
          },
          (error: unknown) => logWarn('Error generando thumbnail:', describeError(error)),
        )
        .finally(() => thumbnailsInFlight.current.delete(item.id));
    }
  }, [items, thumbnails]);

  const keyboardOffset = useSharedValue(0);
  useKeyboardEvents(
    (keyboard) => keyboardOffset.set(withTiming(keyboard, { duration: KEYBOARD_MS })),
    () => keyboardOffset.set(withTiming(0, { duration: KEYBOARD_MS })),
  );
  // The offset is negated because a positive `translateY` moves down: a keyboard value of 300
  // lifts the bar by 300.
  const captionBarStyle = useAnimatedStyle(() => ({ transform: [{ translateY: -keyboardOffset.get() }] }));

  // Adds to the end of the list and leaves the current page alone. A cancel or a failure changes
  // nothing in the list, and unlike the first pick neither closes the picker.
  const pickMoreMedia = async () => {
    try {
      const picked = await openGallery();
      if (!picked) return;
      // The updater form reads the list as it is when the gallery answers, so duplicates are
      // judged against current items and not against those from the press.
      setItems((list) => [...list, ...freshItems(picked, list)]);
    } catch (error) {
      logError('Error picking media:', describeError(error));
      showAlert('Error', MEDIA_TEXT.pickFailed);
    }
  };

  // Serves both the close button and the system's request to close, such as Android's back button.
  // It does nothing during a send, so the list is not emptied under a running compression.
  const handleCancel = () => {
    if (sending.current) return;
    reset();
    onClose();
  };

  const handleSendMedia = async () => {
    // One compression run at a time: a second press while it runs starts nothing.
    if (items.length === 0 || sending.current || isSendingFileMessage) return;
    // Set before the first `await`, so a press that follows immediately already finds it.
    sending.current = true;
    // The run works on the list as it stood at the press.
    const picked = items;
    try {
      setProgress({ ...NO_PROGRESS, shown: true, total: picked.length });
      const outgoing: MediaItem[] = [];
      // Items are compressed one after another, which lets a single bar describe the current one.
      // `outgoing` keeps the picking order and length, because a failed compression still yields
      // its original item.
      for (const [index, item] of picked.entries()) {
        // Number, label and fraction change together, so the second of three starts at "2 / 3" and
        // 0% and does not inherit the first one's bar.
        setProgress((state) => ({
          ...state,
          number: index + 1,
          fraction: 0,
          label: progressLabel(item, index),
        }));
        // Reports that arrive after their item is done belong to no bar.
        let done = false;
        // Each pass of the loop has its own `done`, so a late report from item 1 is dropped while
        // item 2 still moves the bar.
        const onProgress = (fraction: number) => {
          if (!done) setProgress((state) => ({ ...state, fraction }));
        };
        outgoing.push(await compressItem(item, onProgress));
        done = true;
      }
      // The last item done: the overlay fades out showing it finished, never an empty count.
      setProgress(hiddenProgress);
      // Captions are read in both branches before `reset` below clears the picker's state.
      if (onCustomSend) {
        onCustomSend(
          outgoing.map((item) => ({
            uri: item.uri,
            filename: item.filename,
            caption: captionOf(item),
            message_type: item.message_type,
          })),
        );
      } else {
        // Not awaited: the picker closes at once and a failed upload comes back through `onError`
        // as a toast. All files travel in one call and share one timestamp.
        sendFileMessage(
          {
            wa_id,
            from_id: Number(from_id),
            files: outgoing.map((item) => ({
              uri: item.uri,
              id: item.id,
              caption: captionOf(item),
              filename: item.filename,
              message_type: item.message_type,
            })),
            timestamp: currentDateTime().toISOString(),
          },
          { onError: () => notification.error({ description: SEND_FAILED_TEXT }) },
        );
      }
      reset();
      onClose();
    } catch (error) {
      logError('Error enviando medios:', describeError(error));
      // The overlay goes but the items and captions stay, so the user can press send again.
      setProgress((state) => ({ ...state, shown: false }));
      showAlert('Error', MEDIA_TEXT.sendFailed);
    } finally {
      // Runs after success and failure alike; otherwise later sends and cancels would be ignored.
      sending.current = false;
    }
  };

  // The modal waits for an item, so a cancelled first pick never flashes an empty screen.
  const shown = visible && items.length > 0;
  const count = items.length;
  // While the screen slides away emptied, its header keeps what it last showed: never "0 / 1 de 0".
  const [headerCount, setHeaderCount] = useState({ count, position: current + 1 });
  // An empty list leaves the stored header as it was. The position is capped by the count: if the
  // third of three items goes while `current` is still 2, the header shows 2 of 2 and not 3 of 2.
  // Storing the same capped value ends the repeated render.
  if (count > 0 && (headerCount.count !== count || headerCount.position !== Math.min(current + 1, count))) {
    setHeaderCount({ count, position: Math.min(current + 1, count) });
  }
  // Mirrors the guard in `handleSendMedia` for display; the ref there still covers presses made
  // before this value is rendered.
  const sendDisabled = count === 0 || isSendingFileMessage || progress.shown;

  // Pages are as wide as the window, so one item fills the pager at a time. A photo leaves 280
  // points of the height free but never drops below 120: a window 800 high gives 520, one 350 high
  // gives 120. The overlay and the toast host sit inside the modal because a native modal is drawn
  // above the rest of the app.
  return (
    <Modal visible={shown} animationType="slide" onRequestClose={handleCancel}>
      <View testID="media-picker" style={[styles.screen, { paddingTop: insets.top }]}>
        <View style={styles.header}>
          <Pressable
            testID="media-picker-close"
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            onPress={handleCancel}
            style={styles.iconButton}
          >
            <ThemedIcon name="close-outline" size={28} color="white" />
          </Pressable>
          <ThemedText variant="heading" className="text-white">
            {t(
              headerCount.count > 1
                ? 'chat.mediaPickerModal.selectedMediaPlural'
                : 'chat.mediaPickerModal.selectedMedia',
              { count: headerCount.count },
            )}
          </ThemedText>
          <ThemedText testID="media-position" variant="footnote" className="w-16 text-right text-white">
            {`${headerCount.position} ${t('common.of')} ${headerCount.count}`}
          </ThemedText>
        </View>
        <View style={styles.body}>
          <FlatList
            {...pagerProps}
            testID="media-pager"
            style={styles.body}
            renderItem={({ item }) => (
              <View style={[styles.page, { width }]}>
                {item.type === 'video' ? (
                  <VideoPreview uri={item.uri} mediaId={item.id} />
                ) : (
                  <Image
                    testID={`media-image-${item.id}`}
                    source={{ uri: item.uri }}
                    contentFit="contain"
                    style={[styles.photo, { width: width - 40, height: Math.max(height - 280, 120) }]}
                  />
                )}
              </View>
            )}
          />
          <Animated.View style={[styles.bottom, captionBarStyle]}>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.strip}
            >
              {items.map((item, index) => {
                const active = index === current;
                // Until its still arrives, or if it fails, a video tile is given the video's own
                // uri.
                const still = item.type === 'video' ? (thumbnails[item.id] ?? item.uri) : item.uri;
                return (
                  <Pressable
                    key={item.id}
                    testID={`media-thumb-${index}`}
                    accessibilityRole="button"
                    accessibilityLabel={progressLabel(item, index)}
                    accessibilityState={{ selected: active }}
                    onPress={() => select(index)}
                    style={[styles.thumb, active ? styles.thumbActive : styles.thumbIdle]}
                  >
                    <Image source={{ uri: still }} contentFit="cover" style={StyleSheet.absoluteFill} />
                    {item.type === 'video' ? (
                      <View style={styles.veil}>
                        <ThemedIcon name="play-circle" size={22} color="white" />
                      </View>
                    ) : null}
                    {active ? (
                      <Pressable
                        testID="media-delete"
                        accessibilityRole="button"
                        accessibilityLabel="Quitar medio"
                        onPress={deleteMediaFromPreview}
                        style={styles.trash}
                      >
                        <ThemedIcon name="trash-outline" size={18} color="white" />
                      </Pressable>
                    ) : null}
                  </Pressable>
                );
              })}
            </ScrollView>
            <View style={[styles.captionBar, { paddingBottom: insets.bottom + 12 }]}>
              <PickerCaptionField
                testID="media-caption"
                value={currentItem ? captionOf(currentItem) : ''}
                onChangeText={setCurrentCaption}
                placeholder={t('chat.mediaPickerModal.addDescription')}
                pickMoreTestID="media-pick-more"
                pickMoreLabel="Agregar más medios"
                onPickMore={pickMoreMedia}
              />
              <PickerSendButton
                testID="media-send"
                label="Enviar medios"
                count={count}
                busy={isSendingFileMessage}
                disabled={sendDisabled}
                onPress={handleSendMedia}
                className="bg-[#18DE65]"
              />
            </View>
          </Animated.View>
        </View>
      </View>
      <SendProgressOverlay progress={progress} />
      <ToastHost />
    </Modal>
  );
}

/**
 * The bottom area is positioned over the pager, so lifting it with the keyboard does not resize
 * the pages. Tiles hide their overflow, which clips the absolutely placed picture to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKDROP },
  header: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'black' },
  photo: { borderRadius: 12 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.6)' },
  strip: { gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  thumb: {
    width: 60,
    height: 60,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbActive: { borderWidth: 3, borderColor: ACCENT, opacity: 1 },
  thumbIdle: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.3)', opacity: 0.7 },
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  trash: {
    position: 'absolute',
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  captionBar: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 12, paddingTop: 4 },
});
