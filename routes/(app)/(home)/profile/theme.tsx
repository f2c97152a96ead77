export { default } from '@/profile/ThemeScreen';
