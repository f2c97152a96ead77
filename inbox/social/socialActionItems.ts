import type { Conversation } from '@/conversations/types';
import type { IoniconName } from '@/kit/ThemedIcon';

// Which actions the social conversation sheet offers, from the record's status and the user's rights.

export const SOCIAL_PERMISSIONS = {
  changeStatus: 'change chat status',
  transfer: 'transfer chats',
  labels: 'label contacts',
} as const;

export type SocialActionKey = 'accept' | 'reopen' | 'hold' | 'close' | 'transfer' | 'labels';

export interface SocialActionLook {
  label: string;
  icon: IoniconName;
}

// These texts are fixed: this sheet does not follow the language setting.
export const SOCIAL_ACTION_LOOK: Record<SocialActionKey, SocialActionLook> = {
  accept: { label: 'Aceptar conversación', icon: 'checkmark-circle-outline' },
  reopen: { label: 'Reabrir conversación', icon: 'refresh-circle-outline' },
  hold: { label: 'Poner en espera', icon: 'pause-circle-outline' },
  close: { label: 'Cerrar conversación', icon: 'close-circle-outline' },
  transfer: { label: 'Transferir conversación', icon: 'swap-horizontal-outline' },
  labels: { label: 'Etiquetas', icon: 'pricetags-outline' },
};

export const SOCIAL_SHEET_TITLE = 'Acciones';
export const NO_PERMISSIONS_TEXT = 'No tienes permisos para ejecutar acciones en esta conversación.';

export const SOCIAL_SUCCESS_TEXT = {
  accept: 'Conversación aceptada',
  reopen: 'Conversación reabierta',
  hold: 'Conversación en espera',
  close: 'Conversación cerrada',
  transfer: 'Conversación transferida',
  labels: 'Etiquetas actualizadas',
} as const satisfies Record<SocialActionKey, string>;

export interface SocialGates {
  canChangeStatus: boolean;
  canTransfer: boolean;
  canSetLabels: boolean;
}

export function socialGatesFor(hasPermission: (permission: string) => boolean): SocialGates {
  return {
    canChangeStatus: hasPermission(SOCIAL_PERMISSIONS.changeStatus),
    canTransfer: hasPermission(SOCIAL_PERMISSIONS.transfer),
    canSetLabels: hasPermission(SOCIAL_PERMISSIONS.labels),
  };
}

const nonBlank = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The social uuid that names the conversation on the wire, or '' when the record has none. */
export function socialUuidOf(conversation: Conversation | null | undefined): string {
  const uuid = conversation?.social_conversation?.uuid;
  return nonBlank(uuid) ? uuid : '';
}

export function contactUuidOf(conversation: Conversation | null | undefined): string {
  const uuid = conversation?.contact_uuid;
  return nonBlank(uuid) ? uuid : '';
}

/**
 * The items in the order shown. Status changes and transfers need the social uuid, labels the
 * contact's uuid: without them the request could not name its target, so the item is left out.
 */
export function socialActionKeys(
  conversation: Conversation | null | undefined,
  gates: SocialGates,
): SocialActionKey[] {
  const keys: SocialActionKey[] = [];
  const status = conversation?.conversation_status;
  const named = socialUuidOf(conversation) !== '';
  const changeStatus = gates.canChangeStatus && named;
  if (changeStatus && status === 'hold') keys.push('accept');
  if (changeStatus && status === 'closed') keys.push('reopen');
  if (changeStatus && status === 'open') keys.push('hold');
  if (changeStatus && (status === 'open' || status === 'hold')) keys.push('close');
  if (gates.canTransfer && named && status !== 'closed') keys.push('transfer');
  if (gates.canSetLabels && contactUuidOf(conversation) !== '') keys.push('labels');
  return keys;
}
