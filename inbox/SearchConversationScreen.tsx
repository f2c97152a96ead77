export { default } from '@/inbox/search/SearchConversationScreen';
