import '@/core/i18n/i18n';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement, ReactNode } from 'react';

import { AudioPlayerProvider } from '@/core/audio/AudioPlayerProvider';
import { LanguageProvider } from '@/core/i18n/LanguageProvider';
import { queryClient as appQueryClient } from '@/core/query/queryClient';
import { ThemeChangerProvider } from '@/core/theme/ThemeChangerProvider';
import { NotificationProvider } from '@/kit/toast/NotificationProvider';
import { trackQueryClient } from '@/test/queryClients';

/**
 * A cache that fails fast, for tests that do not use the app's shared client. Its sends take the
 * app's network mode, and loading the app's client makes the query client follow the phone's network.
 */
export function createTestQueryClient(): QueryClient {
  return trackQueryClient(
    new QueryClient({
      defaultOptions: {
        queries: { retry: false, gcTime: Infinity },
        mutations: { ...appQueryClient.getDefaultOptions().mutations, retry: false, gcTime: Infinity },
      },
    }),
  );
}

interface ProviderOptions {
  /** Also mount the language and theme providers (they read the device storage after mounting). */
  withPreferences?: boolean;
}

/** The providers a screen or hook expects: the query cache, toasts and audio, optionally language and theme. */
export function createWrapper(client: QueryClient, { withPreferences = false }: ProviderOptions = {}) {
  return function Providers({ children }: { children: ReactNode }) {
    const content = (
      <QueryClientProvider client={client}>
        <NotificationProvider>
          <AudioPlayerProvider>{children}</AudioPlayerProvider>
        </NotificationProvider>
      </QueryClientProvider>
    );
    if (!withPreferences) return content;
    return (
      <LanguageProvider>
        <ThemeChangerProvider>{content}</ThemeChangerProvider>
      </LanguageProvider>
    );
  };
}

interface Options extends RenderOptions, ProviderOptions {
  queryClient?: QueryClient;
}

export function renderWithProviders(
  ui: ReactElement,
  { queryClient, withPreferences, ...options }: Options = {},
) {
  const client = queryClient ?? createTestQueryClient();
  return {
    queryClient: client,
    ...render(ui, { wrapper: createWrapper(client, { withPreferences }), ...options }),
  };
}

/** Renders one screen as the only route of a stack, so its header options and `router.back()` work. */
export function renderInStack(
  Screen: () => ReactElement,
  { queryClient, withPreferences }: Pick<Options, 'queryClient' | 'withPreferences'> = {},
) {
  const client = queryClient ?? createTestQueryClient();
  const Providers = createWrapper(client, { withPreferences });
  return {
    queryClient: client,
    ...renderRouter(
      {
        _layout: () => (
          <Providers>
            <Stack />
          </Providers>
        ),
        index: Screen,
      },
      { initialUrl: '/' },
    ),
  };
}
