/*
 * Exercises the time-zone offer through a component that renders nothing, with the session written
 * straight into the auth store, HTTP mocked and the platform alert replaced by a spy. A test signs
 * in, mounts the component, reads what the spy was handed and "presses" a button by calling its
 * onPress. Storage is emptied before each test and the store put back after it, since both outlive
 * a single test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import type { AlertStatic } from 'react-native';
import type MockAdapter from 'axios-mock-adapter';

import { useAuthStore } from '@/core/auth/authStore';
import type { SessionUser } from '@/core/auth/types';
import { STORAGE_KEYS } from '@/core/storage/storageKeys';
import { formatTimezone } from '@/core/timezone/timezones';
import { mockBackend } from '@/test/http';
import { renderWithProviders } from '@/test/render';

import { useTimezoneOffer } from './useTimezoneOffer';

// Only the dialog helper reaches the platform alert; the test reads what it was handed.
const Alert: AlertStatic = require('react-native').Alert;
type AlertButtons = NonNullable<Parameters<AlertStatic['alert']>[2]>;

const initialSession = useAuthStore.getInitialState();
const DEVICE_ZONE = 'America/Bogota'; // the device fake's zone
const KEY = STORAGE_KEYS.TZ_MISMATCH_DISMISSED;

function Offer() {
  useTimezoneOffer();
  return null;
}

/**
 * The returned mock takes the place of the store's currentUser, so a test can count the re-reads
 * or make one fail. `extra` is spread last and wins over the fields before it.
 */
function signIn(timezone: string | null, extra: Partial<ReturnType<typeof useAuthStore.getState>> = {}) {
  const user: SessionUser = { id: 7, name: 'Ana', email: 'ana@example.com', timezone };
  const currentUser = jest.fn(async () => user);
  useAuthStore.setState({ user, isAuthenticated: true, currentUser, ...extra });
  return currentUser;
}

describe('time-zone offer', () => {
  let alert: jest.SpyInstance;
  let backend: MockAdapter;
  // A function, because no alert has been raised yet when this line runs. It reads the third
  // argument of the first alert.
  const buttons = () => alert.mock.calls[0][2] as AlertButtons;

  beforeEach(async () => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    backend = mockBackend();
    await AsyncStorage.clear();
  });

  afterEach(() => {
    backend.restore();
    // `true` replaces the whole state instead of merging, so nothing a test set stays behind.
    act(() => useAuthStore.setState(initialSession, true));
  });

  // A zero timeout fires after the promise callbacks already queued, which gives the storage read
  // time to finish. Used where no further alert is expected, as there is then no call to wait for.
  const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

  // Each row leaves a single reason for silence. In the first and last rows the zones differ, so
  // only the impersonation flag or the stored '1' can hold the offer back.
  it.each([
    ['the user is impersonating', 'America/Mexico_City', null, true],
    ['the zones are the same', DEVICE_ZONE, null, false],
    ['the profile has no zone', null, null, false],
    ['the offer was answered before', 'America/Mexico_City', '1', false],
  ])('is not made when %s', async (_name, zone, stored, impersonating) => {
    if (stored) await AsyncStorage.setItem(KEY, stored);
    signIn(zone, { isImpersonating: impersonating });
    renderWithProviders(<Offer />);
    await settle();
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks once per mount, naming both zones, even when the user changes', async () => {
    signIn('America/Mexico_City');
    const view = renderWithProviders(<Offer />);
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));

    const [title, message] = alert.mock.calls[0];
    expect(title).toBe('Zona horaria distinta detectada');
    expect(message).toContain(formatTimezone('America/Mexico_City'));
    expect(message).toContain(formatTimezone(DEVICE_ZONE));
    expect(buttons().map((button) => [button.text, button.style])).toEqual([
      ['No, mantener actual', 'cancel'],
      ['Sí, actualizar', undefined],
    ]);

    // A new zone and a new currentUser make the hook's effect run again, and Madrid differs from
    // the device too. Only the hook's once-per-mount ref keeps the count at 1.
    act(() => void signIn('Europe/Madrid'));
    view.rerender(<Offer />);
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('remembers a dismissal', async () => {
    signIn('America/Mexico_City');
    renderWithProviders(<Offer />);
    await waitFor(() => expect(alert).toHaveBeenCalled());
    await act(async () => buttons()[0].onPress!());
    await waitFor(async () => expect(await AsyncStorage.getItem(KEY)).toBe('1'));
    expect(backend.history.put).toHaveLength(0);
  });

  it('changes the zone, reads the user again, remembers the answer and says so', async () => {
    const currentUser = signIn('America/Mexico_City');
    // The mock matches on the body as well, so a request with another zone would not get the 200.
    backend.onPut('/v3/user/timezone', { timezone: DEVICE_ZONE }).reply(200, {});
    renderWithProviders(<Offer />);
    await waitFor(() => expect(alert).toHaveBeenCalled());

    await act(async () => buttons()[1].onPress!());

    expect(await screen.findByText('Zona horaria actualizada')).toBeTruthy();
    expect(currentUser).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(KEY)).toBe('1');
  });

  it.each([
    ['an error answer', (b: MockAdapter) => b.onPut('/v3/user/timezone').reply(422, {}), false],
    ['no answer', (b: MockAdapter) => b.onPut('/v3/user/timezone').networkError(), false],
    ['a failed re-read of the user', (b: MockAdapter) => b.onPut('/v3/user/timezone').reply(200, {}), true],
  ])('shows the error toast and stores nothing after %s', async (_name, answer, rereadFails) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const currentUser = signIn('America/Mexico_City');
    // The server has accepted the change here, but the hook stores the answer only after the
    // re-read. The rejection skips that step, so the key stays null and the offer can return.
    if (rereadFails) currentUser.mockRejectedValueOnce(new Error('session ended'));
    answer(backend);
    renderWithProviders(<Offer />);
    await waitFor(() => expect(alert).toHaveBeenCalled());

    await act(async () => buttons()[1].onPress!());

    expect(await screen.findByText('No pudimos actualizar la zona horaria')).toBeTruthy();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    if (rereadFails) expect(errors).toHaveBeenCalledWith('Error updating timezone:', expect.anything());
  });

  it('treats an unreadable answer as none, and drops a check that was still reading at unmount', async () => {
    signIn('America/Mexico_City');
    const getItem = AsyncStorage.getItem as jest.Mock;
    // Fails the next read only. The hook takes the failure as "not answered", so the alert still
    // comes.
    getItem.mockRejectedValueOnce(new Error('disk'));
    const first = renderWithProviders(<Offer />);
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    first.unmount();

    let answer!: (value: string | null) => void;
    // Holds the second mount's read open, so the test can unmount first and answer afterwards. The
    // null would normally lead to an offer; the count staying at 1 shows the effect's cleanup
    // cancelled it.
    getItem.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const second = renderWithProviders(<Offer />);
    second.unmount();
    await act(async () => answer(null));
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
