export { NotificationsScreen as default } from '@/shell/screens/signedIn';
