import { isContactId } from '@/conversations/labels/api/updateContactsLabelAction';
import type { Conversation } from '@/conversations/types';

/**
 * The contacts a bulk label change reaches: the selected rows' contact ids in selection order,
 * each once; rows without a contact have none to label and are left out.
 */
export function selectedContactIds(selected: readonly Conversation[]): number[] {
  const ids: number[] = [];
  for (const row of selected) {
    const id = Number(row.contact_id);
    if (isContactId(id) && !ids.includes(id)) ids.push(id);
  }
  return ids;
}
