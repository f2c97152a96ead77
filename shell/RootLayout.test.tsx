/*
 * Runs the app shell from start-up to tab changes, with probes in place of five screens and a
 * mocked back end. The tests follow which screen a stored token leads to, how a session ends and
 * what analytics is told. Each one prepares the answers with answerStart before it renders, since
 * start-up sends its requests at once, and most then wait for a probe's test id as the sign that
 * the version gate and the session check are done. The stores and fakes live as long as the file,
 * so they are reset before each test.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { apiClient } from '@/core/api/apiClient';
import { useAuthStore } from '@/core/auth/authStore';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { shellFake } from '@/test/fakes/shell';
import { mockBackend } from '@/test/http';
import { answerStart, renderApp, resetApp, SIGNED_IN_USER } from '@/test/router';

import { SCREEN_NAMES } from './analytics/screenName';

// The tab screens belong to other features; probes keep this test about the shell.
jest.mock('@/inbox/HomeScreen', () => require('@/test/router').mockScreen('HomeScreen'));
// The require sits inside the factory because jest.mock is hoisted above the imports, where an
// imported mockScreen would not be set yet.
jest.mock('@/dashboard/DashboardScreen', () => require('@/test/router').mockScreen('DashboardScreen'));
jest.mock('@/contacts/ContactsScreen', () => require('@/test/router').mockScreen('ContactsScreen'));
jest.mock('@/profile/ProfileScreen', () => require('@/test/router').mockScreen('ProfileScreen'));
jest.mock('@/shell/auth/SignInScreen', () => require('@/test/router').mockScreen('LoginScreen'));

const backend = mockBackend();
const { analytics } = shellFake;

beforeEach(() => {
  resetApp();
  backend.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Reduces each logEvent call to its event name and screen_name and drops the first argument, the
 * analytics instance. A call without parameters gives undefined in second place instead of
 * throwing.
 */
const reportedScreens = () =>
  analytics.logEvent.mock.calls.map(([, name, params]) => [name, params?.screen_name]);

describe('start-up', () => {
  it('without a stored token shows the splash, then the sign-in screen; analytics has no user', async () => {
    answerStart(backend);
    renderApp('/');
    expect(screen.getByTestId('auth-splash')).toBeTruthy();
    expect(await screen.findByTestId('screen-LoginScreen')).toBeTruthy();
    expect(shellFake.splash.hideAsync).toHaveBeenCalled();
    expect(analytics.setUserId).toHaveBeenCalledWith(expect.anything(), null);
    // The line above only proves that null was sent at some point; this one proves that no text id
    // was sent at all.
    expect(analytics.setUserId).not.toHaveBeenCalledWith(expect.anything(), expect.any(String));
  });

  it('with a valid stored token opens the home tabs at the inbox and reports the user once', async () => {
    answerStart(backend, { token: 'tok' });
    renderApp('/');
    expect(await screen.findByTestId('screen-HomeScreen')).toBeTruthy();
    for (const label of ['Tablero', 'Chat', 'Contactos', 'Perfil'])
      expect(screen.getByText(label)).toBeTruthy();
    // Only calls with this id are counted, so a null sent before the user is known does not
    // disturb the result. The id is compared as text, '5'.
    expect(analytics.setUserId.mock.calls.filter(([, id]) => id === '5')).toHaveLength(1);
    expect(analytics.setUserProperty).toHaveBeenCalledWith(expect.anything(), 'org_id', '9');
  });

  it('a stored token that the back end refuses ends signed out, with the token gone', async () => {
    answerStart(backend);
    // The token is placed by hand and the user request answers 401, so start-up finds a token but
    // gets no user for it.
    secureStoreFake.values.set('auth_token', 'dead');
    backend.onGet('/v3/user').reply(401, {});
    renderApp('/');
    expect(await screen.findByTestId('screen-LoginScreen')).toBeTruthy();
    expect(secureStoreFake.values.has('auth_token')).toBe(false);
  });

  it('nothing below the version gate starts before it opens', async () => {
    answerStart(backend, { token: 'tok' });
    // A promise that never settles keeps the version request open, so the gate stays shut for the
    // whole test.
    backend.onGet('/app/current-version').reply(() => new Promise(() => {}));
    renderApp('/');
    // The empty act flushes effects and settled promises, so anything that started too early has
    // left its trace by now.
    await act(async () => {});
    expect(screen.getByTestId('auth-splash')).toBeTruthy();
    // The whole request list is compared: a session check that did not wait for the gate would add
    // its own entry here, since a token is stored.
    expect(backend.history.get.map((request) => request.url)).toEqual(['/app/current-version']);
    expect(shellFake.updates.checkForUpdateAsync).not.toHaveBeenCalled();
    expect(shellFake.intercom.logout).not.toHaveBeenCalled();
  });
});

