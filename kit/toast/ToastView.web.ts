import { lazyComponent } from '../lazyComponent.web';

// The toast and its animations come with the first toast (see lazyComponent).
export default lazyComponent(() => import('./NotificationToast'), 'NotificationToast');
