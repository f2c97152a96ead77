import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState, useSyncExternalStore } from 'react';

import { findCachedRow } from '@/conversations/cache';
import { getAllConversationsQueryKeys } from '@/conversations/queryKeys';
import type { Conversation } from '@/conversations/types';

import SocialChatActions from './SocialChatActions';
import { socialUuidOf } from './socialActionItems';

/**
 * The social action sheet of the inbox rows: `openSocialActions(row)` shows it for that row and
 * `socialActionSheet` is mounted once by the list's screen. The sheet follows the row as the lists
 * are refetched after a change, and keeps the last record once the row left them.
 */
export function useSocialActionSheet() {
  const queryClient = useQueryClient();
  const [target, setTarget] = useState<Conversation | null>(null);
  const [visible, setVisible] = useState(false);

  const subscribe = useCallback(
    (onChange: () => void) => queryClient.getQueryCache().subscribe(onChange),
    [queryClient],
  );
  const readRow = useCallback(() => {
    if (!target) return null;
    const uuid = socialUuidOf(target);
    if (!uuid) return target;
    const found = findCachedRow<Conversation>(
      queryClient,
      getAllConversationsQueryKeys(),
      (row) => socialUuidOf(row) === uuid,
    );
    return found?.row ?? target;
  }, [queryClient, target]);
  const conversation = useSyncExternalStore(subscribe, readRow, readRow);

  const openSocialActions = useCallback((row: Conversation) => {
    setTarget(row);
    setVisible(true);
  }, []);
  const closeSocialActions = useCallback(() => setVisible(false), []);

  return {
    openSocialActions,
    closeSocialActions,
    socialActionSheet: conversation ? (
      <SocialChatActions visible={visible} onClose={closeSocialActions} conversation={conversation} />
    ) : null,
  };
}
