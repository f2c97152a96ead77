export { ContactFormScreen as default } from '@/shell/screens/signedIn';
