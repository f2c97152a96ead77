import { animatedPart } from '../animatedParts.web';
import { lazyComponent } from '../lazyComponent.web';

// The toast and its animations come with the first toast (see lazyComponent), in the file the shell
// provides for them (see animatedParts.web.ts).
export default lazyComponent(animatedPart('NotificationToast'), 'NotificationToast');
