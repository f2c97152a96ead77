// Routes the contact screens open.
export const CONTACT_FORM_ROUTE = '/(app)/contacts/form';
