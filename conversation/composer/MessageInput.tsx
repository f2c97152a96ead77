/*
 * Draws the composer bar and sends what is written, recorded or picked in it, over one of two
 * channels. The text itself belongs to the parent: typing, the AI rewrite, the "/" shortcut and a
 * restored failed text go through setMessageInputText, and an effect turns each new text into the
 * quick reply panel's open flag and search. A ref mirrors the text so that sending can empty it at
 * once, ahead of the re-render. Sends are handed over without waiting for the result; a failure
 * comes back later through a callback that shows a toast and, for text, may refill the field.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useChatStore } from '@/conversations/chatStore';
import { useChatMessages } from '@/conversations/hooks/useChatMessages';
import {
  AUDIO_SEND_FAILED_TEXT,
  SEND_FAILED_TEXT,
  SendMessageError,
} from '@/conversations/hooks/useMessageSends';
import { useSocialConversation } from '@/conversations/social/useSocialConversation';
import type { Conversation } from '@/conversations/types';
import { isHumanServerText } from '@/core/api/serverMessage';
import { useUserPermission } from '@/core/auth/useAuth';
import { FEATURE_FLAGS } from '@/core/features/featureFlags';
import { useFeatureFlag } from '@/core/features/useFeatureFlag';
import { currentDateTime } from '@/core/format/date';
import { randomUUID } from '@/core/format/text';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { describeError, logWarn } from '@/core/log/log';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedTextField from '@/kit/ThemedTextField';
import { useNotification } from '@/kit/toast/NotificationProvider';
import { useKeyboardEvents } from '@/kit/useKeyboardEvents';
import { reachFor } from '@/kit/touchTarget';

import { MessageReply } from '../MessageReply';

import { AiComposeMenu } from './AiComposeMenu';
import { AudioRecorder } from './AudioRecorder';
import { CameraModal, type CapturedMedia } from './CameraModal';
import { socialFileOf, type CustomSendItem } from './customSend';
import { MediaPickerModal } from './MediaPickerModal';
import { MessagePanelOptions } from './MessagePanelOptions';
import { COMPOSER_FIELD_LINES, useComposerFieldHeight } from './composerField';
import { ComposerGate } from './ComposerGate';
import { actionAreaWidth, composerGate, quickReplyTrigger } from './composerRules';

/**
 * Shared by the opacity and the width animation, so the buttons finish fading as their area
 * finishes resizing.
 */
export const BUTTON_FADE_MS = 200;
/** The right-hand area without text: the camera and the microphone. */
const IDLE_AREA_WIDTH = 70;
/** Brings each idle button to a 48-point reach. */
const IDLE_HIT_SLOP = { top: 4, bottom: 4, left: 8, right: 8 };
/** Room for the gate card's text and button over a composer of one line. */
const GATE_MIN_HEIGHT = 96;
/**
 * Shown only when the text really went back into the field; otherwise the toast falls back to
 * SEND_FAILED_TEXT.
 */
export const SEND_RESTORED_TEXT = 'No se pudo enviar el mensaje. Tu texto volvió al campo para reintentar.';
export const AI_COMPOSE_PERMISSION = 'use ai compose';
/** Social channels take PDF documents only. */
const SOCIAL_DOCUMENT_TYPES = ['application/pdf'];

export interface MessageInputProps {
  wa_id: string;
  /** The business line's id as the route gives it; "0" on the social screen. */
  from_id: string;
  /**
   * May be null: the bar then counts as not open for the bottom spacing, and composerGate receives
   * the null as it is.
   */
  currentConversation?: Conversation | null;
  setIsQuickRepliesOpen: (open: boolean) => void;
  setQuickReplySearchText: (text: string) => void;
  /**
   * Controlled value: the field shows this and keeps no copy of its own, so the parent must store
   * what setMessageInputText hands it.
   */
  messageInputText: string;
  setMessageInputText: (text: string) => void;
  /** Called once a send has been handed over, so the list follows the new message. */
  onMessageSent?: () => void;
  /**
   * Decides which hook's senders are used, whether a reply and the gate card can show, and whether
   * picked files come back here.
   */
  channel?: 'whatsapp' | 'social';
  /** The social conversation; read only on the social channel. */
  socialUuid?: string;
  /** Set by the social screen while its window is over or its channel is disconnected. */
  composerDisabled?: boolean;
}

