/*
 * Runs the whole inbox screen against a mocked back end and checks the requests sent, the chat
 * store, the cached lists and the texts shown. Tests fill `lists`, call renderHome and then drive
 * the screen by testID; the helpers advance fake timers after each step so that answers and cache
 * updates arrive. `client` and `lists` are shared by all tests and made anew before each one, and
 * the stores are set back at the same point. Bulk tests follow one path: long press a row, select
 * all, choose a menu entry, confirm in its sheet, then inspect the request body.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { QueryClient } from '@tanstack/react-query';
import { Keyboard } from 'react-native';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { chatStore } from '@/conversations/chatStore';
import { createDefaultChatFilters } from '@/conversations/filters';
import type { Conversation, ConversationStatus } from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import type { SessionUser } from '@/core/auth/types';
import { featureFlagQueryKey } from '@/core/features/featureFlags';
import i18n from '@/core/i18n/i18n';
import { listRows, conversationRow } from '@/test/fixtures/conversations';
import { routerSpy } from '@/test/fakes/navigation';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { shellFake } from '@/test/fakes/shell';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, createWrapper } from '@/test/render';

import HomeScreen from './HomeScreen';
import SearchConversationScreen from './search/SearchConversationScreen';

/**
 * Keeps a history of requests by method, which the helpers below filter by URL.
 */
const backend = mockBackend();
const LIST = '/v3/chat/conversations';
const SETTINGS = '/v3/app/notification-settings';
const STATUS = '/whatsapp-messages/change-status';
const DELETE = '/whatsapp-messages/delete/multiple';
const LABELS_UPDATE = '/contacts/update-labels';

/**
 * The default for renderHome, so a test about a permission passes a shorter list to show what
 * disappears.
 */
const ALL_PERMISSIONS = [
  'toggle supervisor mode',
  'access kovela support',
  'transfer chats',
  'change chat status',
  'label contacts',
  'delete messages',
];
const LABELS = [
  { id: 4, title: 'VIP', color: '#FF0000', agent_required: false },
  { id: 9, title: 'Mayorista', color: '#00FF00', agent_required: false },
];

/**
 * Builds a new object on each call, which lets a test imitate the user record being read again.
 * The user is agent 7, and Luis, 8, is the one colleague.
 */
function userWith(permissions: string[]): SessionUser {
  return {
    id: 7,
    name: 'Ana',
    email: 'ana@kovela.com',
    organization: { id: 1, name: 'Acme', users: [{ id: 8, name: 'Luis', email: 'luis@kovela.com' }] },
    access_control: { permissions },
  } as unknown as SessionUser;
}

/**
 * row(1) gets wa_id 573000000001 and contact_id 101, so a test can tell from an id in a request
 * which row it came from. The patch wins over these.
 */
const row = (id: number, patch: Partial<Conversation> = {}) =>
  conversationRow({ id, wa_id: `57300000000${id}`, contact_id: 100 + id, agent_id: 7, ...patch });

let client: QueryClient;
/**
 * What the mocked list request answers, by status; tests assign to it before rendering.
 */
let lists: Record<ConversationStatus, Conversation[]>;

/**
 * Expected texts come from the app's own translations, so most assertions follow a change of
 * wording.
 */
const t = (key: string, values?: Record<string, unknown>) => i18n.t(key, values);
const listRequests = () => backend.history.get.filter((request) => request.url === LIST);
/**
 * The latest list request shows which filters and mode the screen is using now.
 */
const lastListParams = () => listRequests().at(-1)?.params;
const posts = (url: string) => backend.history.post.filter((request) => request.url === url);
/**
 * A request without a body, or no request at all, gives null, so the test fails on the comparison
 * and not on parsing.
 */
const bodyOf = (request: { data?: string } | undefined) => JSON.parse(request?.data ?? 'null');

