import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAuthStore } from '@/core/auth/authStore';
import { getDefaultSettings } from '@/core/notifications/notificationSettings';
import { useNotificationSettingsStore } from '@/core/notifications/useNotificationSettingsStore';
import { STORAGE_KEYS } from '@/core/storage/storageKeys';
import { colorSchemeFake } from '@/test/fakes/colorScheme';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { mockBackend } from '@/test/http';
import { renderWithProviders } from '@/test/render';

import LanguageScreen from './LanguageScreen';
import NotificationsScreen from './NotificationsScreen';
import ThemeScreen from './ThemeScreen';

const backend = mockBackend();
const initialSession = useAuthStore.getInitialState();
const SETTINGS_PATH = '/v3/app/notification-settings';

beforeEach(async () => {
  backend.reset();
  colorSchemeFake.reset();
  await AsyncStorage.clear();
  useNotificationSettingsStore.setState(getDefaultSettings());
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation(() => {});
  }
});

afterEach(() => act(() => useAuthStore.setState(initialSession, true)));

async function renderScreen(Screen: () => React.JSX.Element) {
  const view = renderWithProviders(<Screen />, { withPreferences: true });
  await act(async () => {});
  await act(async () => {});
  return view;
}

const switchOn = (testID: string) => screen.getByTestId(testID).props.on;

describe('ThemeScreen', () => {
  it('on a dark device with "system" stored, dark off applies and stores light', async () => {
    colorSchemeFake.setDevice('dark');
    await AsyncStorage.setItem(STORAGE_KEYS.THEME, 'system');
    await renderScreen(ThemeScreen);
    expect([switchOn('theme-dark-switch'), switchOn('theme-system-switch')]).toEqual([true, true]);

    await act(async () => fireEvent(screen.getByTestId('theme-dark-switch'), 'valueChange', false));
    expect(colorSchemeFake.current()).toBe('light');
    expect(await AsyncStorage.getItem(STORAGE_KEYS.THEME)).toBe('light');
    expect([switchOn('theme-dark-switch'), switchOn('theme-system-switch')]).toEqual([false, false]);
  });

  it('turning system mode off keeps the scheme on screen as the choice', async () => {
    colorSchemeFake.setDevice('dark');
    await renderScreen(ThemeScreen);
    await act(async () => fireEvent(screen.getByTestId('theme-system-switch'), 'valueChange', false));
    expect(await AsyncStorage.getItem(STORAGE_KEYS.THEME)).toBe('dark');
    colorSchemeFake.setDevice('light');
    expect(colorSchemeFake.current()).toBe('dark');
    expect(switchOn('theme-dark-switch')).toBe(true);
  });

  it('turning system mode on follows the device again', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.THEME, 'dark');
    await renderScreen(ThemeScreen);
    await act(async () => fireEvent(screen.getByTestId('theme-system-switch'), 'valueChange', true));
    expect(await AsyncStorage.getItem(STORAGE_KEYS.THEME)).toBe('system');
    expect(colorSchemeFake.current()).toBe('light');
  });
});

describe('LanguageScreen', () => {
  it('lists both languages by their English names, marks the current one and switches at once', async () => {
    await renderScreen(LanguageScreen);
    expect(screen.getByTestId('language-es').props.accessibilityState).toMatchObject({ checked: true });
    await act(async () => fireEvent.press(screen.getByText('English')));
    expect(screen.getByTestId('language-en').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('Spanish')).toBeTruthy();
    expect(await AsyncStorage.getItem(STORAGE_KEYS.LANGUAGE)).toBe('en');
  });
});

describe('NotificationsScreen', () => {
  function signIn(permissions: string[]) {
    useAuthStore.setState({
      user: { id: 5, name: 'Ana', email: 'ana@example.com', access_control: { permissions } },
    });
  }

  it('"Show" off hides the other entries and brings them back with their values; no token sends nothing', async () => {
    signIn(['toggle supervisor mode']);
    useNotificationSettingsStore.setState({ allConversations: true, holdConversations: false });
    await renderScreen(NotificationsScreen);
    expect(switchOn('notifications-all')).toBe(true);

    await act(async () => fireEvent(screen.getByTestId('notifications-show'), 'valueChange', false));
    expect(screen.queryByTestId('notifications-all')).toBeNull();
    expect(screen.queryByTestId('notifications-hold')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Mostrar notificaciones')));
    expect([switchOn('notifications-all'), switchOn('notifications-hold')]).toEqual([true, false]);
    expect(backend.history.put).toHaveLength(0);
    expect(screen.queryByText(/solo en este dispositivo/)).toBeNull();
  });

  it('hides "All conversations" without "toggle supervisor mode"', async () => {
    signIn([]);
    await renderScreen(NotificationsScreen);
    expect(screen.queryByTestId('notifications-all')).toBeNull();
    expect(screen.getByTestId('notifications-hold')).toBeTruthy();
  });

  it('loads the back end copy on mount and again for a new user record', async () => {
    secureStoreFake.values.set('push_notification_token', 'ExponentPushToken[abc]');
    backend.onGet(SETTINGS_PATH).reply(200, {
      success: true,
      data: {
        show_notifications: true,
        all_conversations_notification: false,
        hold_conversations_notification: false,
      },
    });
    signIn([]);
    await renderScreen(NotificationsScreen);
    expect(switchOn('notifications-hold')).toBe(false);
    await act(async () => signIn(['toggle supervisor mode']));
    expect(backend.history.get.filter((r) => r.url === SETTINGS_PATH)).toHaveLength(2);
  });

  it.each([
    ['taken', 200, false],
    ['refused', 500, true],
  ])(
    'a change the back end %s sends only that flag; a refusal gets a toast',
    async (_name, status, toast) => {
      secureStoreFake.values.set('push_notification_token', 'ExponentPushToken[abc]');
      backend.onGet(SETTINGS_PATH).reply(200, { success: false });
      backend.onPut(SETTINGS_PATH).reply(status, {});
      signIn([]);
      await renderScreen(NotificationsScreen);
      await act(async () => fireEvent(screen.getByTestId('notifications-show'), 'valueChange', false));
      expect(JSON.parse(backend.history.put[0].data)).toEqual({
        token: 'ExponentPushToken[abc]',
        show_notifications: false,
      });
      expect(switchOn('notifications-show')).toBe(false);
      expect(screen.queryByText(/solo en este dispositivo/) !== null).toBe(toast);
    },
  );
});
