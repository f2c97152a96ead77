/*
 * Draws the action sheet for a long-pressed message. The message prop is both the data and the
 * switch: a non-null message opens the sheet, and null leaves it hidden with no rows.
 * messageOptionsFor decides which actions the message allows, and each row's handler calls onClose
 * before it acts. The parent owns the message, so the sheet keeps no state of its own about being
 * open.
 */
import { setStringAsync } from 'expo-clipboard';
import { View } from 'react-native';

import type { Message } from '@/conversations/types';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { describeError, logWarn } from '@/core/log/log';
import { ActionSheet } from '@/kit/ActionSheet';
import ThemedDivider from '@/kit/ThemedDivider';
import ThemedListItem from '@/kit/ThemedListItem';
import ThemedText from '@/kit/ThemedText';
import { useNotification } from '@/kit/toast/NotificationProvider';
import { useThemeColor } from '@/kit/useThemeColor';

import { copyTextOf, messageOptionsFor } from './messageOptions';

export const COPIED_TEXT = 'Texto copiado al portapapeles';
const SHEET_HEIGHT = 0.3;
/**
 * One object shared by all renders, so useThemeColor is handed the same reference each time.
 */
const NO_OVERRIDES = {};

export interface MessageOptionsSheetProps {
  /** The long-pressed message; no sheet without one. */
  message: Message | null;
  onClose: () => void;
  onReply: (message: Message) => void;
  /** Starts choosing messages to forward, with this one chosen. */
  onForward?: (message: Message) => void;
}

/** Reply, copy and forward for one long-pressed message. */
export function MessageOptionsSheet({ message, onClose, onReply, onForward }: MessageOptionsSheetProps) {
  const { t } = useAppTranslation();
  const notification = useNotification();
  const background = useThemeColor(NO_OVERRIDES, 'grey-200');
  // Null while no message is chosen, which makes the optional checks below drop all three rows.
  const options = message ? messageOptionsFor(message) : null;

  const reply = () => {
    if (!message) return;
    // Closing first is harmless to the next call: message is the value this render captured, so
    // onReply still receives it even if the parent sets its own to null in onClose.
    onClose();
    onReply(message);
  };

  const forward = () => {
    if (!message) return;
    onClose();
    onForward?.(message);
  };

  const copy = () => {
    if (!message) return;
    onClose();
    // The copy is not awaited, so the catch is what keeps a rejected clipboard write from becoming
    // an unhandled rejection; it ends as a log line.
    setStringAsync(copyTextOf(message)).catch((error: unknown) =>
      logWarn('Copy to clipboard failed', describeError(error)),
    );
    notification.success({ description: COPIED_TEXT });
  };

  // A divider belongs to the row beneath it and is drawn just when an earlier row is shown: copy
  // alone has none, copy with forward has one. Forward also needs the onForward prop, whatever the
  // message allows.
  return (
    <ActionSheet
      fitContent
      visible={Boolean(message)}
      onClose={onClose}
      height={SHEET_HEIGHT}
      backgroundColor={background}
      testID="message-options"
    >
      <ThemedText variant="title2" className="mb-3 text-center font-semibold">
        {t('common.optionsMessage')}
      </ThemedText>
      <View>
        {options?.reply ? (
          <ThemedListItem
            testID="message-option-reply"
            color="background"
            prependIcon="arrow-undo-outline"
            title={
              <ThemedText numberOfLines={1} ellipsizeMode="tail">
                {t('common.replyMessage')}
              </ThemedText>
            }
            onPress={reply}
          />
        ) : null}
        {options?.copy ? (
          <>
            {options.reply ? <ThemedDivider /> : null}
            <ThemedListItem
              testID="message-option-copy"
              color="background"
              prependIcon="copy-outline"
              title={
                <ThemedText numberOfLines={1} ellipsizeMode="tail">
                  {t('common.copyMessage')}
                </ThemedText>
              }
              onPress={copy}
            />
          </>
        ) : null}
        {options?.forward && onForward ? (
          <>
            {options.reply || options.copy ? <ThemedDivider /> : null}
            <ThemedListItem
              testID="message-option-forward"
              color="background"
              prependIcon="arrow-redo-outline"
              title={
                <ThemedText numberOfLines={1} ellipsizeMode="tail">
                  {t('common.forwardMessage')}
                </ThemedText>
              }
              onPress={forward}
            />
          </>
        ) : null}
      </View>
    </ActionSheet>
  );
}
