/*
 * Tests the profile screen through what a user sees and presses, with the backend, router, secure
 * store, device shell and platform alert replaced by fakes. Most tests sign a user in, render the
 * screen, wait for its mount-time reads to settle, then check the entries or follow a press to its
 * effect. The sections depend on the user's permissions, organisation and feature flag, which each
 * test sets before rendering. Sign-out runs through the buttons captured from the alert, and the
 * time-zone tests drive the sheet from search to saved request. The session store is shared, so it
 * is restored after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { getCalendars } from 'expo-localization';
import type { AlertStatic } from 'react-native';

import { useAuthStore } from '@/core/auth/authStore';
import type { SessionUser } from '@/core/auth/types';
import { STORAGE_KEYS } from '@/core/storage/storageKeys';
import { routerSpy } from '@/test/fakes/navigation';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { shellFake } from '@/test/fakes/shell';
import { mockBackend } from '@/test/http';
import { renderWithProviders } from '@/test/render';

import ProfileScreen, { supportBadge } from './ProfileScreen';

// Dialogs reach the platform alert through the kit's helper; the test reads what it was given.
const Alert: AlertStatic = require('react-native').Alert;
/**
 * The third parameter of alert is optional, so NonNullable strips undefined and leaves the plain
 * button array.
 */
type Buttons = NonNullable<Parameters<AlertStatic['alert']>[2]>;

const backend = mockBackend();
/**
 * Read before any test signs in; it serves both as the base for signIn and as the state restored
 * after each test.
 */
const initialSession = useAuthStore.getInitialState();

/**
 * The default user holds no permissions and belongs to organisation 9, so the support and
 * administration sections stay hidden unless a test overrides these fields.
 */
const USER: SessionUser = {
  id: 5,
  name: 'Ana Ruiz',
  email: 'ana@example.com',
  timezone: 'America/Bogota',
  organization_id: 9,
  access_control: { permissions: [] },
};

let alert: jest.SpyInstance;

beforeEach(async () => {
  backend.reset();
  shellFake.reset();
  // The stored language and the dismissed time-zone offer live here, so leftovers from one test
  // would change what the next one renders.
  await AsyncStorage.clear();
  // Keeps a dialog from opening and records its arguments; tests then press a button by calling
  // its onPress themselves.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation(() => {});
  }
  // Answers any feature flag with off. A test that needs another answer resets the backend first
  // and registers its own reply.
  backend.onGet(/^\/v3\/features\//).reply(200, { enabled: false });
});

// The true flag replaces the whole state, so overrides such as a fake logout don't leak into later
// tests.
afterEach(() => act(() => useAuthStore.setState(initialSession, true)));

/**
 * Must run before rendering. User fields are laid over the default user, and session fields are
 * spread last, so they can override anything set above them, including the store's own functions.
 */
function signIn(
  user: Partial<SessionUser> = {},
  session: Partial<ReturnType<typeof useAuthStore.getState>> = {},
) {
  secureStoreFake.values.set('auth_token', 'tok');
  useAuthStore.setState({
    ...initialSession,
    user: { ...USER, ...user },
    token: 'tok',
    isAuthenticated: true,
    isLoading: false,
    ...session,
  });
}

/**
 * Waits two rounds because one settled read can start another update. Without this, assertions
 * could run against the defaults shown before storage and backend have answered.
 */
async function renderProfile() {
  const view = renderWithProviders(<ProfileScreen />, { withPreferences: true });
  // The stored language and theme, the feature flag and the unread count are read after mounting.
  await act(async () => {});
  await act(async () => {});
  return view;
}

/**
 * Returns the keys in the order they are drawn, so comparing with a list checks the order as well
 * as the presence. "profile-entry-theme" becomes "theme".
 */
const entryKeys = () =>
  screen.queryAllByTestId(/^profile-entry-/).map((entry) => entry.props.testID.replace('profile-entry-', ''));
