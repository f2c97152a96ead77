/*
 * Shows a centred icon and title for a list without conversations, plus a second line when the
 * status has its own text.
 */
import type { TFunction } from 'i18next';
import { View } from 'react-native';

import ThemedIcon from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';

/**
 * Values are translation keys, turned into text at render.
 */
const STATUS_LINES: Partial<Record<string, string>> = {
  open: 'chat.noConversationsOpen',
  hold: 'chat.noConversationsHold',
  closed: 'chat.noConversationsClosed',
};

export interface EmptyListProps {
  status: string;
  t: TFunction | ((key: string) => string);
}

/** What a list with no conversations shows, with a line naming its status. */
export function EmptyList({ status, t }: EmptyListProps) {
  // The own-property check keeps a status such as 'toString' from picking up an inherited member;
  // unlisted statuses get no second line.
  const line = Object.hasOwn(STATUS_LINES, status) ? STATUS_LINES[status] : undefined;
  return (
    <View testID="chat-list-empty" className="flex-1 items-center justify-center gap-2 px-6 py-12">
      <ThemedIcon name="chatbubbles-outline" size={64} color="grey-400" />
      <ThemedText variant="title3" className="text-center">
        {t('chat.noConversations')}
      </ThemedText>
      {line ? (
        <ThemedText variant="caption1" color="grey-600" className="text-center">
          {t(line)}
        </ThemedText>
      ) : null}
    </View>
  );
}

export default EmptyList;