/** Lets answers arrive and the query cache tell its readers, which it does on a later tick. */
const settle = (ms = 50) =>
  act(async () => {
    // The async variant lets promises run between timers, and act applies the state changes they
    // cause. It needs fake timers to be active.
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * The user is stored before the screen mounts because permissions decide supervisor mode, and with
 * it the first list request. The wait lets that request be answered.
 */
async function renderHome({ permissions = ALL_PERMISSIONS }: { permissions?: string[] } = {}) {
  useAuthStore.setState({ user: userWith(permissions) });
  renderRouter({ index: HomeScreen }, { initialUrl: '/', wrapper: createWrapper(client) });
  await settle();
}

/**
 * Waits after the press, so two calls are never in the same moment; tests of double presses use
 * fireEvent directly for that.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

async function longPressRow(waId: string) {
  fireEvent(screen.getByTestId(`chat-row-${waId}`), 'longPress');
  await settle();
}

/**
 * The menu has to be open before its entries can be found.
 */
async function chooseBulk(action: string) {
  await press('selection-menu');
  await press(`selection-menu-item-${action}`);
}

/**
 * Holds a reply back until the test calls resolve. The Promise constructor runs its callback at
 * once, so the real resolver is already in place when this returns.
 */
function deferred() {
  let resolve: (reply: [number, unknown]) => void = () => {};
  const promise = new Promise<[number, unknown]>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(() => {
  client = createTestQueryClient();
  // Puts the flag in the cache as off before the screen mounts, so the tests run with unified chat
  // disabled.
  client.setQueryData(featureFlagQueryKey('unified_chat'), false);
  chatStore.getState().reset();
  shellFake.reset();
  // This token comes back in the bodies of the notification settings requests.
  secureStoreFake.values.set('push_notification_token', 'push-1');
  useAuthStore.setState({ whatsappNumbers: [], isImpersonating: false });
  lists = { open: [], hold: [], closed: [] };
  backend.onGet('/labels').reply(200, { labels: LABELS });
  // The reply is a function, so `lists` is read when a request arrives and not here. has_more is
  // false, which ends each list after one page.
  backend
    .onGet(LIST)
    .reply((config) => [
      200,
      { data: lists[config.params.status as ConversationStatus], has_more: false, next_cursor: null },
    ]);
  backend.onPut(SETTINGS).reply(200, { success: true });
  // Failure tests cause warnings and errors by design; these keep them out of the output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Requests counted in one test must not show up in the next one's history.
  backend.reset();
  client.clear();
});

describe('tabs', () => {
  // The cases sit at the edges of the display: 0 shows no number, 99 is still written out and 100
  // becomes 99+.
  it.each([
    [0, 0, 'Abierto', 'En espera'],
    [5, 99, 'Abierto (5)', 'En espera (99)'],
    [100, 1, 'Abierto (99+)', 'En espera (1)'],
  ])(
    'open %p and hold %p unread give %p and %p; Closed never counts',
    async (open, hold, openTitle, holdTitle) => {
      // The total of 500 belongs to neither tab, so a title that used it by mistake would stand
      // out.
      chatStore.getState().setCountUnread({ open, hold, total: 500 });
      await renderHome();
      // A tab may draw its title more than once, so the test asks for at least one match.
      expect(within(screen.getByTestId('status-tab-open')).getAllByText(openTitle).length).toBeGreaterThan(0);
      expect(within(screen.getByTestId('status-tab-hold')).getAllByText(holdTitle).length).toBeGreaterThan(0);
      expect(within(screen.getByTestId('status-tab-closed')).getAllByText('Cerrado').length).toBeGreaterThan(
        0,
      );
    },
  );

  it('follows the counters while shown', async () => {
    await renderHome();
    // Gives the open counter alone, while the screen is already up, to show that the titles
    // subscribe to the store.
    await act(async () => chatStore.getState().setCountUnread({ open: 3 }));
    expect(within(screen.getByTestId('status-tab-open')).getAllByText('Abierto (3)').length).toBeGreaterThan(
      0,
    );
  });

  it('shows the three lists, each loaded when its tab is first focused', async () => {
    lists.open = [row(1)];
    lists.hold = [row(2, { conversation_status: 'hold' })];
    await renderHome();
    // Before the press on Hold there has been a single request, so the other tabs do not load in
    // advance.
    expect(listRequests().map((request) => request.params.status)).toEqual(['open']);
    expect(screen.getByTestId('chat-row-573000000001')).toBeTruthy();
    await press('status-tab-hold');
    expect(listRequests().map((request) => request.params.status)).toEqual(['open', 'hold']);
    expect(screen.getByTestId('chat-row-573000000002')).toBeTruthy();
    await press('status-tab-closed');
    expect(screen.getByTestId('chat-list-closed')).toBeTruthy();
  });

  it('leaving Open drops the open-conversations filter, and coming back keeps it dropped', async () => {
    // A label filter is set alongside openOptions to show that leaving the tab drops that one
    // field and keeps the rest.
    chatStore.getState().setChatFilters({ ...createDefaultChatFilters(), openOptions: 2, labels: [4] });
    await renderHome();
    await press('status-tab-hold');
    expect(chatStore.getState().chatFilters).toEqual({ ...createDefaultChatFilters(), labels: [4] });
    await press('status-tab-open');
    // 0 is the default; coming back does not restore the earlier 2.
    expect(chatStore.getState().chatFilters.openOptions).toBe(0);
  });

  it('stay on their tab while conversations are selected', async () => {
    lists.open = [row(1)];
    await renderHome();
    await longPressRow('573000000001');
    await press('status-tab-hold');
    // No request for Hold was made, so the tab press had no effect, and the selected row is still
    // selected.
    expect(listRequests().map((request) => request.params.status)).toEqual(['open']);
    expect(chatStore.getState().selectedConversations.map((r) => r.id)).toEqual([1]);
  });
});

describe('header', () => {
  it('a supervisor starts in supervisor mode; the toggle switches it, the lists and the back end follow', async () => {
    await renderHome();
    expect(chatStore.getState().supervisorMode).toBe(true);
    expect(lastListParams()).toMatchObject({ status: 'open', allAgents: 1 });
    // Comparing the full list shows that starting up sends the mode to the back end exactly once.
    expect(backend.history.put.map(bodyOf)).toEqual([{ token: 'push-1', supervisor_mode: true }]);

    // One press has three effects to check: the store's flag, allAgents going from 1 to 0 in a new
    // list request, and a second settings request.
    await press('supervisor-toggle');
    expect(chatStore.getState().supervisorMode).toBe(false);
    expect(lastListParams()).toMatchObject({ status: 'open', allAgents: 0 });
    expect(backend.history.put.map(bodyOf).at(-1)).toEqual({ token: 'push-1', supervisor_mode: false });
  });

  it('without the permission there is no toggle and supervisor mode is off, even if it was on', async () => {
    // Set before rendering, as if left over from an earlier session, so that the permission has to
    // override it.
    chatStore.setState({ supervisorMode: true });
    await renderHome({ permissions: [] });
    expect(chatStore.getState().supervisorMode).toBe(false);
    expect(screen.queryByTestId('supervisor-toggle')).toBeNull();
    expect(lastListParams()).toMatchObject({ allAgents: 0 });
  });

  it('is set again from the permission when the user record is read again', async () => {
    await renderHome();
    await press('supervisor-toggle');
    expect(chatStore.getState().supervisorMode).toBe(false);
    // The record has the same content but a new identity, and that is enough to undo the user's
    // own toggle.
    await act(async () => useAuthStore.setState({ user: userWith(ALL_PERMISSIONS) }));
    expect(chatStore.getState().supervisorMode).toBe(true);
  });

  it('the support button opens the messenger and carries a dot while it has unread conversations', async () => {
    // Has to be set before rendering for the first reading of the count to see it.
    shellFake.intercom.getUnreadConversationCount.mockResolvedValue(2);
    await renderHome();
    expect(screen.getByTestId('support-button').props.accessibilityValue).toEqual({ text: 'unread' });
    await press('support-button');
    expect(shellFake.intercom.present).toHaveBeenCalledTimes(1);
  });

  it('shows no support button without its permission', async () => {
    await renderHome({ permissions: ['toggle supervisor mode'] });
    // The toggle permission alone is granted, so support depends on its own entry.
    expect(screen.queryByTestId('support-button')).toBeNull();
  });

  it('keys typed as the search screen opens reach its field, and nothing closes the keyboard on the way', async () => {
    // Watches the whole way from the inbox to the search screen, since a dismiss at any step would
    // interrupt typing.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    backend.onGet('/whatsapp-messages/search').reply(200, { data: [], has_more: false, next_cursor: null });
    useAuthStore.setState({ user: userWith(ALL_PERMISSIONS) });
    // Mounts a stack with both screens, which renderHome does not do, so the hand-over between the
    // two fields really takes place.
    renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: HomeScreen,
        '(app)/search-conversation': SearchConversationScreen,
      },
      { initialUrl: '/', wrapper: createWrapper(client) },
    );
    await settle();
    // Kept in a variable so that it can still receive events and be read once the search screen is
    // on top.
    const inboxField = screen.getByTestId('inbox-search');
    fireEvent(inboxField, 'focus');
    expect(routerSpy.push).toHaveBeenLastCalledWith('/(app)/search-conversation');
    // The first key still lands in the inbox's field, which then loses the focus to the screen's.
    fireEvent.changeText(inboxField, 'L');
    fireEvent(inboxField, 'blur');
    await settle();
    // The typed key has moved: the inbox's field is empty again and the search field starts with
    // 'L'.
    expect(inboxField.props.value).toBe('');
    const searchField = screen.getByTestId('search-field');
    expect(searchField.props.value).toBe('L');
    fireEvent.changeText(searchField, 'Luc');
    // Long enough for the search delay to pass. One request with 'Luc' shows that neither the
    // handed-over 'L' nor the steps in between searched on their own.
    await settle(600);
    const searched = backend.history.get.filter((request) => request.url === '/whatsapp-messages/search');
    expect(searched.map((request) => request.params.query)).toEqual(['Luc']);
    expect(dismiss).not.toHaveBeenCalled();
    dismiss.mockRestore();
  });

  it('the menu starts selection mode with nothing selected', async () => {
    await renderHome();
    await press('inbox-menu');
    await press('inbox-menu-item-select');
    expect(chatStore.getState().isSelectionMode).toBe(true);
    expect(screen.getByTestId('selection-title').props.children).toBe(
      t('chatActions.multipleActions.multipleSelection', { count: 0 }),
    );
    // All permissions are granted here, so it is the empty selection that keeps the delete button
    // away.
    expect(screen.queryByTestId('selection-delete')).toBeNull();
  });
});

describe('filters', () => {
  // The button tells screen readers 'on' or 'off', which the tests read in place of the visible
  // dot.
  const filterDot = () => screen.getByTestId('chat-filters-button').props.accessibilityValue.text;

  // Android's date dialog is opened by a function call and not drawn in the tree, so the test
  // takes onChange from the latest call and answers as the dialog would.
  async function pickDate(testID: string, date: Date) {
    await press(`${testID}-date`);
    const { onChange } = jest.mocked(DateTimePickerAndroid.open).mock.calls.at(-1)![0];
    await act(async () =>
      onChange?.({ type: 'set', nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } }),
    );
  }

  it('Apply writes labels and a date range to the store and the lists ask again with them', async () => {
    await renderHome({ permissions: [] });
    expect(filterDot()).toBe('off');
    await press('chat-filters-button');
    await press('chat-filters-labels');
    // Option 9 is pressed before 4, and that order carries through to the store and the request as
    // [9, 4].
    await press('chat-filters-labels-option-9');
    await press('chat-filters-labels-option-4');
    // Month index 4 is May. The late hours check that the local calendar day is kept: converted to
    // UTC, 22:00 west of Greenwich could become 2 May.
    await pickDate('chat-filters-from', new Date(2024, 4, 1, 22, 0));
    await pickDate('chat-filters-to', new Date(2024, 4, 31, 23, 45));
    await press('chat-filters-apply');

    expect(chatStore.getState().chatFilters).toEqual({
      ...createDefaultChatFilters(),
      labels: [9, 4],
      dates: '2024-05-01,2024-05-31',
    });
    // The list request repeats the store's values, so applying filters led to a new fetch.
    expect(lastListParams()).toMatchObject({
      status: 'open',
      labels: [9, 4],
      dates: '2024-05-01,2024-05-31',
    });
    expect(screen.queryByTestId('chat-filters-sheet')).toBeNull();
    expect(filterDot()).toBe('on');
  });

  it('closing without Apply changes nothing, and the next showing shows the store again', async () => {
    await renderHome({ permissions: [] });
    await press('chat-filters-button');
    await press('chat-filters-order');
    // Changes a choice inside the sheet, which must stay there until Apply is pressed.
    await press('chat-filters-order-option-2');
    await press('chat-filters-sheet-backdrop');
    // The sheet slides out before it reports the close.
    await settle(400);
    expect(chatStore.getState().chatFilters).toEqual(createDefaultChatFilters());
    await press('chat-filters-button');
    // The order field shows its placeholder again, so the abandoned choice was not kept for the
    // second showing.
    expect(screen.getByTestId('chat-filters-order-text').props.children).toBe(
      t('chat.chatFilters.selectOrder'),
    );
  });

  it('a dismissed date dialog sets no bound', async () => {
    await renderHome({ permissions: [] });
    await press('chat-filters-button');
    await press('chat-filters-from-date');
    const { onChange } = jest.mocked(DateTimePickerAndroid.open).mock.calls.at(-1)![0];
    // The dialog reports a timestamp even when dismissed, so the event's type has to be looked at
    // before the date is used.
    await act(async () =>
      onChange?.({ type: 'dismissed', nativeEvent: { timestamp: Date.now(), utcOffset: 0 } }),
    );
    await pickDate('chat-filters-to', new Date(2024, 4, 31));
    await press('chat-filters-apply');
    // With an upper bound and no lower one there is no range to send, and the filter stays null.
    expect(chatStore.getState().chatFilters.dates).toBeNull();
  });

  it('Clear puts back every default, also fields the sheet does not show', async () => {
    // Agents, without_labels and cursor have no visible field here, so a Clear that reset just the
    // visible ones would leave them behind.
    chatStore.getState().setChatFilters({
      ...createDefaultChatFilters(),
      agents: [8],
      without_labels: 1,
      cursor: 'c-3',
      orderConversations: 1,
    });
    await renderHome({ permissions: [] });
    // Confirms that these filters count as active before Clear, so the later 'off' means
    // something.
    expect(filterDot()).toBe('on');
    await press('chat-filters-button');
    await press('chat-filters-clear');
    expect(chatStore.getState().chatFilters).toEqual(createDefaultChatFilters());
    expect(filterDot()).toBe('off');
  });

  it('agents and lines are offered in supervisor mode only; the switch acts at once', async () => {
    useAuthStore.setState({
      whatsappNumbers: [{ id: 3, display_name: 'Ventas', phone_number: '+57 300', color: null }],
    });
    await renderHome();
    await press('chat-filters-button');
    expect(screen.getByTestId('chat-filters-agents')).toBeTruthy();
    expect(screen.getByTestId('chat-filters-lines')).toBeTruthy();
    // The switch writes to the store without Apply, and the two supervisor fields leave the sheet
    // while it is still open.
    fireEvent(screen.getByTestId('chat-filters-supervisor'), 'valueChange', false);
    // An empty act lets the pending updates run before the checks.
    await act(async () => {});
    expect(chatStore.getState().supervisorMode).toBe(false);
    expect(screen.queryByTestId('chat-filters-agents')).toBeNull();
    expect(screen.queryByTestId('chat-filters-lines')).toBeNull();
  });

  it('the open-conversations choice shows on Open only', async () => {
    await renderHome({ permissions: [] });
    await press('chat-filters-button');
    expect(screen.getByTestId('chat-filters-open-options')).toBeTruthy();
    // Apply is used here to close the sheet, so that the next opening takes place on the Hold tab.
    await press('chat-filters-apply');
    await press('status-tab-hold');
    await press('chat-filters-button');
    expect(screen.queryByTestId('chat-filters-open-options')).toBeNull();
  });
});

