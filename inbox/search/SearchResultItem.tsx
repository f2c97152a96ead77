/*
 * Draws one search hit as a pressable row: avatar, title, last message, status chip and date. The
 * values to show are worked out together from the conversation and the user's timezone, and the
 * layout below then reads them, while the message preview and the read status take their fields
 * straight from the conversation. The title and the chip follow the rules in `searchResults`. A
 * tap hands the whole conversation back through `onPress`, so the caller decides where it leads.
 */
import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { channelColorFor, channelIconFor, isSocialConversation } from '@/conversations/social';
import type { Conversation } from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import { formatDate } from '@/core/format/date';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { FormattedMessageConversation } from '@/inbox/LastMessagePreview';
import { MessageReadStatus } from '@/messages/MessageReadStatus';
import MaterialCommunityIcons from '@/kit/icons/MaterialCommunityIcons';
import ThemedAvatar from '@/kit/ThemedAvatar';
import ThemedChip from '@/kit/ThemedChip';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedListItem from '@/kit/ThemedListItem';
import ThemedText from '@/kit/ThemedText';

import { searchRowTitle, statusChipOf } from './searchResults';

/**
 * Kept outside the component so the icon gets the same style object on every render.
 */
const WHITE = { color: '#FFFFFF' };

export interface SearchResultItemProps {
  conversation: Conversation;
  onPress: (conversation: Conversation) => void;
}

function SearchResultItem({ conversation, onPress }: SearchResultItemProps) {
  const { t } = useAppTranslation();
  // Undefined when there is no user, and handed to `formatDate` as it is. It is a dependency of
  // the memo below, so a changed timezone gives a new date text.
  const timezone = useAuthStore((state) => state.user?.timezone);
  // Recomputed only when the conversation object or the timezone changes. A conversation changed
  // in place would keep its old title, chip and date, so updates must arrive as new objects.
  const view = useMemo(() => {
    const social = isSocialConversation(conversation);
    // A row that is not social gets a null icon and an empty colour. The icon decides whether the
    // badge is drawn, so the empty colour never reaches a view. An `avatar_url` that is empty or
    // not a string becomes undefined.
    return {
      social,
      title: searchRowTitle(conversation),
      chip: statusChipOf(conversation.conversation_status),
      date: formatDate(conversation.updated_at, timezone),
      blocked: Boolean(conversation.blocked),
      channelColor: social ? channelColorFor(conversation.channel_type) : '',
      channelIcon: social ? channelIconFor(conversation.channel_type) : null,
      avatarUrl:
        social && typeof conversation.avatar_url === 'string' && conversation.avatar_url !== ''
          ? conversation.avatar_url
          : undefined,
    };
  }, [conversation, timezone]);

  // Built once because both branches of `prepend` use it, with the channel badge or without.
  const avatar = (
    <ThemedAvatar size="lg" color={view.blocked ? 'grey-600' : 'primary'} imageUri={view.avatarUrl}>
      <ThemedIcon name={view.blocked ? 'ban-outline' : 'person-outline'} size={20} style={WHITE} />
    </ThemedAvatar>
  );

  // A status with no translation key shows its raw text: 'pending' gives a null key and a chip
  // reading 'pending' in the warning colour.
  return (
    <ThemedListItem
      testID={`search-row-${conversation.id}-${conversation.wa_id}`}
      color="background"
      className="rounded-none"
      onPress={() => onPress(conversation)}
      prepend={
        view.channelIcon ? (
          <View className="relative">
            {avatar}
            <View
              testID={`search-channel-${view.channelIcon}`}
              className="absolute -bottom-0.5 -right-0.5 h-[18px] w-[18px] items-center justify-center rounded-full"
              style={{ backgroundColor: view.channelColor }}
            >
              <MaterialCommunityIcons name={view.channelIcon} size={12} color="white" />
            </View>
          </View>
        ) : (
          avatar
        )
      }
      title={
        <ThemedText variant="callout" className="font-bold" numberOfLines={1} ellipsizeMode="tail">
          {view.title}
        </ThemedText>
      }
      subtitle={
        <View className="w-full flex-row items-center gap-1">
          {conversation.type === 'out' ? <MessageReadStatus status={conversation.status} /> : null}
          <FormattedMessageConversation
            message={conversation.message}
            message_type={conversation.message_type}
          />
        </View>
      }
      append={
        <View className="items-end justify-center gap-1">
          <ThemedChip
            label={view.chip.key ? t(view.chip.key) : view.chip.text}
            color={view.chip.color}
            rounded="full"
          />
          <ThemedText testID="search-row-date" variant="callout">
            {view.date}
          </ThemedText>
        </View>
      }
    />
  );
}

/**
 * `memo` compares props by identity, so the caller should keep `onPress` stable; a new function on
 * each render would redraw every row.
 */
const Memoised = memo(SearchResultItem);
Memoised.displayName = 'SearchResultItem';

export default Memoised;
/**
 * Both export styles give the memoised component, so neither import skips the memo.
 */
export { Memoised as SearchResultItem };
