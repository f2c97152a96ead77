export { default } from '@/profile/NotificationsScreen';
