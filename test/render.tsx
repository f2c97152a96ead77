import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

/** A cache that fails fast, for tests that do not use the app's shared client. */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } },
  });
}

interface Options extends RenderOptions {
  queryClient?: QueryClient;
}

/** Renders with the providers screens expect; later layers add theirs here. */
export function renderWithProviders(ui: ReactElement, { queryClient, ...options }: Options = {}) {
  const client = queryClient ?? createTestQueryClient();
  function Providers({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  }
  return { queryClient: client, ...render(ui, { wrapper: Providers, ...options }) };
}
