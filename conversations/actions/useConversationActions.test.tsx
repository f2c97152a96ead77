/*
 * Runs the conversation actions hook against a mock back end and compares the six cached lists and
 * the chat store before and after each action. Every test starts from the same three rows in each
 * list, so a change that reaches too many or too few lists shows up in the per-list results.
 * Successes are awaited through a callback or promise, failures through the hook's error state, a
 * toast or a rejection. Most tests then wait for the pending flag to fall, so no state update is
 * left over for the next one.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, cleanup, renderHook, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import {
  DELETE_CONVERSATION_ERROR,
  MARK_UNREAD_ERROR,
  useConversationActions,
} from '@/conversations/actions/useConversationActions';
import { chatStore } from '@/conversations/chatStore';
import { hookWrapper } from '@/conversations/status/hookWrapper';
import { conversationRow, listRows, seedStatusList } from '@/test/fixtures/conversations';
import type { Conversation, ConversationStatus } from '@/conversations/types';
import { mockBackend } from '@/test/http';
import { createTestQueryClient } from '@/test/render';

/**
 * The count of 5 differs from the 1 and 0 the unread tests write, so an untouched row can be told
 * from a patched one.
 */
const mine = conversationRow({
  id: 1,
  wa_id: '573001112233',
  from_id: 10,
  contact_uuid: 'c-1',
  unread_count: 5,
});
/**
 * Same line as the first row but another customer, so a match on the line alone would wrongly
 * change it too.
 */
const other = conversationRow({
  id: 2,
  wa_id: '573009998877',
  from_id: 10,
  contact_uuid: 'c-2',
  unread_count: 2,
});
const third = conversationRow({ id: 3, wa_id: '573005554444', from_id: 11, contact_uuid: 'c-3' });
/**
 * The order matters: results are read in this order, and the mark-unread test expects the two open
 * lists to come first.
 */
const LISTS: [ConversationStatus, boolean][] = [
  ['open', true],
  ['open', false],
  ['hold', true],
  ['hold', false],
  ['closed', true],
  ['closed', false],
];

let queryClient: QueryClient;
let backend: MockAdapter;

/** Every list caches the three rows, page two holding the third. */
function seedEverywhere() {
  // The third row sits on a second page, so patches and removals have to walk past the first page
  // to reach it.
  for (const [status, flag] of LISTS) seedStatusList(queryClient, status, flag, [mine, other], [third]);
}

const rowOf = (status: ConversationStatus, flag: boolean, id: number) =>
  listRows(queryClient, status, flag)?.find((row) => row.id === id);

/**
 * Gives one result per list in the order of LISTS, so a failed comparison shows by position which
 * list differs.
 */
function everyList<T>(read: (status: ConversationStatus, flag: boolean) => T): T[] {
  return LISTS.map(([status, flag]) => read(status, flag));
}

function renderActions(options?: Parameters<typeof useConversationActions>[0]) {
  return renderHook(() => useConversationActions(options), { wrapper: hookWrapper(queryClient) });
}

beforeEach(() => {
  queryClient = createTestQueryClient();
  backend = mockBackend();
  // The store lives outside React and outlasts a test, so a current conversation set by one test
  // would leak into the next without this reset.
  chatStore.getState().reset();
  seedEverywhere();
});

afterEach(() => {
  // Unmount first, then drop the finished mutations, whose clean-up timers would outlive the test.
  cleanup();
  queryClient.clear();
  backend.restore();
});

