export { DeleteAccountScreen as default } from '@/shell/screens/signedIn';
