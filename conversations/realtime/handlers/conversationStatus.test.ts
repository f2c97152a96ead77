/*
 * Checks how status, reload and transfer events act on the cached lists and on the conversation
 * the user is looking at. The list moves are mocks handed in through the context, so the tests see
 * what was requested and can delay or fail it. The order matters throughout: the handler requests
 * the list move first, and only after it succeeds come the toast, the return to the inbox and the
 * store change. Conversation 573001112233 with from_id 5 stands on screen at the start of each
 * test.
 */
import type { QueryClient } from '@tanstack/react-query';

import { chatStore } from '@/conversations/chatStore';
import { messagesQueryKey } from '@/conversations/queryKeys';
import { createTestQueryClient } from '@/test/render';

import type { LiveUpdateContext, StatusMove } from './context';
import {
  handleChatTransferred,
  handleConversationStatusEvent,
  handleTriggerReload,
  STATUS_EVENT_TEXTS,
} from './conversationStatus';
import { conversationRow, messageRow, pagesOf, resetChatStore } from './testFixtures';

const USER_ID = 7;
const OTHER_AGENT = 9;
/**
 * An event concerns this conversation only when both wa_id and from_id match.
 */
const ON_SCREEN = conversationRow({ wa_id: '573001112233', from_id: 5, agent_id: USER_ID });

/**
 * Builds a context of mocks whose list moves resolve at once, so the screen step follows without
 * further setup. Only those two moves can be replaced, which lets a test hold one back or make it
 * fail.
 */
function makeContext(
  overrides: Pick<Partial<LiveUpdateContext>, 'updateConversationStatus' | 'updateConversationStatuses'> = {},
) {
  return {
    userId: USER_ID,
    updateConversationStatus: jest.fn(async (_change: StatusMove) => undefined),
    updateConversationStatuses: jest.fn(async (_changes: readonly StatusMove[]) => undefined),
    returnToInbox: jest.fn(),
    playSound: jest.fn(),
    ...overrides,
    notify: { success: jest.fn(), warning: jest.fn() },
  };
}

