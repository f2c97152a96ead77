export { default } from '@/shell/InboxTabAddress';
