/*
 * Decides from the auth, chat and settings stores whether an arriving notification gets its
 * banner, list entry, sound and badge. The checks run in order: session, sound fallback, payload
 * validity, channel. Social pushes are judged here, while the others go to the settings store's
 * shouldShowNotification. The session check is exported because tap routing uses it too.
 */
import type { NotificationBehavior } from 'expo-notifications';

import { chatStore } from '@/conversations/chatStore';
import { useAuthStore } from '@/core/auth/authStore';
import { logError, logWarn } from '@/core/log/log';
import { useNotificationSettingsStore } from '@/core/notifications/useNotificationSettingsStore';
import { isSocialPush, isSoundOnlyNotification, readPushData, socialUuidOf } from './pushPayload';

function presentAll(show: boolean): NotificationBehavior {
  return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: show };
}

// The new-message sound's fallback exists only to be heard.
const SOUND_ONLY: NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

export function hasSignedInUser(): boolean {
  const { isAuthenticated, user } = useAuthStore.getState();
  return isAuthenticated && !!user;
}

/**
 * How a notification that arrives while the app is in the foreground is presented. The stores are
 * read at the moment it arrives.
 */
export function foregroundPresentation(rawData: unknown): NotificationBehavior {
  try {
    const { user } = useAuthStore.getState();
    // hasSignedInUser returns a plain boolean, so the extra !user is what lets TypeScript accept
    // user.id further down.
    if (!hasSignedInUser() || !user) return presentAll(false);
    // Comes before the payload and settings checks, so the fallback is heard even with
    // notifications off.
    if (isSoundOnlyNotification(rawData)) return SOUND_ONLY;

    const data = readPushData(rawData);
    if (!data) {
      logWarn('Notificación ignorada: datos no válidos');
      return presentAll(false);
    }

    const chat = chatStore.getState();
    const settings = useNotificationSettingsStore.getState();
    if (isSocialPush(data)) {
      if (!settings.showNotifications) return presentAll(false);
      const uuid = socialUuidOf(data);
      const openUuid = chat.currentSocialConversation?.social_conversation?.uuid;
      // Hidden only when both uuids exist and are equal; a push without a uuid is shown.
      return presentAll(!(uuid && openUuid !== undefined && String(openUuid) === uuid));
    }

    const open = chat.currentConversation;
    return presentAll(
      settings.shouldShowNotification({
        agentId: data.agent_id,
        currentUserId: user.id,
        isSupervisorMode: chat.supervisorMode,
        conversationStatus: data.conversation_status,
        currentConversation: open ? { wa_id: open.wa_id, from_id: open.from_id } : null,
        notificationData: { wa_id: data.wa_id, from_id: data.from_id, user_id: data.user_id },
        userManagementId: user.organization?.management_id,
      }),
    );
  } catch (error) {
    // A failure while deciding hides the notification instead of reaching the caller.
    logError('Error decidiendo si mostrar la notificación:', error);
    return presentAll(false);
  }
}
