/*
 * Renders the banner against the real auth store, with impersonation state and a mocked stop
 * function placed in it. The tests cover when the banner appears, which lines it shows, and how
 * its button behaves while stopping is running or has failed. The store is shared, so its initial
 * state is put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAuthStore } from '@/core/auth/authStore';
import { renderWithProviders } from '@/test/render';

import { ImpersonationBanner } from './ImpersonationBanner';

const initialSession = useAuthStore.getInitialState();

function impersonate(
  adminName: string | null,
  stopImpersonating: jest.Mock<Promise<void>, []> = jest.fn(async () => undefined),
) {
  useAuthStore.setState({ isImpersonating: true, adminName, stopImpersonating });
  return stopImpersonating;
}

describe('ImpersonationBanner', () => {
  afterEach(() => {
    // Passing true replaces the whole state instead of merging, so the mocked stopImpersonating is
    // put back as well.
    act(() => useAuthStore.setState(initialSession, true));
  });

  it('shows nothing for a user acting as themselves', () => {
    renderWithProviders(<ImpersonationBanner />);
    expect(screen.queryByTestId('impersonation-banner')).toBeNull();
  });

  it.each([
    ['Laura Gómez', ['Impersonando usuario', 'Admin: Laura Gómez']],
    ['', ['Impersonando usuario']],
    [null, ['Impersonando usuario']],
  ])('with admin name %p shows %p', (adminName, lines) => {
    impersonate(adminName);
    renderWithProviders(<ImpersonationBanner />);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    // The first line is the fixed title, so the rest counts admin lines: 1 for a real name, 0 for
    // an empty or null one.
    expect(screen.queryAllByText(/^Admin:/)).toHaveLength(lines.length - 1);
    expect(screen.getByText('Salir')).toBeTruthy();
  });

  it('starts one stop for two quick presses and is disabled while it runs', async () => {
    // Holds the promise's resolve function, so the stop stays unfinished until the test calls it.
    let finish!: () => void;
    const stop = impersonate(
      'Laura',
      jest.fn(() => new Promise<void>((resolve) => (finish = resolve))),
    );
    renderWithProviders(<ImpersonationBanner />);

    const button = screen.getByRole('button', { name: 'Salir' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Salir' })).toBeDisabled();
    // While the stop runs the visible text is gone, but the button is still found by its
    // accessible name.
    expect(screen.queryByText('Salir')).toBeNull();

    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'Salir' })).toBeEnabled();
  });

  it('logs a failed stop and enables the button again', async () => {
    // Records the logged error and keeps it out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    impersonate(
      'Laura',
      jest.fn(async () => Promise.reject(new Error('offline'))),
    );
    renderWithProviders(<ImpersonationBanner />);

    // The async act also waits for the rejection to be handled, so the log and the enabled button
    // can be checked directly.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Salir' })));

    expect(errors).toHaveBeenCalledWith('Error deteniendo impersonación:', expect.anything());
    expect(screen.getByRole('button', { name: 'Salir' })).toBeEnabled();
    expect(screen.getByTestId('impersonation-banner')).toBeTruthy();
  });
});
