/*
 * Two effect hooks feed analytics: one sends the signed-in user's record, the other the name of
 * the focused screen whenever the navigation state changes. Rejected analytics calls end as logged
 * warnings, so they do not disturb the components that use the hooks.
 */
import { useNavigationContainerRef } from 'expo-router';
import { useEffect, useRef } from 'react';

import type { SessionUser } from '@/core/auth/types';
import { logWarn } from '@/core/log/log';

import { logScreenView, setAnalyticsUserId, setAnalyticsUserProperty } from './analytics';
import { focusedScreenName } from './screenName';
import { buildAnalyticsUserRecord } from './userRecord';

async function reportUser(user: SessionUser | null): Promise<void> {
  try {
    if (!user) {
      await setAnalyticsUserId(null);
      return;
    }
    const record = buildAnalyticsUserRecord(user);
    // Id and properties are sent together; the first rejection goes to the catch while the
    // remaining calls still run.
    await Promise.all([
      setAnalyticsUserId(record.userId),
      ...Object.entries(record.properties).map(([name, value]) => setAnalyticsUserProperty(name, value)),
    ]);
  } catch (error) {
    logWarn('Analytics Sync Error:', error);
  }
}

/** Tells analytics who is signed in, at mount and on every change of the user record. */
export function useAnalyticsUser(user: SessionUser | null): void {
  useEffect(() => {
    void reportUser(user);
  }, [user]);
}

/** Reports each newly focused screen once; the last name is forgotten on unmount. */
export function useScreenViewAnalytics(): void {
  const navigation = useNavigationContainerRef();
  const lastReported = useRef<string | null>(null);

  useEffect(() => {
    const report = () => {
      const name = focusedScreenName(navigation.getRootState?.() ?? undefined);
      // An empty name keeps the last one, so going from 'theme' to an unlisted route and back to
      // 'theme' reports nothing new.
      if (!name || name === lastReported.current) return;
      // Set before the call settles, so a failed report is not repeated by the next state event
      // for the same screen.
      lastReported.current = name;
      logScreenView(name).catch((error: unknown) => logWarn('Analytics Error:', error));
    };
    const unsubscribe = navigation.addListener('state', report);
    return () => {
      unsubscribe();
      lastReported.current = null;
    };
  }, [navigation]);
}
