/*
 * Drives the auth store through its public actions, with secure storage and the HTTP back end
 * faked, and checks what ends up in the state, in storage and in the session caches. A typical
 * case seeds `stored`, scripts the back end's answers, runs one action and then compares all three
 * places. What matters most is which failures may delete stored tokens: a 401 or 403 does, a lost
 * answer or a 5xx doesn't. The store, the query client and the chat store are shared by the cases,
 * so the hooks put them back before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearSessionCaches, onSessionEnd, useAuthStore } from './authStore';
import { takeImpersonationEndedNotice } from './impersonationNotice';
import type { SessionUser } from './types';
import { chatStore } from '@/conversations/chatStore';
import { queryClient } from '@/core/query/queryClient';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { mockBackend } from '@/test/http';

const backend = mockBackend();
/**
 * The fake's live contents: cases seed keys here directly and read back what the store wrote,
 * without going through the async storage functions.
 */
const stored = secureStoreFake.values;
/**
 * Taken before a case runs, so it holds the starting values (`isLoading: true`, no user) together
 * with the actions.
 */
const initialState = useAuthStore.getState();

/**
 * `management_id` 41 is what the store copies to `managerAccountId`, and the one-entry `users`
 * list is what `getAgents` returns.
 */
const user: SessionUser = {
  id: 7,
  name: 'Ana',
  email: 'ana@kovela.com',
  organization: {
    id: 3,
    management_id: 41,
    users: [{ id: 7, name: 'Ana', email: 'ana@kovela.com' }],
  },
  access_control: { permissions: ['view contacts'] },
};
const lines = [{ id: 11, display_name: 'Ventas', phone_number: '+573001112233', color: null }];

let resetChat: jest.Mock;

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The `true` replaces the whole state instead of merging, so a field left by the previous case
  // can't survive.
  useAuthStore.setState(initialState, true);
  resetChat = jest.fn();
  // The chat store stands for the stores emptied at session end. Swapping its `reset` for a mock
  // works because the action is looked up when the session ends, not when the listener was
  // registered.
  chatStore.setState({ reset: resetChat });
  queryClient.clear();
});
afterEach(async () => {
  backend.reset();
  await AsyncStorage.clear();
});

/**
 * Keeps the first argument of each `console.error` call, the fixed text given to `logError`; the
 * error objects that follow are ignored.
 */
function errorLines(): unknown[] {
  return (console.error as jest.Mock).mock.calls.map((call) => call[0]);
}

/**
 * Answers the two requests a successful `initialize` makes one after the other. Both are needed:
 * if the lines request fails, the sign-in is undone.
 */
function signedInBackend() {
  backend.onGet('/v3/user').reply(200, user);
  backend.onGet('/whatsapp-numbers').reply(200, { data: lines });
}

/**
 * Plants one entry as a probe: if it is gone afterwards, the query cache was cleared.
 */
function seedCache() {
  queryClient.setQueryData(['conversations', 'open'], { pages: [] });
}

/**
 * Reads the state anew at each call. A snapshot held in a variable would go stale, since each
 * `set` builds a new state object.
 */
const state = () => useAuthStore.getState();

