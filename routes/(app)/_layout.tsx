export { default } from '@/conversations/AppLayout';