/**
 * Limits the search to one entry, so a text that also appears elsewhere on the screen can't
 * satisfy the check.
 */
const trailingOf = (key: string) => within(screen.getByTestId(`profile-entry-${key}`));
/**
 * Position 2 of the latest alert call is its button list; the non-null assertion means that an
 * alert must have been shown before.
 */
const lastButtons = () => alert.mock.calls.at(-1)![2] as Buttons;
/**
 * A label that matches no button makes the test throw, while a button without a handler is simply
 * a press with no effect.
 */
const press = (buttons: Buttons, text: string) => buttons.find((button) => button.text === text)!.onPress?.();

describe('preference entries', () => {
  // Impersonating drops the notifications and biometric entries. Dividers stand between entries,
  // so five entries give four and three give two.
  it.each([
    ['signed in as oneself', false, ['notifications', 'language', 'timezone', 'theme', 'biometric'], 4],
    ['impersonating', true, ['language', 'timezone', 'theme'], 2],
  ])('%s', async (_name, isImpersonating, keys, dividers) => {
    signIn({}, { isImpersonating });
    await renderProfile();
    expect(entryKeys()).toEqual(keys);
    expect(screen.getAllByTestId('profile-divider')).toHaveLength(dividers);
  });

  it('shows the user, the language, the zone and the theme beside their entries', async () => {
    signIn();
    await renderProfile();
    expect(screen.getByText('Ana Ruiz')).toBeTruthy();
    expect(screen.getByText('ana@example.com')).toBeTruthy();
    // The avatar shows the first letter of the name.
    expect(within(screen.getByTestId('profile-avatar')).getByText('A')).toBeTruthy();
    expect(trailingOf('language').getByText('Spanish')).toBeTruthy();
    expect(trailingOf('timezone').getByText('(GMT-05:00) Bogota')).toBeTruthy();
    expect(trailingOf('theme').getByText('Sistema')).toBeTruthy();
  });

  // Each gap has its own fallback: an empty name becomes "Usuario" with the initial U, the
  // unsupported language "pt" shows as English, and a null zone shows as a dash.
  it('fills in for a user without name or zone and an unknown stored language', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.LANGUAGE, 'pt');
    signIn({ name: '', email: undefined, timezone: null });
    await renderProfile();
    expect(screen.getByText('Usuario')).toBeTruthy();
    expect(within(screen.getByTestId('profile-avatar')).getByText('U')).toBeTruthy();
    expect(trailingOf('language').getByText('English')).toBeTruthy();
    expect(trailingOf('timezone').getByText('—')).toBeTruthy();
  });

  // The type promises a string, but the backend could send something else. An object, a number and
  // even an array holding a valid zone must all show the dash instead of breaking the screen; the
  // cast lets such values through the type check.
  it.each([{ name: 'America/Bogota' }, 5, ['America/Bogota']])('shows a zone of %p as none', async (zone) => {
    signIn({ timezone: zone as unknown as string });
    await renderProfile();
    expect(trailingOf('timezone').getByText('—')).toBeTruthy();
  });

  // The time-zone entry isn't in this table because pressing it opens a sheet on the same screen
  // instead of pushing a route.
  it.each([
    ['notifications', '/profile/notifications'],
    ['language', '/profile/language'],
    ['theme', '/profile/theme'],
    ['biometric', '/(app)/(home)/profile/biometric'],
  ])('%s pushes %s', async (key, path) => {
    signIn();
    await renderProfile();
    fireEvent.press(screen.getByTestId(`profile-entry-${key}`));
    expect(routerSpy.push).toHaveBeenLastCalledWith(path);
  });
});

