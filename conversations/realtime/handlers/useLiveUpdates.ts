/*
 * Turns the signed-in account into channel subscriptions and passes what arrives on them to the
 * handlers. Ids from the auth store give the channel names, and one memoised context carries the
 * user, status updates, toasts, navigation and sound to all handlers. The WhatsApp channel is
 * bound by two hooks, one for messages and one for reloads and transfers; the social channel has
 * its own.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { PUSHER_EVENTS, socialInboxChannel, whatsappWebhookChannel } from '@/conversations/realtime/channels';
import { usePusherChannel } from '@/conversations/realtime/usePusherChannel';
import { usePusherMultipleEvents } from '@/conversations/realtime/usePusherMultipleEvents';
import { playNewMessageSoundFor } from '@/conversations/sound';
import { useConversationStatus } from '@/conversations/status/useConversationStatus';
import { useAuthStore } from '@/core/auth/authStore';
import { FEATURE_FLAGS } from '@/core/features/featureFlags';
import { useFeatureFlag } from '@/core/features/useFeatureFlag';
import { useNotification } from '@/kit/toast/NotificationProvider';

import { handleChannelMessageEvent } from './channelMessage';
import { INBOX_ROUTE, type LiveUpdateContext } from './context';
import { handleChatTransferred, handleTriggerReload } from './conversationStatus';
import { handleWhatsappWebhook } from './whatsappWebhook';

/**
 * Zero counts as present; only null, undefined and the empty string do not. As a type guard it
 * also lets the id go to the channel name builders.
 */
function presentId(value: number | string | null | undefined): value is number | string {
  return value !== null && value !== undefined && String(value) !== '';
}

/**
 * Defined outside the hook, these two keep one identity and need no place in the dependency list
 * of the context.
 */
const returnToInbox = () => router.dismissTo(INBOX_ROUTE);
const playSound = playNewMessageSoundFor;

/**
 * Binds the organisation's real-time channels to the handlers for as long as the caller is mounted:
 * WhatsApp messages, reloads and transfers of the management account, and, while unified chat is
 * on, the organisation's social inbox. Without an id a channel is not subscribed at all, rather
 * than subscribed under a name nothing is published to.
 */
export function useLiveUpdates(): void {
  const queryClient = useQueryClient();
  const notification = useNotification();
  const { updateConversationStatus, updateConversationStatuses } = useConversationStatus();
  // The selector builds a new object on each run; useShallow compares its fields, so the hook
  // renders again only when one of the ids changes.
  const { managementId, organizationId, userId } = useAuthStore(
    useShallow((state) => ({
      managementId: state.managerAccountId,
      organizationId: state.user?.organization?.id ?? state.user?.organization_id,
      userId: state.user?.id ?? null,
    })),
  );
  const { enabled: unifiedChat } = useFeatureFlag(FEATURE_FLAGS.UNIFIED_CHAT);

  // Kept stable because the event callbacks depend on it: a new context on each render would give
  // the subscription hooks new callbacks each time.
  const context = useMemo<LiveUpdateContext>(
    () => ({
      userId,
      updateConversationStatus,
      updateConversationStatuses,
      notify: notification,
      returnToInbox,
      playSound,
    }),
    [userId, updateConversationStatus, updateConversationStatuses, notification],
  );

  const whatsappEnabled = presentId(managementId);
  // Hooks cannot be called conditionally, so without an id they still run, with an empty name and
  // enabled set to false.
  const whatsappChannel = whatsappEnabled ? whatsappWebhookChannel(managementId) : '';
  const onWhatsappMessage = useCallback(
    (data: unknown) => handleWhatsappWebhook(queryClient, data, context),
    [queryClient, context],
  );
  usePusherChannel({
    channelName: whatsappChannel,
    eventName: PUSHER_EVENTS.whatsappWebhook,
    onEvent: onWhatsappMessage,
    enabled: whatsappEnabled,
  });

  const statusHandlers = useMemo(
    () => ({
      [PUSHER_EVENTS.triggerReload]: (data: unknown) => handleTriggerReload(queryClient, data, context),
      // Nothing waits for a socket event, so the handler's result is discarded.
      [PUSHER_EVENTS.chatTransferred]: (data: unknown) =>
        void handleChatTransferred(queryClient, data, context),
    }),
    [queryClient, context],
  );
  usePusherMultipleEvents(whatsappChannel, statusHandlers, whatsappEnabled);

  // Both are needed: with the flag off, an organisation id alone does not subscribe.
  const socialEnabled = unifiedChat && presentId(organizationId);
  const onSocialMessage = useCallback(
    (data: unknown) => handleChannelMessageEvent(queryClient, data, context),
    [queryClient, context],
  );
  usePusherChannel({
    channelName: socialEnabled ? socialInboxChannel(organizationId) : '',
    eventName: PUSHER_EVENTS.channelMessage,
    onEvent: onSocialMessage,
    enabled: socialEnabled,
  });
}