/** The bar at the bottom of a conversation: text, send, the AI rewrite and the gate card. */
export function MessageInput({
  wa_id,
  from_id,
  currentConversation = null,
  setIsQuickRepliesOpen,
  setQuickReplySearchText,
  messageInputText,
  setMessageInputText,
  onMessageSent,
  channel = 'whatsapp',
  socialUuid,
  composerDisabled = false,
}: MessageInputProps) {
  const social = channel === 'social';
  // The senders take the id as a number, while the pickers below get the route's string unchanged.
  const fromId = Number(from_id);
  const { t } = useAppTranslation();
  const notification = useNotification();
  const insets = useSafeAreaInsets();
  // Used here for its two senders; both fetch flags are off.
  const { sendTextMessage, sendAudioMessage } = useChatMessages({
    wa_id,
    from_id: fromId,
    fechMessages: false,
    fetchUnreadCount: false,
  });
  // Hooks must run on each render in the same order, so both channels' hooks are called and the
  // handlers choose between them. Off the social channel this one gets an empty uuid.
  const { sendText, sendAudio, sendFile } = useSocialConversation({
    uuid: social ? (socialUuid ?? '') : '',
    enabled: false,
  });
  const { reply, clearReply } = useChatStore((state) => ({
    reply: state.selectedReplyMessage,
    clearReply: state.clearSelectedReplyMessage,
  }));
  const { enabled: aiFlag } = useFeatureFlag(FEATURE_FLAGS.AI_COMPOSE);
  const { hasPermission } = useUserPermission();
  // Both the feature flag and the user's permission are needed. The result also feeds the width of
  // the button area, which has to make room for the extra button.
  const aiAllowed = aiFlag && hasPermission(AI_COMPOSE_PERMISSION);

  // The text of the moment: a second press before the re-render must not send it again.
  const textRef = useRef(messageInputText);
  const fieldRef = useRef<TextInput>(null);
  useComposerFieldHeight(fieldRef, messageInputText);
  // Copies each committed text into the ref, whoever set it: typing, a rewrite, the "/" tile or
  // the parent. A layout effect runs within the commit, so the ref is up to date before the
  // passive effects run.
  useLayoutEffect(() => {
    textRef.current = messageInputText;
  }, [messageInputText]);

  // Counts spaces too: with "  " in the field the send button shows, but handleSendMessage returns
  // without sending.
  const hasText = messageInputText.length > 0;
  const [recording, setRecording] = useState(false);
  const [optionsOpen, setOptionsOpen] = useState(false);
  const [cameraShown, setCameraShown] = useState(false);
  const [mediaPickerShown, setMediaPickerShown] = useState(false);
  // What the camera delivered, held while the media picker shows it and dropped when that picker
  // closes.
  const [capturedMedia, setCapturedMedia] = useState<CapturedMedia | null>(null);

  // Runs on mount as well, so a text already present when the bar appears sets the panel's state.
  // Emptying the field after a send passes through here too.
  useEffect(() => {
    const trigger = quickReplyTrigger(messageInputText);
    setIsQuickRepliesOpen(trigger.open);
    setQuickReplySearchText(trigger.search);
    // Only the text decides; the setters are the screen's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [messageInputText]);

  const [keyboardShown, setKeyboardShown] = useState(false);
  useKeyboardEvents(
    () => setKeyboardShown(true),
    () => setKeyboardShown(false),
  );

  // Both values start at their targets, so a bar mounted with a text in it shows the send button
  // without a fade.
  const textOpacity = useSharedValue(hasText ? 1 : 0);
  const areaWidth = useSharedValue(actionAreaWidth(hasText, aiAllowed, IDLE_AREA_WIDTH));
  // Animates again when text appears or disappears, or when the AI permission arrives late. Typing
  // further letters leaves hasText true and so starts nothing.
  useEffect(() => {
    textOpacity.set(withTiming(hasText ? 1 : 0, { duration: BUTTON_FADE_MS }));
    areaWidth.set(
      withTiming(actionAreaWidth(hasText, aiAllowed, IDLE_AREA_WIDTH), { duration: BUTTON_FADE_MS }),
    );
  }, [hasText, aiAllowed, textOpacity, areaWidth]);
  const areaStyle = useAnimatedStyle(() => ({ width: areaWidth.get() }));
  const textGroupStyle = useAnimatedStyle(() => ({ opacity: textOpacity.get() }));
  // The complement of the text group, so one shared value drives the cross-fade: at 0.25 the text
  // buttons have opacity 0.25 and the idle ones 0.75.
  const idleGroupStyle = useAnimatedStyle(() => ({ opacity: 1 - textOpacity.get() }));

  /** Puts a failed text back when the field is still empty; the failed row keeps it either way. */
  const onSendFailed = useCallback(
    (error: unknown, text: string) => {
      logWarn('Text send failed', describeError(error));
      // The back end's own reason, when it gave one, says more than the generic texts.
      const serverReason =
        error instanceof SendMessageError &&
        error.message !== SEND_FAILED_TEXT &&
        isHumanServerText(error.message, error.status)
          ? error.message
          : null;
      // The ref is read rather than the prop because this can run long after the render that
      // created it. If "hola" fails while the user is already typing "otra", the new text stays
      // and only a toast appears.
      if (textRef.current === '') {
        // Set by hand, without waiting for the re-render. Should a second send fail right after,
        // it finds the field taken and does not overwrite the text just restored.
        textRef.current = text;
        setMessageInputText(text);
        // The toast must say that the text came back, so the server's reason, when there is one,
        // goes into the title instead of the description.
        notification.error({ title: serverReason ?? undefined, description: SEND_RESTORED_TEXT });
        return;
      }
      notification.error({ description: serverReason ?? SEND_FAILED_TEXT });
    },
    [notification, setMessageInputText],
  );

  // Takes the text from the ref, empties the ref, hands the text to the channel's sender, then
  // empties the field. The text goes out as typed: trim is used for the blank check alone, so "
  // hola " keeps its spaces.
  const handleSendMessage = () => {
    if (composerDisabled) return;
    const text = textRef.current;
    if (text.trim() === '') return;
    // Must come before the send. A second press in the same moment then reads '' and stops at the
    // blank check, although the field still shows the old text. It also lets onSendFailed see
    // whether something new was typed since.
    textRef.current = '';
    if (social) {
      sendText({ message: text }, { onError: (error) => onSendFailed(error, text) });
    } else {
      // Each press makes its own uuid and timestamp, so the same text sent twice on purpose gives
      // two distinct messages.
      sendTextMessage(
        {
          wa_id,
          message: text,
          from_id: fromId,
          context_wam_id: '',
          created_at: currentDateTime().toISOString(),
          uuid: randomUUID(),
          origin: 'app',
          status: 'sent',
        },
        { onError: (error) => onSendFailed(error, text) },
      );
    }
    // Empties the field without waiting for the outcome. Through the effects above this also
    // brings the camera and microphone back; onSendFailed undoes it if needed.
    setMessageInputText('');
    onMessageSent?.();
  };

  // Receives the recording's uri from AudioRecorder. Unlike text, a failed note is not put back
  // into the composer; the error handler logs and shows a toast.
  const handleSendAudio = (audioUri: string) => {
    // The failed row stays in the list to play or resend; the toast says what happened.
    const onError = (error: unknown) => {
      logWarn('Voice note send failed', describeError(error));
      notification.error({ description: AUDIO_SEND_FAILED_TEXT });
    };
    if (social) {
      sendAudio({ audioUri }, { onError });
    } else {
      // The message id and time are made here, at the moment of sending, not when the recording
      // began.
      sendAudioMessage(
        {
          wa_id,
          from_id: fromId,
          audioUri,
          context_wam_id: '',
          id: randomUUID(),
          timestamp: currentDateTime().toISOString(),
        },
        { onError },
      );
    }
    // Closes the recorder as soon as the note is handed over, which brings the text row back with
    // any draft still in it, since the parent holds the text.
    setRecording(false);
    onMessageSent?.();
  };

  /** Files a picker handed back: one social send each, in order, then the list follows once. */
  const handleSocialCustomSend = (items: CustomSendItem[]) => {
    // The calls are made one after the other without awaiting them, and each carries its own error
    // handler, so a failing file does not stop the loop. An empty list sends nothing.
    for (const item of items) {
      sendFile(socialFileOf(item), {
        onError: (error) => {
          logWarn('Social file send failed', describeError(error));
          notification.error({ description: SEND_FAILED_TEXT });
        },
      });
    }
    onMessageSent?.();
  };

  const toggleOptions = () => {
    if (composerDisabled) return;
    // The updater form works from the latest state, so two quick presses open and close the panel
    // instead of both setting the same value.
    setOptionsOpen((open) => !open);
  };

  // Works as if the user had typed "/": the effect on the text then opens the quick replies. The
  // slash replaces whatever the field held.
  const openQuickReplies = () => {
    setMessageInputText('/');
    setOptionsOpen(false);
  };

  const startRecording = () => {
    if (composerDisabled) return;
    // The recorder takes the place of the row and its options panel. Without this reset the panel
    // would reappear when recording ends.
    setOptionsOpen(false);
    setRecording(true);
  };

  const openCamera = () => {
    if (composerDisabled) return;
    setOptionsOpen(false);
    setCameraShown(true);
  };

  // Passes a capture on to the media picker: the picture is stored, the camera hides and the
  // picker opens with it as initialMedia. The three updates belong together.
  const handleMediaCaptured = (media: CapturedMedia) => {
    setCapturedMedia(media);
    setCameraShown(false);
    setMediaPickerShown(true);
  };

  const closeMediaPicker = () => {
    setMediaPickerShown(false);
    // Forgets the capture, so the next opening of this picker does not begin with the previous
    // picture.
    setCapturedMedia(null);
  };

  // The gate applies to the WhatsApp channel alone; the social screen blocks its composer through
  // composerDisabled instead.
  const gated = !social && composerGate(currentConversation) !== null;
  const open = currentConversation?.conversation_status === 'open';
  // Twice the bottom inset while the keyboard is hidden and the conversation is blocked or not
  // open. With an inset of 34 that gives 68; once the keyboard shows, it is 34 again. A missing
  // conversation counts as not open.
  const spacedTwice = !keyboardShown && (Boolean(currentConversation?.blocked) || !open);
  const bottomSpace = spacedTwice ? insets.bottom * 2 : insets.bottom;

  // The recorder swaps with the row and options, while both modals sit outside that choice and
  // stay mounted either way. The gate card comes last, so it is drawn above its siblings.
  return (
    <View
      testID="message-input"
      style={[{ paddingBottom: bottomSpace }, gated && styles.gated]}
      className="bg-light-conversation dark:bg-dark-conversation"
    >
      {!social && reply ? (
        <MessageReply key={String(reply.context_id)} replyMessage={reply} onCloseReply={clearReply} />
      ) : null}
      {recording ? (
        <AudioRecorder onSend={handleSendAudio} onCancel={() => setRecording(false)} />
      ) : (
        <>
          {/* Under a gate card the field and its buttons are out of reach, for screen readers too. */}
          <View className="flex-row items-end gap-2 px-2 py-2" aria-hidden={gated}>
            <Pressable
              testID="composer-options"
              accessibilityRole="button"
              accessibilityLabel={optionsOpen ? 'Cerrar opciones' : 'Más opciones'}
              accessibilityState={{ disabled: composerDisabled, expanded: optionsOpen }}
              disabled={composerDisabled}
              onPress={toggleOptions}
              hitSlop={reachFor(44)}
              style={({ pressed }) => [
                styles.options,
                { opacity: composerDisabled ? 0.5 : pressed ? 0.8 : 1 },
              ]}
            >
              <ThemedIcon name={optionsOpen ? 'close-outline' : 'add-outline'} size={26} color="primary" />
            </Pressable>
            <View className="flex-1">
              <ThemedTextField
                testID="composer-input"
                ref={fieldRef}
                value={messageInputText}
                onChangeText={setMessageInputText}
                placeholder={t('chat.writeMessage')}
                multiline
                numberOfLines={COMPOSER_FIELD_LINES}
                autoCapitalize="sentences"
                editable={!composerDisabled}
                // A field that takes no text looks it, as its buttons do.
                className={composerDisabled ? 'rounded-3xl opacity-50' : 'rounded-3xl'}
              />
            </View>
            <Animated.View style={[styles.area, areaStyle]}>
              <Animated.View
                testID="composer-idle-actions"
                pointerEvents={hasText ? 'none' : 'auto'}
                aria-hidden={hasText}
                style={[styles.group, idleGroupStyle]}
              >
                <Pressable
                  testID="composer-camera"
                  accessibilityRole="button"
                  accessibilityLabel="Abrir cámara"
                  accessibilityState={{ disabled: composerDisabled }}
                  disabled={composerDisabled}
                  onPress={openCamera}
                  hitSlop={IDLE_HIT_SLOP}
                  style={({ pressed }) => [
                    styles.idleButton,
                    { opacity: composerDisabled ? 0.5 : pressed ? 0.8 : 1 },
                  ]}
                >
                  <ThemedIcon name="camera-outline" size={22} color="primary" />
                </Pressable>
                <Pressable
                  testID="composer-mic"
                  accessibilityRole="button"
                  accessibilityLabel="Grabar nota de voz"
                  accessibilityState={{ disabled: composerDisabled }}
                  disabled={composerDisabled}
                  onPress={startRecording}
                  hitSlop={IDLE_HIT_SLOP}
                  style={({ pressed }) => [
                    styles.idleButton,
                    { opacity: composerDisabled ? 0.5 : pressed ? 0.8 : 1 },
                  ]}
                >
                  <ThemedIcon name="mic-outline" size={22} color="primary" />
                </Pressable>
              </Animated.View>
              <Animated.View
                testID="composer-text-actions"
                pointerEvents={hasText ? 'auto' : 'none'}
                aria-hidden={!hasText}
                style={[styles.group, textGroupStyle]}
              >
                {aiAllowed ? (
                  <AiComposeMenu message={messageInputText} onRewritten={setMessageInputText} />
                ) : null}
                <Pressable
                  testID="composer-send"
                  accessibilityRole="button"
                  accessibilityLabel="Enviar"
                  accessibilityState={{ disabled: composerDisabled }}
                  disabled={composerDisabled}
                  onPress={handleSendMessage}
                  hitSlop={reachFor(40)}
                  style={({ pressed }) => [
                    styles.send,
                    { opacity: composerDisabled ? 0.5 : pressed ? 0.8 : 1 },
                  ]}
                >
                  <ThemedIcon name="send-outline" size={22} color="primary" />
                </Pressable>
              </Animated.View>
            </Animated.View>
          </View>
          {optionsOpen ? (
            <MessagePanelOptions
              wa_id={wa_id}
              from_id={from_id}
              onOpenQuickReplies={openQuickReplies}
              onCustomSend={social ? handleSocialCustomSend : undefined}
              allowedTypes={social ? SOCIAL_DOCUMENT_TYPES : undefined}
            />
          ) : null}
        </>
      )}
      <CameraModal
        visible={cameraShown}
        onClose={() => setCameraShown(false)}
        onMediaCaptured={handleMediaCaptured}
      />
      <MediaPickerModal
        visible={mediaPickerShown}
        onClose={closeMediaPicker}
        wa_id={wa_id}
        from_id={from_id}
        initialMedia={capturedMedia ?? undefined}
        onCustomSend={social ? handleSocialCustomSend : undefined}
      />
      {gated ? <ComposerGate conversation={currentConversation} /> : null}
    </View>
  );
}

/**
 * The two button groups fill the same box on top of each other, aligned right, and overflow hides
 * what sticks out while the width changes. The idle width of 70 is two buttons of 32 plus the gap
 * of 6. Their hit slop makes 32 + 8 + 8 = 48 wide and 40 + 4 + 4 = 48 high.
 */
const styles = StyleSheet.create({
  gated: { minHeight: GATE_MIN_HEIGHT },
  area: { height: 44, overflow: 'hidden' },
  group: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 6,
  },
  options: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  send: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  idleButton: { width: 32, height: 40, alignItems: 'center', justifyContent: 'center' },
});
