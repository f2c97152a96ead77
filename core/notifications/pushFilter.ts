/*
 * Decides whether a WhatsApp push is shown while the app is in the foreground. The rules form a
 * chain of early returns, so the first one that applies settles the result and later ones are not
 * reached. Each exit goes through hide or show, which log the reason together with the answer. No
 * state is kept here: the settings store passes in its current settings and the caller supplies
 * the rest.
 */
import { logInfo } from '@/core/log/log';
import type { NotificationSettings } from './notificationSettings';

/** What the foreground push handler knows about a WhatsApp push. */
export interface PushFilterInput {
  /** Carried for the log; no rule reads it. */
  agentId?: number | string | null;
  /** Carried for the log; no rule reads it. */
  currentUserId?: number | string | null;
  isSupervisorMode: boolean;
  conversationStatus?: string | null;
  currentConversation?: { wa_id?: string | null; from_id?: number | string | null } | null;
  /** `user_id` is the account's management id. */
  notificationData?: {
    wa_id?: string | null;
    from_id?: number | string | null;
    user_id?: number | string | null;
  } | null;
  userManagementId?: number | string | null;
}

/**
 * Lets an id sent as text match one held as a number: '42' and 42 both give 42. Blank text is
 * caught first because Number('') is 0, which would pass for a real id; 'abc' ends as undefined.
 */
function asNumber(value: unknown): number | undefined {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) {
    return undefined;
  }
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

function hide(line: string): false {
  logInfo(line);
  return false;
}

function show(line: string): true {
  logInfo(line);
  return true;
}

/** Whether a WhatsApp push that arrives in the foreground is shown; rules run in order. */
export function shouldShowNotification(settings: NotificationSettings, input: PushFilterInput): boolean {
  const { showNotifications, allConversations, holdConversations } = settings;
  const { conversationStatus, isSupervisorMode, currentConversation, notificationData, userManagementId } =
    input;

  logInfo('🔍 Iniciando validación de notificación:', {
    showNotifications,
    allConversations,
    holdConversations,
    conversationStatus,
    isSupervisorMode,
    notificationUserId: notificationData?.user_id,
    userManagementId,
  });

  if (!showNotifications) return hide("🔕 Notificación ignorada: 'Mostrar notificaciones' está OFF");

  const pushOrganisation = asNumber(notificationData?.user_id);
  const userOrganisation = asNumber(userManagementId);
  // Organisations are compared only when both ids are usable; with user_id 'abc' against 7 the
  // push goes on to the next rules.
  if (pushOrganisation !== undefined && userOrganisation !== undefined) {
    if (pushOrganisation !== userOrganisation) {
      return hide(
        `🔕 Notificación ignorada: no pertenece a la organización del usuario (${pushOrganisation} !== ${userOrganisation})`,
      );
    }
    logInfo(`✅ Validación de organización pasada: (${pushOrganisation} === ${userOrganisation})`);
  }

  // Lower-casing makes 'HOLD' count as hold. A missing status becomes empty text, which neither
  // branch below accepts, so the push is hidden.
  const status = typeof conversationStatus === 'string' ? conversationStatus.toLowerCase() : '';
  if (!holdConversations && status === 'hold') {
    return hide('🔕 Notificación ignorada: conversación en espera (holdConversations está OFF)');
  }
  if (!holdConversations && status !== 'open') {
    return hide(
      `🔕 Notificación ignorada: conversation_status debe ser 'open' (actual: ${conversationStatus})`,
    );
  }
  if (holdConversations && status !== 'open' && status !== 'hold') {
    return hide(
      `🔕 Notificación ignorada: conversation_status debe ser 'open' o 'hold' (actual: ${conversationStatus})`,
    );
  }

  // Push payloads carry ids as text while screens hold from_id as a number, so compare as text.
  if (
    currentConversation &&
    notificationData &&
    currentConversation.wa_id &&
    notificationData.wa_id &&
    String(currentConversation.wa_id) === String(notificationData.wa_id) &&
    String(currentConversation.from_id) === String(notificationData.from_id)
  ) {
    // Both ids must match; an empty wa_id on either side skips this rule.
    return hide('🔕 Notificación ignorada: conversación actualmente abierta');
  }

  // From here supervisor mode matters only when allConversations is on.
  if (!allConversations) return show("✅ Notificación permitida: 'Todas las conversaciones' está OFF");
  if (isSupervisorMode) {
    return show("✅ Notificación permitida: 'Todas las conversaciones' está activo Y supervisorMode está ON");
  }
  return hide("🔕 Notificación ignorada: 'Todas las conversaciones' activo pero supervisorMode está OFF");
}