describe('chatbot switch', () => {
  // The hook is given its own pair here, so the rows are found by `wa_id` and line and not by the
  // contact in the request.
  it("patches the hook's conversation in every list and the current conversation", async () => {
    backend.onPost('/contacts/c-1/toggle-bot').reply(200, { disabled: true, permanent: 0 });
    chatStore.getState().setCurrentConversation(mine);
    const { result } = renderActions({ wa_id: mine.wa_id, from_id: mine.from_id });

    await act(() => result.current.toggleBotAsync({ contactUuid: 'c-1', from_id: 10, action: 'disable' }));
    // The promise can settle before the hook has rendered its final state; waiting here lets that
    // render happen inside the test.
    await waitFor(() => expect(result.current.isTogglingBot).toBe(false));

    // Compares whole rows, which also shows that the patch leaves the other fields, such as the
    // unread count of 5, as they were.
    expect(everyList((status, flag) => rowOf(status, flag, 1))).toEqual(
      LISTS.map(() => ({ ...mine, botblock: true, botblock_permanent: 0 })),
    );
    expect(everyList((status, flag) => rowOf(status, flag, 2))).toEqual(LISTS.map(() => other));
    expect(chatStore.getState().currentConversation).toMatchObject({ botblock: true, botblock_permanent: 0 });
  });

  // The answer carries `disabled: false`, which still counts as a state: the rows must end with
  // false and not stay unpatched.
  it('without a conversation of its own, patches the rows of the contact on that line', async () => {
    backend.onPost('/contacts/c-3/toggle-bot').reply(200, { disabled: false, permanent: 0 });
    const { result } = renderActions();
    await act(() => result.current.toggleBotAsync({ contactUuid: 'c-3', from_id: 11, action: 'toggle' }));
    await waitFor(() => expect(result.current.isTogglingBot).toBe(false));
    // Contact c-3 is on page two of each list, so this also covers patching beyond the first page.
    expect(everyList((status, flag) => rowOf(status, flag, 3)?.botblock)).toEqual(LISTS.map(() => false));
    expect(rowOf('open', true, 1)).toEqual(mine);
  });

  it('a failure reaches the caller and changes nothing', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    backend.onPost('/contacts/c-1/toggle-bot').reply(500, {});
    const { result } = renderActions({ wa_id: mine.wa_id, from_id: mine.from_id });
    const before = everyList((status, flag) => listRows(queryClient, status, flag));
    // The rejection is asserted inside act, so it is handled there and the state updates it causes
    // are flushed before the lists are read.
    await act(() =>
      expect(
        result.current.toggleBotAsync({ contactUuid: 'c-1', from_id: 10, action: 'disable' }),
      ).rejects.toThrow(),
    );
    await waitFor(() => expect(result.current.isTogglingBot).toBe(false));
    expect(everyList((status, flag) => listRows(queryClient, status, flag))).toEqual(before);
  });
});

describe('block', () => {
  // The request value runs against the row field: sending 0 blocks and gives `blocked: true`,
  // sending 1 unblocks and gives false.
  it.each([
    [0, true],
    [1, false],
  ] as const)(
    'sending %s sets blocked %s in every list and on the current conversation',
    async (val, blocked) => {
      backend.onPost('/contacts/blocked/573001112233').reply(200, {});
      // Starts from the opposite value, so the final check cannot pass without a patch.
      chatStore.getState().setCurrentConversation({ ...mine, blocked: !blocked });
      const { result } = renderActions();
      const onSuccess = jest.fn();

      act(() => result.current.blockContact({ wa_id: mine.wa_id, from_id: 10, blocked: val }, { onSuccess }));

      // `blockContact` returns no promise, so the callback marks the end. Callbacks given to the
      // call run after the mutation's own onSuccess, which means the lists are already patched
      // here.
      await waitFor(() => expect(onSuccess).toHaveBeenCalled());
      expect(everyList((status, flag) => rowOf(status, flag, 1)?.blocked)).toEqual(LISTS.map(() => blocked));
      expect(chatStore.getState().currentConversation?.blocked).toBe(blocked);
      await waitFor(() => expect(result.current.isBlockingContact).toBe(false));
    },
  );
});