describe('selection', () => {
  beforeEach(() => {
    // The third row is social, which bulk actions do not cover, so select all has something to
    // leave out.
    lists.open = [row(1), row(2), row(3, { channel_type: 'instagram', wa_id: 'social-3', from_id: 0 })];
  });

  it('a long press selects a row; select all adds the other WhatsApp rows and then takes them out again', async () => {
    await renderHome();
    await longPressRow('573000000002');
    expect(screen.getByTestId('selection-title').props.children).toBe(
      t('chatActions.multipleActions.singleSelection'),
    );
    await press('select-all');
    // The order is that of selecting: row 2 by the long press, then row 1. Row 3 is skipped.
    expect(chatStore.getState().selectedConversations.map((r) => r.id)).toEqual([2, 1]);
    expect(screen.getByText(t('chat.deselectAllChats'))).toBeTruthy();
    // The same button now takes the rows out, and an empty selection does not end selection mode.
    await press('select-all');
    expect(chatStore.getState().selectedConversations).toEqual([]);
    expect(chatStore.getState().isSelectionMode).toBe(true);
  });

  it('select all is disabled over an empty list', async () => {
    // Replaces the rows from the block's own setup, and has to come before rendering.
    lists.open = [];
    await renderHome();
    // With no row to long press, the mode is switched on through the store.
    await act(async () => chatStore.getState().setIsSelectionMode(true));
    expect(screen.getByTestId('select-all').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('the close button ends selection mode with an empty selection', async () => {
    await renderHome();
    await longPressRow('573000000001');
    await press('selection-close');
    // Closing ends the mode and empties the selection together; otherwise the next selection would
    // start with old rows.
    expect(chatStore.getState()).toMatchObject({ isSelectionMode: false, selectedConversations: [] });
    expect(screen.getByTestId('inbox-header')).toBeTruthy();
  });

  it('offers only the entries the user may use, and none act on an empty selection', async () => {
    await renderHome({ permissions: ['label contacts'] });
    await act(async () => chatStore.getState().setIsSelectionMode(true));
    await press('selection-menu');
    expect(screen.queryByTestId('selection-menu-item-transfer')).toBeNull();
    expect(screen.getByTestId('selection-menu-item-label').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // A disabled entry is pressed anyway to show that no sheet opens behind it.
    await press('selection-menu-item-label');
    expect(screen.queryByTestId('bulk-label-sheet')).toBeNull();
  });

  it('without any bulk permission there is neither menu nor delete button', async () => {
    await renderHome({ permissions: ['toggle supervisor mode'] });
    // A row is selected, so the empty selection cannot be the reason that menu and delete button
    // are absent.
    await longPressRow('573000000001');
    expect(screen.queryByTestId('selection-menu')).toBeNull();
    expect(screen.queryByTestId('selection-delete')).toBeNull();
  });
});

describe('bulk status changes', () => {
  beforeEach(() => {
    lists.hold = [row(1, { conversation_status: 'hold' }), row(2, { conversation_status: 'hold' })];
  });

  // Selects row 2 by long press and row 1 through select all, so the request bodies list
  // 573000000002 first.
  async function selectHeldPair() {
    await renderHome();
    await press('status-tab-hold');
    await longPressRow('573000000002');
    await press('select-all');
  }

  it('accepting two held conversations sends one request with both pairs, toasts and ends selection', async () => {
    backend.onPost(STATUS).reply(200, { success: true });
    await selectHeldPair();
    await chooseBulk('accept');
    // The sheet describes the chosen action before anything is sent.
    expect(screen.getByText(t('chatActions.multipleActions.acceptConversationsDescription'))).toBeTruthy();
    await press('bulk-status-confirm');

    // Comparing the mapped list with one body checks the content and the number of requests
    // together. Both conversations travel as pairs in a single request, with
    // validate_assigned_status 1.
    expect(posts(STATUS).map(bodyOf)).toEqual([
      {
        agent_id: null,
        status: 'open',
        message: null,
        validate_assigned_status: 1,
        origin: 'app',
        send_end_message: false,
        chats: [
          { wa_id: '573000000002', from_id: 10 },
          { wa_id: '573000000001', from_id: 10 },
        ],
        multiple: true,
      },
    ]);
    expect(screen.getByText(t('chatActions.multipleActions.acceptConversationsSuccessMessage'))).toBeTruthy();
    expect(chatStore.getState()).toMatchObject({ isSelectionMode: false, selectedConversations: [] });
    expect(screen.queryByTestId('bulk-status-sheet')).toBeNull();
    // The store moved them to the supervisor's open list.
    expect(listRows(client, 'hold', true)).toEqual([]);
  });

  it('a failure keeps the sheet and the selection, and confirming again retries the same pairs', async () => {
    // The first request gets the failure and later ones succeed; the one-time reply has to be
    // registered ahead of the lasting one.
    backend.onPost(STATUS).replyOnce(500, { error: 'Sin conexión con el proveedor' });
    backend.onPost(STATUS).reply(200, { success: true });
    await selectHeldPair();
    await chooseBulk('close');
    await press('bulk-status-confirm');
    // A 5xx body is not for the user: the app's own text shows instead.
    expect(screen.getByText('Se presentó un error al cambiar el estado de la conversación')).toBeTruthy();
    expect(screen.queryByText('Sin conexión con el proveedor')).toBeNull();
    expect(screen.getByTestId('bulk-status-sheet')).toBeTruthy();
    // The selection is intact after the failure, which is what lets the second confirm work
    // without choosing again.
    expect(chatStore.getState().selectedConversations.map((r) => r.id)).toEqual([2, 1]);

    await press('bulk-status-confirm');
    // Both requests carry the same pairs, so the retry neither dropped nor repeated a
    // conversation.
    expect(posts(STATUS).map((request) => bodyOf(request).chats)).toEqual([
      bodyOf(posts(STATUS)[0]).chats,
      bodyOf(posts(STATUS)[0]).chats,
    ]);
    expect(bodyOf(posts(STATUS)[1]).status).toBe('closed');
    expect(chatStore.getState().isSelectionMode).toBe(false);
  });

  it('a second press while the request runs sends nothing more', async () => {
    const answer = deferred();
    // The reply is kept open, so the later presses happen while the request is still running.
    backend.onPost(STATUS).reply(() => answer.promise);
    await selectHeldPair();
    await chooseBulk('accept');
    // The first two presses come in the same moment, before a render could disable the button; the
    // third comes after one. None but the first may send.
    fireEvent.press(screen.getByTestId('bulk-status-confirm'));
    fireEvent.press(screen.getByTestId('bulk-status-confirm'));
    await act(async () => {});
    await press('bulk-status-confirm');
    expect(posts(STATUS)).toHaveLength(1);
    // Ends the held request inside act, so its state changes do not spill over past the test.
    await act(async () => answer.resolve([200, { success: true }]));
  });

  it('cancelling keeps selection mode and the selection', async () => {
    await selectHeldPair();
    await chooseBulk('accept');
    await press('bulk-status-cancel');
    expect(screen.queryByTestId('bulk-status-sheet')).toBeNull();
    expect(chatStore.getState()).toMatchObject({ isSelectionMode: true });
    expect(chatStore.getState().selectedConversations).toHaveLength(2);
    // Cancel leaves the back end alone, while the mode and both rows stay for another action.
    expect(posts(STATUS)).toHaveLength(0);
  });

  it('a transfer sends the chosen agent as a number with the reason', async () => {
    // The transfer sheet takes its agents from this request, which has to be mocked before the
    // sheet opens.
    backend
      .onGet('/users')
      .reply(200, { users: [{ id: 8, name: 'Luis', email: 'luis@kovela.com', online: 1 }] });
    backend.onPost(STATUS).reply(200, { success: true });
    await selectHeldPair();
    await chooseBulk('transfer');
    await press('chatTransfer-agent');
    await press('chatTransfer-agent-option-8');
    fireEvent.changeText(screen.getByTestId('chatTransfer-message'), 'Cliente mayorista');
    await press('chatTransfer-confirm');

    // Agent 8 goes out as a number although options are picked by a text id. In contrast to
    // accepting, validate_assigned_status is null here.
    expect(bodyOf(posts(STATUS)[0])).toEqual({
      agent_id: 8,
      status: 'open',
      message: 'Cliente mayorista',
      validate_assigned_status: null,
      origin: 'app',
      send_end_message: false,
      chats: [
        { wa_id: '573000000002', from_id: 10 },
        { wa_id: '573000000001', from_id: 10 },
      ],
      multiple: true,
    });
    expect(
      screen.getByText(t('chatActions.multipleActions.transferConversationsSuccessMessage')),
    ).toBeTruthy();
    expect(screen.queryByTestId('chatTransfer-sheet')).toBeNull();
    expect(chatStore.getState().isSelectionMode).toBe(false);
  });
});

describe('bulk labels and delete', () => {
  beforeEach(() => {
    // Row 2 has contact_id 0 and so no contact to label, but it can still be deleted.
    lists.open = [row(1), row(2, { contact_id: 0 }), row(3)];
  });

  // Gives the selection order 3, 1, 2: the long-pressed row first, then the others as listed.
  async function selectOpenRows() {
    await renderHome();
    await longPressRow('573000000003');
    await press('select-all');
  }

  it('labels go to the selected contacts only, then the sheet starts clean', async () => {
    backend.onPost(LABELS_UPDATE).reply(200, { success: true });
    await selectOpenRows();
    await chooseBulk('label');
    // Three rows are selected, but the count is 2 because row 2 has no contact.
    expect(screen.getByTestId('bulk-label-description').props.children).toBe(
      t('chatActions.multipleActions.setLabelContactsDescription', { count: 2 }),
    );
    await press('bulk-label-choice');
    await press('bulk-label-choice-option-9');
    await press('bulk-label-action-overwrite');
    await press('bulk-label-confirm');

    // The contact ids 103 and 101 follow the selection order, with row 2 left out.
    expect(posts(LABELS_UPDATE).map(bodyOf)).toEqual([
      { action: 'overwrite', contact_ids: [103, 101], labels: [9] },
    ]);
    expect(screen.getByText(t('chatActions.multipleActions.setLabelContactsSuccessMessage'))).toBeTruthy();
    expect(chatStore.getState().isSelectionMode).toBe(false);
    // Row 1 in the cached supervisor list already shows label 9, taken over from the request's
    // choices.
    expect(
      listRows(client, 'open', true)
        ?.find((r) => r.id === 1)
        ?.labels.map((label) => label.id),
    ).toEqual([9]);

    // Starts a new selection to show that success cleared the sheet: the action is back to add and
    // no label is chosen.
    await longPressRow('573000000001');
    await chooseBulk('label');
    expect(screen.getByTestId('bulk-label-action-add').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByTestId('bulk-label-choice-text').props.children).toBe(t('chatLabel.selectLabels'));
  });

  it('cancelling keeps the choices for the next showing; a failure keeps sheet and selection', async () => {
    backend.onPost(LABELS_UPDATE).reply(500, {});
    await selectOpenRows();
    await chooseBulk('label');
    // Picks an action other than the default, so that keeping it can be told from starting again.
    await press('bulk-label-action-remove');
    await press('bulk-label-cancel');
    expect(screen.queryByTestId('bulk-label-sheet')).toBeNull();
    await chooseBulk('label');
    expect(screen.getByTestId('bulk-label-action-remove').props.accessibilityState).toMatchObject({
      checked: true,
    });
    await press('bulk-label-confirm');
    // No label was chosen, and the request is still sent with an empty list.
    expect(bodyOf(posts(LABELS_UPDATE)[0])).toEqual({
      action: 'remove',
      contact_ids: [103, 101],
      labels: [],
    });
    expect(screen.getByTestId('bulk-label-sheet')).toBeTruthy();
    // All three rows stay selected, row 2 included, although the request left it out.
    expect(chatStore.getState().selectedConversations).toHaveLength(3);
  });

  it('a selection without contacts cannot be labelled', async () => {
    await renderHome();
    // The one selected row has no contact, so confirming has no ids to send and makes no request.
    await longPressRow('573000000002');
    await chooseBulk('label');
    await press('bulk-label-confirm');
    expect(posts(LABELS_UPDATE)).toHaveLength(0);
  });

  it('delete sends the pairs in selection order and removes them from every cached list', async () => {
    backend.onPost(DELETE).reply(200, { success: true });
    await selectOpenRows();
    await press('selection-delete');
    await press('bulk-delete-confirm');
    // The body is a bare array of pairs. Row 2 is part of it, since deleting goes by wa_id and
    // from_id and needs no contact.
    expect(posts(DELETE).map(bodyOf)).toEqual([
      [
        { wa_id: '573000000003', from_id: 10 },
        { wa_id: '573000000001', from_id: 10 },
        { wa_id: '573000000002', from_id: 10 },
      ],
    ]);
    // The rows leave the cached list on success, so the screen shows an empty list.
    expect(listRows(client, 'open', true)).toEqual([]);
    expect(screen.getByText(t('chatActions.multipleActions.deleteConversationsSuccessMessage'))).toBeTruthy();
    expect(chatStore.getState().isSelectionMode).toBe(false);
  });

  it('a failed delete keeps the sheet and the selection', async () => {
    backend.onPost(DELETE).reply(500, {});
    await selectOpenRows();
    await press('selection-delete');
    await press('bulk-delete-confirm');
    expect(
      screen.getByText('Se presentó un error al eliminar la conversación, por favor intente nuevamente.'),
    ).toBeTruthy();
    // With the sheet still open and the three rows selected, the user can confirm again at once.
    expect(screen.getByTestId('bulk-delete-sheet')).toBeTruthy();
    expect(chatStore.getState().selectedConversations).toHaveLength(3);
  });
});
