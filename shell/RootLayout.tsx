/*
 * Builds the root of the app: the side-effect imports, the nested providers and the stack that
 * shows either the signed-in or the sign-in routes. RootLayout mounts the providers from the
 * outside in, and RootLayoutContent sits innermost, where it can read the session, the colour
 * scheme and the contexts above it. A change of isAuthenticated there flips the two route guards
 * and so moves the user between the groups. The splash is held when the module loads, before a
 * component has rendered.
 */
import '@/global.css';
import '@/core/i18n/i18n';
import './animationSetup';

import { QueryClientProvider } from '@tanstack/react-query';
import { DarkTheme, DefaultTheme, Stack, ThemeProvider, usePathname } from 'expo-router';
import { preventAutoHideAsync } from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactNode } from 'react';

import { PusherProvider } from '@/conversations/realtime/PusherProvider';
import { AudioPlayerProvider } from '@/core/audio/AudioPlayerProvider';
import { useAuth, useIsAuthenticated } from '@/core/auth/useAuth';
import { LanguageProvider } from '@/core/i18n/LanguageProvider';
import { setCurrentRoute } from '@/core/navigation/currentRoute';
import { queryClient } from '@/core/query/queryClient';
import { ThemeChangerProvider } from '@/core/theme/ThemeChangerProvider';
import { NotificationProvider } from '@/kit/toast/NotificationProvider';
import { useColorScheme } from '@/kit/useColorScheme';

import { useAnalyticsUser, useScreenViewAnalytics } from './analytics/useAnalytics';
import { AuthProvider } from './auth/AuthProvider';
import { PushNotificationProvider } from './push/PushNotificationProvider';
import { preloadSignedInScreens } from './screens/signedIn';
import { registerUnauthorizedSignOut } from './session/unauthorizedSignOut';
import { IntercomProvider } from './support/IntercomProvider';
import { EasUpdateProvider } from './updates/EasUpdateProvider';
import { GestureRoot } from './GestureRoot';
import { KeyboardRoot } from './KeyboardRoot';
import { VersionCheckProvider } from './version/VersionCheckProvider';

// Only the version gate hides the native splash.
preventAutoHideAsync().catch(() => undefined);

/** The root navigation stack: "(app)" only while signed in, "auth" only while signed out. */
export function RootLayoutContent() {
  const { isAuthenticated, user } = useAuth();
  const scheme = useColorScheme();
  // The path comes without its query: /chat/conversation?wa_id=1 gives /chat/conversation.
  const pathname = usePathname();
  useAnalyticsUser(user);
  useScreenViewAnalytics();
  // Runs after the commit and only when the path has changed. The arrow also returns the result of
  // setCurrentRoute, which React takes as the effect's cleanup, so that function may return
  // nothing but a function or undefined.
  useEffect(() => setCurrentRoute(pathname), [pathname]);
  // Mounted once the session check has answered, so the first screen is already on show.
  useEffect(() => preloadSignedInScreens(), []);

  // The two guards take opposite values of one flag, so exactly one group is open at a time. When
  // the flag flips, the router leaves the group that has closed.
  return (
    <ThemeProvider value={scheme === 'dark' ? DarkTheme : DefaultTheme}>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Protected guard={isAuthenticated}>
          <Stack.Screen name="(app)" />
        </Stack.Protected>
        <Stack.Protected guard={!isAuthenticated}>
          <Stack.Screen name="auth" />
        </Stack.Protected>
      </Stack>
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
    </ThemeProvider>
  );
}

/** The real-time client starts with the first sign-in: the sign-in screen needs no socket. */
function SessionPusherProvider({ children }: { children: ReactNode }) {
  // The provider stays mounted through sign-in and sign-out and only its active prop changes, so
  // the screens inside are not mounted anew. Reading the flag in this small component also spares
  // the rest of the provider stack a render.
  return <PusherProvider active={useIsAuthenticated()}>{children}</PusherProvider>;
}

/** The root layout: the app's one provider stack around the navigation. */
export default function RootLayout() {
  // The empty list registers the sign-out once per mount, and what the call returns serves as its
  // cleanup.
  useEffect(() => registerUnauthorizedSignOut(), []);

  // The nesting order matters. The version gate stands above the update check, the session and the
  // support provider, so these do not start before it opens. The toast provider stands above the
  // navigation, so a toast function taken by a screen still works after that screen has unmounted.
  // The flex style makes the root view fill the window.
  return (
    <GestureRoot style={{ flex: 1 }}>
      <KeyboardRoot>
        <QueryClientProvider client={queryClient}>
          <LanguageProvider>
            <ThemeChangerProvider>
              <VersionCheckProvider>
                <EasUpdateProvider>
                  <NotificationProvider>
                    <AuthProvider>
                      <IntercomProvider>
                        <PushNotificationProvider>
                          <SessionPusherProvider>
                            <AudioPlayerProvider>
                              <RootLayoutContent />
                            </AudioPlayerProvider>
                          </SessionPusherProvider>
                        </PushNotificationProvider>
                      </IntercomProvider>
                    </AuthProvider>
                  </NotificationProvider>
                </EasUpdateProvider>
              </VersionCheckProvider>
            </ThemeChangerProvider>
          </LanguageProvider>
        </QueryClientProvider>
      </KeyboardRoot>
    </GestureRoot>
  );
}