describe('initialize', () => {
  it('with no token makes no request, drops a leftover admin token and ends signed out', async () => {
    stored.set('admin_token', 'stale-admin');
    stored.set('admin_name', 'Staff');
    // Started without `await` so the state can be looked at while the action is still waiting for
    // storage.
    const run = state().initialize();
    expect(state().isLoading).toBe(true);
    await run;
    expect(backend.history.get).toHaveLength(0);
    expect(state()).toMatchObject({ isLoading: false, isAuthenticated: false, isImpersonating: false });
    expect(stored.has('admin_token')).toBe(false);
    expect(stored.has('admin_name')).toBe(false);
  });

  // `dropLeftoverAdminKeys` swallows the failure of each deletion separately, so a stuck admin key
  // can't block reaching the signed-out state.
  it('with no token still ends signed out when the leftover cannot be deleted', async () => {
    stored.set('admin_token', 'stale-admin');
    secureStoreFake.fail('delete');
    await state().initialize();
    expect(state()).toMatchObject({ isLoading: false, isAuthenticated: false });
  });

  // `isImpersonating` is derived from the presence of an admin token; with none stored it is false
  // and `adminName` stays null.
  it('signs in with the stored token and loads the lines', async () => {
    stored.set('auth_token', 'tok');
    signedInBackend();
    await state().initialize();
    expect(state()).toMatchObject({
      token: 'tok',
      user,
      isAuthenticated: true,
      isLoading: false,
      managerAccountId: 41,
      whatsappNumbers: lines,
      isImpersonating: false,
      adminName: null,
    });
  });

  it('resumes an impersonation found in storage', async () => {
    stored.set('auth_token', 'tok');
    stored.set('admin_token', 'staff-tok');
    stored.set('admin_name', 'Staff');
    signedInBackend();
    await state().initialize();
    expect(state()).toMatchObject({ isAuthenticated: true, isImpersonating: true, adminName: 'Staff' });
  });

  // Takes two rounds. `staff-tok` differs from the refused `tok`, so it is first put back and
  // checked; it gets the same status, and with no admin token left the second round clears the
  // session keys. The biometric email isn't one of them, so it survives.
  it.each([401, 403])('deletes the session keys when GET /v3/user answers %i', async (status) => {
    stored.set('auth_token', 'tok');
    stored.set('admin_token', 'staff-tok');
    stored.set('biometric_email', 'ana@kovela.com');
    backend.onGet('/v3/user').reply(status, {});
    await state().initialize();
    expect(state()).toMatchObject({ isAuthenticated: false, isLoading: false, user: null, token: null });
    expect(stored.has('auth_token')).toBe(false);
    expect(stored.has('admin_token')).toBe(false);
    expect(stored.get('biometric_email')).toBe('ana@kovela.com');
    expect(errorLines()).toContain('Error obteniendo usuario con token almacenado:');
  });

  // None of these outcomes says the token is bad, so `initialize` signs out in memory and leaves
  // storage alone. The next start can then try the same token again.
  it.each([
    [
      'the lines load answers 500',
      () => {
        backend.onGet('/v3/user').reply(200, user);
        backend.onGet('/whatsapp-numbers').reply(500, {});
      },
    ],
    ['GET /v3/user gets no answer', () => backend.onGet('/v3/user').networkError()],
    ['GET /v3/user times out', () => backend.onGet('/v3/user').timeout()],
    ['GET /v3/user answers 503', () => backend.onGet('/v3/user').reply(503, {})],
  ])('when %s it ends signed out but keeps the stored keys', async (_, setUp) => {
    stored.set('auth_token', 'tok');
    stored.set('admin_token', 'staff-tok');
    stored.set('admin_name', 'Staff');
    setUp();
    const seen: boolean[] = [];
    // Records the flag after each state change. When the lines load fails it reads false, true,
    // false: the user is set before the lines are requested, and the catch then undoes the
    // sign-in. The other cases never reach true.
    const unsubscribe = useAuthStore.subscribe((s) => seen.push(s.isAuthenticated));
    await state().initialize();
    unsubscribe();
    expect(state()).toMatchObject({
      isAuthenticated: false,
      isLoading: false,
      isImpersonating: false,
      managerAccountId: null,
    });
    expect([...stored.keys()].sort()).toEqual(['admin_name', 'admin_token', 'auth_token']);
    if (_.startsWith('the lines')) expect(seen).toContain(true);
  });

  // `clearAuthStorage` throws inside the inner catch, so the error reaches the outer one, which
  // logs its own text and still signs out. Without that outer catch the caller would get a
  // rejection and `isLoading` would stay true.
  it('never fails when the rejected keys cannot be deleted', async () => {
    stored.set('auth_token', 'tok');
    backend.onGet('/v3/user').reply(401, {});
    secureStoreFake.fail('delete');
    await expect(state().initialize()).resolves.toBeUndefined();
    expect(state()).toMatchObject({ isAuthenticated: false, isLoading: false });
    expect(errorLines()).toContain('Error inicializando autenticación:');
  });

  // With no admin token stored, the refused token leads to a plain sign-out. Within `initialize`,
  // caches are cleared only on the way back to a staff session.
  it('does not clear the session caches', async () => {
    seedCache();
    backend.onGet('/v3/user').reply(401, {});
    stored.set('auth_token', 'tok');
    await state().initialize();
    expect(queryClient.getQueryData(['conversations', 'open'])).toBeDefined();
    expect(resetChat).not.toHaveBeenCalled();
  });
});

