/*
 * Shows the actions for one conversation as a route of its own. The route's parameters are parsed
 * first: a bad link ends in an error view, a good one in the page, which merges the parsed values
 * with the record that the query cache or the chat store may already hold. That merged record
 * feeds the action handlers, the list and the confirmation sheets alike. Once an action is done,
 * the callbacks given to the handlers decide whether to go back or also to close the open
 * conversation and return to the inbox.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOr } from '@/core/navigation/goBack';
import { findConversation, sameConversation, toConversationRef } from '@/conversations/cache';
import { chatStore, useChatStore } from '@/conversations/chatStore';
import { getAllConversationsQueryKeys } from '@/conversations/queryKeys';
import type { Conversation } from '@/conversations/types';
import { formatPhoneNumber } from '@/core/format/phone';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { logWarn } from '@/core/log/log';
import type { ActionItemId } from '@/inbox/actions/chatActionItems';
import { ChatActionGroups, ChatActionSubSheets } from '@/inbox/actions/ChatActionList';
import { useChatActionHandlers } from '@/inbox/actions/useChatActionHandlers';
import ThemedAvatar from '@/kit/ThemedAvatar';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedList from '@/kit/ThemedList';
import ThemedListItem from '@/kit/ThemedListItem';
import ThemedText from '@/kit/ThemedText';
import { reachFor } from '@/kit/touchTarget';

import { parseChatActionsParams, type ChatActionsParams } from './chatActionsParams';

/** Neither creating a contact nor marking unread is offered on this page. */
const NOT_HERE: readonly ActionItemId[] = ['addContact', 'markUnread'];
const WHITE = { color: '#FFFFFF' };
const INBOX_ROUTE = '/(app)/(home)';

const goBack = () => goBackOr(INBOX_ROUTE);

/**
 * For actions after which the conversation must not stay open: the store lets go of it and the
 * stack unwinds to the inbox, past the screens in between.
 */
function leaveOpenConversation() {
  chatStore.getState().clearCurrentConversation();
  router.dismissTo(INBOX_ROUTE);
}

/**
 * The row this conversation has in the cached lists, else the open conversation when it is the
 * same one: the labels of a conversation come only from there, the route does not carry them.
 */
function useKnownRecord(params: ChatActionsParams): Conversation | null {
  const queryClient = useQueryClient();
  const current = useChatStore((state) => state.currentConversation);
  const ref = toConversationRef(params.waId, params.fromId);
  // The cache is read during render and useQueryClient does not subscribe to it, so a later change
  // in the cache alone does not redraw the page. A row found here wins over the store's copy.
  const cached = findConversation(queryClient, getAllConversationsQueryKeys(), ref)?.row;
  if (cached) return cached;
  // The open conversation can be a different one from the route's, so it counts only when both ids
  // match. Null tells the page that the labels are unknown, which is not the same as a known
  // conversation with no labels.
  return current && sameConversation(current, ref) ? current : null;
}

/**
 * In the merged record the route's fields follow the spread, so they win: a cached `blocked` of
 * false with `blocked=1` in the link gives true. Fields the route does not carry survive from the
 * known record.
 */
