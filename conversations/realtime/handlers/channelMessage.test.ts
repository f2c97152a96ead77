/*
 * Drives the social message handler with raw event payloads and checks what it leaves in the query
 * cache, the chat store and the mocked back end. Before each test the cache gets a thread holding
 * message 400, an unread-count entry and an open list with one WhatsApp row, so an event shows up
 * as a change against known contents. The store starts without an open social conversation unless
 * a test sets one, and that choice decides between marking as read and ringing.
 */
import type { QueryClient } from '@tanstack/react-query';
import type MockAdapter from 'axios-mock-adapter';

import { chatStore } from '@/conversations/chatStore';
import { socialMessagesQueryKey } from '@/conversations/queryKeys';
import { adaptRawSocialConversation } from '@/conversations/social/socialAdapters';
import type { Conversation, SocialConversation, SocialMessage } from '@/conversations/types';
import { mockBackend } from '@/test/http';
import { createTestQueryClient } from '@/test/render';

import { handleChannelMessageEvent } from './channelMessage';
import { conversationRow, listKey, pagesOf, resetChatStore, rowsOf } from './testFixtures';

const UUID = 'sc-1';

/**
 * The default row carries three unread messages and the open status, so a zero count seen later in
 * a test must come from the handler and not from the event.
 */
function socialConversation(overrides: Partial<SocialConversation> = {}): SocialConversation {
  return {
    id: 11,
    uuid: UUID,
    status: 'open',
    unread_count: 3,
    last_message_preview: 'hola',
    last_message_type: 'text',
    last_message_at: '2024-05-02 10:00:00',
    channel: { type: 'instagram', name: 'Tienda' },
    identity: { name: 'Cliente' },
    ...overrides,
  };
}

function socialMessage(overrides: Partial<SocialMessage> = {}): SocialMessage {
  return { id: 500, conversation_id: 11, direction: 'in', type: 'text', body: 'hola', ...overrides };
}