describe('sign-in', () => {
  // `initialize` handles its own errors, so a refused token shows in the state and not as a
  // rejection. Callers have to read `isAuthenticated` to learn the result.
  it('login saves the token and runs the check; a rejected token still returns', async () => {
    backend.onGet('/v3/user').reply(401, {});
    await expect(state().login('bad')).resolves.toBeUndefined();
    expect(state()).toMatchObject({ isAuthenticated: false, isLoading: false });
  });

  // The order inside `login` matters: the admin keys are dropped before the check reads them.
  // Otherwise `left-over` would make `isImpersonating` true for an ordinary user.
  it('an ordinary sign-in does not count as impersonation after a failed deletion', async () => {
    stored.set('admin_token', 'left-over');
    signedInBackend();
    await state().login('tok');
    expect(state()).toMatchObject({ isAuthenticated: true, isImpersonating: false });
    expect(stored.has('admin_token')).toBe(false);
  });

  // The save is the one step whose error `login` passes on; it happens before the check, so
  // `initialize` doesn't run at all.
  it('login fails only when the token cannot be saved', async () => {
    secureStoreFake.fail('set');
    await expect(state().login('tok')).rejects.toThrow('secure store set failed');
    expect(errorLines()).toContain('Error en login:');
  });

  it('complete2FA returns while the check is still running', async () => {
    signedInBackend();
    await state().complete2FA('tok');
    expect(stored.get('auth_token')).toBe('tok');
    // `initialize` sets `isLoading` before its first wait, so the flag is already true when
    // `complete2FA` resolves.
    expect(state().isLoading).toBe(true);
    // Nothing returns the promise of the running check, so the case gives it timer turns to read
    // storage and get its mocked answers.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state()).toMatchObject({ isAuthenticated: true, isLoading: false });
  });

  // Each setter replaces `tempCredentials` as a whole, so the Google token is gone once the Apple
  // credentials arrive, and both are gone after the password variant. Asking for a second factor
  // also drops any signed-in user.
  it('keeps the second-factor credentials until cleared', () => {
    useAuthStore.setState({ isAuthenticated: true, user, token: 'x' });
    state().setGoogleLogin2FARequired('ana@kovela.com', 'g-token');
    expect(state()).toMatchObject({
      requires2FA: true,
      tempCredentials: { email: 'ana@kovela.com', googleToken: 'g-token' },
      isAuthenticated: false,
      user: null,
      token: null,
    });
    state().setAppleLogin2FARequired('', 'a-token', 'a-user');
    expect(state().tempCredentials).toEqual({ email: '', appleToken: 'a-token', appleUserId: 'a-user' });
    state().set2FARequired('ana@kovela.com', 'pw');
    expect(state().tempCredentials).toEqual({ email: 'ana@kovela.com', password: 'pw' });
    state().clear2FA();
    expect(state()).toMatchObject({ requires2FA: false, tempCredentials: null });
  });
});

