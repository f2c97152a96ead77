/*
 * Turns a conversation's last message into one short line, drawn by the component and put into
 * words by `previewText`. Both reduce the message kind to a string, then try the same cases in the
 * same order: marked-up text, plain text, flow, and media looked up in one table. A kind that
 * matches none gives null from the component and an empty string from `previewText`. A new kind
 * has to be handled in both paths, or the row and its spoken form will differ.
 */
import { memo } from 'react';
import { View } from 'react-native';

import type { MessageKind } from '@/conversations/types';
import { cutText } from '@/core/format/text';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import FormattedWhatsAppText from '@/kit/FormattedWhatsAppText';
import ThemedIcon, { type IoniconName } from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';
import { parseWhatsAppText } from '@/kit/whatsappText';

/**
 * `label` is a translation key, turned into words by `t` at the moment of use so that it follows
 * the current language.
 */
type MediaPreview = { icon: IoniconName; label: string };

/**
 * `Partial` makes a lookup possibly undefined for the type checker, so callers must deal with
 * unknown kinds.
 */
const MEDIA: Partial<Record<string, MediaPreview>> = {
  image: { icon: 'camera', label: 'chat.photo' },
  document: { icon: 'document-outline', label: 'chat.document' },
  audio: { icon: 'mic-outline', label: 'chat.audio' },
  video: { icon: 'videocam-outline', label: 'chat.video' },
  sticker: { icon: 'happy-outline', label: 'chat.sticker' },
  location: { icon: 'map-outline', label: 'chat.location' },
  contacts: { icon: 'id-card-outline', label: 'chat.contact' },
  unsupported: { icon: 'alert-circle-outline', label: 'chat.unsupported' },
};

/**
 * The texts of these kinds go through the WhatsApp markup parser. Those in `PLAIN` are shown
 * literally, so `*Sí*` on a button keeps its asterisks.
 */
const FORMATTED = new Set(['text', 'template']);
const PLAIN = new Set(['button', 'cta_url', 'interactive']);

export interface FormattedMessageConversationProps {
  message?: string | null;
  message_type?: MessageKind | (string & {}) | null;
}

/** One line shows far fewer characters; parsing more of a long message only costs time. */
export const PREVIEW_CHARACTERS = 200;

/**
 * A null, missing or non-string message becomes an empty string, so the callers below need no
 * check of their own.
 */
const textOf = (message: unknown) =>
  typeof message === 'string' ? cutText(message, PREVIEW_CHARACTERS) : '';

/** The last message in words, for screen readers: the text, or the media word; empty for other kinds. */
export function previewText(message: unknown, messageType: unknown, t: (key: string) => string): string {
  const kind = typeof messageType === 'string' ? messageType : '';
  // Read as the row shows it: without the marks of bold, italics and the like, entities decoded.
  if (FORMATTED.has(kind)) {
    // Trimming comes after the join, because a space at the edge of an inner segment separates
    // words: ` Hola *Ana*, ` becomes `Hola Ana,`.
    return parseWhatsAppText(textOf(message), false)
      .map((segment) => segment.text)
      .join('')
      .trim();
  }
  if (PLAIN.has(kind) || kind === 'flow') return textOf(message).trim();
  // The own-property check keeps a kind such as `constructor` from finding a member inherited from
  // `Object.prototype`.
  const media = Object.hasOwn(MEDIA, kind) ? MEDIA[kind] : undefined;
  return media ? t(media.label) : '';
}

/** The last message of a conversation as one short line: the text, or a glyph and a word. */
function FormattedMessageConversation({ message, message_type }: FormattedMessageConversationProps) {
  const { t } = useAppTranslation();
  const kind = typeof message_type === 'string' ? message_type : '';

  if (FORMATTED.has(kind)) {
    return (
      <View className="flex-1 flex-row items-center">
        <FormattedWhatsAppText
          color="grey-600"
          baseClassName="text-md flex-1"
          formatLinks={false}
          truncatable={false}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {textOf(message)}
        </FormattedWhatsAppText>
      </View>
    );
  }
  if (PLAIN.has(kind)) {
    return (
      <ThemedText variant="callout" className="flex-1" numberOfLines={1} ellipsizeMode="tail">
        {textOf(message)}
      </ThemedText>
    );
  }
  // A flow has both a glyph and the message's own text, unlike media, where the message is
  // replaced by a word.
  if (kind === 'flow') {
    return (
      <View className="flex-1 flex-row items-center gap-1">
        <ThemedIcon name="arrow-undo-outline" size={15} />
        <ThemedText variant="callout">{textOf(message)}</ThemedText>
      </View>
    );
  }
  const media = Object.hasOwn(MEDIA, kind) ? MEDIA[kind] : undefined;
  // Kinds such as `system` or `flow_response` end here and draw nothing.
  if (!media) return null;
  return (
    <View className="flex-row items-center gap-1">
      <ThemedIcon name={media.icon} size={15} />
      <ThemedText variant="callout" color={kind === 'image' ? 'grey-600' : undefined}>
        {t(media.label)}
      </ThemedText>
    </View>
  );
}

/**
 * Both props are compared shallowly, so a list that redraws with the same message and kind skips
 * this row's preview.
 */
const Memoised = memo(FormattedMessageConversation);
Memoised.displayName = 'FormattedMessageConversation';

export default Memoised;
export { Memoised as FormattedMessageConversation };
