/*
 * Mounts the version gate against a mocked back end and checks which of three things it draws: the
 * splash, the app or the forced-update screen. The build's version is pinned to 1.1.9, so the
 * version in each answer decides whether the build counts as outdated. Most answers come back at
 * once; the last group holds the request open and moves fake time past the grace period.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { shellFake } from '@/test/fakes/shell';
import { mockBackend } from '@/test/http';

import { VersionCheckProvider } from './VersionCheckProvider';

const backend = mockBackend();

const STORE = 'https://play.google.com/store/apps/details?id=com.kovela.inbox';
/**
 * The defaults describe a block that forces an update, so a test changes just the field it is
 * about. The parameters are `unknown` to admit malformed values.
 */
const block = (version: unknown, force: unknown = true, url: unknown = STORE) => ({
  version,
  force_update: force,
  url_update: url,
});

function renderGate() {
  return render(
    <VersionCheckProvider>
      <Text>app content</Text>
    </VersionCheckProvider>,
  );
}

beforeEach(() => {
  shellFake.reset();
  shellFake.setAppVersion('1.1.9');
  backend.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('VersionCheckProvider', () => {
  it('shows the splash until the answer, then the app, and hides the native splash', async () => {
    // The gate reads the android block: 1.1.0 is not above 1.1.9, so the app opens.
    backend.onGet('/app/current-version').reply(200, { ios: block('1.0.0'), android: block('1.1.0') });
    renderGate();
    expect(screen.getByTestId('auth-splash')).toBeTruthy();
    expect(screen.queryByText('app content')).toBeNull();
    expect(await screen.findByText('app content')).toBeTruthy();
    expect(shellFake.splash.hideAsync).toHaveBeenCalled();
  });

  it('blocks an outdated build with the forced-update screen that opens the store', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // 1.1.9 against 1.2.0 is decided at the second part, 1 < 2, so the build is outdated; with the
    // force flag and a store address, all three conditions for blocking hold.
    backend.onGet('/app/current-version').reply(200, { ios: block('1.2.0'), android: block('1.2.0') });
    renderGate();
    expect(await screen.findByTestId('force-update')).toBeTruthy();
    expect(screen.getByText('v1.2.0')).toBeTruthy();
    expect(screen.queryByText('app content')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    await act(async () => {});
    expect(open).toHaveBeenCalledWith(STORE);
  });

  // Each row spoils one condition of a forcing answer. Text instead of a boolean fails the block's
  // type check, a missing ios block rejects the answer although only android is used, "1.2.0-beta"
  // cannot be compared, and an empty address would leave the button without a target.
  it.each([
    ['force_update sent as text', { ios: block('1.2.0'), android: block('1.2.0', 'true') }],
    ['no ios block', { android: block('1.2.0') }],
    ['a version that is not dotted numbers', { ios: block('1.2.0'), android: block('1.2.0-beta') }],
    ['an empty store address', { ios: block('1.2.0'), android: block('1.2.0', true, '') }],
    ['a newer version that is not forced', { ios: block('1.2.0'), android: block('1.2.0', false) }],
    ['an empty body', ''],
  ])('lets the app through on %s', async (_name, answer) => {
    backend.onGet('/app/current-version').reply(200, answer);
    renderGate();
    expect(await screen.findByText('app content')).toBeTruthy();
    expect(screen.queryByTestId('force-update')).toBeNull();
  });

  it('lets the app through when the request fails', async () => {
    backend.onGet('/app/current-version').reply(500, {});
    renderGate();
    expect(await screen.findByText('app content')).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith(
      '[useVersionCheck] Error al verificar versión, permitiendo acceso:',
      expect.anything(),
    );
  });

  describe('with a request that does not answer', () => {
    beforeEach(() => jest.useFakeTimers());
    // Restoring in a hook also covers a failed test, so fake timers do not leak into the next one.
    afterEach(() => jest.useRealTimers());

    it('opens the gate at 10000 ms and hides the native splash then, ignoring a later forcing answer', async () => {
      let answer: (value: [number, unknown]) => void = () => {};
      // The reply waits until the test calls `answer`, which happens only after the gate has timed
      // out.
      backend.onGet('/app/current-version').reply(() => new Promise((resolve) => (answer = resolve)));
      renderGate();
      await act(async () => {
        jest.advanceTimersByTime(9999);
      });
      expect(screen.queryByText('app content')).toBeNull();
      expect(shellFake.splash.hideAsync).not.toHaveBeenCalled();

      // 9999 + 1 reaches exactly 10000 ms, which pins the limit from both sides.
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.getByText('app content')).toBeTruthy();
      expect(shellFake.splash.hideAsync).toHaveBeenCalledTimes(1);

      await act(async () => {
        // 9.0.0 with the force flag would block 1.1.9, but the gate looks at its timeout first, so
        // an app already in use is not taken away.
        answer([200, { ios: block('9.0.0'), android: block('9.0.0') }]);
      });
      expect(screen.getByText('app content')).toBeTruthy();
      expect(screen.queryByTestId('force-update')).toBeNull();
    });
  });
});
