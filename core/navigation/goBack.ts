import { router, type Href } from 'expo-router';

/**
 * Back to the previous screen; opened by a reload, a deep link or a push there is none, so to the
 * screen that owns this one.
 */
export function goBackOr(fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
