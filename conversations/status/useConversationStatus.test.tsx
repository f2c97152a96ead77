/*
 * Runs the status-change hook against a mocked HTTP back end, a query cache and the chat and auth
 * stores. A test sets the reply with `answerStatus`, seeds the cached lists it needs, renders the
 * hook through `renderStatus` and fires a change, which `run` does in all but the failure test.
 * The assertions then read the bodies collected in `sent`, the rows left in the cached lists or
 * the current conversation in `chatStore`. The client, the mock and the store contents are set up
 * afresh before each test.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, cleanup, renderHook, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { chatStore } from '@/conversations/chatStore';
import { hookWrapper } from '@/conversations/status/hookWrapper';
import { conversationRow, listRows, seedStatusList } from '@/test/fixtures/conversations';
import { STATUS_CHANGE_ERROR, useConversationStatus } from '@/conversations/status/useConversationStatus';
import { useAuthStore } from '@/core/auth/authStore';
import type { SessionUser } from '@/core/auth/types';
import { mockBackend } from '@/test/http';
import { createTestQueryClient } from '@/test/render';

const USER_ID = 7;
/**
 * The first two rows share `from_id` 10 and the third has 11, so selecting the first and third
 * spans two values of `from_id`.
 */
const first = conversationRow({ id: 1, wa_id: '573001112233', from_id: 10 });
const second = conversationRow({ id: 2, wa_id: '573004445566', from_id: 10 });
const third = conversationRow({ id: 3, wa_id: '573007778899', from_id: 11 });
/**
 * Keeps just the identifying pair, so a selection built from full rows can be compared with the
 * `chats` that were sent.
 */
const refOf = ({ wa_id, from_id }: { wa_id: string; from_id: number }) => ({ wa_id, from_id });

let queryClient: QueryClient;
let backend: MockAdapter;
let sent: unknown[];

function answerStatus(status = 200, body: unknown = { ok: true }) {
  // `sent` is emptied here and not in `beforeEach`, so a test has to call `answerStatus` before it
  // reads `sent`.
  sent = [];
  backend.onPost('/whatsapp-messages/change-status').reply((config) => {
    // `config.data` is the serialised body, so parsing it shows what would go over the wire. It is
    // recorded for error statuses too.
    sent.push(JSON.parse(config.data));
    return [status, body];
  });
}

/** Runs a change and waits until the hook has reported its end. */
async function run(
  result: { current: ReturnType<typeof useConversationStatus> },
  request: Parameters<ReturnType<typeof useConversationStatus>['changeConversationStatusAsync']>[0],
) {
  // `mutateAsync` rejects on failure; turning the rejection into a value lets a test inspect the
  // error as the outcome instead of having `act` throw.
  const outcome = await act(() =>
    result.current.changeConversationStatusAsync(request).catch((error: unknown) => error),
  );
  // The promise can settle before the hook has re-rendered with its final state, so wait for the
  // pending flag to drop.
  await waitFor(() => expect(result.current.isChangingConversationStatus).toBe(false));
  return outcome;
}

function renderStatus(options?: Parameters<typeof useConversationStatus>[0]) {
  // The wrapper is built from the current test's client, so the hook changes the same cache that
  // `seedStatusList` fills and `listRows` reads.
  return renderHook(() => useConversationStatus(options), { wrapper: hookWrapper(queryClient) });
}

beforeEach(() => {
  queryClient = createTestQueryClient();
  backend = mockBackend();
  // A row in no cached list is looked up after the change; these tests do not need it.
  backend.onPost('/v3/chat/conversation').reply(200, { data: [] });
  chatStore.getState().reset();
  useAuthStore.setState({ user: { id: USER_ID } as SessionUser });
});

afterEach(() => {
  // Unmount first, then drop the finished mutations, whose clean-up timers would outlive the test.
  cleanup();
  queryClient.clear();
  backend.restore();
  useAuthStore.setState({ user: null });
});