describe('logout', () => {
  // Goes through the real `initialize` rather than setting state by hand, so `managerAccountId` is
  // 41 when logout starts.
  async function signIn() {
    stored.set('auth_token', 'tok');
    signedInBackend();
    await state().initialize();
  }

  it('tells the back end, deletes the session keys and the reminder, then clears the caches', async () => {
    await signIn();
    stored.set('push_notification_token', 'ExponentPushToken[x]');
    stored.set('biometric_email', 'ana@kovela.com');
    stored.set('biometric_enabled', 'true');
    await AsyncStorage.setItem('@kovela:tz_mismatch_dismissed', 'true');
    await AsyncStorage.setItem('@language', 'en');
    seedCache();
    // The spy still calls the real `clear`. It is installed after the clearing in `beforeEach`, so
    // its first recorded call belongs to `logout`.
    const clear = jest.spyOn(queryClient, 'clear');
    backend.onGet('/auth/logout').reply(200, {});

    await state().logout();

    expect(backend.history.get.at(-1)).toMatchObject({
      url: '/auth/logout',
      params: { app_push_token: 'ExponentPushToken[x]' },
    });
    // The push token and the biometric settings stay on the device; just the session keys are
    // deleted.
    expect([...stored.keys()].sort()).toEqual([
      'biometric_email',
      'biometric_enabled',
      'push_notification_token',
    ]);
    expect(await AsyncStorage.getItem('@kovela:tz_mismatch_dismissed')).toBeNull();
    expect(await AsyncStorage.getItem('@language')).toBe('en');
    expect(state()).toMatchObject({
      isAuthenticated: false,
      user: null,
      token: null,
      isImpersonating: false,
    });
    // The logout sign-out leaves `managerAccountId` out of the fields it resets, unlike those used
    // by `initialize` and `currentUser`, so 41 remains.
    expect(state().managerAccountId).toBe(41);
    expect(queryClient.getQueryData(['conversations', 'open'])).toBeUndefined();
    expect(resetChat).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, which lets two different mocks be compared: the query
    // cache is emptied before the chat store is told.
    expect(clear.mock.invocationCallOrder[0]).toBeLessThan(resetChat.mock.invocationCallOrder[0]);
  });

  it('resolves when the server is unreachable', async () => {
    await signIn();
    backend.onGet('/auth/logout').networkError();
    await expect(state().logout()).resolves.toBeUndefined();
    expect(state().isAuthenticated).toBe(false);
    expect(stored.has('auth_token')).toBe(false);
  });

  // A missing token skips just the back-end call; the rest of the sign-out, caches included, still
  // runs.
  it('makes no request without a stored token', async () => {
    await state().logout();
    expect(backend.history.get).toHaveLength(0);
    expect(resetChat).toHaveBeenCalled();
  });

  // The keys are deleted before the state changes, so a failure leaves both signed in. Were the
  // state reset first, the app would look signed out while the token waited in storage for the
  // next start.
  it('stays signed in when the keys cannot be deleted', async () => {
    await signIn();
    backend.onGet('/auth/logout').reply(200, {});
    secureStoreFake.fail('delete');
    await expect(state().logout()).rejects.toThrow('secure store delete failed');
    expect(state().isAuthenticated).toBe(true);
    expect(errorLines()).toContain('Error en logout:');
  });
});

