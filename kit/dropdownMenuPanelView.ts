export { default } from './DropdownMenuPanel';
