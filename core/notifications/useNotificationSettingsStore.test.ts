/*
 * Exercises the notification settings store from its public methods down to the HTTP calls and the
 * device copy, then the push filter through the same store. Requests are answered by a mocked back
 * end, the push token comes from a fake secure store, and console output is gathered in lines so
 * that tests can check what was reported. Each test starts from default settings and empty
 * AsyncStorage, and the back end's handlers are reset after it. A test that expects a request must
 * first put a token in the fake store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { updateNotificationSettings } from './api/updateNotificationSettings';
import { getDefaultSettings, type NotificationSettings } from './notificationSettings';
import type { PushFilterInput } from './pushFilter';
import { useNotificationSettingsStore } from './useNotificationSettingsStore';
import { maskToken } from '@/core/log/log';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { mockBackend } from '@/test/http';

const backend = mockBackend();
const PATH = '/v3/app/notification-settings';
const KEY = 'notification_settings';
const PUSH_TOKEN = 'ExponentPushToken[abcdefghijklmnop]';

/**
 * Filled by the console spies below, one entry per call with its arguments joined by spaces;
 * non-text arguments are turned into JSON so they can be searched too.
 */
let lines: string[] = [];

beforeEach(async () => {
  lines = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '));
    });
  }
  // setState merges, so this puts the three settings back to their defaults and leaves the store's
  // methods in place. The store is a module-level singleton, and without this a change made in one
  // test would leak into the next.
  useNotificationSettingsStore.setState(getDefaultSettings());
  await AsyncStorage.clear();
});
afterEach(() => backend.reset());

/**
 * Reads the state anew on each call. A snapshot kept from before a setter ran would still show the
 * old values, because zustand replaces the state object on every change.
 */
const store = () => useNotificationSettingsStore.getState();
/**
 * Drops the store's methods so that toEqual compares the settings alone.
 */
const settingsOf = ({ showNotifications, allConversations, holdConversations }: NotificationSettings) => ({
  showNotifications,
  allConversations,
  holdConversations,
});
/**
 * Gives null when nothing has been stored.
 */
const storedCopy = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');

describe('loadFromBackend', () => {
  // The stored copy is a fallback for a failed request, not for a missing token: loadFromBackend
  // returns before it reads storage. The copy says false, so showNotifications staying true proves
  // it was not read.
  it('makes no request without a push token and ignores the stored copy', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify({ showNotifications: false }));
    await store().loadFromBackend();
    expect(backend.history.get).toHaveLength(0);
    expect(settingsOf(store())).toEqual({
      showNotifications: true,
      allConversations: false,
      holdConversations: true,
    });
  });

  it("applies and stores the server's record", async () => {
    secureStoreFake.values.set('push_notification_token', PUSH_TOKEN);
    // The handler matches only when the token is sent as a query parameter. Each value in the
    // record is the opposite of its default, so a field that was not mapped would show up in the
    // comparison.
    backend.onGet(PATH, { params: { token: PUSH_TOKEN } }).reply(200, {
      success: true,
      data: {
        show_notifications: false,
        all_conversations_notification: true,
        hold_conversations_notification: false,
      },
    });
    await store().loadFromBackend();
    const expected = { showNotifications: false, allConversations: true, holdConversations: false };
    expect(settingsOf(store())).toEqual(expected);
    expect(await storedCopy()).toEqual(expected);
  });

  it('changes nothing when the server says success false', async () => {
    secureStoreFake.values.set('push_notification_token', PUSH_TOKEN);
    // The data is filled in on purpose: if success were not checked, showNotifications would turn
    // false and a copy would be written.
    backend.onGet(PATH).reply(200, { success: false, data: { show_notifications: false } });
    await store().loadFromBackend();
    expect(store().showNotifications).toBe(true);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  // Both failures reject inside getNotificationSettings and end in the same catch of
  // loadFromBackend, one with an answer body to log and one without.
  it.each([
    ['an error answer', (b: typeof backend) => b.onGet(PATH).reply(500, { message: 'boom' })],
    ['no answer', (b: typeof backend) => b.onGet(PATH).networkError()],
  ])('applies the stored copy after %s', async (_, arrange) => {
    secureStoreFake.values.set('push_notification_token', PUSH_TOKEN);
    arrange(backend);
    await AsyncStorage.setItem(
      KEY,
      JSON.stringify({ showNotifications: true, allConversations: true, holdConversations: false }),
    );
    // The failure is logged and not passed on, so callers can await the load without a catch of
    // their own.
    await expect(store().loadFromBackend()).resolves.toBeUndefined();
    expect(settingsOf(store())).toEqual({
      showNotifications: true,
      allConversations: true,
      holdConversations: false,
    });
    expect(lines.some((line) => line.startsWith('❌ Error cargando configuraciones desde backend:'))).toBe(
      true,
    );
  });

  it('keeps the state when the stored copy cannot be parsed', async () => {
    secureStoreFake.values.set('push_notification_token', PUSH_TOKEN);
    backend.onGet(PATH).networkError();
    // JSON.parse throws before set is called, and the inner catch of loadFromBackend absorbs it,
    // so the defaults stay.
    await AsyncStorage.setItem(KEY, '{not json');
    await store().loadFromBackend();
    expect(settingsOf(store())).toEqual(getDefaultSettings());
  });
});

