/*
 * Runs the chat store through the operations screens call and checks the fields, requests and logs
 * that result. The store is one module-level object shared by the whole run, so it is emptied
 * before each test and its state is read afresh after each call. Pure state changes are checked
 * directly, while the supervisor flag is followed further: from the local field, through the
 * stored push token, to the PUT that the mocked backend records. The last group mounts the React
 * hook to check when a screen renders again and what it can reach.
 */
import { act, renderHook } from '@testing-library/react-native';

import { chatStore, useChatStore } from '@/conversations/chatStore';
import { createDefaultChatFilters } from '@/conversations/filters';
import { getAllConversationsQueryKeys, getConversationsQueryKey } from '@/conversations/queryKeys';
import type { Conversation, ReplyContext } from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import * as notificationSettingsApi from '@/core/notifications/api/updateNotificationSettings';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { conversationRow } from '@/test/fixtures/conversations';
import { mockBackend } from '@/test/http';

const backend = mockBackend();
const SETTINGS_PATH = '/v3/app/notification-settings';

/**
 * The overrides are spread last, so a test can also blank a default by passing undefined, as the
 * social case does with labels. No wa_id is set here; the phone number expected below comes from
 * the fixture's own default.
 */
function conversation(overrides: Partial<Conversation> = {}): Conversation {
  return conversationRow({
    from_id: 11,
    created_at: '2026-05-01 10:00:00',
    updated_at: '2026-05-01 10:00:00',
    contact_id: 40,
    contact_first_name: 'Luz',
    contact_last_name: 'Mar',
    contact_uuid: 'c-40',
    labels: [{ id: 3, title: 'VIP', color: '#ff0000', agent_required: false }],
    ...overrides,
  });
}

const reply: ReplyContext = {
  context_id: 9,
  context_wam_id: 'wamid.9',
  context_message: 'Antes',
  context_type: 'in',
  context_message_type: 'text',
  reply_name: 'Luz',
};

/**
 * Reads the store again on each call. An update replaces the state object, so a snapshot kept in a
 * variable goes on showing the old values.
 */
const state = () => chatStore.getState();

beforeEach(() => {
  state().reset();
  // The impersonation test leaves this flag on in the shared auth store; without this line later
  // supervisor tests would skip their PUT.
  useAuthStore.setState({ isImpersonating: false });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  backend.reset();
  // The late-token cases switch to fake timers, which would otherwise stay on for later tests.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('current conversation and contact', () => {
  it('derives the contact from a WhatsApp row and keeps it when the conversation is cleared', () => {
    state().setCurrentConversation(conversation());
    expect(state().currentContact).toEqual({
      id: 40,
      uuid: 'c-40',
      user_id: undefined,
      first_name: 'Luz',
      last_name: 'Mar',
      labels: [{ id: 3, title: 'VIP', color: '#ff0000', agent_required: false }],
      phone: '573001112233',
    });
    // Clearing touches the conversation field alone, so contact 40 stays available after its chat
    // is closed.
    state().clearCurrentConversation();
    expect(state().currentConversation).toBeNull();
    expect(state().currentContact?.id).toBe(40);
  });

  it('gives a social contact no phone, and a row without labels an empty list', () => {
    // contactOf replaces labels that are not an array with an empty list, so screens can loop over
    // them without a check.
    const social = conversation({ wa_id: 'social-5', from_id: 0, labels: undefined as never });
    state().setCurrentSocialConversation(social);
    expect(state().currentSocialConversation).toBe(social);
    expect(state().currentContact).toMatchObject({ phone: '', labels: [] });
    state().clearCurrentSocialConversation();
    expect(state().currentSocialConversation).toBeNull();
    expect(state().currentContact).not.toBeNull();
  });
});

describe('selection', () => {
  const whatsapp = conversation({ id: 5 });
  // Shares id 5 with the WhatsApp row on purpose: a comparison by id alone would make the second
  // toggle remove the first row instead of adding this one.
  const social = conversation({ id: 5, wa_id: 'social-5', from_id: 0 });

  it('toggles by (wa_id, from_id): a social row with the same id is another conversation', () => {
    state().toggleConversationSelection(whatsapp);
    state().toggleConversationSelection(social);
    expect(state().selectedConversations).toEqual([whatsapp, social]);
    // Another object for the same conversation (from_id as route text) removes it.
    state().toggleConversationSelection({ ...whatsapp, from_id: '11' as unknown as number });
    // The route text '11' has to match the number 11 here. If it did not, the filter would drop
    // nothing and the toggle would append a third row.
    expect(state().selectedConversations).toEqual([social]);
    state().toggleConversationSelection(social);
    expect(state().selectedConversations).toEqual([]);
  });

  it('keeps the selection when selection mode turns on and empties it when it turns off', () => {
    state().setSelectedConversations([whatsapp]);
    state().setIsSelectionMode(true);
    expect(state().selectedConversations).toEqual([whatsapp]);
    state().setIsSelectionMode(false);
    expect(state()).toMatchObject({ isSelectionMode: false, selectedConversations: [] });
    // Second way out of selection mode: clearing the selection also switches the mode off, so the
    // two fields end up the same as after setIsSelectionMode(false).
    state().setIsSelectionMode(true);
    state().setSelectedConversations([whatsapp]);
    state().clearSelectedConversations();
    expect(state()).toMatchObject({ isSelectionMode: false, selectedConversations: [] });
  });
});

