import { lazyComponent } from './lazyComponent.web';

// The open menu's animated surface comes with the first opening (see lazyComponent).
export default lazyComponent(() => import('./DropdownMenuPanel'), 'DropdownMenuPanel');
