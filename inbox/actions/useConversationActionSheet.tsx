import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState, useSyncExternalStore } from 'react';

import { findConversation, toConversationRef } from '@/conversations/cache';
import { getAllConversationsQueryKeys } from '@/conversations/queryKeys';
import { isSocialConversation } from '@/conversations/social/socialAdapters';
import type { Conversation } from '@/conversations/types';

import ChatActions from './ChatActions';

export interface ConversationActionSheetOptions {
  /** Messenger and Instagram rows have their own sheet; they are handed here instead. */
  onOpenSocial?: (conversation: Conversation) => void;
}

/**
 * The action sheet of the inbox rows: `openActions(row)` shows it for that row, and `actionSheet`
 * is mounted once by the list's screen. The sheet follows the row as the cached lists patch it
 * (an unblock turns its item into "Block contact"), and keeps the last record once the row left them.
 */
export function useConversationActionSheet({ onOpenSocial }: ConversationActionSheetOptions = {}) {
  const queryClient = useQueryClient();
  const [target, setTarget] = useState<Conversation | null>(null);
  const [visible, setVisible] = useState(false);

  const subscribe = useCallback(
    (onChange: () => void) => queryClient.getQueryCache().subscribe(onChange),
    [queryClient],
  );
  const readRow = useCallback(() => {
    if (!target) return null;
    const ref = toConversationRef(target.wa_id, target.from_id);
    return findConversation(queryClient, getAllConversationsQueryKeys(), ref)?.row ?? target;
  }, [queryClient, target]);
  const conversation = useSyncExternalStore(subscribe, readRow, readRow);

  const openActions = useCallback(
    (row: Conversation) => {
      if (isSocialConversation(row)) {
        onOpenSocial?.(row);
        return;
      }
      setTarget(row);
      setVisible(true);
    },
    [onOpenSocial],
  );
  const close = useCallback(() => setVisible(false), []);

  return {
    openActions,
    closeActions: close,
    actionSheet: <ChatActions visible={visible} onClose={close} conversation={conversation} />,
  };
}