describe('currentUser', () => {
  // `currentUser` takes its token from storage, not from the state, so both are seeded. The `user`
  // in the state matters too: it decides whether a lost answer ends the session.
  beforeEach(() => {
    stored.set('auth_token', 'tok');
    useAuthStore.setState({ user, token: 'tok', isAuthenticated: true, isLoading: false });
  });

  // The success path writes just `user` and `managerAccountId`, here 41 becoming 42, and never
  // touches `isLoading`.
  it('re-reads the user without showing the splash', async () => {
    const fresh = { ...user, name: 'Ana M', organization: { management_id: 42 } };
    backend.onGet('/v3/user').reply(200, fresh);
    await expect(state().currentUser()).resolves.toEqual(fresh);
    expect(state()).toMatchObject({ user: fresh, managerAccountId: 42, isLoading: false });
  });

  // `currentUser` doesn't fall back to the staff token as `initialize` does: both tokens are
  // deleted. Its sign-out leaves `isImpersonating` and `adminName` out, so they keep their values.
  it('on 401 signs out, deletes the keys, clears caches and keeps the impersonation flag', async () => {
    useAuthStore.setState({ isImpersonating: true, adminName: 'Staff' });
    stored.set('admin_token', 'staff-tok');
    seedCache();
    backend.onGet('/v3/user').reply(401, {});
    await expect(state().currentUser()).rejects.toThrow(
      'Sesión expirada. Por favor, inicia sesión nuevamente',
    );
    expect(state()).toMatchObject({
      isAuthenticated: false,
      user: null,
      isImpersonating: true,
      adminName: 'Staff',
    });
    expect(stored.size).toBe(0);
    expect(queryClient.getQueryData(['conversations', 'open'])).toBeUndefined();
    expect(resetChat).toHaveBeenCalled();
  });

  // With a token and a loaded user, an error that isn't a refusal is logged and rethrown before
  // any sign-out step. Callers get the rejection, but the session stays usable.
  it.each([
    ['no answer', () => backend.onGet('/v3/user').networkError(), 'Network Error'],
    ['a time-out', () => backend.onGet('/v3/user').timeout(), 'timeout'],
    ['a 503', () => backend.onGet('/v3/user').reply(503, {}), ''],
  ])('on %s keeps the session, the user and the caches, logs, and rejects', async (_, fail, text) => {
    seedCache();
    fail();
    await expect(state().currentUser()).rejects.toThrow(text);
    expect(state()).toMatchObject({ isAuthenticated: true, user, token: 'tok' });
    expect(stored.get('auth_token')).toBe('tok');
    expect(queryClient.getQueryData(['conversations', 'open'])).toEqual({ pages: [] });
    expect(resetChat).not.toHaveBeenCalled();
    expect(errorLines()).toContain('Error releyendo el usuario:');
  });

  it.each([403, 401])('on %s with a user loaded still signs out', async (status) => {
    backend.onGet('/v3/user').reply(status, {});
    await expect(state().currentUser()).rejects.toThrow();
    expect(state()).toMatchObject({ isAuthenticated: false, user: null });
    expect(stored.has('auth_token')).toBe(false);
    expect(resetChat).toHaveBeenCalled();
  });

  // Without a loaded user there is nothing to keep showing, so the same network error signs out in
  // memory. Storage is cleared only for a refused token, so both tokens remain for the next start.
  it('with no user loaded, no answer signs out for this run but keeps the stored keys', async () => {
    useAuthStore.setState({ user: null });
    stored.set('admin_token', 'staff-tok');
    backend.onGet('/v3/user').networkError();
    await expect(state().currentUser()).rejects.toThrow('Network Error');
    expect(state().isAuthenticated).toBe(false);
    expect(stored.get('auth_token')).toBe('tok');
    expect(stored.get('admin_token')).toBe('staff-tok');
    expect(resetChat).toHaveBeenCalled();
  });

  // The error is thrown before any request. The token is null, so the branch that keeps the
  // session doesn't apply even though a user is loaded.
  it('without a stored token fails with its text', async () => {
    stored.delete('auth_token');
    await expect(state().currentUser()).rejects.toThrow('No hay token de autenticación');
    expect(backend.history.get).toHaveLength(0);
    expect(state().isAuthenticated).toBe(false);
  });
});

