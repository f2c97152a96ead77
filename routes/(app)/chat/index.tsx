export { ChatContactScreen as default } from '@/shell/screens/signedIn';
