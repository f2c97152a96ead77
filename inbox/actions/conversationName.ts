import type { Conversation } from '@/conversations/types';

/** Shown when a conversation has neither a contact name nor a number; the same in both languages. */
export const UNKNOWN_CONTACT_NAME = 'Desconocido';

/** How the confirmations name a conversation: the contact's first name, else the stored number. */
export function confirmationName(
  conversation: Pick<Conversation, 'contact_first_name' | 'wa_id'> | null | undefined,
) {
  const first = conversation?.contact_first_name;
  if (typeof first === 'string' && first !== '') return first;
  const number = conversation?.wa_id;
  if (typeof number === 'string' && number !== '') return number;
  return UNKNOWN_CONTACT_NAME;
}