describe('impersonation', () => {
  it('impersonateUser swaps the tokens, clears caches and checks as the other user', async () => {
    stored.set('auth_token', 'staff-tok');
    seedCache();
    const tokens: unknown[] = [];
    // The function form gives access to the request, so the case can record which token the check
    // was made with.
    backend.onGet('/v3/user').reply((request) => {
      tokens.push(request.headers?.Authorization);
      return [200, { ...user, id: 99 }];
    });
    backend.onGet('/whatsapp-numbers').reply(200, { data: lines });

    await state().impersonateUser('client-tok', 'Staff');

    expect(stored.get('auth_token')).toBe('client-tok');
    expect(stored.get('admin_token')).toBe('staff-tok');
    expect(stored.get('admin_name')).toBe('Staff');
    // One request, made with the customer's token: the swap in storage is finished before
    // `initialize` reads it.
    expect(tokens).toEqual(['Bearer client-tok']);
    expect(state()).toMatchObject({ isImpersonating: true, adminName: 'Staff', user: { id: 99 } });
    expect(queryClient.getQueryData(['conversations', 'open'])).toBeUndefined();
    expect(resetChat).toHaveBeenCalled();
  });

  // An admin token already in storage is left as it is. If `client-1` were saved over it, stopping
  // would lead back to the first customer and the staff session would be lost.
  it('acting as a second user keeps the staff member’s own token', async () => {
    stored.set('auth_token', 'client-1');
    stored.set('admin_token', 'staff-tok');
    signedInBackend();
    await state().impersonateUser('client-2', 'Staff');
    expect(stored.get('admin_token')).toBe('staff-tok');
    expect(stored.get('auth_token')).toBe('client-2');
  });

  describe('a customer token the check refuses', () => {
    // Answers according to the bearer: `client-tok` gets the given status, any other token gets
    // the user. The returned array fills as requests arrive, so it is read after the action has
    // run.
    function refusingCustomer(customerStatus: number) {
      const tokens: unknown[] = [];
      backend.onGet('/v3/user').reply((request) => {
        const bearer = request.headers?.Authorization;
        tokens.push(bearer);
        return bearer === 'Bearer client-tok' ? [customerStatus, {}] : [200, user];
      });
      backend.onGet('/whatsapp-numbers').reply(200, { data: lines });
      return tokens;
    }

    it('at the start puts the staff session back instead of signing out', async () => {
      stored.set('auth_token', 'staff-tok');
      const tokens = refusingCustomer(401);

      await state().impersonateUser('client-tok', 'Staff');

      // Comparing all entries also proves that `admin_token` and `admin_name` were removed, not
      // just that the staff token is back.
      expect([...stored.entries()]).toEqual([['auth_token', 'staff-tok']]);
      expect(tokens).toEqual(['Bearer client-tok', 'Bearer staff-tok']);
      expect(state()).toMatchObject({
        isAuthenticated: true,
        isLoading: false,
        isImpersonating: false,
        adminName: null,
        token: 'staff-tok',
        user,
      });
    });

    it('at a later start-up does the same', async () => {
      stored.set('auth_token', 'client-tok');
      stored.set('admin_token', 'staff-tok');
      stored.set('admin_name', 'Staff');
      refusingCustomer(403);
      await state().initialize();
      expect([...stored.entries()]).toEqual([['auth_token', 'staff-tok']]);
      expect(state()).toMatchObject({ isAuthenticated: true, isImpersonating: false, token: 'staff-tok' });
      // The home screen tells the staff member once.
      expect(takeImpersonationEndedNotice()).toBe(true);
    });

    // Restoring the staff token deletes the admin key, so the nested `initialize` finds none and
    // clears storage instead of restoring again. That limits the user requests to two. The notice
    // set before the nested run is withdrawn, because it ended signed out.
    it('signs out when the staff token is refused too, without a second round', async () => {
      stored.set('auth_token', 'client-tok');
      stored.set('admin_token', 'staff-tok');
      backend.onGet('/v3/user').reply(401, {});
      await state().initialize();
      expect(stored.size).toBe(0);
      expect(backend.history.get.filter((request) => request.url === '/v3/user')).toHaveLength(2);
      expect(state()).toMatchObject({ isAuthenticated: false, isLoading: false });
      expect(takeImpersonationEndedNotice()).toBe(false);
    });

    // When saving the staff token fails, `restoreStaffToken` logs and returns false, and
    // `initialize` goes on to the ordinary sign-out for a refused token.
    it('signs out when the staff token cannot be put back', async () => {
      stored.set('auth_token', 'client-tok');
      stored.set('admin_token', 'staff-tok');
      refusingCustomer(401);
      secureStoreFake.fail('set');
      await state().initialize();
      expect(state()).toMatchObject({ isAuthenticated: false, isLoading: false });
      expect(errorLines()).toContain('Error restaurando la sesión de admin:');
    });
  });

  // The flags aren't reset by `stopImpersonating` itself: the closing `initialize` derives them
  // from storage, where the admin keys are already gone.
  it('stopImpersonating restores the staff token and clears caches', async () => {
    stored.set('auth_token', 'client-tok');
    stored.set('admin_token', 'staff-tok');
    stored.set('admin_name', 'Staff');
    useAuthStore.setState({ isImpersonating: true, adminName: 'Staff' });
    seedCache();
    signedInBackend();

    await state().stopImpersonating();

    expect([...stored.entries()]).toEqual([['auth_token', 'staff-tok']]);
    expect(state()).toMatchObject({ isAuthenticated: true, isImpersonating: false, adminName: null });
    expect(queryClient.getQueryData(['conversations', 'open'])).toBeUndefined();
    expect(resetChat).toHaveBeenCalled();
  });

  // Both actions look for the token they need before writing anything, so a missing one leaves
  // storage, state and caches as they were.
  it.each([
    [
      'impersonateUser',
      () => state().impersonateUser('client-tok', 'Staff'),
      'No hay token de autenticación actual',
      'Error impersonando usuario:',
    ],
    [
      'stopImpersonating',
      () => state().stopImpersonating(),
      'No hay token de admin para restaurar',
      'Error deteniendo impersonación:',
    ],
  ] as const)('%s without tokens fails and changes nothing', async (_, run, text, line) => {
    stored.set('admin_name', 'Staff');
    seedCache();
    const before = state();
    await expect(run()).rejects.toThrow(text);
    expect([...stored.entries()]).toEqual([['admin_name', 'Staff']]);
    // Compares identity, not content: even a `set` with equal values would create a new state
    // object and fail here.
    expect(state()).toBe(before);
    expect(queryClient.getQueryData(['conversations', 'open'])).toBeDefined();
    expect(resetChat).not.toHaveBeenCalled();
    expect(errorLines()).toContain(line);
  });
});

