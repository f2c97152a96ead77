export { AppLayout as default } from '@/shell/screens/signedIn';
