export { default } from '@/shell/auth/AuthLayout';
