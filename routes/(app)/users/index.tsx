export { UsersScreen as default } from '@/shell/screens/signedIn';