describe('delete', () => {
  it('removes every conversation named from every list', async () => {
    backend.onPost('/whatsapp-messages/delete/multiple').reply(200, {});
    const { result } = renderActions();
    const onSuccess = jest.fn();

    act(() =>
      result.current.deleteConversation(
        [
          { wa_id: mine.wa_id, from_id: 10 },
          { wa_id: third.wa_id, from_id: 11 },
        ],
        { onSuccess },
      ),
    );

    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    // The two deleted rows lie on different pages; only the second row may remain in each list.
    expect(everyList((status, flag) => listRows(queryClient, status, flag))).toEqual(
      LISTS.map(() => [other]),
    );
    await waitFor(() => expect(result.current.isDeletingConversation).toBe(false));
  });

  it('a failure shows its toast and changes nothing', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    backend.onPost('/whatsapp-messages/delete/multiple').reply(500, {});
    chatStore.getState().setCurrentConversation(mine);
    const { result } = renderActions();
    const before = everyList((status, flag) => listRows(queryClient, status, flag));

    act(() => result.current.deleteConversation([{ wa_id: mine.wa_id, from_id: 10 }]));

    // Despite its name this field holds the error itself or null, hence the truthiness check
    // instead of a comparison with true.
    await waitFor(() => expect(result.current.isErrorDeletingConversation).toBeTruthy());
    expect(screen.getByText(DELETE_CONVERSATION_ERROR)).toBeTruthy();
    expect(everyList((status, flag) => listRows(queryClient, status, flag))).toEqual(before);
    // toBe compares identity, so even an equal copy written to the store would fail here.
    expect(chatStore.getState().currentConversation).toBe(mine);
  });
});

describe('unread', () => {
  it('mark unread sets 1 in the open lists only', async () => {
    backend.onPost('/whatsapp-messages/mark-unread/573001112233').reply(200, {});
    const { result } = renderActions();
    const onSuccess = jest.fn();

    act(() => result.current.markUnread({ wa_id: mine.wa_id, from_id: 10 }, { onSuccess }));

    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    // Follows the order of LISTS: open with both flags goes from 5 to 1, while the hold and closed
    // lists keep 5.
    expect(everyList((status, flag) => rowOf(status, flag, 1)?.unread_count)).toEqual([1, 1, 5, 5, 5, 5]);
    await waitFor(() => expect(result.current.isMarkingUnread).toBe(false));
  });

  it('a failed mark unread shows its toast and changes nothing', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    backend.onPost('/whatsapp-messages/mark-unread/573001112233').reply(500, {});
    const { result } = renderActions();

    act(() => result.current.markUnread({ wa_id: mine.wa_id, from_id: 10 }));

    await waitFor(() => expect(result.current.isErrorMarkingUnread).toBeTruthy());
    expect(screen.getByText(MARK_UNREAD_ERROR)).toBeTruthy();
    // One open list is enough here, since the open lists are the ones a success would have
    // changed.
    expect(rowOf('open', true, 1)?.unread_count).toBe(5);
  });

  // Unlike mark unread, this reaches all six lists and the store, and it takes effect at once, so
  // nothing is awaited.
  it('updateUnreadCount sets the count in every list and on the current conversation, with no request', () => {
    chatStore.getState().setCurrentConversation(mine);
    const { result } = renderActions();

    act(() => result.current.updateUnreadCount(mine.wa_id, 10, 0));

    expect(everyList((status, flag) => rowOf(status, flag, 1)?.unread_count)).toEqual(LISTS.map(() => 0));
    expect(chatStore.getState().currentConversation?.unread_count).toBe(0);
    expect(backend.history.post).toHaveLength(0);
  });

  it('updateUnreadCount leaves another current conversation alone', () => {
    // A fresh copy gives the store an object of its own, and the identity check below then proves
    // that it was not replaced.
    const current: Conversation = { ...other };
    chatStore.getState().setCurrentConversation(current);
    const { result } = renderActions();
    act(() => result.current.updateUnreadCount(mine.wa_id, 10, 0));
    expect(chatStore.getState().currentConversation).toBe(current);
  });
});

describe('forward', () => {
  it('sends the call alone and changes no list', async () => {
    backend.onPost('/whatsapp-messages/resend').reply(200, {});
    const { result } = renderActions();
    const before = everyList((status, flag) => listRows(queryClient, status, flag));
    const onSuccess = jest.fn();

    act(() => result.current.forwardMessages({ contacts: ['573000000000'], messages: [] }, { onSuccess }));

    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    // The body is wrapped in `data`, and the empty message list is sent as it is, since forwarding
    // has no check that refuses it.
    expect(JSON.parse(backend.history.post[0].data)).toEqual({
      data: { contacts: ['573000000000'], messages: [] },
    });
    expect(everyList((status, flag) => listRows(queryClient, status, flag))).toEqual(before);
    await waitFor(() => expect(result.current.isForwardingMessages).toBe(false));
  });
});
