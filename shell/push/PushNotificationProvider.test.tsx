/*
 * Mounts the push provider with the notification module, secure store, router and back end faked,
 * and follows a device token from the permission to the back end. The expected order is: register
 * the token, store it, load the notification settings, send the supervisor mode. Since that chain
 * runs on its own after mounting, tests wait for its last visible effect before they check what
 * did or did not happen. Further tests cover taps, listeners and the registration function by
 * itself.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import { Text } from 'react-native';

import { chatStore } from '@/conversations/chatStore';
import { config } from '@/core/config';
import { useNotificationSettingsStore } from '@/core/notifications/useNotificationSettingsStore';
import { mockBackend } from '@/test/http';
import { routerSpy } from '@/test/fakes/navigation';
import { notificationsFake } from '@/test/fakes/notifications';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { CONVERSATION_ROUTE } from './handleNotificationResponse';
import { PushNotificationProvider, usePushNotificationContext } from './PushNotificationProvider';
import { registerForPushNotificationsAsync } from './registerForPushNotificationsAsync';
import { resetPushStores, signIn } from './testSession';

/**
 * Secure-store key of the token last accepted by the back end; a stored token equal to the
 * device's own means that no registration is needed.
 */
const STORED = 'push_notification_token';
const DEVICE_TOKEN = notificationsFake.DEVICE_TOKEN;
const SETTINGS_PATH = '/v3/app/notification-settings';

let backend: MockAdapter;
let consoleSpies: jest.SpyInstance[] = [];

/**
 * Shows the context as one string, "token|permission|loading", so a single comparison covers all
 * three: "none|false|false" is no token, no permission, done loading.
 */
function Probe() {
  const push = usePushNotificationContext();
  return <Text testID="push">{`${push.pushToken ?? 'none'}|${push.hasPermission}|${push.isLoading}`}</Text>;
}

function mountProvider() {
  return render(
    <PushNotificationProvider>
      <Probe />
    </PushNotificationProvider>,
  );
}

/**
 * Waits for the loading flag to turn false, the last part of the probe's text. It does not cover
 * requests to the back end; tests that need those wait on backend.history.
 */
async function tokenSettled() {
  await waitFor(() => expect(screen.getByTestId('push').props.children).toMatch(/\|false$/));
}

/**
 * Joins the arguments of every recorded log, warn and error call into one text that can be
 * searched for a leaked token.
 */
function loggedText(): string {
  return JSON.stringify(consoleSpies.flatMap((spy) => spy.mock.calls));
}

