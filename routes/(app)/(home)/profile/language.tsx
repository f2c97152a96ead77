export { LanguageScreen as default } from '@/shell/screens/signedIn';
