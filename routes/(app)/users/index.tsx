export { default } from '@/profile/UsersScreen';
