export { default } from '@/contacts/ChatLayout';
