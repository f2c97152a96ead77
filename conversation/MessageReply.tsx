/*
 * Renders the strip that shows which message is being answered, with a button to cancel.
 * replySummary turns the message type and text into an icon and one line, and MessageReply lays
 * these out beside the sender's name. Nothing is stored here: cancelling just calls the parent's
 * onCloseReply.
 */
import { Pressable, View } from 'react-native';

import type { ReplyContext } from '@/conversations/types';
import ThemedIcon, { type IoniconName } from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';
import { TOUCH_TARGET } from '@/kit/touchTarget';

export interface MessageReplyProps {
  replyMessage: Pick<ReplyContext, 'reply_name' | 'context_message_type' | 'context_message'>;
  onCloseReply: () => void;
}

/**
 * Looked up by context_message_type. A match replaces the message's own text, so an image with the
 * text "foto" reads "Imagen" beside the camera icon.
 */
const MEDIA_SUMMARIES: Record<string, { icon: IoniconName; text: string }> = {
  image: { icon: 'camera-outline', text: 'Imagen' },
  document: { icon: 'document-outline', text: 'Documento' },
  audio: { icon: 'mic-outline', text: 'Audio' },
  video: { icon: 'videocam-outline', text: 'Video' },
  sticker: { icon: 'happy-outline', text: 'Sticker' },
};

/** The icon and one-line summary of the answered message. */
export function replySummary(
  type: string | null | undefined,
  message: string | null | undefined,
): { icon?: IoniconName; text: string } {
  // Uses || so that an empty text, as well as a null one, gets the fallback line. Text replies
  // have no icon.
  if (type === 'text') return { text: message || 'Reply to message' };
  const media = type ? MEDIA_SUMMARIES[type] : undefined;
  // A type outside the table, or no type, shows the raw message without an icon. Here ?? keeps an
  // empty string empty, and null becomes an empty line.
  return media ?? { text: message ?? '' };
}

/** The message being answered, above the composer, with a button that drops the reply. */
export function MessageReply({ replyMessage, onCloseReply }: MessageReplyProps) {
  const { icon, text } = replySummary(replyMessage.context_message_type, replyMessage.context_message);
  return (
    <View
      testID="message-reply"
      className="flex-row items-center border-l-4 border-light-warning bg-light-background px-3 py-2 dark:border-dark-warning dark:bg-dark-background"
    >
      <View className="flex-1">
        <ThemedText variant="callout" className="font-semibold" numberOfLines={1} ellipsizeMode="tail">
          {replyMessage.reply_name || 'Remitente'}
        </ThemedText>
        <View className="flex-row items-center gap-1">
          {icon ? <ThemedIcon name={icon} size={15} /> : null}
          <ThemedText variant="caption2" className="flex-1" numberOfLines={1} ellipsizeMode="tail">
            {text}
          </ThemedText>
        </View>
      </View>
      <Pressable
        testID="message-reply-close"
        accessibilityRole="button"
        accessibilityLabel="Cancelar respuesta"
        onPress={onCloseReply}
        style={TOUCH_TARGET}
      >
        <ThemedIcon name="close-circle-outline" size={25} />
      </Pressable>
    </View>
  );
}
