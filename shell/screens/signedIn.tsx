// On the phone the signed-in screens are part of the one bundle: there is nothing to load.
import { handleNotificationResponse } from './signedInScreens';

export * from './signedInScreens';

export function preloadSignedInScreens(): void {}

export async function routeNotificationTap(data: unknown): Promise<void> {
  handleNotificationResponse(data);
}
