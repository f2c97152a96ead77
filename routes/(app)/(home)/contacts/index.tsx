export { ContactsScreen as default } from '@/shell/screens/signedIn';
