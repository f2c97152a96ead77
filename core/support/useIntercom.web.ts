import type { useIntercom as useNativeIntercom } from './useIntercom';

// The browser preview has no support messenger: opening it does nothing and nothing is unread.
const NO_MESSENGER: ReturnType<typeof useNativeIntercom> = {
  show: () => Promise.resolve(),
  unreadCount: 0,
  showArticle: () => Promise.resolve(),
  showHelpCenter: () => Promise.resolve(),
  showMessages: () => Promise.resolve(),
  showNewMessage: () => Promise.resolve(),
  update: () => undefined,
};

export function useIntercom(): typeof NO_MESSENGER {
  return NO_MESSENGER;
}
