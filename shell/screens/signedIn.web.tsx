import { Suspense, use, type ComponentType } from 'react';

import { logWarn } from '@/core/log/log';
import { provideAnimatedParts } from '@/kit/animatedParts.web';
import AuthSplashScreen from '@/shell/auth/AuthSplashScreen';

import type * as SignedInScreens from './signedInScreens';

// In the browser the signed-in screens come as one file of their own, fetched once sign-in has
// shown (or at once, for a session that is already open), so the first screen needs less code.
type ScreenList = typeof SignedInScreens;
type ScreenName = keyof ScreenList;

const PRELOAD_WAIT_MS = 1000;

let screens: ScreenList | null = null;
let loading: Promise<ScreenList> | null = null;

function loadScreens(): Promise<ScreenList> {
  loading ??= import('./signedInScreens').then(
    (list) => (screens = list),
    (error: unknown) => {
      // The next screen that needs them asks again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

// The menus' panels and the toasts come with this file: it holds the animation library they use.
provideAnimatedParts(loadScreens);

// Once the page is idle: the file's own run must not hold up the screen that has just drawn.
export function preloadSignedInScreens(): void {
  const load = () =>
    void loadScreens().catch((error: unknown) =>
      logWarn('[signedIn] No se pudieron cargar las pantallas:', error),
    );
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: PRELOAD_WAIT_MS });
  else setTimeout(load, PRELOAD_WAIT_MS);
}

/** Routes a tapped notification once this file, which holds the router of taps, has come. */
export function routeNotificationTap(data: unknown): Promise<void> {
  return loadScreens().then((list) => list.handleNotificationResponse(data));
}

function lazyScreen<Name extends ScreenName>(name: Name): ScreenList[Name] {
  function Loaded(props: object) {
    const Screen = (screens ?? use(loadScreens()))[name] as ComponentType<object>;
    return <Screen {...props} />;
  }
  // The same tree before and after the load, so a screen never remounts once it has come.
  function SignedInScreen(props: object) {
    return (
      <Suspense fallback={<AuthSplashScreen />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  SignedInScreen.displayName = name;
  return SignedInScreen as unknown as ScreenList[Name];
}

const SignedInLayout = lazyScreen('AppLayout');
const KeyboardProvider = lazyScreen('KeyboardProvider');

/** The signed-in group's layout, under the keyboard provider that the sign-in screen goes without. */
export function AppLayout(props: object) {
  return (
    <KeyboardProvider>
      <SignedInLayout {...props} />
    </KeyboardProvider>
  );
}
export const HomeTabsLayout = lazyScreen('HomeTabsLayout');
export const HomeScreen = lazyScreen('HomeScreen');
export const ChatActionsSheet = lazyScreen('ChatActionsSheet');
export const SearchConversationScreen = lazyScreen('SearchConversationScreen');
export const ChatLayout = lazyScreen('ChatLayout');
export const ChatContactScreen = lazyScreen('ChatContactScreen');
export const ConversationScreen = lazyScreen('ConversationScreen');
export const SocialConversationScreen = lazyScreen('SocialConversationScreen');
export const ContactInformation = lazyScreen('ContactInformation');
export const ContactsScreen = lazyScreen('ContactsScreen');
export const ContactFormScreen = lazyScreen('ContactFormScreen');
export const DashboardScreen = lazyScreen('DashboardScreen');
export const AgentMetricsScreen = lazyScreen('AgentMetricsScreen');
export const LayoutProfile = lazyScreen('LayoutProfile');
export const ProfileScreen = lazyScreen('ProfileScreen');
export const BiometricSettingsScreen = lazyScreen('BiometricSettingsScreen');
export const DeleteAccountScreen = lazyScreen('DeleteAccountScreen');
export const LanguageScreen = lazyScreen('LanguageScreen');
export const NotificationsScreen = lazyScreen('NotificationsScreen');
export const PersonalInformationScreen = lazyScreen('PersonalInformationScreen');
export const ThemeScreen = lazyScreen('ThemeScreen');
export const UsersScreen = lazyScreen('UsersScreen');
