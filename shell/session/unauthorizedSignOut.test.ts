/*
 * Drives the sign-out on a 401 through a mocked back end, the auth store and a fake secure store,
 * then checks what is left in each. Cases send a request that gets refused or call the handler
 * directly with a token, then wait with settle, because the handler returns before its
 * asynchronous work is done. The second group starts from an impersonated session, where a refusal
 * falls back to the staff token, and also fires refusals at chosen moments of a running stop.
 */
import * as SecureStore from 'expo-secure-store';

import { apiClient } from '@/core/api/apiClient';
import { useAuthStore } from '@/core/auth/authStore';
import { takeImpersonationEndedNotice } from '@/core/auth/impersonationNotice';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { mockBackend } from '@/test/http';

import { registerUnauthorizedSignOut, signOutOnUnauthorized } from './unauthorizedSignOut';

const backend = mockBackend();
/**
 * Starts as a no-op, so afterEach has something to call even if the setup failed before
 * registering.
 */
let unregister: () => void = () => {};

beforeEach(() => {
  backend.reset();
  // Needed by the cases that go through apiClient; those that call signOutOnUnauthorized directly
  // don't depend on it.
  unregister = registerUnauthorizedSignOut();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => unregister());

/**
 * Waits for work that nobody awaits: ten turns of the microtask queue, then one setImmediate,
 * which runs after the promise callbacks queued so far.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

function signedIn(token: string) {
  // The token goes in both places because the handler compares the refused token with the store's
  // and then again with the stored one.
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
    // The handler deletes the stored token before it calls logout, so the refused request stays
    // the only GET.
    expect(backend.history.get.map((request) => request.url)).toEqual(['/conversations']);
  });

  it('signs out once for several refused requests at the same time', async () => {
    signedIn('live');
    // The mock still signs the store out. Refusals that arrive while it runs are dropped by the
    // signingOut flag, later ones by the isAuthenticated check.
    const logout = jest.fn(async () => useAuthStore.setState({ isAuthenticated: false, token: null }));
    useAuthStore.setState({ logout });
    backend.onGet(/.*/).reply(401, {});
    // Each rejection is swallowed on its own, so Promise.all waits for the three answers instead
    // of stopping at the first 401.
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
    // 'old' differs from the store's 'live', and null stops at the missing-token check; both
    // return before anything asynchronous starts.
    signOutOnUnauthorized({ token });
    await settle();
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, token: 'live' });
  });

  it('does nothing while signed out', async () => {
    // The store's token equals the refused one, so the isAuthenticated check is what has to stop
    // the handler.
    useAuthStore.setState({ isAuthenticated: false, token: 'stale' });
    const logout = jest.fn(async () => {});
    useAuthStore.setState({ logout });
    signOutOnUnauthorized({ token: 'stale' });
    await settle();
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('a refused token while impersonating', () => {
  // Read while the tests are being collected, before any of them runs, so it still holds the real
  // logout that the group above replaces with mocks.
  const pristine = useAuthStore.getState();
  const staff = { id: 1, name: 'Eva', email: 'eva@kovela.test' };

  beforeEach(() => {
    // The second argument replaces the whole state instead of merging into it, which also brings
    // back the real logout.
    useAuthStore.setState(pristine, true);
    secureStoreFake.values.clear();
    // Taking the notice clears it, so one left by an earlier test can't be counted here.
    takeImpersonationEndedNotice();
    secureStoreFake.values.set('auth_token', 'customer');
    secureStoreFake.values.set('admin_token', 'staff');
    secureStoreFake.values.set('admin_name', 'Eva');
    useAuthStore.setState({
      isAuthenticated: true,
      isLoading: false,
      token: 'customer',
      isImpersonating: true,
      adminName: 'Eva',
      user: { id: 2, name: 'Ana', email: 'ana@cliente.test' },
    });
    backend.onGet('/whatsapp-numbers').reply(200, { data: [] });
  });

  it.each([
    ['the staff token is good: only the impersonation ends', 200, true],
    ['the staff token is refused too: signed out', 401, false],
  ])('%s', async (_name, staffAnswer, signedInAfter) => {
    // The answer depends on the bearer sent, so the first case passes only if the staff token is
    // back in place before the session check goes out.
    backend.onGet('/v3/user').reply((config) => {
      const bearer = String(config.headers?.Authorization ?? '');
      return bearer === 'Bearer staff' && staffAnswer === 200 ? [200, staff] : [401, {}];
    });
    backend.onGet('/conversations').reply(401, {});

    await apiClient.get('/conversations').catch(() => undefined);
    // Two rounds, since ending the impersonation sends a request of its own to check the staff
    // session.
    await settle();
    await settle();

    const state = useAuthStore.getState();
    expect(state.isAuthenticated).toBe(signedInAfter);
    expect(state.isImpersonating).toBe(false);
    expect(state.adminName).toBeNull();
    expect(secureStoreFake.values.has('admin_token')).toBe(false);
    expect(secureStoreFake.values.has('admin_name')).toBe(false);
    expect(secureStoreFake.values.get('auth_token')).toBe(signedInAfter ? 'staff' : undefined);
    if (signedInAfter) expect(state).toMatchObject({ token: 'staff', user: staff });
    // Told once, and only when back on their own account.
    expect(takeImpersonationEndedNotice()).toBe(signedInAfter);
    expect(takeImpersonationEndedNotice()).toBe(false);
  });

  it('a late refusal of the customer token, after the staff token is back, changes nothing', async () => {
    backend.onGet('/v3/user').reply(200, staff);
    // The first refusal ends the impersonation. The second names the same token, which no longer
    // equals the store's 'staff', so the handler returns at once.
    signOutOnUnauthorized({ token: 'customer' });
    await settle();
    await settle();
    signOutOnUnauthorized({ token: 'customer' });
    await settle();
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, token: 'staff' });
    expect(secureStoreFake.values.get('auth_token')).toBe('staff');
  });

  describe('while the staff member stops the impersonation', () => {
    const setItem = SecureStore.setItemAsync as jest.Mock;
    const deleteItem = SecureStore.deleteItemAsync as jest.Mock;
    // Kept so that the cases can wrap the fakes and afterEach can put them back. The wrappers do
    // the write or delete first, so the refusal meets storage that has already changed.
    const fakeSet = setItem.getMockImplementation()!;
    const fakeDelete = deleteItem.getMockImplementation()!;
    afterEach(() => {
      setItem.mockImplementation(fakeSet);
      deleteItem.mockImplementation(fakeDelete);
    });

    // With two calls in a row, the second is dropped by signingOut if the first was accepted.
    const refuse = (times = 1) => {
      for (let i = 0; i < times; i++) signOutOnUnauthorized({ token: 'customer' });
    };

    // Each case fires the customer token's refusal at one moment of the stop.
    it.each([
      ['before the stop', 'before'],
      ['as the stop puts the staff token back', 'staff-token-saved'],
      ['as the stop deletes the admin token', 'admin-token-deleted'],
      ['while the stop checks the staff session', 'staff-checked'],
      ['after the stop', 'after'],
      ['twice as the stop deletes the admin token', 'admin-token-deleted-twice'],
    ])('a refusal %s leaves them signed in as staff', async (_name, moment) => {
      backend.onGet('/v3/user').reply((config) => {
        const bearer = String(config.headers?.Authorization ?? '');
        if (bearer !== 'Bearer staff') return [401, {}];
        // Fired before the 200 is returned, so the stop is still waiting for its check.
        if (moment === 'staff-checked') refuse();
        return [200, staff];
      });
      setItem.mockImplementation(async (key: string, value: string) => {
        await fakeSet(key, value);
        // Key and value together pick out the write that puts the staff token back; the refusal
        // comes before that write's promise resolves.
        if (moment === 'staff-token-saved' && key === 'auth_token' && value === 'staff') refuse();
      });
      deleteItem.mockImplementation(async (key: string) => {
        await fakeDelete(key);
        if (key !== 'admin_token') return;
        if (moment === 'admin-token-deleted') refuse();
        if (moment === 'admin-token-deleted-twice') refuse(2);
      });

      if (moment === 'before') refuse();
      // In the 'before' case the handler has run up to its first await, so the stop begins with
      // signingOut already set.
      const stop = useAuthStore.getState().stopImpersonating();
      await expect(stop).resolves.toBeUndefined();
      if (moment === 'after') refuse();
      await settle();
      await settle();

      expect(useAuthStore.getState()).toMatchObject({
        isAuthenticated: true,
        token: 'staff',
        user: staff,
        isImpersonating: false,
        adminName: null,
      });
      expect(secureStoreFake.values.get('auth_token')).toBe('staff');
      expect(secureStoreFake.values.has('admin_token')).toBe(false);
    });
  });
});
