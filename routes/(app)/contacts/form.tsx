export { default } from '@/contacts/ContactFormScreen';
