export { default } from '@/inbox/SearchConversationScreen';