function ChatActionsPage({ params }: { params: ChatActionsParams }) {
  const insets = useSafeAreaInsets();
  const { waId, fromId, contactUuid } = params;
  const known = useKnownRecord(params);

  // The record the items and the confirmation sheets read: the route's values, labels if known.
  const record = useMemo<Conversation>(
    () =>
      ({
        ...(known ?? {}),
        wa_id: waId,
        from_id: fromId,
        conversation_status: params.status,
        contact_uuid: contactUuid,
        contact_first_name: params.contactName ?? '',
        blocked: params.blocked,
        botblock: params.botblock,
        botblock_permanent: params.botblockPermanent,
        labels: known?.labels ?? [],
      }) as Conversation,
    [contactUuid, fromId, known, params, waId],
  );

  const actions = useChatActionHandlers(record, {
    // Nothing to close first: this page renders the sub-sheets itself, so leaving it here would
    // unmount them.
    beforeSheet: () => undefined,
    closeList: goBack,
    // Only a transfer can move the user away, and only when a conversation is open outside
    // supervisor mode. Both are read from the store at the time of the call, not from the last
    // render.
    afterStatus: (item) => {
      if (item !== 'transfer') return;
      const { currentConversation, supervisorMode } = chatStore.getState();
      if (currentConversation && !supervisorMode) leaveOpenConversation();
    },
    afterUnblock: goBack,
    // Going back happens for every confirmed sheet; a delete then goes further, but only if the
    // open conversation is the one this page was opened for.
    afterConfirm: (sheet) => {
      goBack();
      if (sheet !== 'delete') return;
      // A deleted conversation cannot stay open beneath.
      const current = chatStore.getState().currentConversation;
      if (current && sameConversation(current, toConversationRef(waId, fromId))) leaveOpenConversation();
    },
  });

  // With `label` and `markUnread` among the handler's ids and no known record, both are dropped;
  // with a known record `label` stays, even if its label list is empty.
  const ids = useMemo(
    () =>
      actions.ids.filter(
        // Without the contact's labels the picker would start empty and wipe them on apply.
        (id) => !NOT_HERE.includes(id) && (id !== 'label' || known !== null),
      ),
    [actions.ids, known],
  );
  // The two overrides follow the spread so that they replace the handler's own steps, which keeps
  // these actions inert even though the steps object still has an entry for them.
  const steps = { ...actions.steps, addContact: () => undefined, markUnread: () => undefined };

  const number = formatPhoneNumber(waId)?.formatted ?? '';

  // The label sheet gets null under the same condition that hides the `label` item, so the two
  // must change together.
  return (
    <>
      <ScrollView
        testID="chat-actions-page"
        showsVerticalScrollIndicator
        className="flex-1 bg-light-background dark:bg-dark-background"
        contentContainerStyle={{ padding: 12, paddingBottom: insets.bottom + 12 }}
      >
        <ThemedList border>
          <ThemedListItem
            testID="chat-actions-contact"
            prepend={
              // The reverse of the sheet's colours: the route's own reading of `blocked`.
              <ThemedAvatar
                testID="chat-actions-avatar"
                size="lg"
                color={params.blocked ? 'primary' : 'grey-600'}
              >
                <ThemedIcon
                  name={params.blocked ? 'person-outline' : 'ban-outline'}
                  size={20}
                  style={WHITE}
                />
              </ThemedAvatar>
            }
            title={
              params.contactName ? (
                <View>
                  <ThemedText variant="callout" className="font-medium">
                    {params.contactName}
                  </ThemedText>
                  <ThemedText testID="chat-actions-number" variant="caption1" className="font-medium">
                    {number}
                  </ThemedText>
                </View>
              ) : (
                <ThemedText testID="chat-actions-number" variant="callout" className="font-medium">
                  {number}
                </ThemedText>
              )
            }
            appendIcon="chevron-forward-outline"
          />
        </ThemedList>
        <ChatActionGroups ids={ids} conversation={record} flags={actions.flags} steps={steps} />
      </ScrollView>
      <ChatActionSubSheets
        actions={actions}
        conversation={record}
        labelConversation={known ? record : null}
      />
    </>
  );
}

/**
 * Stands in for the page when either id fails to parse. It needs no conversation data, only a way
 * back.
 */
function UnusableLink() {
  const { t } = useAppTranslation();
  return (
    <View
      testID="chat-actions-invalid"
      className="flex-1 items-center justify-center gap-4 bg-light-background px-6 dark:bg-dark-background"
    >
      <ThemedIcon name="alert-circle-outline" size={32} color="error" />
      <ThemedText variant="callout" color="error" className="text-center">
        {t('contacts.messages.conversationError')}
      </ThemedText>
      <Pressable
        testID="chat-actions-invalid-back"
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        onPress={goBack}
        hitSlop={reachFor(36)}
        className="p-2"
      >
        <ThemedIcon name="chevron-back-outline" size={20} />
      </Pressable>
    </View>
  );
}

/** The conversation actions as a page of their own, fed by the route's parameters. */
export default function ChatActionsSheet() {
  const raw = useLocalSearchParams();
  const parsed = useMemo(() => parseChatActionsParams(raw), [raw]);
  const problem = parsed.ok ? null : parsed.problem;
  // Logged from an effect so that redraws do not repeat it. `problem` is a plain string and
  // compares by value; a link lacking both ids reports `wa_id`, the one checked first.
  useEffect(() => {
    if (problem) logWarn('Acciones de conversación: enlace sin conversación válida', problem);
  }, [problem]);
  // The page is a separate component so that its own hooks run only with valid parameters; the
  // hooks above must stay ahead of this early return.
  if (!parsed.ok) return <UnusableLink />;
  return <ChatActionsPage params={parsed.params} />;
}
