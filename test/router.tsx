// Renders the real route table with the real root layout, the way the app starts.
import type MockAdapter from 'axios-mock-adapter';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { useLocalSearchParams } from 'expo-router';

import { chatStore } from '@/conversations/chatStore';
import { useAuthStore } from '@/core/auth/authStore';
import { queryClient } from '@/core/query/queryClient';

import { secureStoreFake } from './fakes/secureStore';
import { shellFake } from './fakes/shell';

const initialSession = useAuthStore.getInitialState();

/** Back to a cold start: no session, empty caches, default fakes of the shell's services. */
export function resetApp(): void {
  queryClient.clear();
  // A failed request fails at once instead of after the app's retry delays.
  queryClient.setDefaultOptions({ queries: { retry: false } });
  useAuthStore.setState(initialSession, true);
  chatStore.getState().reset();
  shellFake.reset();
}

export const CURRENT_VERSION = {
  ios: { version: '1.0.0', force_update: false, url_update: '' },
  android: { version: '1.0.0', force_update: false, url_update: '' },
};

export const SIGNED_IN_USER = {
  id: 5,
  name: 'Ana Ruiz',
  email: 'ana@example.com',
  organization_id: 9,
  organization: { id: 9, name: 'Acme', management_id: 90, users: [] },
  access_control: { permissions: ['view contacts'] },
};

interface StartOptions {
  /** A session token in secure storage, answered as valid by the back end (none: signed out). */
  token?: string;
  user?: Record<string, unknown>;
  unreadTotal?: number;
}

/** The back end of a start: current version, and with a token the session calls and the counters. */
export function answerStart(
  backend: MockAdapter,
  { token, user = SIGNED_IN_USER, unreadTotal = 0 }: StartOptions = {},
) {
  backend.onGet('/app/current-version').reply(200, CURRENT_VERSION);
  if (!token) return;
  secureStoreFake.values.set('auth_token', token);
  backend.onGet('/v3/user').reply(200, user);
  backend.onGet('/whatsapp-numbers').reply(200, { data: [] });
  backend.onGet(/^\/v3\/features\//).reply(200, { enabled: false });
  backend
    .onGet('/whatsapp-messages/count-unread')
    .reply((request) => [
      200,
      request.params?.grouped
        ? { data: { grouped: { open: [{ count: 0 }], hold: [{ count: 0 }] } } }
        : { count: unreadTotal },
    ]);
}

/** Starts the app at `initialUrl` over the real `routes/` directory. */
export function renderApp(initialUrl = '/') {
  return renderRouter('./routes', { initialUrl });
}

/**
 * For `jest.mock('@/feature/SomeScreen', () => require('@/test/router').mockScreen('SomeScreen'))`:
 * a stand-in that shows its name and the route parameters it received.
 */
export function mockScreen(name: string) {
  function ScreenProbe() {
    const params = useLocalSearchParams();
    return <Text testID={`screen-${name}`}>{`${name} ${JSON.stringify(params)}`}</Text>;
  }
  return { __esModule: true, default: ScreenProbe };
}

export { screen };
