export { ChatActionsSheet as default } from '@/shell/screens/signedIn';
