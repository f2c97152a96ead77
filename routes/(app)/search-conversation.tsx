export { SearchConversationScreen as default } from '@/shell/screens/signedIn';
