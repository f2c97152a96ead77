/*
 * Feeds broken payloads to the four socket handlers and checks that each one leaves no trace. The
 * table pairs an event name with a call that binds its handler and with the payloads to refuse.
 * Every payload runs against a freshly seeded query client, whose cache and chat store are
 * compared before and after, and the mocks must stay uncalled. The last test covers the one
 * partial case, a transfer list with one bad item and one good one.
 */
import type { QueryClient } from '@tanstack/react-query';

import { chatStore } from '@/conversations/chatStore';
import { messagesQueryKey, socialMessagesQueryKey } from '@/conversations/queryKeys';
import { createTestQueryClient } from '@/test/render';

import { handleChannelMessageEvent } from './channelMessage';
import { handleChatTransferred, handleTriggerReload } from './conversationStatus';
import { conversationRow, listKey, messageRow, pagesOf, resetChatStore } from './testFixtures';
import { handleWhatsappWebhook } from './whatsappWebhook';

// Whatever the socket delivers, a handler must neither throw nor leave a page it cannot render.

const message = messageRow({ id: 1 });
/**
 * A valid message_latest: the cases spread it and break one field, so a refusal can only come from
 * that field.
 */
const latest = { conversation_status: 'open', message: 'x' };
const social = { id: 11, uuid: 'sc-1', status: 'open', channel: { type: 'messenger' } };

/**
 * None of these is a plain object, which each event schema wants at its root, so they fail before
 * a field is looked at.
 */
const junk = [null, undefined, 'texto', 42, true, [], [{}]];

/**
 * The calls are arrow functions because playSound and context are declared further down; they are
 * read only once the tests run. Line ids such as '5' are not listed as bad: digits sent as text
 * are accepted and become 5, while 'cinco' and 5.5 are refused. An unread_count of '3' is refused,
 * since counts must be real numbers.
 */
const cases: [string, (queryClient: QueryClient, data: unknown) => void, unknown[]][] = [
  [
    'WhatsappWebhook',
    (queryClient, data) => handleWhatsappWebhook(queryClient, data, { playSound }),
    [
      ...junk,
      { message: 'x' },
      { message: [] },
      { message: { id: 1 } },
      { message: { ...message, wa_id: undefined } },
      { message: { ...message, wa_id: { nested: true } } },
      { message: { ...message, wa_id: '..' } },
      { message: { ...message, wa_id: '573/../toggle-bot' } },
      { message: { ...message, from_id: 'cinco' } },
      { message: { ...message, from_id: null } },
      { message: { ...message, id: { nested: true } } },
      { message: { ...message, message: 123 } },
      { message: { ...message, created_at: 20240501 } },
      { message: { ...message, message_modification: 'edited' } },
      { message: { ...message, data: 'x' } },
      { message: { ...message, message_latest: 'x' } },
      { message: { ...message, message_latest: [] } },
      { message: { ...message, message_latest: { ...latest, conversation_status: 'pending' } } },
      { message: { ...message, message_latest: { ...latest, unread_count: 'many' } } },
      { message: { ...message, message_latest: { ...latest, unread_count: -1 } } },
      { message: { ...message, message_latest: { ...latest, message: ['x'] } } },
      { message, queue: 5 },
    ],
  ],
  [
    'TriggerReload',
    (queryClient, data) => handleTriggerReload(queryClient, data, context),
    [
      ...junk,
      {},
      { status: 'open' },
      { status: 'pending', fromId: 5, waId: '573001112233', agentId: null },
      { status: 'closed', fromId: 'cinco', waId: '573001112233' },
      { status: 'closed', fromId: 5, waId: '' },
      { status: 'closed', fromId: 5, waId: null },
      { status: 'closed', fromId: 5, waId: '..' },
      { status: 'open', fromId: 5, waId: '573001112233', agentId: 'yo' },
      { status: 'open', fromId: 5.5, waId: '573001112233' },
    ],
  ],
  [
    'ChatTransferredV3',
    (queryClient, data) => handleChatTransferred(queryClient, data, context),
    [
      ...junk,
      { updatedData: 'x' },
      { updatedData: { 0: { from_id: 5, wa_id: '1', status: 'open' } } },
      { updatedData: [null, 5, 'x', { wa_id: '1' }, { from_id: 5, wa_id: '1', status: 'gone' }] },
      { updatedData: [{ from_id: 5, wa_id: '.', status: 'open' }, { ['__proto__']: { status: 'open' } }] },
    ],
  ],
  [
    'ChannelMessageEvent',
    (queryClient, data) => handleChannelMessageEvent(queryClient, data, { playSound }),
    [
      ...junk,
      { conversation: 'x' },
      { conversation: [] },
      { conversation: { ...social, id: 'once' } },
      { conversation: { ...social, status: 'bogus' } },
      { conversation: { ...social, status: undefined } },
      { conversation: { ...social, uuid: 5 } },
      { conversation: { ...social, channel: 'x' } },
      { conversation: { ...social, contact: { labels: 'x' } } },
      { conversation: { ...social, unread_count: '3' } },
      { event_type: 'message', conversation: social, message: 'x' },
      { event_type: 'message', conversation: social, message: { id: { nested: true } } },
      { event_type: 'message', conversation: social, message: { id: 5, direction: 'sideways' } },
      { event_type: 5, conversation: social },
    ],
  ],
];

