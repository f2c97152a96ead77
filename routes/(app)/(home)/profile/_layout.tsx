export { LayoutProfile as default } from '@/shell/screens/signedIn';
