export { default } from '@/contacts/ContactInformation';
