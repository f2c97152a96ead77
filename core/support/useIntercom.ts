/*
 * Wraps the Intercom SDK in a hook that offers functions opening its screens and an unread count
 * polled while mounted. The openers share one helper that turns a rejection into a log line. The
 * count is local state, so each component using the hook runs its own timer.
 */
import Intercom, { IntercomContent, Space } from '@intercom/intercom-react-native';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { logError, logInfo } from '@/core/log/log';

export const UNREAD_POLL_MS = 30000;

/**
 * The promise resolves to nothing whether or not the screen opened, so callers cannot tell a
 * failure from it.
 */
function opening(name: string, open: () => Promise<unknown>): Promise<void> {
  return open().then(
    () => undefined,
    (error: unknown) => logError(`Error opening Intercom ${name}:`, error),
  );
}

/** Opens the support messenger and follows its unread count while the caller is mounted. */
export function useIntercom() {
  const [unreadCount, setUnreadCount] = useState(0);

  useEffect(() => {
    // Clearing the timer does not stop a request under way; this flag drops its late answer.
    let mounted = true;
    const read = async () => {
      try {
        const count = await Intercom.getUnreadConversationCount();
        // An unusable answer or a failed read leaves the last good count in place.
        if (mounted && typeof count === 'number' && Number.isFinite(count)) setUnreadCount(count);
      } catch (error) {
        logError('Error getting unread count:', error);
      }
    };
    // The interval first fires after 30 seconds, so this call fetches the first count.
    void read();
    const timer = setInterval(() => void read(), UNREAD_POLL_MS);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, []);

  const show = useCallback(() => opening('home', () => Intercom.present()), []);
  const showArticle = useCallback(
    (id: string) =>
      opening('article', () => Intercom.presentContent(IntercomContent.articleWithArticleId(id))),
    [],
  );
  const showHelpCenter = useCallback(
    () => opening('help center', () => Intercom.presentSpace(Space.helpCenter)),
    [],
  );
  const showMessages = useCallback(
    () => opening('messages', () => Intercom.presentSpace(Space.messages)),
    [],
  );
  const showNewMessage = useCallback(
    (text: string) => opening('composer', () => Intercom.presentMessageComposer(text)),
    [],
  );
  const update = useCallback(() => logInfo('Intercom update called'), []);

  // The callbacks never change, so callers get a new object only when unreadCount does.
  return useMemo(
    () => ({ show, unreadCount, showArticle, showHelpCenter, showMessages, showNewMessage, update }),
    [show, unreadCount, showArticle, showHelpCenter, showMessages, showNewMessage, update],
  );
}
