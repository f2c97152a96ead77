export { default } from '@/conversation/SocialConversationScreen';
