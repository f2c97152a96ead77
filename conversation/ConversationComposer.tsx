import { useChatStore } from '@/conversations/chatStore';
import type { Conversation } from '@/conversations/types';

import { MessageReply } from './MessageReply';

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

/**
 * Where the composer sits, under the list: for now the reply being prepared; the text field,
 * voice notes and attachments take their place here with the same props.
 */
export function ConversationComposer(_props: ConversationComposerProps) {
  const { reply, clearReply } = useChatStore((state) => ({
    reply: state.selectedReplyMessage,
    clearReply: state.clearSelectedReplyMessage,
  }));
  if (!reply) return null;
  // A new reply replaces the bar as a whole.
  return <MessageReply key={String(reply.context_id)} replyMessage={reply} onCloseReply={clearReply} />;
}
