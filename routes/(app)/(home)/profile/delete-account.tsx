export { default } from '@/profile/DeleteAccountScreen';
