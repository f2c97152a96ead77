/*
 * Copies the answers of the two unread-count queries into the chat store, each in its own effect:
 * one sets the grouped counts, the other the total. A query in a failed state writes nothing, so
 * the last counts stay.
 */
import { useEffect } from 'react';

import { useChatStore } from '@/conversations/chatStore';
import { useChatMessages } from '@/conversations/hooks/useChatMessages';
import { flatUnreadCount, groupedUnreadCounts } from '@/conversations/unreadCounts';

/** Runs both unread-count queries and keeps the store's counters in step with their answers. */
export function useUnreadCounters(): void {
  const { countUnread, countUnreadAll } = useChatMessages({ fechMessages: false });
  const setCountUnread = useChatStore((state) => state.setCountUnread);

  // dataUpdatedAt changes with each successful fetch, so an answer equal to the last one is still
  // written over a count changed in between.
  useEffect(() => {
    if (countUnread.isSuccess && countUnread.data) setCountUnread(groupedUnreadCounts(countUnread.data));
  }, [
    countUnread.isSuccess,
    countUnread.isLoading,
    countUnread.data,
    countUnread.dataUpdatedAt,
    setCountUnread,
  ]);

  useEffect(() => {
    if (countUnreadAll.isSuccess && countUnreadAll.data)
      setCountUnread({ total: flatUnreadCount(countUnreadAll.data) });
  }, [
    countUnreadAll.isSuccess,
    countUnreadAll.isLoading,
    countUnreadAll.data,
    countUnreadAll.dataUpdatedAt,
    setCountUnread,
  ]);
}