describe('session end', () => {
  it('empties the query cache first, then tells every store, even after one fails', async () => {
    seedCache();
    const seen: string[] = [];
    // `failing` and `later` hold the unsubscribe functions, called below to remove one listener at
    // a time.
    const failing = onSessionEnd(() => {
      // Runs inside the listener, so it shows whether the query cache was already empty when the
      // stores were told.
      seen.push(queryClient.getQueryData(['conversations', 'open']) ? 'cache still full' : 'failing');
      throw new Error('boom');
    });
    const later = onSessionEnd(() => seen.push('later'));
    await clearSessionCaches();
    failing();
    await clearSessionCaches();
    later();
    await clearSessionCaches();
    // The first round reaches both listeners despite the throw, the second just `later`, the third
    // neither. The chat store stays subscribed, hence its three resets.
    expect(seen).toEqual(['failing', 'later', 'later']);
    expect(resetChat).toHaveBeenCalledTimes(3);
    expect(errorLines()).toContain('Error limpiando datos de la sesión:');
  });
});

describe('getAgents', () => {
  // Anything but an array gives an empty list, so callers can iterate without a check. The object
  // passed as `users` shows that a plain null test wouldn't be enough.
  it.each([
    ['no user', null, []],
    ['no organisation', { ...user, organization: null }, []],
    ['no users list', { ...user, organization: { id: 3 } }, []],
    ['a users record that is not a list', { ...user, organization: { users: {} } }, []],
    ['users', user, user.organization!.users],
  ])('with %s', (_, who, expected) => {
    useAuthStore.setState({ user: who as SessionUser | null });
    expect(state().getAgents()).toEqual(expected);
  });
});

it('getWhatsappNumbers reloads the lines and throws the load error', async () => {
  backend
    .onGet('/whatsapp-numbers')
    .replyOnce(200, { data: lines })
    .onGet('/whatsapp-numbers')
    .replyOnce(500);
  await state().getWhatsappNumbers();
  expect(state().whatsappNumbers).toEqual(lines);
  await expect(state().getWhatsappNumbers()).rejects.toMatchObject({ isAxiosError: true });
  // The request is awaited before `set` runs, so a failed reload leaves the earlier lines in
  // place.
  expect(state().whatsappNumbers).toEqual(lines);
});

// `setToken` updates the state at once and saves in the background. It returns no promise, so a
// failed save shows only in the log, and the token would be missing from storage at the next
// start.
it('setToken keeps the new token when saving it fails', async () => {
  secureStoreFake.fail('set');
  state().setToken('tok');
  expect(state().token).toBe('tok');
  // Lets the rejected save reach its `catch` before the log is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(errorLines()).toContain('Error actualizando token en storage:');
});