beforeEach(() => {
  notificationsFake.reset();
  resetPushStores();
  backend = mockBackend();
  backend.onGet(SETTINGS_PATH).reply(200, {
    success: true,
    data: {
      show_notifications: false,
      all_conversations_notification: false,
      hold_conversations_notification: true,
    },
  });
  backend.onPut(SETTINGS_PATH).reply(200, { success: true });
  // The spies are kept in a list because loggedText reads their calls and afterEach restores them.
  consoleSpies = (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});

afterEach(() => {
  backend.restore();
  consoleSpies.forEach((spy) => spy.mockRestore());
});

describe('registration with the back end', () => {
  it('registers a new token, stores it after a 200, then loads the settings and sends the supervisor mode', async () => {
    signIn();
    chatStore.setState({ supervisorMode: true });
    backend.onPost('/app/token-notification').reply(200, { success: true });

    mountProvider();
    // The PUT with the supervisor mode ends the chain, so once it is recorded the POST and the GET
    // are in the history too.
    await waitFor(() => expect(backend.history.put).toHaveLength(1));

    expect(JSON.parse(backend.history.post[0].data)).toEqual({
      tokenNotifications: DEVICE_TOKEN,
      new_version: true,
      device_model: 'Pixel 8',
    });
    expect(secureStoreFake.values.get(STORED)).toBe(DEVICE_TOKEN);
    expect(backend.history.get[0].params).toEqual({ token: DEVICE_TOKEN });
    expect(useNotificationSettingsStore.getState().showNotifications).toBe(false);
    // supervisor_mode is the value put into chatStore before mounting.
    expect(JSON.parse(backend.history.put[0].data)).toEqual({ token: DEVICE_TOKEN, supervisor_mode: true });
    expect(screen.getByTestId('push').props.children).toBe(`${DEVICE_TOKEN}|true|false`);
    // Only the masked form of the token reaches the log.
    expect(loggedText()).not.toContain(DEVICE_TOKEN);
  });

  it('stores nothing after a 500, so the next provider instance registers again', async () => {
    signIn();
    // A stored token that differs from the device's own makes the provider register; it must
    // survive the failed attempt unchanged.
    secureStoreFake.values.set(STORED, 'ExponentPushToken[older-token-of-this-phone]');
    // The answers are used up in order: the first registration gets 500, the second 201.
    backend
      .onPost('/app/token-notification')
      .replyOnce(500, { message: 'down' })
      .onPost('/app/token-notification')
      .replyOnce(201, {});

    const first = mountProvider();
    // A refused registration does not stop the chain: the settings and the mode are still sent for
    // the token.
    await waitFor(() => expect(backend.history.put).toHaveLength(1));
    expect(backend.history.post).toHaveLength(1);
    expect(secureStoreFake.values.get(STORED)).toBe('ExponentPushToken[older-token-of-this-phone]');
    first.unmount();

    mountProvider();
    // The history runs on across both mounts, so the second instance's mode is PUT number two.
    await waitFor(() => expect(backend.history.put).toHaveLength(2));
    expect(backend.history.post).toHaveLength(2);
    // 201 counts as accepted just as 200 does.
    expect(secureStoreFake.values.get(STORED)).toBe(DEVICE_TOKEN);
  });

  it('does not register a token already stored, but still loads the settings and sends the mode', async () => {
    signIn();
    secureStoreFake.values.set(STORED, DEVICE_TOKEN);
    mountProvider();
    // Waiting for the PUT gives the zero below its meaning: by then the registration step has been
    // passed.
    await waitFor(() => expect(backend.history.put).toHaveLength(1));
    expect(backend.history.post).toHaveLength(0);
    expect(backend.history.get).toHaveLength(1);
  });

  it('skips the settings and the mode when the accepted token cannot be stored', async () => {
    signIn();
    backend.onPost('/app/token-notification').reply(200, {});
    // Makes writes to the secure store fail, after the back end has already accepted the token.
    secureStoreFake.fail('set');
    mountProvider();
    // The logged error marks the point where the chain broke off; checking the empty histories
    // earlier would prove nothing.
    await waitFor(() =>
      expect(console.error).toHaveBeenCalledWith('Error verificando y registrando token:', expect.anything()),
    );
    expect(backend.history.get).toHaveLength(0);
    expect(backend.history.put).toHaveLength(0);
  });

  it('registers nothing while impersonating and keeps the stored token', async () => {
    signIn({ impersonating: true });
    secureStoreFake.values.set(STORED, 'ExponentPushToken[staff-phone-token]');
    mountProvider();
    await tokenSettled();
    // An empty async act lets pending effects and promises run, so a request sent by mistake would
    // show up in the history below.
    await act(async () => undefined);
    expect(backend.history.post).toHaveLength(0);
    expect(backend.history.get).toHaveLength(0);
    expect(backend.history.put).toHaveLength(0);
    expect(secureStoreFake.values.get(STORED)).toBe('ExponentPushToken[staff-phone-token]');
    // The warning proves that the provider reached the impersonation check and stopped there,
    // rather than not having started.
    expect(console.warn).toHaveBeenCalledWith('No se registra push token: usuario en modo impersonation');
  });

  it('deletes the stored token once nobody is signed in, telling the back end nothing', async () => {
    secureStoreFake.values.set(STORED, DEVICE_TOKEN);
    mountProvider();
    // Without signIn() the session is empty, and the deletion alone is awaited because no request
    // will follow it.
    await waitFor(() => expect(secureStoreFake.values.has(STORED)).toBe(false));
    await tokenSettled();
    expect(backend.history.post).toHaveLength(0);
    expect(backend.history.put).toHaveLength(0);
  });

  it('without permission has no token, registers nothing and creates no channel', async () => {
    signIn();
    // With the permission denied the token stays null, which the probe shows as "none", and
    // loading still has to end.
    notificationsFake.setPermission('denied');
    mountProvider();
    await tokenSettled();
    expect(screen.getByTestId('push').props.children).toBe('none|false|false');
    expect(backend.history.post).toHaveLength(0);
    expect(notificationsFake.module.setNotificationChannelAsync).not.toHaveBeenCalled();
  });
});

describe('notifications while the provider is mounted', () => {
  it('installs the foreground decision and removes its listeners at unmount', async () => {
    const view = mountProvider();
    await tokenSettled();
    // Nobody is signed in: nothing is presented.
    await expect(notificationsFake.receive(notificationsFake.notification({ wa_id: '1' }))).resolves.toEqual({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
    // The two listeners belong to the mounted instance and must go with it, or a remount would
    // handle each event twice.
    expect(notificationsFake.listenerCount).toBe(2);
    view.unmount();
    expect(notificationsFake.listenerCount).toBe(0);
    // The foreground handler, unlike the listeners, stays installed after unmount.
    expect(notificationsFake.handler).not.toBeNull();
  });

  it('opens the conversation of the tap that launched the app, once per run', async () => {
    signIn();
    secureStoreFake.values.set(STORED, DEVICE_TOKEN);
    // Sets the response that launched the app; it stays in place for the whole test, so both
    // provider instances find it. The numeric from_id 12 has to reach the route as the string
    // "12".
    notificationsFake.setLastResponse(
      notificationsFake.response(
        { wa_id: '573001112233', from_id: 12, conversation_status: 'open' },
        'cold-start',
      ),
    );
    const first = mountProvider();
    // Checked without waiting: the launch tap is routed during mounting, before the token has
    // settled.
    expect(routerSpy.push).toHaveBeenCalledWith({
      pathname: CONVERSATION_ROUTE,
      params: { from_id: '12', wa_id: '573001112233' },
    });
    await tokenSettled();
    first.unmount();

    // A later session check mounts a new instance that sees the same record.
    mountProvider();
    await tokenSettled();
    // Still one call after the second mount, so the memory of handled taps has to outlive the
    // provider instance.
    expect(routerSpy.push).toHaveBeenCalledTimes(1);
  });

  it('routes a tap heard while the app runs', async () => {
    signIn();
    secureStoreFake.values.set(STORED, DEVICE_TOKEN);
    mountProvider();
    await tokenSettled();
    // This tap comes through the listener of the running app instead of the launch record, and
    // must lead to the same route.
    act(() =>
      notificationsFake.tap(notificationsFake.response({ wa_id: '57300', from_id: '3' }, 'live-tap')),
    );
    expect(routerSpy.push).toHaveBeenCalledWith({
      pathname: CONVERSATION_ROUTE,
      params: { from_id: '3', wa_id: '57300' },
    });
  });
});

describe('usePushNotificationContext', () => {
  it('throws outside its provider', () => {
    // renderHook is given no wrapper, so the hook finds no provider above it and throws while
    // rendering.
    expect(() => renderHook(() => usePushNotificationContext())).toThrow(
      'usePushNotificationContext debe ser usado dentro de un PushNotificationProvider',
    );
  });
});

describe('registerForPushNotificationsAsync', () => {
  it('asks once when not yet granted, requests the token for the project and sets up the channel', async () => {
    // The first value is the permission as it stands, the second the answer once the user is
    // asked.
    notificationsFake.setPermission('undetermined', 'granted');
    await expect(registerForPushNotificationsAsync()).resolves.toBe(DEVICE_TOKEN);
    expect(notificationsFake.module.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(notificationsFake.module.getExpoPushTokenAsync).toHaveBeenCalledWith({
      projectId: config.pushProjectId,
    });
    // The vibration pattern alternates pauses and pulses in milliseconds: start at once, buzz 250,
    // pause 250, buzz 250.
    expect(notificationsFake.module.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'default',
      importance: notificationsFake.module.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#18DE65',
      sound: 'new-message.mp3',
    });
  });

  // Whichever step fails, the caller gets null and no rejection. The set-up is passed as a
  // function so that it runs inside the test, after beforeEach has reset the fakes.
  it.each([
    ['the permission is refused', () => notificationsFake.setPermission('undetermined', 'denied')],
    ['the push service fails', () => notificationsFake.setDeviceToken(new Error('SERVICE_NOT_AVAILABLE'))],
    [
      'the channel cannot be created',
      () =>
        notificationsFake.module.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channel')),
    ],
  ])('gives none when %s', async (_case, arrange) => {
    arrange();
    await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
  });

  it('gives none on an emulator without asking', async () => {
    const device = jest.requireMock<{ isDevice: boolean }>('expo-device');
    // The flag sits on a module mock shared by the tests of this file, so it is swapped for this
    // test alone.
    const replaced = jest.replaceProperty(device, 'isDevice', false);
    try {
      await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
      // The device check comes before the permission is even read, so an emulator never shows a
      // prompt.
      expect(notificationsFake.module.getPermissionsAsync).not.toHaveBeenCalled();
      expect(console.warn).toHaveBeenCalledWith(
        'Las notificaciones push solo funcionan en dispositivos físicos',
      );
    } finally {
      // Restored in finally, so a failed expectation cannot leave later tests running as an
      // emulator.
      replaced.restore();
    }
  });
});
