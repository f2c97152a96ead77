// The permission texts the contacts screens check.
export const PERMISSION_VIEW_CONTACTS = 'view contacts';
export const PERMISSION_SUPPORT = 'access kovela support';
export const PERMISSION_SEARCH_CONTACTS = 'search contacts';
export const PERMISSION_CREATE_CONTACTS = 'create contacts';
/**
 * Singular "contact", unlike the create, edit and delete texts; the plural would be a different
 * permission.
 */
export const PERMISSION_BLOCK_CONTACT = 'block contact';
/**
 * The text speaks of a subscription; checks go by this wording, not by the constant's name.
 */
export const PERMISSION_UNSUBSCRIBE_CONTACT = 'cancel contacts subscription';
export const PERMISSION_VIEW_CONTACT_INFO = 'view contact info';
export const PERMISSION_EDIT_CONTACTS = 'edit contacts';
export const PERMISSION_DELETE_CONTACTS = 'delete contacts';
