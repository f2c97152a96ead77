export { default } from '@/conversation/ChatContactScreen';
