export { ContactInformation as default } from '@/shell/screens/signedIn';
