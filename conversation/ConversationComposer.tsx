import type { Conversation } from '@/conversations/types';

import { MessageInput } from './composer/MessageInput';

export interface ConversationComposerProps {
  wa_id: string;
  from_id: string;
  currentConversation: Conversation | null;
  setIsQuickRepliesOpen: (open: boolean) => void;
  setQuickReplySearchText: (text: string) => void;
  messageInputText: string;
  setMessageInputText: (text: string) => void;
  /** Called after a send, so the list follows the new message. */
  onMessageSent: () => void;
}

/** The WhatsApp composer under the list. */
export function ConversationComposer(props: ConversationComposerProps) {
  return <MessageInput {...props} channel="whatsapp" />;
}
