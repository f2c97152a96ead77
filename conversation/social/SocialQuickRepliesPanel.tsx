/*
 * Reads the saved quick replies through a shared query, filters them by the search text and draws
 * one of four bodies under a fixed header: a spinner, a retry, the no-match line or the rows. The
 * visible flag both enables the query and decides whether anything is drawn. A tap on a row hands
 * the reply to the parent and leaves the panel open; it disappears only when the parent changes
 * visible or unmounts it.
 */
import { useQuery } from '@tanstack/react-query';
import { memo, useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';

import { fetchQuickReplies, QUICK_REPLIES_STALE_TIME_MS } from '@/conversations/hooks/useChatMessages';
import { QUICK_REPLIES_KEY } from '@/conversations/queryKeys';
import type { QuickReply } from '@/conversations/types';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

import { filterQuickReplies, quickRepliesOf } from '../composer/composerRules';
import { LoadRetry } from '../LoadRetry';

export const NO_MATCHING_QUICK_REPLIES = 'Sin respuestas rápidas que coincidan.';
export const SOCIAL_QUICK_REPLIES_LOAD_ERROR = 'No se pudieron cargar las respuestas rápidas';

const NO_OVERRIDES = {};

export interface SocialQuickRepliesPanelProps {
  visible: boolean;
  searchText?: string;
  /**
   * Called with the tapped reply; onClose is not called along with it.
   */
  onSelect: (quickReply: QuickReply) => void;
  onClose: () => void;
}

/** The second line of a row: the content, then a clip and the number of files when it has any. */
export function quickReplySummary(reply: QuickReply): string {
  // Both fields are checked at run time despite their types, so a null content gives an empty text
  // instead of "null". A content of "content" with two files gives "content  📎 2".
  const content = typeof reply.content === 'string' ? reply.content : '';
  const files = Array.isArray(reply.files) ? reply.files.length : 0;
  return files > 0 ? `${content}  📎 ${files}` : content;
}

/**
 * memo spares the rows while the search text changes, but only if the parent passes the same
 * onSelect; a new function on each render redraws them all.
 */
const QuickReplyRow = memo(function QuickReplyRow({
  reply,
  onSelect,
}: {
  reply: QuickReply;
  onSelect: (quickReply: QuickReply) => void;
}) {
  return (
    <Pressable
      testID={`social-quick-reply-${reply.id}`}
      accessibilityRole="button"
      onPress={() => onSelect(reply)}
      className="px-4 py-2 active:opacity-70"
    >
      <ThemedText variant="callout" className="font-medium">
        {reply.title}
      </ThemedText>
      <ThemedText variant="footnote" color="grey-500" numberOfLines={1} ellipsizeMode="tail">
        {quickReplySummary(reply)}
      </ThemedText>
    </Pressable>
  );
});

/** The saved quick replies above the social composer, filtered by what follows the leading "/". */
export function SocialQuickRepliesPanel({
  visible,
  searchText,
  onSelect,
  onClose,
}: SocialQuickRepliesPanelProps) {
  const primary = useThemeColor(NO_OVERRIDES, 'primary');
  // The same cache entry as the WhatsApp panel; asked for only while shown.
  const query = useQuery({
    queryKey: QUICK_REPLIES_KEY,
    queryFn: fetchQuickReplies,
    staleTime: QUICK_REPLIES_STALE_TIME_MS,
    enabled: visible,
  });
  // Split from the filtering so that typing another letter filters the same array again without
  // reading the answer anew.
  const replies = useMemo(() => quickRepliesOf(query.data?.data), [query.data]);
  const shown = useMemo(() => filterQuickReplies(replies, searchText ?? ''), [replies, searchText]);

  // Must stay below the hooks: React needs the same hooks in the same order whether the panel is
  // shown or hidden.
  if (!visible) return null;

  let body;
  if (query.isLoading) {
    body = (
      <View testID="social-quick-replies-loading" className="py-4">
        <ActivityIndicator size="small" color={primary} />
      </View>
    );
  } else if (query.isError && !query.data) {
    // Comes before the empty check, because a failed first load also leaves no rows and would read
    // as "nothing matches". A failed refresh with data in the cache skips this branch and keeps
    // showing the replies.
    body = (
      <LoadRetry
        testID="social-quick-replies"
        text={SOCIAL_QUICK_REPLIES_LOAD_ERROR}
        onRetry={query.refetch}
      />
    );
  } else if (shown.length === 0) {
    // Also reached when the account has no quick replies at all, since only the filtered count is
    // looked at.
    body = (
      <ThemedText variant="footnote" color="grey-500" className="px-4 py-3">
        {NO_MATCHING_QUICK_REPLIES}
      </ThemedText>
    );
  } else {
    // "handled" lets the first tap reach a row while the keyboard is open, instead of being spent
    // on closing the keyboard.
    body = (
      <ScrollView keyboardShouldPersistTaps="handled">
        {shown.map((reply) => (
          <QuickReplyRow key={String(reply.id)} reply={reply} onSelect={onSelect} />
        ))}
      </ScrollView>
    );
  }

  // The header stands outside the body, so the panel can be closed while loading or after an
  // error. The height is capped, and longer lists scroll inside it.
  return (
    <View
      testID="social-quick-replies"
      className="max-h-64 border-t border-light-grey-200 bg-light-background dark:border-dark-grey-200 dark:bg-dark-background"
    >
      <View className="flex-row items-center justify-between pl-4">
        <ThemedText variant="callout" className="font-medium">
          Respuestas rápidas
        </ThemedText>
        <Pressable
          testID="social-quick-replies-close"
          accessibilityRole="button"
          accessibilityLabel="Cerrar respuestas rápidas"
          onPress={onClose}
          className="h-12 w-12 items-center justify-center"
        >
          <ThemedIcon name="close-outline" size={20} color="grey-600" />
        </Pressable>
      </View>
      {body}
    </View>
  );
}