describe('setters', () => {
  it('send exactly the mapped field, store the full record, and never log the push token', async () => {
    secureStoreFake.values.set('push_notification_token', PUSH_TOKEN);
    backend.onPut(PATH).reply(200, { success: true });

    await expect(store().setHoldConversations(false)).resolves.toBe('synced');

    // The request holds the token and the one changed field, while the device copy checked below
    // holds the full record.
    expect(JSON.parse(backend.history.put[0].data)).toEqual({
      token: PUSH_TOKEN,
      hold_conversations_notification: false,
    });
    expect(store().holdConversations).toBe(false);
    expect(await storedCopy()).toEqual({
      showNotifications: true,
      allConversations: false,
      holdConversations: false,
    });
    expect(lines).toContain('✅ "Conversaciones en espera" desactivado y sincronizado');
    const syncLine = lines.find((line) => line.startsWith('📤 Sincronizando con backend:'));
    expect(syncLine).toContain('hold_conversations_notification');
    expect(syncLine).toContain(maskToken(PUSH_TOKEN));
    // All output is joined before the search, so the full token is caught in whichever line it
    // might appear.
    expect(lines.join('\n')).not.toContain(PUSH_TOKEN);
  });

  // Each row gives the setter, the value, the wire fields expected in the request and the success
  // line, whose Spanish ending agrees with the setting's name. The const assertion keeps the
  // setter names literal, so store()[setter] type-checks.
  it.each([
    [
      'setShowNotifications',
      false,
      { show_notifications: false },
      '✅ Notificaciones desactivadas y sincronizadas',
    ],
    [
      'setAllConversations',
      true,
      { all_conversations_notification: true },
      '✅ "Todas las conversaciones" activado y sincronizado',
    ],
  ] as const)('%s(%s) sends %j and reports it synced', async (setter, value, fields, line) => {
    secureStoreFake.values.set('push_notification_token', PUSH_TOKEN);
    // An empty body is enough for a change to be reported as synced; unlike the load, the save
    // does not need a success flag.
    backend.onPut(PATH).reply(200, {});
    await store()[setter](value);
    expect(JSON.parse(backend.history.put[0].data)).toEqual({ token: PUSH_TOKEN, ...fields });
    expect(lines).toContain(line);
  });

  it('keep a change the back end refused on the device only, and say so', async () => {
    secureStoreFake.values.set('push_notification_token', PUSH_TOKEN);
    backend.onPut(PATH).reply(500, { message: 'boom' });

    await expect(store().setShowNotifications(false)).resolves.toBe('rejected');

    // The change is not rolled back: applySetting writes the copy and sets the state before it
    // sends anything.
    expect(store().showNotifications).toBe(false);
    expect((await storedCopy()).showNotifications).toBe(false);
    // Two layers report the refusal: the request helper with this line, then syncWithBackend with
    // the next one.
    expect(lines.some((line) => line.startsWith('Error actualizando configuraciones:'))).toBe(true);
    expect(lines.some((line) => line.startsWith('❌ Error sincronizando:'))).toBe(true);
    // This text occurs both in the store's general success line and in the one for this setting,
    // so neither may have been logged.
    expect(lines.some((line) => line.includes('sincronizadas'))).toBe(false);
    expect(lines.some((line) => line.includes('solo en este dispositivo'))).toBe(true);
  });

  it('without a push token apply locally and send nothing', async () => {
    // The missing token is noticed only after the local write, hence deviceOnly and not unsaved.
    await expect(store().setAllConversations(true)).resolves.toBe('deviceOnly');
    expect(store().allConversations).toBe(true);
    expect((await storedCopy()).allConversations).toBe(true);
    expect(backend.history.put).toHaveLength(0);
    expect(lines).toContain('❌ No hay token push para sincronizar');
    expect(lines.some((line) => line.includes('y sincronizado'))).toBe(false);
  });
});

