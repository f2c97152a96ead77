import { animatedPart } from './animatedParts.web';
import { lazyComponent } from './lazyComponent.web';

// The open menu's animated surface comes with the first opening (see lazyComponent), in the file
// the shell provides for it (see animatedParts.web.ts).
export default lazyComponent(animatedPart('DropdownMenuPanel'), 'DropdownMenuPanel');