describe('handleChannelMessageEvent', () => {
  let queryClient: QueryClient;
  let backend: MockAdapter;
  const playSound = jest.fn();
  const run = (data: unknown) => handleChannelMessageEvent(queryClient, data, { playSound });
  // Gives the cached thread as message ids page by page, so [[500, 400]] means one page with the
  // new message ahead of the seeded one.
  const threadIds = () =>
    rowsOf<SocialMessage>(queryClient, socialMessagesQueryKey(UUID))?.map((rows) =>
      rows.map((row) => row.id),
    );
  // Invalidation only flags a cached query, so the flag can be read without any request. The entry
  // must have been seeded, or this gives undefined instead of false.
  const countInvalidated = () =>
    queryClient.getQueryState(['count-unread', false, { grouped: 1, all_agents: 0 }])?.isInvalidated;

  beforeEach(() => {
    queryClient = createTestQueryClient();
    backend = mockBackend();
    resetChatStore();
    queryClient.setQueryData(socialMessagesQueryKey(UUID), pagesOf([socialMessage({ id: 400 })]));
    // The handler invalidates by a root key, which reaches this longer key by prefix.
    queryClient.setQueryData(['count-unread', false, { grouped: 1, all_agents: 0 }], { data: {} });
    queryClient.setQueryData(listKey('open'), pagesOf([conversationRow({ wa_id: '573001112233' })]));
  });

  afterEach(() => backend.restore());

  it('for the open conversation: marks it read, zeroes its counts, updates the store and the list, silently', async () => {
    backend.onPost(`/v3/channels/conversations/${UUID}/mark-read`).reply(200, {});
    // The event repeats the conversation with three unread and no labels. Keeping the label shows
    // that the new row is merged into the open conversation instead of replacing it.
    const open = {
      ...adaptRawSocialConversation(socialConversation({ unread_count: 0 })),
      labels: [{ id: 1, title: 'VIP', color: '#ff0000', agent_required: false }],
    };
    resetChatStore({ currentSocialConversation: open });

    run({ event_type: 'message', conversation: socialConversation(), message: socialMessage() });

    expect(threadIds()).toEqual([[500, 400]]);
    // The handler does not wait for the mark-read request, so the test yields one timer turn to
    // let it reach the mock adapter before the history is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(backend.history.post.map((request) => request.url)).toEqual([
      `/v3/channels/conversations/${UUID}/mark-read`,
    ]);
    const current = chatStore.getState().currentSocialConversation!;
    expect(current).toMatchObject({ unread_count: 0, unread: 0, labels: open.labels });
    const [firstPage] = rowsOf<Conversation>(queryClient, listKey('open'))!;
    expect(firstPage.map((row) => row.wa_id)).toEqual(['social-11', '573001112233']);
    expect(firstPage[0]).toMatchObject({ unread_count: 0, unread: 0 });
    expect(playSound).not.toHaveBeenCalled();
    expect(countInvalidated()).toBe(false);
  });

  it('ignores a failed mark-read', async () => {
    backend.onPost(`/v3/channels/conversations/${UUID}/mark-read`).networkError();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    resetChatStore({ currentSocialConversation: adaptRawSocialConversation(socialConversation()) });
    // This covers only a synchronous throw. The network error arrives later, during the wait
    // below, and would surface there as an unhandled rejection if the handler did not catch it.
    expect(() =>
      run({ event_type: 'message', conversation: socialConversation(), message: socialMessage() }),
    ).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The count is zeroed when the message arrives, not when the back end answers, so a failed
    // request leaves it at zero.
    expect(chatStore.getState().currentSocialConversation).toMatchObject({ unread_count: 0 });
  });

  // Columns are name, status, direction, whether it rings and whether the counts refresh. The hold
  // row separates the last two: a customer message refreshes the counts whatever the status, but
  // rings only for an open conversation.
  it.each([
    ['an open conversation elsewhere', 'open', 'in', true, true],
    ['a conversation on hold elsewhere', 'hold', 'in', false, true],
    ['an outgoing message', 'open', 'out', false, false],
  ] as const)(
    'a message for %s: rings %s, refreshes the counts %s',
    (_name, status, direction, rings, refreshes) => {
      run({
        event_type: 'message',
        conversation: socialConversation({ status }),
        message: socialMessage({ direction }),
      });

      expect(playSound).toHaveBeenCalledTimes(rings ? 1 : 0);
      expect(countInvalidated()).toBe(refreshes);
      // No conversation is open here, so nothing may be marked as read.
      expect(backend.history.post).toHaveLength(0);
      const lists = { open: rowsOf<Conversation>(queryClient, listKey('open'))![0].map((row) => row.wa_id) };
      // The row enters the open list by its status alone, so even an outgoing message brings it to
      // the top.
      expect(lists.open[0] === 'social-11').toBe(status === 'open');
    },
  );

  it('a reaction changes only the cached message', () => {
    const open = adaptRawSocialConversation(socialConversation());
    resetChatStore({ currentSocialConversation: open });
    // Kept by reference: the toBe check below passes only if the list data was not replaced at
    // all.
    const listBefore = queryClient.getQueryData(listKey('open'));

    run({
      event_type: 'reaction',
      conversation: socialConversation({ status: 'closed' }),
      message: { id: 400, reactions: '👍' },
    });

    // The event carried just the id and the reaction, so the surviving body shows that the fields
    // are merged into the cached message.
    expect(rowsOf<SocialMessage>(queryClient, socialMessagesQueryKey(UUID))![0][0]).toMatchObject({
      id: 400,
      reactions: '👍',
      body: 'hola',
    });
    expect(queryClient.getQueryData(listKey('open'))).toBe(listBefore);
    expect(chatStore.getState().currentSocialConversation).toBe(open);
    expect(playSound).not.toHaveBeenCalled();
  });

  it('moves the row for other event types and for a message event without a message', () => {
    run({ event_type: 'status', conversation: socialConversation({ status: 'open' }) });
    expect(rowsOf<Conversation>(queryClient, listKey('open'))![0][0].wa_id).toBe('social-11');
    // The same conversation now on hold must leave the open list again, and without a message
    // there is nothing to ring for.
    run({ event_type: 'message', conversation: socialConversation({ status: 'hold' }) });
    expect(rowsOf<Conversation>(queryClient, listKey('open'))![0].map((row) => row.wa_id)).toEqual([
      '573001112233',
    ]);
    expect(playSound).not.toHaveBeenCalled();
  });

  it('does nothing without a conversation or its id', () => {
    const before = queryClient.getQueryData(listKey('open'));
    run({ event_type: 'message', message: socialMessage() });
    // A uuid alone is not enough: without the numeric id the whole event is dropped, and the
    // thread stays at message 400 too.
    run({ event_type: 'message', conversation: { uuid: UUID, status: 'open' }, message: socialMessage() });
    expect(queryClient.getQueryData(listKey('open'))).toBe(before);
    expect(threadIds()).toEqual([[400]]);
  });
});
