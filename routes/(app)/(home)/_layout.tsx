export { HomeTabsLayout as default } from '@/shell/screens/signedIn';