/**
 * Shared with the context below, so one assertion covers the sound of all four handlers.
 */
const playSound = jest.fn();
const context = {
  userId: 7,
  updateConversationStatus: jest.fn(async () => undefined),
  updateConversationStatuses: jest.fn(async () => undefined),
  notify: { success: jest.fn(), warning: jest.fn() },
  returnToInbox: jest.fn(),
  playSound,
};

/**
 * Gives a wrongly accepted payload something to change: message pages for both kinds of
 * conversation and one row in each status list. With an empty cache such a change could pass
 * unnoticed.
 */
function seed(queryClient: QueryClient) {
  queryClient.setQueryData(messagesQueryKey('573001112233', 5), pagesOf([message]));
  queryClient.setQueryData(socialMessagesQueryKey('sc-1'), pagesOf([{ id: 400, conversation_id: 11 }]));
  for (const status of ['open', 'hold', 'closed'] as const) {
    queryClient.setQueryData(listKey(status), pagesOf([conversationRow({ conversation_status: status })]));
  }
}

/**
 * Queries are listed by hash along with their data, so an entry that a handler newly creates shows
 * up as well as a changed one.
 */
function snapshot(queryClient: QueryClient) {
  return {
    cache: queryClient
      .getQueryCache()
      .getAll()
      .map((query) => [query.queryHash, query.state.data]),
    store: chatStore.getState(),
  };
}

describe.each(cases)('malformed %s payloads', (_event, handle, payloads) => {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An open conversation is set so that a handler closing or altering it would show in the store
    // snapshot.
    resetChatStore({ currentConversation: conversationRow() });
  });

  // JSON.stringify gives undefined for undefined, hence the String fallback for the title. Each
  // payload is wrapped in a row of its own, because it.each would spread a bare array payload such
  // as [{}] into arguments.
  it.each(payloads.map((payload) => [JSON.stringify(payload) ?? String(payload), payload]))(
    '%s is ignored',
    async (_name, payload) => {
      const queryClient = createTestQueryClient();
      seed(queryClient);
      const before = snapshot(queryClient);

      expect(() => handle(queryClient, payload)).not.toThrow();
      // Promise callbacks already queued run before this timer fires, so a change made just after
      // the handler returns is caught too.
      await new Promise((resolve) => setTimeout(resolve, 0));

      expect(snapshot(queryClient)).toEqual(before);
      expect(context.updateConversationStatus).not.toHaveBeenCalled();
      expect(context.updateConversationStatuses).not.toHaveBeenCalled();
      expect(playSound).not.toHaveBeenCalled();
    },
  );
});

// The first item has neither from_id nor status and is dropped alone, because items are parsed one
// by one. The handler is not awaited, so it must ask for the update before it first yields.
it('a malformed item of a transfer is dropped, the others still apply', () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  handleChatTransferred(
    createTestQueryClient(),
    { updatedData: [{ wa_id: 1 }, { from_id: 5, wa_id: '2', status: 'closed', agent_id: null }] },
    context,
  );
  expect(context.updateConversationStatuses).toHaveBeenCalledTimes(1);
  // The survivor arrives renamed, from_id as fromId, and its null agent is kept: null means no
  // agent, whereas an absent key means the event does not say.
  expect(context.updateConversationStatuses).toHaveBeenCalledWith([
    { waId: '2', fromId: 5, status: 'closed', agentId: null },
  ]);
});
