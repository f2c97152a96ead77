// The permission texts the inbox screen checks.
export const PERMISSION_SUPERVISOR = 'toggle supervisor mode';
export const PERMISSION_SUPPORT = 'access kovela support';
export const PERMISSION_TRANSFER = 'transfer chats';
export const PERMISSION_CHANGE_STATUS = 'change chat status';
export const PERMISSION_LABEL = 'label contacts';
export const PERMISSION_DELETE = 'delete messages';
