export { ThemeScreen as default } from '@/shell/screens/signedIn';