describe('session changes', () => {
  it('a refused token of the live session leads to the sign-in screen', async () => {
    answerStart(backend, { token: 'tok' });
    renderApp('/');
    await screen.findByTestId('screen-HomeScreen');

    // Set only once the inbox is on show, so the 401 meets a session that has already passed the
    // start-up check.
    backend.onGet('/conversations').reply(401, {});
    await act(async () => {
      // The catch keeps a rejection of the request itself from failing the test, which is about
      // the sign-out that follows.
      await apiClient.get('/conversations').catch(() => undefined);
    });
    expect(await screen.findByTestId('screen-LoginScreen')).toBeTruthy();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(analytics.setUserId).toHaveBeenLastCalledWith(expect.anything(), null);
  });

  it('signing out moves to the sign-in screen without the splash', async () => {
    answerStart(backend, { token: 'tok' });
    backend.onGet('/auth/logout').reply(200, {});
    renderApp('/');
    await screen.findByTestId('screen-HomeScreen');
    await act(async () => {
      await useAuthStore.getState().logout();
    });
    // Read without waiting: once logout has resolved and act has flushed, the sign-in screen must
    // already stand there with no splash in between.
    expect(screen.queryByTestId('auth-splash')).toBeNull();
    expect(screen.getByTestId('screen-LoginScreen')).toBeTruthy();
  });
});

describe('screen views', () => {
  it('moving between tabs reports only screen names, each change once', async () => {
    answerStart(backend, { token: 'tok', user: SIGNED_IN_USER });
    renderApp('/');
    await screen.findByTestId('screen-HomeScreen');
    // Drops the events of start-up, so the list compared below begins with the first tab press.
    analytics.logEvent.mockClear();

    fireEvent.press(screen.getByText('Tablero'));
    await screen.findByTestId('screen-DashboardScreen');
    fireEvent.press(screen.getByText('Chat'));
    await act(async () => {});
    fireEvent.press(screen.getByText('Perfil'));
    await screen.findByTestId('screen-ProfileScreen');
    fireEvent.press(screen.getByText('Contactos'));
    await screen.findByTestId('screen-ContactsScreen');

    // Inbox and profile tab both focus a route named "index": the switch between them reports nothing.
    expect(reportedScreens()).toEqual([
      ['screen_view', 'dashboard/index'],
      ['screen_view', 'index'],
      ['screen_view', 'contacts/index'],
    ]);
    // Holds each reported name against the fixed set, so a path carrying an id or a query would
    // fail unless it were listed there.
    for (const [, name] of reportedScreens()) expect(SCREEN_NAMES.has(String(name))).toBe(true);
  });

  it('a failing report is a warning and the next change still reports', async () => {
    answerStart(backend, { token: 'tok' });
    renderApp('/');
    await screen.findByTestId('screen-HomeScreen');
    // Only the next call rejects: the report for the dashboard fails, and the one for the contacts
    // goes through again.
    analytics.logEvent.mockRejectedValueOnce(new Error('no firebase app'));
    fireEvent.press(screen.getByText('Tablero'));
    await screen.findByTestId('screen-DashboardScreen');
    // The rejection is handled in a later microtask than the draw, so it is flushed before the
    // warning is looked for.
    await act(async () => {});
    expect(console.warn).toHaveBeenCalledWith('Analytics Error:', expect.anything());
    fireEvent.press(screen.getByText('Contactos'));
    await screen.findByTestId('screen-ContactsScreen');
    expect(reportedScreens().at(-1)).toEqual(['screen_view', 'contacts/index']);
  });
});
