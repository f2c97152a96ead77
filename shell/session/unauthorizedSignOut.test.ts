import { apiClient } from '@/core/api/apiClient';
import { useAuthStore } from '@/core/auth/authStore';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { mockBackend } from '@/test/http';

import { registerUnauthorizedSignOut, signOutOnUnauthorized } from './unauthorizedSignOut';

const backend = mockBackend();
let unregister: () => void = () => {};

beforeEach(() => {
  backend.reset();
  unregister = registerUnauthorizedSignOut();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => unregister());

async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

function signedIn(token: string) {
  secureStoreFake.values.set('auth_token', token);
  useAuthStore.setState({ isAuthenticated: true, token, user: { id: 1, name: 'A', email: 'a@b.c' } });
}

describe('sign-out on a refused session token', () => {
  it('signs out locally, without asking the back end with the refused token', async () => {
    signedIn('live');
    backend.onGet('/conversations').reply(401, {});
    await apiClient.get('/conversations').catch(() => undefined);
    await settle();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(secureStoreFake.values.has('auth_token')).toBe(false);
    expect(backend.history.get.map((request) => request.url)).toEqual(['/conversations']);
  });

  it('signs out once for several refused requests at the same time', async () => {
    signedIn('live');
    const logout = jest.fn(async () => useAuthStore.setState({ isAuthenticated: false, token: null }));
    useAuthStore.setState({ logout });
    backend.onGet(/.*/).reply(401, {});
    await Promise.all(
      [apiClient.get('/a'), apiClient.get('/b'), apiClient.get('/c')].map((p) => p.catch(() => {})),
    );
    await settle();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the token of an earlier session', 'old'],
    ['no token at all', null],
  ])('keeps the session when the refused request carried %s', async (_name, token) => {
    signedIn('live');
    signOutOnUnauthorized({ token });
    await settle();
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, token: 'live' });
  });

  it('does nothing while signed out', async () => {
    useAuthStore.setState({ isAuthenticated: false, token: 'stale' });
    const logout = jest.fn(async () => {});
    useAuthStore.setState({ logout });
    signOutOnUnauthorized({ token: 'stale' });
    await settle();
    expect(logout).not.toHaveBeenCalled();
  });
});
