/*
 * Picks and draws the content of one message bubble. The row's type and removed state are first
 * reduced to a body kind, and a switch on that kind then draws text here or hands the row, or
 * fields of it, to a media, template, flow or contacts component. This level keeps no state of its
 * own: what is drawn follows from the props, and taps are governed through the callback and the
 * disabled flag it passes down.
 */
import { Text, View } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import type { CurrentContact } from '@/conversations/types';
import { MessageRevoke } from '@/messages/MessageRevoke';
import { cn } from '@/kit/cn';
import FormattedWhatsAppText from '@/kit/FormattedWhatsAppText';
import ThemedText from '@/kit/ThemedText';

import { flowResponseRows } from './flowResponse';
import { MessageTypeAudio } from './MessageTypeAudio';
import { MessageTypeContacts } from './MessageTypeContacts';
import { MessageTypeDocument } from './MessageTypeDocument';
import { MessageTypeFlow } from './MessageTypeFlow';
import { MessageTypeImage } from './MessageTypeImage';
import { MessageTypeLocation } from './MessageTypeLocation';
import { MessageTypeTemplate } from './MessageTypeTemplate';
import { MessageTypeVideo } from './MessageTypeVideo';
import { isRevoked, REVOCABLE_TYPES, type MessageRow } from './messageRow';

export type BodyKind =
  | 'revoked'
  | 'text'
  | 'unsupported'
  | 'system'
  | 'sticker'
  | 'image'
  | 'document'
  | 'location'
  | 'audio'
  | 'video'
  | 'flow_response'
  | 'flow'
  | 'template'
  | 'contacts'
  | 'none';

/**
 * Several types share a body: `button` and `cta_url` draw as templates, `interactive` as text. A
 * type without an entry draws nothing.
 */
const KIND_BY_TYPE: Record<string, BodyKind> = {
  text: 'text',
  interactive: 'text',
  unsupported: 'unsupported',
  system: 'system',
  sticker: 'sticker',
  image: 'image',
  document: 'document',
  location: 'location',
  audio: 'audio',
  video: 'video',
  flow_response: 'flow_response',
  flow: 'flow',
  template: 'template',
  button: 'template',
  cta_url: 'template',
  contacts: 'contacts',
};

/** Which body a row gets: by its type alone, or the removed label for a removed revocable one. */
export function bodyKindFor(messageType: string | null | undefined, revoked: boolean): BodyKind {
  // The own-key check matters because `KIND_BY_TYPE['toString']` would otherwise return an
  // inherited function, which the declared `BodyKind` value type would hide.
  if (typeof messageType !== 'string' || !Object.hasOwn(KIND_BY_TYPE, messageType)) return 'none';
  if (revoked && REVOCABLE_TYPES.has(messageType)) return 'revoked';
  return KIND_BY_TYPE[messageType];
}

const SYSTEM_TEXT_CLASSES = 'text-light-chat-system-text dark:text-dark-chat-system-text';

/**
 * The emoji branch draws the text unformatted and aligns it itself: right for `out`, left for `in`
 * and `system` alike. Otherwise the formatted text component takes over and `side` plays no part.
 */
function TextBody({
  text,
  singleEmoji,
  side,
}: {
  text: string;
  singleEmoji: boolean;
  side: MessageRow['type'];
}) {
  if (singleEmoji) {
    return (
      <View testID="emoji-body" className={cn('flex-row', side === 'out' ? 'justify-end' : 'justify-start')}>
        <Text className="text-6xl leading-tight">{text.trim()}</Text>
      </View>
    );
  }
  return <FormattedWhatsAppText>{text}</FormattedWhatsAppText>;
}

/**
 * Null rows mean the answer could not be read as entries, so the raw text is shown without a
 * heading. An empty list, as for `42`, still draws the heading with nothing below it. Answer keys
 * double as React keys, so they must be unique within one answer.
 */
function FlowResponseBody({ text }: { text: string }) {
  const { t } = useAppTranslation();
  const rows = flowResponseRows(text);
  if (rows === null) {
    return (
      <ThemedText variant="footnote" color="grey-900">
        {text}
      </ThemedText>
    );
  }
  return (
    <View className="gap-1">
      <ThemedText variant="callout" color="grey-600" className="my-1 font-bold">
        {`${t('common.flowResponse')}:`}
      </ThemedText>
      {rows.map(([key, value]) => (
        <ThemedText key={key} variant="callout" color="grey-900" className="flex-wrap">
          <Text className="font-bold">{`${key}: `}</Text>
          {value}
        </ThemedText>
      ))}
    </View>
  );
}

export type MessageBodyProps = {
  row: MessageRow;
  /** The list's forwarding mode: bodies stop answering taps. */
  disabled: boolean;
  /**
   * Used by template bodies alone.
   */
  contact?: CurrentContact | null;
  /** Worked out once by the bubble, which also drops its colour for it. */
  singleEmoji: boolean;
  /**
   * Serves as the press handler of video bodies alone.
   */
  onOpenVideo: () => void;
};

function MessageBody({ row, disabled, contact, singleEmoji, onOpenVideo }: MessageBodyProps) {
  // A null message becomes empty text for the bodies that need a string; media bodies get
  // `row.message` unchanged, so they may receive null.
  const text = row.message ?? '';
  switch (bodyKindFor(row.message_type, isRevoked(row))) {
    case 'revoked':
      return <MessageRevoke />;
    case 'text':
      return <TextBody text={text} singleEmoji={singleEmoji} side={row.type} />;
    case 'unsupported':
      return (
        <FormattedWhatsAppText color="grey-500" baseClassName="font-medium italic">
          {text}
        </FormattedWhatsAppText>
      );
    case 'system':
      return <FormattedWhatsAppText baseClassName={SYSTEM_TEXT_CLASSES}>{text}</FormattedWhatsAppText>;
    // Stickers get a fixed 200 by 200 size, unlike images, which pass no size.
    case 'sticker':
      return (
        <View className="flex-row justify-end">
          <MessageTypeImage uri={row.message} width={200} height={200} imageType="sticker" />
        </View>
      );
    case 'image':
      return <MessageTypeImage uri={row.message} />;
    // The row is spread into separate props here, so its field names are the component's prop
    // names; a renamed field must be renamed on both sides.
    case 'document':
      return <MessageTypeDocument {...row} />;
    case 'location':
      return <MessageTypeLocation location={row.message} disabled={disabled} />;
    case 'audio':
      return <MessageTypeAudio audio={row.message} disabled={disabled} />;
    case 'video':
      return <MessageTypeVideo videoUrl={row.message} onPress={onOpenVideo} disabled={disabled} />;
    case 'flow_response':
      return <FlowResponseBody text={text} />;
    case 'flow':
      return <MessageTypeFlow message={row} />;
    case 'template':
      return <MessageTypeTemplate message={row} contact={contact} disabled={disabled} />;
    case 'contacts':
      return <MessageTypeContacts message={row} disabled={disabled} />;
    // Covers `none`. A kind added to `BodyKind` without its own case also lands here and draws
    // nothing, with no type error.
    default:
      return null;
  }
}

export default MessageBody;
export { MessageBody };
