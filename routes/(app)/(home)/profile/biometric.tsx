export { BiometricSettingsScreen as default } from '@/shell/screens/signedIn';
