export { default } from '@/inbox/HomeScreen';