describe('setCountUnread', () => {
  it.each([
    [{ open: 0 }, { open: 0, hold: 2, total: 3 }],
    [{ total: 7 }, { open: 1, hold: 2, total: 7 }],
    [
      { hold: 0, total: 0 },
      { open: 1, hold: 0, total: 0 },
    ],
  ])('merges %j', (partial, expected) => {
    // Starts from 1, 2, 3 so that a kept value differs from a zero. Passing open 0 must store 0,
    // as presence of the key decides and not truthiness. The total is not recomputed: it stays 3
    // although 0 + 2 is 2.
    state().setCountUnread({ open: 1, hold: 2, total: 3 });
    state().setCountUnread(partial);
    expect(state().countUnread).toEqual(expected);
  });
});

describe('filters and list keys', () => {
  it('builds each list key from the filters current at the call', () => {
    // The undefined slot is orderConversations, which the default filters leave out; the 0 and
    // null after it are openOptions and dates.
    expect(getConversationsQueryKey('open', true)).toEqual([
      'conversations',
      'open',
      true,
      [],
      [],
      [],
      undefined,
      0,
      null,
      [],
    ]);
    // setChatFilters replaces the whole object, so the current filters are spread in first to keep
    // the fields not named here.
    state().setChatFilters({
      ...state().chatFilters,
      labels: [3],
      agents: [7],
      phones: [11],
      orderConversations: 2,
      openOptions: 1,
      dates: '2026-05-01,2026-05-31',
      channel_types: ['messenger'],
    });
    expect(getConversationsQueryKey('hold', false)).toEqual([
      'conversations',
      'hold',
      false,
      [3],
      [7],
      [11],
      2,
      1,
      '2026-05-01,2026-05-31',
      ['messenger'],
    ]);
    // Keeps only the status and the flag of each key: three statuses times two flags give six
    // keys, in this order.
    expect(getAllConversationsQueryKeys().map((key) => key.slice(1, 3))).toEqual([
      ['open', true],
      ['open', false],
      ['hold', true],
      ['hold', false],
      ['closed', true],
      ['closed', false],
    ]);
    state().clearChatFilters();
    expect(state().chatFilters).toEqual(createDefaultChatFilters());
  });

  it('gives fresh lists on every default', () => {
    const first = createDefaultChatFilters();
    // Changes the first list in place; if the defaults shared one array, the next call would
    // return [1].
    first.labels.push(1);
    expect(createDefaultChatFilters().labels).toEqual([]);
  });
});

describe('reset', () => {
  it('returns every field to its start, with filters that share nothing with the old ones', () => {
    // Taken just after the reset in beforeEach. It also holds the operations, so the later
    // comparison shows that reset leaves them as they were.
    const initial = state();
    const oldFilters = state().chatFilters;
    state().setCurrentConversation(conversation());
    state().setSelectedReplyMessage(reply);
    state().setChatFilters({ ...oldFilters, labels: [3] });
    state().setSelectedConversations([conversation()]);
    state().setIsSelectionMode(true);
    state().setCountUnread({ open: 4, hold: 5, total: 6 });
    // Written straight into the store because setSupervisorMode would also start the token lookup
    // and the sync.
    chatStore.setState({ supervisorMode: true });

    state().reset();

    expect(state()).toEqual({ ...initial, chatFilters: createDefaultChatFilters() });
    // Equal values would not reveal a shared object, so identity is checked as well, for the
    // filters and for a list inside them.
    expect(state().chatFilters).not.toBe(oldFilters);
    expect(state().chatFilters.labels).not.toBe(oldFilters.labels);
  });
});

