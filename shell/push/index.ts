export { PushNotificationProvider, usePushNotificationContext } from './PushNotificationProvider';
export type { PushNotificationState } from './pushContext';
export { usePushNotification } from './usePushNotification';
export { handleNotificationResponse } from './handleNotificationResponse';
export { registerForPushNotificationsAsync } from './registerForPushNotificationsAsync';
export { registerPushToken } from './api/registerPushToken';
