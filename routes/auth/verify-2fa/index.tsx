export { default } from '@/shell/auth/TwoFactorScreen';
