export { default } from '@/profile/LayoutProfile';
