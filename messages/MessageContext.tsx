/*
 * Draws the small frame above a reply that shows which message is being answered. The quoted type
 * alone picks the content: one line of text, an icon with a label, a picture, or nothing.
 * MessageContext supplies the pressable frame and asks quoteContent for the inside, and the
 * exported version is memoised with sameQuote so that a long chat does not redraw its quotes
 * needlessly.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { cn } from '@/kit/cn';
import ThemedIcon, { type IoniconName } from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';

import { ChatImage } from './ChatImage';

export type MessageContextProps = {
  /**
   * Not drawn; it takes part in the comparison that decides whether the quote is rendered again.
   */
  context_id?: number | string | null;
  /** The quoted message's text, or its media address. */
  context_message?: string | null;
  /** The quoted message's type; it picks what the quote shows. */
  context_type?: string | null;
  context_message_type?: string | null;
  context_wam_id?: string | null;
  /** Author of the quoted message; shown on picture quotes. */
  reply_name?: string | null;
  className?: string;
  /**
   * Without a handler the frame is disabled, whatever the disabled prop says.
   */
  onPress?: () => void;
  disabled?: boolean;
};

/**
 * Handed to ChatImage for the thumbnail. The square ratio makes the picture fill its 50-point box,
 * and just the right corners are rounded because the left side faces the label.
 */
const THUMBNAIL_STYLE = {
  aspectRatio: 1,
  borderRadius: 0,
  borderTopRightRadius: 5,
  borderBottomRightRadius: 5,
};
const STICKER_SIZE = 100;

function Labelled({ icon, label }: { icon: IoniconName; label: string }) {
  return (
    <View className="flex-row items-center gap-1">
      <ThemedIcon name={icon} size={15} color="grey-600" />
      <ThemedText className="font-semibold" color="grey-600">
        {label}
      </ThemedText>
    </View>
  );
}

/**
 * Long text is cut with an ellipsis; flex-1 bounds the line to the width of the frame. A null or
 * missing text gives an empty line.
 */
function OneLine({ text }: { text?: string | null }) {
  return (
    <ThemedText variant="callout" numberOfLines={1} ellipsizeMode="tail" className="flex-1">
      {text ?? ''}
    </ThemedText>
  );
}

/**
 * A plain function rather than a component, so its result becomes a direct child of the frame. A
 * null or unknown type falls through to the default and leaves the frame empty.
 */
function quoteContent({ context_type, context_message, reply_name }: MessageContextProps): ReactNode {
  switch (context_type) {
    case 'text':
    case 'button':
    case 'interactive':
    case 'flow':
    case 'template':
      return <OneLine text={context_message} />;
    // The author line uses a ternary because an empty name joined with && would put a bare string
    // inside a View, which React Native rejects.
    case 'image':
      return (
        <View className="flex-1 flex-row items-center justify-between">
          <View className="gap-1 px-1">
            {reply_name ? (
              <ThemedText variant="caption2" className="font-semibold">
                {reply_name}
              </ThemedText>
            ) : null}
            <Labelled icon="image-outline" label="Imagen" />
          </View>
          <View testID="quote-thumbnail" style={{ width: 50, height: 50 }}>
            <ChatImage uri={context_message} maxWidth={50} maxHeight={50} style={THUMBNAIL_STYLE} />
          </View>
        </View>
      );
    // For documents, audio and video the message holds a media address, so a fixed label stands in
    // for it.
    case 'document':
      return <Labelled icon="document-outline" label="Documento" />;
    case 'sticker':
      return <ChatImage uri={context_message} width={STICKER_SIZE} height={STICKER_SIZE} />;
    case 'audio':
      return <Labelled icon="mic-outline" label="Audio" />;
    case 'video':
      return <Labelled icon="videocam-outline" label="Video" />;
    default:
      // Locations, contact cards, calls to action and the like have no quote of their own.
      return null;
  }
}

function MessageContext(props: MessageContextProps) {
  const { context_type, className, onPress, disabled = false } = props;
  return (
    <Pressable
      testID="message-context"
      accessibilityRole="button"
      disabled={disabled || !onPress}
      onPress={onPress}
      className={cn(
        'flex-row items-center overflow-hidden rounded-md border-l-4 border-l-light-warning bg-light-grey-200 py-1 pl-2 dark:border-l-dark-warning dark:bg-dark-conversation',
        context_type === 'sticker' && 'justify-center',
        className,
      )}
    >
      {quoteContent(props)}
    </Pressable>
  );
}

/**
 * Returning true skips the render. Handlers are compared by identity, so a caller that passes a
 * new inline onPress each time gets no benefit from the memo. A missing prop and null count as
 * different, because the comparison is strict.
 */
function sameQuote(previous: MessageContextProps, next: MessageContextProps): boolean {
  return (
    previous.context_id === next.context_id &&
    previous.context_message === next.context_message &&
    previous.context_type === next.context_type &&
    previous.onPress === next.onPress &&
    previous.disabled === next.disabled
  );
}

const Memoised = memo(MessageContext, sameQuote);
Memoised.displayName = 'MessageContext';

export default Memoised;
export { Memoised as MessageContext };