describe('status request body', () => {
  // An explicit null for `validate_assigned_status` is sent as null, while leaving it out sends 1.
  // Agent 0 and an empty note both go out as null.
  it.each([
    [
      'accept',
      { status: 'open', agent_id: USER_ID, validate_assigned_status: null },
      { agent_id: USER_ID, status: 'open', message: null, validate_assigned_status: null },
    ],
    [
      'hold',
      { status: 'hold', agent_id: null, validate_assigned_status: null },
      { agent_id: null, status: 'hold', validate_assigned_status: null },
    ],
    ['close', { status: 'closed' }, { agent_id: null, status: 'closed', validate_assigned_status: 1 }],
    [
      'transfer with a note',
      { status: 'open', agent_id: 9, message: 'Te lo paso', validate_assigned_status: null },
      { agent_id: 9, message: 'Te lo paso', validate_assigned_status: null },
    ],
    [
      'agent 0 and an empty note',
      { status: 'open', agent_id: 0, message: '' },
      { agent_id: null, message: null },
    ],
  ] as const)('%s', async (_name, request, expected) => {
    answerStatus();
    const { result } = renderStatus({ wa_id: first.wa_id, from_id: first.from_id });
    await run(result, request);
    // Defaults come first, `expected` overrides them, and `status` is taken from the request last.
    // `agent_id` has no default here, so each case must supply it.
    expect(sent[0]).toEqual({
      from_id: 10,
      wa_id: '573001112233',
      message: null,
      validate_assigned_status: 1,
      origin: 'app',
      send_end_message: false,
      ...expected,
      status: request.status,
    });
  });

  it('a bulk change sends the pairs and no single conversation', async () => {
    answerStatus();
    const { result } = renderStatus();
    await run(result, { status: 'closed', chats: [refOf(first), refOf(third)], multiple: true });
    // `toEqual` also fails on extra keys, so a top-level `wa_id` or `from_id` beside `chats` would
    // break this.
    expect(sent[0]).toEqual({
      agent_id: null,
      status: 'closed',
      message: null,
      validate_assigned_status: 1,
      origin: 'app',
      send_end_message: false,
      chats: [refOf(first), refOf(third)],
      multiple: true,
    });
  });

  // With an empty `wa_id` the hook's own pair is passed over, the request names none, and the
  // change is refused. An empty selection has to fail as well, although it holds no bad row.
  it.each([
    ['no conversation at all', undefined, { status: 'closed' as const }],
    ['an empty number', { wa_id: '', from_id: 10 }, { status: 'closed' as const }],
    ['an empty selection', undefined, { status: 'closed' as const, chats: [], multiple: true }],
    [
      'a selected row without its line',
      undefined,
      { status: 'closed' as const, chats: [{ wa_id: '1', from_id: 0 }], multiple: true },
    ],
  ])('is not sent with %s', async (_name, options, request) => {
    answerStatus();
    const { result } = renderStatus(options);
    expect(await run(result, request)).toBeInstanceOf(Error);
    // An `Error` alone could also come from a failed request; the empty array shows that the
    // change was refused before anything was posted.
    expect(sent).toEqual([]);
  });
});

