export { default } from '@/contacts/ContactsScreen';
