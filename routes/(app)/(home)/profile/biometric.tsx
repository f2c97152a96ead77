export { default } from '@/profile/BiometricSettingsScreen';
