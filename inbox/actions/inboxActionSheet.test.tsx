/*
 * Drives the real inbox screen through the router, from a row's swipe action to the request that
 * is sent and the cached list that results. The backend is mocked and the query client is created
 * afresh for each test, while the auth store, chat store and secure store are shared modules that
 * the hooks reset. Timers are fake, so nothing that waits on a request or a timer moves until
 * `settle` is called. The first test follows a completed hold; the second keeps a request open to
 * see which row shows its spinner.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { chatStore } from '@/conversations/chatStore';
import type { Conversation, ConversationStatus } from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import type { SessionUser } from '@/core/auth/types';
import { featureFlagQueryKey } from '@/core/features/featureFlags';
import i18n from '@/core/i18n/i18n';
import HomeScreen from '@/inbox/HomeScreen';
import { routerSpy } from '@/test/fakes/navigation';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, createWrapper } from '@/test/render';

import { conversationRow, listRows } from '@/test/fixtures/conversations';

// The inbox rows' swipe action opens the conversation action sheet of that row.

const backend = mockBackend();
const LIST = '/v3/chat/conversations';
const t = (key: string) => i18n.t(key);

let client: QueryClient;
/**
 * The mocked list endpoint reads this on each request, so a test can replace a status's rows as
 * long as it does so before rendering.
 */
let lists: Record<ConversationStatus, Conversation[]>;

/**
 * Moves the fake clock 50 ms and lets pending promises resolve inside `act`, so that the resulting
 * state updates are drawn before the next assertion.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });

beforeEach(() => {
  // Fake timers go in before anything is rendered, so that timers started by the screen are under
  // the control of `settle`.
  jest.useFakeTimers();
  client = createTestQueryClient();
  client.setQueryData(featureFlagQueryKey('unified_chat'), false);
  chatStore.getState().reset();
  secureStoreFake.values.set('push_notification_token', 'push-1');
  useAuthStore.setState({
    user: {
      id: 7,
      name: 'Ana',
      email: 'ana@kovela.com',
      access_control: { permissions: ['change chat status'] },
    } as SessionUser,
    whatsappNumbers: [],
    isImpersonating: false,
  });
  lists = { open: [conversationRow()], hold: [], closed: [] };
  // A reply function, not a fixed answer: it picks the rows by the requested status when the
  // request arrives. `has_more: false` with a null cursor makes each list a single page.
  backend
    .onGet(LIST)
    .reply((config) => [
      200,
      { data: lists[config.params.status as ConversationStatus], has_more: false, next_cursor: null },
    ]);
  backend
    .onGet(/count-unread/)
    .reply(200, { data: { grouped: { open: [{ count: 0 }], hold: [{ count: 0 }] } } });
  backend.onPut('/v3/app/notification-settings').reply(200, { success: true });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  backend.reset();
  client.clear();
  useAuthStore.setState({ user: null });
  secureStoreFake.reset();
});

it('the swipe action opens the sheet; putting on hold from the inbox moves the row and stays', async () => {
  backend.onPost('/whatsapp-messages/change-status').reply(200, {});
  renderRouter({ index: HomeScreen }, { initialUrl: '/', wrapper: createWrapper(client) });
  await settle();

  fireEvent.press(await screen.findByTestId('swipe-action-ellipsis-horizontal'));
  fireEvent.press(screen.getByTestId('chat-action-hold'));
  await settle();

  // Filtered by URL because the screen may post other requests too.
  const sent = backend.history.post.filter((request) => request.url === '/whatsapp-messages/change-status');
  // The nulls are part of the expected body: `toEqual` would fail if one of these keys were left
  // out. The two ids come from the row that was swiped.
  expect(JSON.parse(sent[0].data)).toEqual({
    status: 'hold',
    agent_id: null,
    message: null,
    validate_assigned_status: null,
    from_id: 10,
    wa_id: '573001112233',
    origin: 'app',
    send_end_message: false,
  });
  expect(listRows(client, 'open', false)).toEqual([]);
  expect(screen.getByText(t('chatActions.messagesActions.putOnHold'))).toBeTruthy();
  expect(screen.queryByTestId('chat-actions-sheet')).toBeNull();
  // No navigation back is expected, since the action was started from the list itself.
  expect(routerSpy.dismissTo).not.toHaveBeenCalled();
});

it("a running request's spinner stays with its row when the shared sheet opens for another", async () => {
  lists.open = [
    conversationRow(),
    conversationRow({ id: 2, wa_id: '573009998877', contact_first_name: 'Luis' }),
  ];
  // Holds the resolver of the mocked answer, so the request stays open until the test calls
  // `release`. The empty function only satisfies the type until the request arrives.
  let release: (answer: [number, unknown]) => void = () => {};
  backend.onPost('/whatsapp-messages/change-status').reply(() => new Promise((done) => (release = done)));
  renderRouter({ index: HomeScreen }, { initialUrl: '/', wrapper: createWrapper(client) });
  await settle();
  // The hold item counts as spinning while it is disabled; a missing accessibility state counts as
  // not spinning.
  const spinning = () => screen.getByTestId('chat-action-hold').props.accessibilityState?.disabled === true;

  fireEvent.press((await screen.findAllByTestId('swipe-action-ellipsis-horizontal'))[0]);
  fireEvent.press(screen.getByTestId('chat-action-hold'));
  await settle();
  expect(spinning()).toBe(true);

  // Closing the sheet does not end the request, so the first row's hold is still running when the
  // second row's sheet opens.
  fireEvent.press(screen.getByTestId('chat-actions-sheet-backdrop'));
  await settle();
  fireEvent.press(screen.getAllByTestId('swipe-action-ellipsis-horizontal')[1]);
  await settle();
  expect(spinning()).toBe(false);

  // Answers the open request before the test ends, so that its state updates do not land during
  // cleanup.
  await act(async () => release([200, {}]));
  await settle();
});
