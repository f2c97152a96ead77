import { router, useNavigation, type Href } from 'expo-router';
import { useCallback } from 'react';

/** What the helper reads of a navigator: its state's kind and position, and the one holding it. */
interface NavigatorView {
  getState(): { type?: string; index?: number } | undefined;
  getParent(): NavigatorView | undefined;
}

/**
 * Whether a stack holding this screen has a screen behind it. Tabs do not count: their history would
 * take the user to another tab, not back to where they came from.
 */
export function hasScreenBehind(navigation: NavigatorView): boolean {
  for (let current: NavigatorView | undefined = navigation; current; current = current.getParent()) {
    const state = current.getState();
    if (state?.type === 'stack' && (state.index ?? 0) > 0) return true;
  }
  return false;
}

/**
 * Back to the previous screen; opened by a reload, a deep link or a push there is none, so to the
 * screen that owns this one. With the screen's navigation, a tab's history is not taken for one.
 */
export function goBackOr(fallback: Href, navigation?: NavigatorView): void {
  const behind = navigation ? hasScreenBehind(navigation) : router.canGoBack();
  if (behind) router.back();
  else router.replace(fallback);
}

/** `goBackOr` for a screen inside the home tabs, where the router's own test counts the tabs' history. */
export function useGoBackOr(fallback: Href): () => void {
  const navigation = useNavigation() as unknown as NavigatorView;
  return useCallback(() => goBackOr(fallback, navigation), [fallback, navigation]);
}
