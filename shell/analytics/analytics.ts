import { getAnalytics, logEvent, setUserId, setUserProperty } from '@react-native-firebase/analytics';

// The analytics service behind three calls, so another target can give its own file. Async, so that
// a service that is not set up in this build (no Firebase app) fails as a rejection, never a throw.

export async function setAnalyticsUserId(id: string | null): Promise<void> {
  return setUserId(getAnalytics(), id);
}

export async function setAnalyticsUserProperty(name: string, value: string): Promise<void> {
  return setUserProperty(getAnalytics(), name, value);
}

export async function logScreenView(screenName: string): Promise<void> {
  return logEvent(getAnalytics(), 'screen_view', { screen_name: screenName, screen_class: screenName });
}
