import { useMemo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { chatStore, useChatStore } from '@/conversations/chatStore';
import type { ConversationStatus } from '@/conversations/types';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { cn } from '@/kit/cn';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';

import { rowsOfPages } from '../hooks/conversationPages';
import { useChat } from '../hooks/useChat';
import { allRowsSelected, selectableRows, toggleSelectAll } from './selectAll';

export interface SelectAllButtonProps {
  status: ConversationStatus;
}

const BOTTOM = 24;
// The pill: 12 points above and below a 24-point line.
const PILL_HEIGHT = 48;
/** Room a list leaves under its last row while the button floats over it (unread badges stay clear). */
export const SELECT_ALL_CLEARANCE = BOTTOM + PILL_HEIGHT + 16;

/** Selects, or unselects, every row the focused tab's list has loaded. */
export default function SelectAllButton({ status }: SelectAllButtonProps) {
  const { t } = useAppTranslation();
  // Reads what the tab's list has loaded; it never asks for anything itself.
  const { data } = useChat({ status, enabled: false }).getConversationsQuery;
  const loaded = useMemo(() => rowsOfPages(data), [data]);
  const selected = useChatStore((state) => state.selectedConversations);

  const empty = selectableRows(loaded).length === 0;
  const all = allRowsSelected(loaded, selected);

  const press = () => {
    const store = chatStore.getState();
    store.setSelectedConversations(toggleSelectAll(loaded, store.selectedConversations));
  };

  return (
    <Pressable
      testID="select-all"
      accessibilityRole="button"
      accessibilityState={{ disabled: empty, checked: all }}
      disabled={empty}
      onPress={press}
      style={styles.floating}
      className={cn(
        'flex-row items-center gap-2 rounded-full bg-light-primary px-4 py-3 dark:bg-dark-primary',
        empty && 'opacity-50',
      )}
    >
      <ThemedIcon
        name={all ? 'checkmark-circle-outline' : 'radio-button-off-outline'}
        size={18}
        color="on-primary"
      />
      <ThemedText variant="callout" color="on-primary" className="font-semibold">
        {all ? t('chat.deselectAllChats') : t('chat.selectAllChats')}
      </ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  floating: {
    position: 'absolute',
    right: 16,
    bottom: BOTTOM,
    boxShadow: '0 2px 6px 0 rgba(0, 0, 0, 0.25)',
  },
});
