export { default } from '@/inbox/chatActions/ChatActionsSheet';
