/*
 * Draws the button that opens the chat filters sheet and marks it with a dot while isFilterApply
 * finds a filter in force for the given status. The filters come from the chat store, so a change
 * written there redraws the dot, while the sheet's visibility is local state. Labels and agents
 * pass straight through to the sheet.
 */
import { useCallback, useState } from 'react';
import { Pressable } from 'react-native';

import { useChatStore } from '@/conversations/chatStore';
import type { ConversationStatus, Label } from '@/conversations/types';
import type { Agent } from '@/core/auth/types';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import ThemedBadge from '@/kit/ThemedBadge';
import ThemedIcon from '@/kit/ThemedIcon';
import { touchTargetFor } from '@/kit/touchTarget';

import ChatFiltersSheet from './ChatFiltersSheet';
import { isFilterApply } from './isFilterApply';

export interface InboxFiltersProps {
  status: ConversationStatus;
  labels: readonly Label[];
  agents: readonly Agent[];
}

/** The filter button of the search row, with a dot while a filter is in force, and its sheet. */
export default function InboxFilters({ status, labels, agents }: InboxFiltersProps) {
  const { t } = useAppTranslation();
  const filters = useChatStore((state) => state.chatFilters);
  const [visible, setVisible] = useState(false);
  const hide = useCallback(() => setVisible(false), []);
  // The status matters as well as the filters: openOptions 1 lights the dot on 'open' but not on
  // 'hold'.
  const active = isFilterApply(filters, status);

  return (
    <>
      <Pressable
        testID="chat-filters-button"
        accessibilityRole="button"
        accessibilityLabel={t('chat.chatFilters.title')}
        accessibilityValue={{ text: active ? 'on' : 'off' }}
        onPress={() => setVisible(true)}
        style={touchTargetFor(40)}
      >
        <ThemedBadge testID="chat-filters-dot" dot color="success" visible={active}>
          <ThemedIcon name="funnel-outline" size={20} />
        </ThemedBadge>
      </Pressable>
      <ChatFiltersSheet visible={visible} onClose={hide} status={status} labels={labels} agents={agents} />
    </>
  );
}