describe('changeConversationStatus outcome', () => {
  it('closing moves the row and gives the current conversation status closed and no agent', async () => {
    answerStatus();
    chatStore.getState().setCurrentConversation({ ...first, agent_id: USER_ID });
    // The same row is cached in two open lists and must leave both, while `second` stays where it
    // was.
    seedStatusList(queryClient, 'open', true, [first]);
    seedStatusList(queryClient, 'open', false, [first, second]);
    seedStatusList(queryClient, 'closed', false, []);
    const { result } = renderStatus({ wa_id: first.wa_id, from_id: first.from_id });

    await run(result, { status: 'closed' });

    expect(listRows(queryClient, 'open', true)).toEqual([]);
    expect(listRows(queryClient, 'open', false)).toEqual([second]);
    // The listed row keeps its own `agent_id`, unlike the current conversation below, whose agent
    // goes from 7 to null.
    expect(listRows(queryClient, 'closed', false)).toEqual([
      { ...first, conversation_status: 'closed', agent_id: first.agent_id },
    ]);
    expect(chatStore.getState().currentConversation).toMatchObject({
      conversation_status: 'closed',
      agent_id: null,
    });
  });

  it('accepting without an agent in the request assigns the signed-in user', async () => {
    answerStatus();
    // Neither this row nor the request names an agent, so the 7 expected below has to come from
    // the signed-in user.
    const held = { ...second, conversation_status: 'hold' as const, agent_id: null };
    chatStore.getState().setCurrentConversation(held);
    seedStatusList(queryClient, 'hold', false, [held]);
    seedStatusList(queryClient, 'open', false, []);
    const { result } = renderStatus({ wa_id: held.wa_id, from_id: held.from_id });

    await run(result, { status: 'open' });

    expect(listRows(queryClient, 'open', false)).toEqual([
      { ...held, conversation_status: 'open', agent_id: USER_ID },
    ]);
    expect(chatStore.getState().currentConversation?.agent_id).toBe(USER_ID);
  });

  it('a bulk close moves every cached row at once and updates the current conversation among them', async () => {
    answerStatus();
    // `third` is the second entry of the selection, so the update must look past the first entry
    // to find the current conversation.
    chatStore.getState().setCurrentConversation(third);
    seedStatusList(queryClient, 'open', false, [first, second, third]);
    seedStatusList(queryClient, 'closed', false, []);
    const { result } = renderStatus();

    await run(result, { status: 'closed', chats: [refOf(first), refOf(third)], multiple: true });

    expect(listRows(queryClient, 'open', false)).toEqual([second]);
    expect(listRows(queryClient, 'closed', false)?.map((row) => row.id)).toEqual([1, 3]);
    expect(chatStore.getState().currentConversation).toMatchObject({ id: 3, conversation_status: 'closed' });
  });

  it('uses the request conversation when the hook has none', async () => {
    answerStatus();
    seedStatusList(queryClient, 'open', false, [first]);
    const { result } = renderStatus();
    // `from_id` is text here; it must be sent as the number 10 and still match the cached row,
    // which holds a number.
    await run(result, { status: 'hold', wa_id: first.wa_id, from_id: '10' });
    expect(sent[0]).toMatchObject({ wa_id: first.wa_id, from_id: 10 });
    expect(listRows(queryClient, 'open', false)).toEqual([]);
  });

  // The reason is read from `error`; the second body has just `message`, so the fixed text is
  // shown.
  it.each([
    ['the server reason', { error: 'La conversación ya fue asignada' }, 'La conversación ya fue asignada'],
    ['the fixed text without one', { message: 'Server Error' }, STATUS_CHANGE_ERROR],
  ])('a failure toasts %s and changes nothing', async (_name, body, toast) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    answerStatus(422, body);
    chatStore.getState().setCurrentConversation(first);
    seedStatusList(queryClient, 'open', false, [first]);
    const onError = jest.fn();
    const { result } = renderStatus({ wa_id: first.wa_id, from_id: first.from_id });

    // `mutate` returns no promise, so the failure is observed through the per-call `onError`,
    // which runs after the hook's own, and through the hook's state.
    act(() => result.current.changeConversationStatus({ status: 'closed' }, { onError }));

    await waitFor(() => expect(result.current.isErrorChangingConversationStatus).toBeTruthy());
    expect(onError).toHaveBeenCalled();
    expect(screen.getByText(toast)).toBeTruthy();
    expect(listRows(queryClient, 'open', false)).toEqual([first]);
    // `toBe` checks identity: a failed change must not store even an equal copy.
    expect(chatStore.getState().currentConversation).toBe(first);
  });
});
