export { default } from '@/inbox/ChatActionsSheet';
