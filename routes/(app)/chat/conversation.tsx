export { default } from '@/conversation/ConversationScreen';
