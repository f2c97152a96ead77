import type { Message } from '@/conversations/types';
import { isSelectableType } from '@/messages/messageRow';

export interface MessageOptions {
  reply: boolean;
  copy: boolean;
  forward: boolean;
}

const filled = (value: string | null | undefined) => typeof value === 'string' && value !== '';

/** What the long-press sheet offers for a message. */
export function messageOptionsFor(
  message: Pick<Message, 'type' | 'message_type' | 'message' | 'caption'>,
): MessageOptions {
  const bodyText =
    (message.message_type === 'text' || message.message_type === 'template') && filled(message.message);
  return {
    reply: message.type !== 'system',
    copy: bodyText || (typeof message.caption === 'string' && message.caption.trim() !== ''),
    forward: isSelectableType(message.message_type),
  };
}

/** The text Copy puts on the clipboard: the body of a text or template, else the caption. */
export function copyTextOf(message: Pick<Message, 'message_type' | 'message' | 'caption'>): string {
  if ((message.message_type === 'text' || message.message_type === 'template') && filled(message.message)) {
    return message.message;
  }
  return message.caption ?? '';
}