describe('conversation status events', () => {
  let queryClient: QueryClient;

  beforeEach(() => {
    queryClient = createTestQueryClient();
    resetChatStore({ currentConversation: ON_SCREEN });
  });

  describe('for the conversation on screen', () => {
    // Each expected toast names the notify method and its options. Hold and close are shown at the
    // bottom, while the other two give no position.
    const toasts = {
      none: null,
      transferred: ['warning', { description: STATUS_EVENT_TEXTS.transferred }],
      opened: ['warning', { description: STATUS_EVENT_TEXTS.opened }],
      onHold: ['warning', { description: STATUS_EVENT_TEXTS.onHold, position: 'bottom' }],
      closed: ['success', { description: STATUS_EVENT_TEXTS.closed, position: 'bottom' }],
    } as const;

    // Each case gives a name, the event, the expected toast and whether the user is sent back to
    // the inbox. When agent 9 had the conversation before and after, nothing was transferred, yet
    // user 7 still gets the transferred text and leaves, because the conversation is not theirs. A
    // supervisor in the same situation gets the opened text and stays. Hold and close send even a
    // supervisor back.
    const cases: [
      string,
      {
        status: 'open' | 'hold' | 'closed';
        agentId: number | null;
        supervisor?: boolean;
        /**
         * The agent on the conversation before the event. When left out, the test puts the user
         * there, so an event naming agent 9 counts as a transfer.
         */
        agentBefore?: number | null;
      },
      keyof typeof toasts,
      boolean,
    ][] = [
      ['opened for the user', { status: 'open', agentId: USER_ID }, 'none', false],
      ['transferred to another agent', { status: 'open', agentId: OTHER_AGENT }, 'transferred', true],
      [
        'transferred in supervisor mode',
        { status: 'open', agentId: OTHER_AGENT, supervisor: true },
        'transferred',
        false,
      ],
      [
        'opened for its own agent in supervisor mode',
        { status: 'open', agentId: OTHER_AGENT, supervisor: true, agentBefore: OTHER_AGENT },
        'opened',
        false,
      ],
      [
        'opened for its own other agent',
        { status: 'open', agentId: OTHER_AGENT, agentBefore: OTHER_AGENT },
        'transferred',
        true,
      ],
      ['put on hold', { status: 'hold', agentId: null }, 'onHold', true],
      ['put on hold in supervisor mode', { status: 'hold', agentId: null, supervisor: true }, 'onHold', true],
      ['closed', { status: 'closed', agentId: null }, 'closed', true],
    ];

    it.each(cases)(
      '%s',
      async (_name, { status, agentId, supervisor = false, agentBefore = USER_ID }, toast, leaves) => {
        resetChatStore({
          currentConversation: { ...ON_SCREEN, agent_id: agentBefore },
          supervisorMode: supervisor,
        });
        const context = makeContext();

        await handleConversationStatusEvent(
          queryClient,
          { status, fromId: 5, waId: '573001112233', agentId },
          context,
        );

        // The list move is requested with the event's own values, whatever the screen does
        // afterwards.
        expect(context.updateConversationStatus).toHaveBeenCalledWith({
          waId: '573001112233',
          fromId: 5,
          status,
          agentId,
        });
        const expected = toasts[toast];
        // Calls to both notify methods are gathered into one array, so a second toast of the other
        // kind would fail the comparison, and the none case must yield an empty array.
        const shown = [
          ...context.notify.warning.mock.calls.map(([options]) => ['warning', options]),
          ...context.notify.success.mock.calls.map(([options]) => ['success', options]),
        ];
        expect(shown).toEqual(expected ? [expected] : []);
        expect(context.returnToInbox).toHaveBeenCalledTimes(leaves ? 1 : 0);
        const current = chatStore.getState().currentConversation;
        if (leaves) {
          expect(current).toBeNull();
        } else {
          // When the user stays, the open conversation takes the event's agent, even if that is
          // somebody else.
          expect(current).toMatchObject({ conversation_status: 'open', agent_id: agentId });
        }
      },
    );

    it('fetches the cached message pages again after acting', async () => {
      const key = messagesQueryKey('573001112233', 5);
      const fetchPage = jest.fn(async () => pagesOf([messageRow()]).pages[0]);
      queryClient.setQueryData(key, pagesOf([messageRow()]));
      queryClient.getQueryCache().build(queryClient, { queryKey: key, queryFn: fetchPage });
      const refetch = jest.spyOn(queryClient, 'refetchQueries');

      await handleConversationStatusEvent(
        queryClient,
        { status: 'hold', fromId: 5, waId: '573001112233', agentId: null },
        makeContext(),
      );

      // The refetch follows the screen action in every handled status, so it happens here although
      // the hold has already cleared the current conversation.
      expect(refetch).toHaveBeenCalledWith({ queryKey: key });
    });
  });

  it('acts only after the list move, and does nothing more when the user left meanwhile', async () => {
    // Assigned inside the promise executor, which runs when the mock is called. The handler makes
    // that call before its first wait, so the function is ready by the time the test uses it.
    let finishMove!: () => void;
    const context = makeContext({
      updateConversationStatus: jest.fn(() => new Promise<void>((resolve) => (finishMove = resolve))),
    });
    const running = handleConversationStatusEvent(
      queryClient,
      { status: 'closed', fromId: 5, waId: '573001112233', agentId: null },
      context,
    );
    expect(context.notify.success).not.toHaveBeenCalled();

    const other = conversationRow({ wa_id: '573009998877' });
    // Switching during the wait is what the second check in the handler guards against: the event
    // matched the conversation that was open when it came, but no longer matches the current one.
    chatStore.getState().setCurrentConversation(other);
    finishMove();
    await running;

    expect(context.notify.success).not.toHaveBeenCalled();
    expect(context.returnToInbox).not.toHaveBeenCalled();
    expect(chatStore.getState().currentConversation).toBe(other);
  });

  it('ignores events about other conversations, and stops when the list move throws', async () => {
    const context = makeContext();
    // The same wa_id under from_id 6 is another conversation, so the lists still move but the
    // screen is left alone.
    await handleConversationStatusEvent(
      queryClient,
      { status: 'closed', fromId: 6, waId: '573001112233', agentId: null },
      context,
    );
    expect(context.updateConversationStatus).toHaveBeenCalledTimes(1);
    expect(context.notify.success).not.toHaveBeenCalled();

    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = makeContext({
      updateConversationStatus: jest.fn(async () => Promise.reject(new Error('boom'))),
    });
    // The rejection is caught and logged inside the handler, so the promise resolves. Nobody is
    // told of a change the lists did not take, and the store keeps the conversation as it was.
    await expect(
      handleConversationStatusEvent(
        queryClient,
        { status: 'closed', fromId: 5, waId: '573001112233', agentId: null },
        failing,
      ),
    ).resolves.toBeUndefined();
    expect(failing.notify.success).not.toHaveBeenCalled();
    expect(chatStore.getState().currentConversation).toEqual(ON_SCREEN);
  });

  it('TriggerReload passes its fields through, text digits as numbers', async () => {
    const context = makeContext();
    // The sender id arrives as the text '5' and the wa_id as a number; the parsed event must have
    // them the other way round, because conversations are matched on a numeric from_id and a text
    // wa_id.
    handleTriggerReload(
      queryClient,
      { status: 'hold', fromId: '5', waId: 573001112233, agentId: null },
      context,
    );
    // handleTriggerReload returns no promise to await, so the test yields one microtask before
    // looking at the mock.
    await Promise.resolve();
    expect(context.updateConversationStatus).toHaveBeenCalledWith({
      status: 'hold',
      fromId: 5,
      waId: '573001112233',
      agentId: null,
    });
  });

  it('ChatTransferredV3 moves every item in one batch, then tells the screen of its own change', async () => {
    const context = makeContext();
    await handleChatTransferred(
      queryClient,
      {
        updatedData: [
          { from_id: 5, wa_id: '1', status: 'open', agent_id: 9 },
          { from_id: 5, wa_id: '573001112233', status: 'hold', agent_id: null },
          { from_id: 5, wa_id: '3', status: 'closed', agent_id: null },
        ],
      },
      context,
    );
    // One batch call carries all three moves in their original order, and the single-move function
    // must stay unused, or each item would cost its own lookup and counter refresh.
    expect(context.updateConversationStatuses).toHaveBeenCalledTimes(1);
    expect(
      jest.mocked(context.updateConversationStatuses).mock.calls[0][0].map((change) => change.waId),
    ).toEqual(['1', '573001112233', '3']);
    expect(context.updateConversationStatus).not.toHaveBeenCalled();
    // Only the second item names the conversation on screen, so its hold decides the toast and the
    // user is sent back once, not three times.
    expect(context.notify.warning).toHaveBeenCalledWith(
      expect.objectContaining({ description: STATUS_EVENT_TEXTS.onHold }),
    );
    expect(context.returnToInbox).toHaveBeenCalledTimes(1);
  });

  it('a transfer past the limit refreshes the shown lists once and moves no row', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refetch = jest.spyOn(queryClient, 'refetchQueries').mockResolvedValue();
    const context = makeContext();
    // 20,000 items are far above the limit of 500. The generated ids run from 573000000000 to
    // 573000019999, so none of them is the conversation on screen until one item is replaced
    // below.
    const items = Array.from({ length: 20_000 }, (_, index) => ({
      from_id: 5,
      wa_id: String(573000000000 + index),
      status: 'closed',
      agent_id: null,
    }));
    // Placed deep in the batch, so the handler has to search the raw items beyond the first 500 to
    // find it.
    items[12_345] = { from_id: 5, wa_id: '573001112233', status: 'closed', agent_id: null };

    await handleChatTransferred(queryClient, { updatedData: items }, context);

    expect(context.updateConversationStatuses).not.toHaveBeenCalled();
    expect(refetch).toHaveBeenCalledWith({ queryKey: ['conversations'], type: 'active' });
    // Closing the conversation on screen also refetches its messages through this same spy, so
    // only calls for the list key are counted.
    expect(refetch.mock.calls.filter(([filters]) => filters?.queryKey?.[0] === 'conversations')).toHaveLength(
      1,
    );
    // The conversation on screen is still told it was closed.
    expect(context.notify.success).toHaveBeenCalledTimes(1);
  });
});
