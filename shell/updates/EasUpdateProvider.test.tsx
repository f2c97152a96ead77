/*
 * Renders the provider around a line of text and drives it through three triggers: mounting, the
 * interval timer and a captured AppState listener. The expo-updates calls are replaced by the
 * shared fake, whose promises each test resolves, rejects or leaves open to stop the flow at one
 * stage. What the user would see is then read from the screen, and the rest from call counts and
 * console spies. The fake and the listener are reset before each test, since both live at module
 * level.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import * as dialog from '@/kit/dialog';
import { shellFake } from '@/test/fakes/shell';

import { EasUpdateProvider, UPDATE_CHECK_INTERVAL_MS } from './EasUpdateProvider';

const { updates } = shellFake;

function renderProvider() {
  return render(
    <EasUpdateProvider>
      <Text>app content</Text>
    </EasUpdateProvider>,
  );
}

/**
 * Holds the listener registered last. It is undefined until the provider's effect has run, hence
 * the optional calls below.
 */
let appStateListener: ((state: AppStateStatus) => void) | undefined;

beforeEach(() => {
  shellFake.reset();
  appStateListener = undefined;
  // Replaces the native event source, so a test can send a state by calling the listener. The
  // returned object needs `remove`, because the provider's cleanup calls it on unmount.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as never;
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('EasUpdateProvider', () => {
  // Each trigger reaches the hook and logs one line before stopping at the `isEnabled` test: one
  // at mount, one at the 300000 ms tick and one for 'active', hence 3 lines and no service call.
  it('never asks the service in a development build, at start, on the timer or in the foreground', async () => {
    jest.useFakeTimers();
    shellFake.setUpdatesEnabled(false);
    renderProvider();
    await act(async () => {
      jest.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS);
      appStateListener?.('active');
    });
    jest.useRealTimers();
    expect(updates.checkForUpdateAsync).not.toHaveBeenCalled();
    const devLines = jest
      .mocked(console.log)
      .mock.calls.filter(([line]) => line === '[EAS Update] Actualizaciones deshabilitadas en desarrollo');
    expect(devLines).toHaveLength(3);
  });

  it('shows nothing when the app is up to date', async () => {
    renderProvider();
    await act(async () => {});
    expect(updates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Reiniciar ahora')).toBeNull();
    expect(screen.getByText('app content')).toBeTruthy();
  });

  it('downloads a found update, then offers the restart, which reloads into it', async () => {
    let finishDownload: (value: { isNew: boolean }) => void = () => {};
    updates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true });
    // Keeps the download pending until the test calls `finishDownload`, otherwise the downloading
    // stage could pass before it is looked at.
    updates.fetchUpdateAsync.mockImplementation(() => new Promise((resolve) => (finishDownload = resolve)));
    renderProvider();

    expect(await screen.findByText('Descargando actualización')).toBeTruthy();
    await act(async () => finishDownload({ isNew: true }));
    expect(screen.getByText('¡Nueva actualización disponible!')).toBeTruthy();

    fireEvent.press(screen.getByText('Reiniciar ahora'));
    await act(async () => {});
    expect(updates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it('closes the dialog when the fetched update is not new', async () => {
    updates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true });
    updates.fetchUpdateAsync.mockResolvedValue({ isNew: false });
    renderProvider();
    // An empty async act lets the chain of check, download and state update settle before the
    // screen is read.
    await act(async () => {});
    expect(screen.queryByText('Descargando actualización')).toBeNull();
    expect(screen.queryByText('Reiniciar ahora')).toBeNull();
  });

  it('after a failed restart asks to retry or to go on, and going on lets the user back in', async () => {
    const alert = jest.spyOn(dialog, 'showAlert').mockImplementation(() => {});
    updates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true });
    updates.fetchUpdateAsync.mockResolvedValue({ isNew: true });
    updates.reloadAsync.mockRejectedValue(new Error('reload failed'));
    renderProvider();
    fireEvent.press(await screen.findByText('Reiniciar ahora'));
    await act(async () => {});

    expect(console.error).toHaveBeenCalledWith(
      '[EAS Update] Error al aplicar actualización:',
      expect.anything(),
    );
    expect(alert).toHaveBeenCalledTimes(1);
    // The third argument of `showAlert` is the button list; the two buttons are told apart by
    // style, so the test does not depend on their labels.
    const buttons = alert.mock.calls[0][2] ?? [];
    const retry = buttons.find((button) => button.style !== 'cancel');
    const later = buttons.find((button) => button.style === 'cancel');

    // The retry gets through only because the first attempt cleared its running flag. The reload
    // still rejects, so both counts go from 1 to 2.
    await act(async () => retry?.onPress?.());
    expect(updates.reloadAsync).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenCalledTimes(2);

    await act(async () => later?.onPress?.());
    expect(screen.queryByText('Reiniciar ahora')).toBeNull();
  });

  it('ignores presses on the restart button while a restart runs', async () => {
    updates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true });
    updates.fetchUpdateAsync.mockResolvedValue({ isNew: true });
    // A reload that never settles keeps the first attempt running, so the second press arrives
    // while the provider's flag is still set.
    updates.reloadAsync.mockImplementation(() => new Promise(() => {}));
    renderProvider();
    const button = await screen.findByText('Reiniciar ahora');
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => {});
    expect(updates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it('checks again every five minutes and on return to the foreground', async () => {
    jest.useFakeTimers();
    renderProvider();
    await act(async () => {});
    // Each trigger gets its own act so that the previous check has finished; one still running
    // would make the hook drop the next. Start, tick and 'active' give 3 calls, and 'background'
    // adds none.
    await act(async () => {
      jest.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS);
    });
    await act(async () => appStateListener?.('active'));
    await act(async () => appStateListener?.('background'));
    jest.useRealTimers();
    expect(updates.checkForUpdateAsync).toHaveBeenCalledTimes(3);
  });
});