describe('support, account and administration sections', () => {
  // The count is shown as it is up to 99 and capped from 100 on. Zero gives no badge, and neither
  // does NaN, which would otherwise appear as text.
  it.each([
    [0, undefined],
    [99, '99'],
    [100, '99+'],
    [Number.NaN, undefined],
  ])('unread %p gives the badge %p', (count, badge) => {
    expect(supportBadge(count)).toBe(badge);
  });

  it('shows support with its badge only to holders of the permission, and opens the messenger', async () => {
    // 120 is above the cap, so the screen must show "99+", tying the real count to the badge rule
    // tested above.
    shellFake.intercom.getUnreadConversationCount.mockImplementation(async () => 120);
    signIn({ access_control: { permissions: ['access kovela support'] } });
    await renderProfile();
    expect(screen.getByTestId('support-badge')).toBeTruthy();
    expect(screen.getByText('99+')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Contactar a soporte'));
    expect(shellFake.intercom.present).toHaveBeenCalled();
  });

  it('hides support without the permission, whatever the count', async () => {
    // Five would give a badge if the section were drawn, so its absence comes from the missing
    // permission and not from the count.
    shellFake.intercom.getUnreadConversationCount.mockImplementation(async () => 5);
    signIn();
    await renderProfile();
    expect(screen.queryByText('Soporte')).toBeNull();
    expect(screen.queryByTestId('support-badge')).toBeNull();
  });

  // Both conditions must hold: organisation 1 and the permission to view users. The second and
  // third rows each remove one of them, and the section disappears both times.
  it.each([
    ['staff organisation with the permission', 1, ['view users list'], true],
    ['another organisation with the permission', 9, ['view users list'], false],
    ['staff organisation without it', 1, [], false],
  ])('administration: %s', async (_name, organization_id, permissions, shown) => {
    signIn({ organization_id, access_control: { permissions } });
    await renderProfile();
    expect(screen.queryByText('Administración de Kovela') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByLabelText('Usuarios'));
      expect(routerSpy.push).toHaveBeenLastCalledWith('/users');
    }
  });

  // An unreadable flag counts as off, so a backend error never offers account deletion.
  it.each([
    ['enabled', 200, { enabled: true }, true],
    ['disabled', 200, { enabled: false }, false],
    ['unreadable', 500, {}, false],
  ])('account deletion with the flag %s', async (_name, status, body, shown) => {
    // Clears the general flag reply from beforeEach, so this test's status and body are the ones
    // the screen gets.
    backend.reset();
    backend.onGet('/v3/features/account_deletion_app').reply(status, body);
    signIn();
    await renderProfile();
    if (shown) {
      // Uses find instead of get because the entry appears once the flag's answer has arrived.
      fireEvent.press(await screen.findByLabelText('Eliminar cuenta'));
      expect(routerSpy.push).toHaveBeenLastCalledWith('/(app)/(home)/profile/delete-account');
    } else {
      expect(screen.queryByLabelText('Eliminar cuenta')).toBeNull();
    }
  });
});

