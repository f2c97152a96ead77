/*
 * Draws the bar shown during selection: a close button, the number selected, a delete button and
 * the bulk menu. The count comes from the chat store, while the tab's status and the user's
 * permissions decide which controls appear. Closing clears the selection in the store directly;
 * deleting and the menu actions are only reported to the parent, which has to carry them out.
 */
import { useMemo } from 'react';
import { Pressable, View } from 'react-native';

import { useChatStore } from '@/conversations/chatStore';
import type { ConversationStatus } from '@/conversations/types';
import { useUserPermission } from '@/core/auth/useAuth';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import ThemedDropdownMenu, { type DropdownMenuItem } from '@/kit/ThemedDropdownMenu';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';
import { touchTargetFor } from '@/kit/touchTarget';

import { PERMISSION_DELETE } from '../permissions';
import { bulkMenuEntries, type BulkAction } from './bulkMenu';

const BULK_MENU_WIDTH = 300;

export interface SelectionHeaderProps {
  status: ConversationStatus;
  /**
   * Gets status changes as well as 'transfer' and 'label'; `isStatusAction` tells them apart.
   */
  onAction: (action: BulkAction) => void;
  /**
   * Separate from `onAction` because deleting is not a `BulkAction` and has its own permission.
   */
  onDelete: () => void;
}

/** Stands in for the inbox header while conversations are being selected. */
export default function SelectionHeader({ status, onAction, onDelete }: SelectionHeaderProps) {
  const { t } = useAppTranslation();
  const { hasPermission } = useUserPermission();
  const { count, clearSelectedConversations } = useChatStore((state) => ({
    count: state.selectedConversations.length,
    clearSelectedConversations: state.clearSelectedConversations,
  }));

  // Entries the user lacks permission for are already left out, so the list can be empty and the
  // menu button is then not drawn. On the closed tab, for example, a user holding only the
  // transfer permission gets no menu. `onAction` is a dependency so that an entry calls the
  // current handler.
  const items = useMemo<DropdownMenuItem[]>(
    () =>
      bulkMenuEntries(status, hasPermission).map((entry) => ({
        value: entry.value,
        label: t(entry.labelKey),
        icon: entry.icon,
        // Nothing selected: there is nothing to act on.
        disabled: count === 0,
        onPress: () => onAction(entry.value),
      })),
    [status, hasPermission, t, count, onAction],
  );

  // Only a count of exactly 1 takes the singular text; 0 uses the plural one with `count` 0.
  const title =
    count === 1
      ? t('chatActions.multipleActions.singleSelection')
      : t('chatActions.multipleActions.multipleSelection', { count });

  // With nothing selected the delete button disappears, whereas the menu stays in place with its
  // entries disabled.
  return (
    <View testID="selection-header" className="flex-row items-center gap-3 px-4 py-2">
      <Pressable
        testID="selection-close"
        accessibilityRole="button"
        accessibilityLabel={t('common.cancel')}
        onPress={clearSelectedConversations}
        style={touchTargetFor(24)}
      >
        <ThemedIcon name="close" size={24} />
      </Pressable>
      <ThemedText testID="selection-title" variant="title2" className="flex-1 font-semibold">
        {title}
      </ThemedText>
      {hasPermission(PERMISSION_DELETE) && count > 0 ? (
        <Pressable
          testID="selection-delete"
          accessibilityRole="button"
          accessibilityLabel={t('chatActions.multipleActions.deleteConversations')}
          onPress={onDelete}
          style={touchTargetFor(25)}
        >
          <ThemedIcon name="trash-outline" size={25} />
        </Pressable>
      ) : null}
      {items.length > 0 ? (
        <ThemedDropdownMenu
          testID="selection-menu"
          items={items}
          menuWidth={BULK_MENU_WIDTH}
          align="end"
          closeOnSelect
        >
          <View className="h-10 w-10 items-center justify-center">
            <ThemedIcon name="ellipsis-vertical" size={25} />
          </View>
        </ThemedDropdownMenu>
      ) : null}
    </View>
  );
}