describe('updateNotificationSettings', () => {
  // With a network error there is no response to take a status from, and the call still resolves
  // instead of throwing.
  it('returns an absent status when no answer came', async () => {
    backend.onPut(PATH).networkError();
    await expect(updateNotificationSettings({ token: PUSH_TOKEN, supervisor_mode: true })).resolves.toEqual({
      data: undefined,
      status: undefined,
    });
  });
});

describe('shouldShowNotification', () => {
  // A push that passes the early rules: '42' equals 42 as a number, the status is open, and the
  // wa_id values differ although from_id matches as text. Rows override only what their rule
  // needs.
  const base: PushFilterInput = {
    agentId: 3,
    currentUserId: 3,
    isSupervisorMode: false,
    conversationStatus: 'open',
    currentConversation: { wa_id: '573001112233', from_id: 9 },
    notificationData: { wa_id: '573004445566', from_id: '9', user_id: '42' },
    userManagementId: 42,
  };
  // With allConversations off, the base push gets through to the end and is shown.
  const on = { showNotifications: true, allConversations: false, holdConversations: true };

  // The number in each name is the rule's place in the filter's order. Many rows share the same
  // true or false, so the expected log text is what tells which rule decided.
  it.each<[string, Partial<NotificationSettings>, Partial<PushFilterInput>, boolean, string]>([
    [
      '1 shows nothing while notifications are off',
      { showNotifications: false },
      {},
      false,
      "'Mostrar notificaciones' está OFF",
    ],
    ['2 hides another organisation', {}, { userManagementId: 7 }, false, '(42 !== 7)'],
    ['2 passes the same organisation', {}, {}, true, '✅ Validación de organización pasada: (42 === 42)'],
    [
      '2 skips a non-numeric user_id',
      {},
      { notificationData: { ...base.notificationData, user_id: 'abc' }, userManagementId: 7 },
      true,
      "'Todas las conversaciones' está OFF",
    ],
    [
      '3 hides hold while hold is off',
      { holdConversations: false },
      { conversationStatus: 'HOLD' },
      false,
      'conversación en espera',
    ],
    [
      '4 hides closed while hold is off',
      { holdConversations: false },
      { conversationStatus: 'closed' },
      false,
      "debe ser 'open' (actual: closed)",
    ],
    [
      '4 hides a missing status while hold is off',
      { holdConversations: false },
      { conversationStatus: undefined },
      false,
      "debe ser 'open' (actual: undefined)",
    ],
    [
      '5 passes hold in capitals while hold is on',
      {},
      { conversationStatus: 'HOLD' },
      true,
      "'Todas las conversaciones' está OFF",
    ],
    [
      '5 hides closed while hold is on',
      {},
      { conversationStatus: 'closed' },
      false,
      "debe ser 'open' o 'hold' (actual: closed)",
    ],
    [
      '6 hides the conversation on screen',
      { allConversations: true },
      { isSupervisorMode: true, currentConversation: { wa_id: '573004445566', from_id: 9 } },
      false,
      'conversación actualmente abierta',
    ],
    [
      '6 skips an empty wa_id',
      {},
      {
        currentConversation: { wa_id: '', from_id: 9 },
        notificationData: { ...base.notificationData, wa_id: '' },
      },
      true,
      "'Todas las conversaciones' está OFF",
    ],
    [
      '7 shows while all conversations is off',
      {},
      {},
      true,
      "✅ Notificación permitida: 'Todas las conversaciones' está OFF",
    ],
    [
      '8 shows with all conversations and supervisor mode',
      { allConversations: true },
      { isSupervisorMode: true },
      true,
      'supervisorMode está ON',
    ],
    [
      '9 hides all conversations without supervisor mode',
      { allConversations: true },
      {},
      false,
      'activo pero supervisorMode está OFF',
    ],
  ])('rule %s', (_, settings, input, expected, line) => {
    // Starting from the full base settings keeps one row's override out of the next. The input
    // merge below is shallow, so rows that change one id inside notificationData spread the base
    // object themselves.
    useNotificationSettingsStore.setState({ ...on, ...settings });
    expect(store().shouldShowNotification({ ...base, ...input })).toBe(expected);
    // The trace of the inputs is logged before the first rule runs, so it is there even when
    // notifications are off.
    expect(lines[0]).toContain('🔍 Iniciando validación de notificación:');
    expect(lines.join('\n')).toContain(line);
  });
});
