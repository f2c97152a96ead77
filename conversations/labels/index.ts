export { useLabel, type UseLabelOptions } from '@/conversations/labels/useLabel';
export {
  addLabelsToContacts,
  applyContactLabels,
  cachedLabelList,
  LABELS_STALE_TIME_MS,
  overwriteLabelsToContacts,
  removeLabelsFromContacts,
  resolveLabelIds,
  type ContactsLabelPatch,
} from '@/conversations/labels/labelPatches';
export { getLabelsAction, type LabelsBody } from '@/conversations/labels/api/getLabelsAction';
export {
  setContactLabelsAction,
  type SetContactLabelsVariables,
} from '@/conversations/labels/api/setContactLabelsAction';
export {
  updateContactsLabelAction,
  isContactId,
  type ContactsLabelAction,
  type UpdateContactsLabelVariables,
} from '@/conversations/labels/api/updateContactsLabelAction';
