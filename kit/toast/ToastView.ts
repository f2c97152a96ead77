export { default } from './NotificationToast';
