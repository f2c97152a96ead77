// Routes the contact screens open.
export const CONTACT_FORM_ROUTE = '/(app)/contacts/form';
/** Where a contact screen leads back to when nothing is behind it (a reload, a link). */
export const CONTACTS_TAB_ROUTE = '/(app)/(home)/contacts';