describe('sign-out', () => {
  // Signs in, presses the logout row, checks the confirmation text and returns the buttons.
  // Nothing has been signed out at this point; the test decides which button to press.
  async function askToSignOut(session: Partial<ReturnType<typeof useAuthStore.getState>> = {}) {
    signIn({}, session);
    // Puts a second token beside the user's own, so the tests can check that signing out removes
    // both.
    secureStoreFake.values.set('admin_token', 'staff');
    await renderProfile();
    fireEvent.press(screen.getByTestId('profile-logout'));
    const [title, message] = alert.mock.calls.at(-1)!;
    expect([title, message]).toEqual(['Cerrar sesión', '¿Estás seguro de que quieres cerrar sesión?']);
    return lastButtons();
  }

  // Three things must stay untouched: no logout request, no navigation and a session that is still
  // signed in.
  it('does nothing when cancelled', async () => {
    const buttons = await askToSignOut();
    await act(async () => press(buttons, 'Cancelar'));
    expect(backend.history.get.filter((r) => r.url === '/auth/logout')).toHaveLength(0);
    expect(routerSpy.replace).not.toHaveBeenCalled();
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  // The server's answer doesn't decide the outcome. Even on a 500 the tokens are removed, the user
  // is cleared and the sign-in route is shown, so a server problem can't keep someone signed in on
  // the device.
  it.each([
    ['answers', 200],
    ['fails', 500],
  ])('signs out and shows sign-in when the server %s', async (_name, status) => {
    backend.onGet('/auth/logout').reply(status, {});
    const buttons = await askToSignOut();
    await act(async () => press(buttons, 'Cerrar sesión'));
    await waitFor(() => expect(routerSpy.replace).toHaveBeenCalledWith('/auth/login'));
    // Exactly one request shows that the server was told, and told once.
    expect(backend.history.get.filter((r) => r.url === '/auth/logout')).toHaveLength(1);
    expect(secureStoreFake.values.has('auth_token')).toBe(false);
    expect(secureStoreFake.values.has('admin_token')).toBe(false);
    expect(useAuthStore.getState().user).toBeNull();
  });

  it('stays and reports when signing out throws', async () => {
    // The store's logout is replaced by one that rejects, which differs from a failing server:
    // here the sign-out itself breaks, so the screen must stay and say so.
    const buttons = await askToSignOut({ logout: jest.fn(async () => Promise.reject(new Error('disk'))) });
    await act(async () => press(buttons, 'Cerrar sesión'));
    expect(alert).toHaveBeenLastCalledWith('Error', 'No se pudo cerrar la sesión', undefined);
    expect(routerSpy.replace).not.toHaveBeenCalled();
  });
});

describe('time-zone sheet', () => {
  // Saves the fake's usual calendars while the tests are being collected. Some tests replace them
  // with another device zone or with none, and afterEach puts this implementation back.
  const deviceCalendars = (getCalendars as jest.Mock).getMockImplementation();
  afterEach(() => (getCalendars as jest.Mock).mockImplementation(deviceCalendars));
  // Filters by address, so other PUT requests don't affect the counts.
  const puts = () => backend.history.put.filter((r) => r.url === '/v3/user/timezone');
  const userReads = () => backend.history.get.filter((r) => r.url === '/v3/user').length;

  // Signs in with the default user, whose zone is America/Bogota, and leaves the sheet open.
  // Backend replies should be registered before calling it or before choosing a zone.
  async function openSheet() {
    signIn();
    await renderProfile();
    fireEvent.press(screen.getByTestId('profile-entry-timezone'));
    expect(screen.getByTestId('timezone-sheet')).toBeTruthy();
  }

  // Goes the way a user does: open the field, type a search, press the result. The option is
  // awaited because the filtered list may not be there at once.
  async function choose(search: string, zone: string) {
    fireEvent.press(screen.getByTestId('timezone-select'));
    fireEvent.changeText(screen.getByTestId('timezone-select-search'), search);
    fireEvent.press(await screen.findByTestId(`timezone-select-option-${zone}`));
  }

  // Follows the whole path of a successful save: one PUT holding just the zone, one read of the
  // user, the sheet closed, the toast shown and the row updated.
  it('saves a chosen zone, reads the user again, closes and confirms', async () => {
    backend.onPut('/v3/user/timezone').reply(200, {});
    backend.onGet('/v3/user').reply(200, { ...USER, timezone: 'America/Mexico_City' });
    await openSheet();
    await choose('Mexico', 'America/Mexico_City');
    // A boolean: printing a found element on every failed poll costs seconds.
    await waitFor(() => expect(screen.queryByTestId('timezone-sheet') === null).toBe(true));
    expect(puts().map((r) => JSON.parse(r.data))).toEqual([{ timezone: 'America/Mexico_City' }]);
    expect(userReads()).toBe(1);
    expect(screen.getByText('Zona horaria actualizada')).toBeTruthy();
    expect(trailingOf('timezone').getByText('(GMT-06:00) Mexico City')).toBeTruthy();
    // A zone chosen by hand answers the device-zone offer, so it does not come up right after.
    expect(await AsyncStorage.getItem(STORAGE_KEYS.TZ_MISMATCH_DISMISSED)).toBe('1');
  });

  // The user already has America/Bogota, so choosing it again must cause no request and leave the
  // sheet open.
  it('sends nothing for the zone already set', async () => {
    await openSheet();
    await choose('Bogota', 'America/Bogota');
    await act(async () => {});
    expect(puts()).toHaveLength(0);
    expect(screen.getByTestId('timezone-sheet')).toBeTruthy();
  });

  // Covers three ways a save can fail: a 201, which isn't accepted as success here, a refusal by
  // the server, and a network error without any reply. Each table row sets up its own answer
  // through a function.
  it.each([
    ['a 201', (reply: ReturnType<typeof backend.onPut>) => reply.reply(201, {})],
    ['a refusal', (reply: ReturnType<typeof backend.onPut>) => reply.reply(422, { message: 'no' })],
    ['no answer', (reply: ReturnType<typeof backend.onPut>) => reply.networkError()],
  ])('reports %s as a failure and stays open', async (_name, answer) => {
    answer(backend.onPut('/v3/user/timezone'));
    await openSheet();
    await choose('Mexico', 'America/Mexico_City');
    expect(await screen.findByText('No pudimos actualizar la zona horaria')).toBeTruthy();
    expect(screen.getByTestId('timezone-sheet')).toBeTruthy();
    // A failed save must not trigger the second read of the user, which belongs to the success
    // path.
    expect(userReads()).toBe(0);
  });

  // The read after the save gets a 500, so the new zone can't come from the server. The row must
  // still show it, which means that the saved value itself is put into the session.
  it('counts a save as done when only the re-read fails', async () => {
    backend.onPut('/v3/user/timezone').reply(200, {});
    backend.onGet('/v3/user').reply(500, {});
    await openSheet();
    await choose('Mexico', 'America/Mexico_City');
    expect(await screen.findByText('Zona horaria actualizada')).toBeTruthy();
    expect(screen.queryByText('No pudimos actualizar la zona horaria')).toBeNull();
    // the row shows the zone that was saved, as the toast says
    expect(trailingOf('timezone').getByText('(GMT-06:00) Mexico City')).toBeTruthy();
  });

  it('holds the field and the device button while a save runs', async () => {
    // The device zone differs from both the user's and the chosen one, so a press on the device
    // button would send a second, distinct PUT if it weren't held.
    (getCalendars as jest.Mock).mockReturnValue([{ timeZone: 'Asia/Tokyo' }]);
    let answer: (value: [number, unknown]) => void = () => {};
    // The reply is a promise that stays open until the test calls answer, which keeps the save
    // running long enough to inspect the controls.
    backend.onPut('/v3/user/timezone').reply(() => new Promise((resolve) => (answer = resolve)));
    backend.onGet('/v3/user').reply(200, USER);
    await openSheet();
    await choose('Mexico', 'America/Mexico_City');
    expect(screen.getByTestId('timezone-select').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('timezone-use-device'));
    await act(async () => {});
    // Still one PUT after the device button was pressed, so the press was ignored while the first
    // save was waiting.
    expect(puts()).toHaveLength(1);
    // Lets the pending save finish with a 200, to show that the hold doesn't stop it from
    // completing normally.
    await act(async () => answer([200, {}]));
    expect(await screen.findByText('Zona horaria actualizada')).toBeTruthy();
  });

  it('offers the device zone only when the device reports one', async () => {
    // An empty calendar list means the device reports no zone, so there is nothing for the button
    // to offer and it isn't drawn.
    (getCalendars as jest.Mock).mockReturnValue([]);
    await openSheet();
    expect(screen.queryByTestId('timezone-use-device')).toBeNull();
  });
});
