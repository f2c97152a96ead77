export { DashboardScreen as default } from '@/shell/screens/signedIn';
