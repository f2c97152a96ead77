export { default } from '@/shell/tabs/HomeTabsLayout';