describe('setSupervisorMode', () => {
  it('sends {token, supervisor_mode} with the stored push token', async () => {
    secureStoreFake.values.set('push_notification_token', 'ExponentPushToken[abc]');
    backend.onPut(SETTINGS_PATH).reply(200, {});
    await state().setSupervisorMode(true);
    expect(state().supervisorMode).toBe(true);
    // Comparing the full list also proves that exactly one PUT went out.
    expect(backend.history.put.map((request) => JSON.parse(request.data))).toEqual([
      { token: 'ExponentPushToken[abc]', supervisor_mode: true },
    ]);
  });

  it('while impersonating changes only the local flag', async () => {
    useAuthStore.setState({ isImpersonating: true });
    // A token is present, so the missing PUT can only come from the impersonation check, which
    // runs before the token is read.
    secureStoreFake.values.set('push_notification_token', 'ExponentPushToken[abc]');
    await state().setSupervisorMode(true);
    expect(state().supervisorMode).toBe(true);
    expect(backend.history.put).toHaveLength(0);
    expect(console.log).toHaveBeenCalledWith(
      '⚠️ No se sincroniza supervisor mode: usuario en modo impersonation',
    );
  });

  it.each([
    ['sends when the token appears within 2000 ms', true, 1],
    ['sends nothing without a token after the second read', false, 0],
  ])('%s', async (_name, tokenLater, puts) => {
    // Must come before the call, so that the wait between the two token reads uses the fake clock.
    jest.useFakeTimers();
    backend.onPut(SETTINGS_PATH).reply(200, {});
    const done = state().setSupervisorMode(false);
    // Lets the first read come back empty before a token is stored. With the token there from the
    // start, the case would pass without using the retry.
    await act(async () => {
      await Promise.resolve();
    });
    if (tokenLater) secureStoreFake.values.set('push_notification_token', 'ExponentPushToken[late]');
    await act(async () => {
      // Reaches PUSH_TOKEN_RETRY_MS exactly; the async form also lets the promises after the timer
      // run, among them the second read.
      await jest.advanceTimersByTimeAsync(2000);
    });
    await done;
    expect(backend.history.put).toHaveLength(puts);
  });

  it('never fails its caller and keeps the new flag when the sync throws', async () => {
    secureStoreFake.values.set('push_notification_token', 'ExponentPushToken[abc]');
    jest.spyOn(notificationSettingsApi, 'updateNotificationSettings').mockRejectedValue(new Error('boom'));
    await expect(state().setSupervisorMode(true)).resolves.toBeUndefined();
    // The flag is not rolled back: the local choice stands even when the backend was never told.
    expect(state().supervisorMode).toBe(true);
    expect(console.error).toHaveBeenCalledWith(
      '❌ Error sincronizando supervisor mode:',
      expect.objectContaining({ message: 'boom' }),
    );
  });

  it('does not let an older change overwrite a newer one', async () => {
    secureStoreFake.values.set('push_notification_token', 'ExponentPushToken[abc]');
    backend.onPut(SETTINGS_PATH).reply(200, {});
    // Both calls set the flag before either token read returns. The first then resumes with true,
    // finds false in the store and stops, so only the second sends.
    await Promise.all([state().setSupervisorMode(true), state().setSupervisorMode(false)]);
    expect(backend.history.put.map((request) => JSON.parse(request.data).supervisor_mode)).toEqual([false]);
  });

  it('ignores an HTTP error of the update', async () => {
    secureStoreFake.values.set('push_notification_token', 'ExponentPushToken[abc]');
    backend.onPut(SETTINGS_PATH).reply(500, {});
    await expect(state().setSupervisorMode(true)).resolves.toBeUndefined();
    expect(state().supervisorMode).toBe(true);
  });
});

describe('useChatStore', () => {
  it('renders again only when a picked member changes', () => {
    let renders = 0;
    const { result } = renderHook(() => {
      // The mount counts as render 1. The selector below returns a new object on each run, and
      // only the shallow comparison of its members keeps an unrelated change from rendering again.
      renders += 1;
      return useChatStore((s) => ({ countUnread: s.countUnread }));
    });
    act(() => state().setSelectedReplyMessage(reply));
    expect(renders).toBe(1);
    // setCountUnread builds a new counts object on each call, so the picked member changes
    // identity and the hook renders.
    act(() => state().setCountUnread({ total: 2 }));
    expect(renders).toBe(2);
    expect(result.current.countUnread.total).toBe(2);
  });

  it('without a selector gives everything but reset', () => {
    const { result } = renderHook(() => useChatStore());
    // Emptying the store is left to the session end handler; a screen has no route to it through
    // the selector-free view.
    expect(result.current).not.toHaveProperty('reset');
    expect(typeof result.current.setSupervisorMode).toBe('function');
  });
});
