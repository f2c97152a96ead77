/*
 * Drives the WhatsApp webhook handler with a real query client and checks its three effects: the
 * cached message pages, the conversation row in the status lists, and the new-message sound. Tests
 * seed pages under the keys the handler uses, send an event built by webhook, and read the rows
 * back page by page. The chat store matters for the sound, where the conversation on screen
 * decides.
 */
import type { QueryClient } from '@tanstack/react-query';

import { messagesQueryKey } from '@/conversations/queryKeys';
import type { Conversation, Message } from '@/conversations/types';
import { createTestQueryClient } from '@/test/render';

import { conversationRow, listKey, messageRow, pagesOf, resetChatStore, rowsOf } from './testFixtures';
import { handleWhatsappWebhook } from './whatsappWebhook';

/**
 * The number and line of messageRow, so an unchanged fixture message lands in these pages.
 */
const MESSAGES = messagesQueryKey('573001112233', 5);

/**
 * The default applies only when queue is left out or undefined; an explicit null goes through as
 * an event without a queue.
 */
function webhook(message: Record<string, unknown>, queue: string | null = 'messaging') {
  return { message, change: { field: 'messages' }, queue };
}

/**
 * The message_latest part of an event. Its conversation_status names the list to patch, and
 * 'nuevo' differs from the fixture's 'hola', so a patch is visible.
 */
function latest(overrides: Partial<Conversation> = {}) {
  return {
    conversation_status: 'open',
    message: 'nuevo',
    message_type: 'text',
    unread_count: 4,
    ...overrides,
  };
}

describe('handleWhatsappWebhook', () => {
  let queryClient: QueryClient;
  const playSound = jest.fn();
  // Reads queryClient at call time, and so uses the one made for the current test.
  const run = (data: unknown) => handleWhatsappWebhook(queryClient, data, { playSound });

  beforeEach(() => {
    queryClient = createTestQueryClient();
    resetChatStore();
  });

  describe('message pages', () => {
    it('replaces the cached message with the same id whole, across pages and id types', () => {
      const old = messageRow({ id: 100, status: 'sent', caption: 'vieja' });
      queryClient.setQueryData(MESSAGES, pagesOf([messageRow({ id: 101 })], [old]));

      // The cached id is the number 100 on the second page and the event sends the text '100';
      // they must still match.
      run(webhook({ ...messageRow({ id: '100', status: 'read' }), extra: 'not copied' }));

      const [first, second] = rowsOf<Message>(queryClient, MESSAGES)!;
      expect(first.map((row) => row.id)).toEqual([101]);
      expect(second).toHaveLength(1);
      // The event names no origin, so 'app' is filled in. The old caption is gone because the row
      // is replaced, not merged.
      expect(second[0]).toMatchObject({ id: '100', status: 'read', origin: 'app' });
      expect(second[0]).not.toHaveProperty('extra');
      expect(second[0].caption).toBeUndefined();
    });

    it('takes a shared-contacts message, whose payload is a list of cards', () => {
      queryClient.setQueryData(MESSAGES, pagesOf([messageRow({ id: 99 })]));
      // Here data is an array rather than an object, and it must reach the row as it came.
      const cards = [{ name: { formatted_name: 'Juan Pérez' } }];
      run(webhook({ ...messageRow({ id: 300 }), message_type: 'contacts', data: cards }));
      const [first] = rowsOf<Message>(queryClient, MESSAGES)!;
      expect(first.map((row) => [row.id, row.data])).toEqual([
        [300, cards],
        [99, undefined],
      ]);
    });

    it('puts an unknown message first on the newest page with exactly the message fields', () => {
      queryClient.setQueryData(MESSAGES, pagesOf([messageRow({ id: 99 })], [messageRow({ id: 1 })]));
      run(webhook({ ...messageRow({ id: 200, origin: 'chatbot' }), uuid: 'u-1', message_latest: null }));

      const [first, second] = rowsOf<Message>(queryClient, MESSAGES)!;
      expect(first.map((row) => row.id)).toEqual([200, 99]);
      expect(second.map((row) => row.id)).toEqual([1]);
      // Comparing the keys fixes their order too, and shows that fields the event lacks, such as
      // sender_id, are still written as keys. message_latest belongs to the conversation row and
      // must not appear.
      expect(Object.keys(first[0])).toEqual([
        'id',
        'sender_id',
        'from_id',
        'message',
        'type',
        'message_type',
        'wa_id',
        'wam_id',
        'context_wam_id',
        'status',
        'caption',
        'filename',
        'data',
        'reactions',
        'origin',
        'created_at',
        'updated_at',
        'deleted_at',
        'context_message',
        'context_id',
        'context_type',
        'context_message_type',
        'error_code',
        'error_message',
        'message_modification',
        // The client id the echo carries stays: it tells this send's row from an equal text.
        'uuid',
      ]);
      expect(first[0].origin).toBe('chatbot');
    });

    // Each expected pair is id and client id, for the rows above the seeded message 99. With 'u-7'
    // the echo replaces the pending row and one pair is left; in the other two cases both rows
    // stay, although their text is the same.
    it.each([
      ['its own client id takes the pending row’s place', 'u-7', [[300, 'u-7']]],
      ['no client id stands beside the pending row until the answer', undefined, [[300, undefined], [undefined, 'u-7']]],
      ['another send’s client id leaves the pending row', 'u-8', [[300, 'u-8'], [undefined, 'u-7']]],
    ])('an echo of a send with %s', (_name, uuid, expected) => {
      // A pending row has neither a server id nor a wam_id yet, so only the client id can tie the
      // echo to it.
      const pending = { ...messageRow({ status: 'pending', message: 'hola' }), id: undefined, wam_id: undefined };
      queryClient.setQueryData(MESSAGES, pagesOf([{ ...pending, uuid: 'u-7' }, messageRow({ id: 99 })]));

      run(webhook({ ...messageRow({ id: 300, message: 'hola', status: 'sent' }), uuid }));

      const [first] = rowsOf<Message>(queryClient, MESSAGES)!;
      expect(first.slice(0, -1).map((row) => [row.id, row.uuid])).toEqual(expected);
      expect(first.at(-1)!.id).toBe(99);
    });

    it('leaves uncached conversations alone but still patches the row, and ignores a message without id', () => {
      queryClient.setQueryData(listKey('open'), pagesOf([conversationRow()]));
      run(webhook({ ...messageRow(), message_latest: latest() }));
      // No page is created for a conversation that was not cached, yet its list row below is
      // patched.
      expect(queryClient.getQueryData(MESSAGES)).toBeUndefined();
      expect(rowsOf<Conversation>(queryClient, listKey('open'))![0][0].message).toBe('nuevo');

      queryClient.setQueryData(MESSAGES, pagesOf([messageRow({ id: 1 })]));
      // The schema lets id be absent, so this event passes validation and the handler itself has
      // to skip it.
      const { id: _id, ...withoutId } = messageRow();
      run(webhook(withoutId));
      expect(rowsOf<Message>(queryClient, MESSAGES)![0].map((row) => row.id)).toEqual([1]);
    });
  });

  describe('conversation row', () => {
    it('patches the row only in the list of its status for the present supervisor mode', () => {
      // The same row is put under three keys; only the open list without supervisor mode may
      // change.
      const held = conversationRow({ message: 'viejo', unread_count: 1, status: 'read', labels: [] });
      queryClient.setQueryData(listKey('open'), pagesOf([held]));
      queryClient.setQueryData(listKey('open', true), pagesOf([held]));
      queryClient.setQueryData(listKey('hold'), pagesOf([held]));

      run(
        webhook({
          ...messageRow({ status: 'delivered', created_at: '2024-05-02 09:00:00' }),
          message_latest: latest({ message_modification: { edited: true, revoke: false } }),
        }),
      );

      // The row draws on two sources: text, message_type, unread_count and message_modification
      // come from message_latest, while status, type and created_at come from the message itself.
      // The event has no updated_at, so the held one stays.
      expect(rowsOf<Conversation>(queryClient, listKey('open'))![0][0]).toEqual({
        ...held,
        message: 'nuevo',
        message_type: 'text',
        unread_count: 4,
        status: 'delivered',
        type: 'in',
        created_at: '2024-05-02 09:00:00',
        updated_at: held.updated_at,
        message_modification: { edited: true, revoke: false },
      });
      expect(rowsOf<Conversation>(queryClient, listKey('open', true))![0][0]).toEqual(held);
      expect(rowsOf<Conversation>(queryClient, listKey('hold'))![0][0]).toEqual(held);
    });

    it('clears message_modification when the event has none, keeps fields the event lacks', () => {
      const held = conversationRow({ message_modification: { revoke: true }, message_type: 'image' });
      queryClient.setQueryData(listKey('open'), pagesOf([held]));
      const { created_at: _created, ...message } = messageRow();
      run(webhook({ ...message, message_latest: { conversation_status: 'open', message: 'x' } }));

      const row = rowsOf<Conversation>(queryClient, listKey('open'))![0][0];
      // An event without a modification means there is none now; keeping the old value would leave
      // the row marked as revoked.
      expect(row.message_modification).toBeNull();
      // The message does say 'text', but message_latest has no message_type, and that is where the
      // row takes it from.
      expect(row.message_type).toBe('image');
      expect(row.created_at).toBe(held.created_at);
    });

    it('gains no row when the conversation is not in its list, and sorts every page newest first', () => {
      const older = conversationRow({ wa_id: '1', created_at: '2024-01-01 00:00:00' });
      const newer = conversationRow({ wa_id: '2', created_at: '2024-03-01 00:00:00' });
      const untimed = conversationRow({ wa_id: '3', created_at: undefined as unknown as string });
      // The pages are seeded out of order, with one row that has no time.
      queryClient.setQueryData(listKey('open'), pagesOf([untimed, older, newer], [older, newer]));

      run(webhook({ ...messageRow({ wa_id: '999' }), message_latest: latest() }));

      const pages = rowsOf<Conversation>(queryClient, listKey('open'))!;
      // Each page is sorted by itself and no row moves between pages; the row without a time goes
      // last. Sorting happens although '999' matched nothing.
      expect(pages.map((rows) => rows.map((row) => row.wa_id))).toEqual([
        ['2', '1', '3'],
        ['2', '1'],
      ]);
    });

    it('gives the same cache for the same event twice', () => {
      queryClient.setQueryData(MESSAGES, pagesOf([messageRow({ id: 1 })]));
      // The fixture row starts second, below one dated June; the July event has to lift it to the
      // top.
      queryClient.setQueryData(
        listKey('open'),
        pagesOf([conversationRow({ wa_id: '2', created_at: '2024-06-01 00:00:00' }), conversationRow()]),
      );
      const event = webhook({
        ...messageRow({ id: 2, created_at: '2024-07-01 00:00:00' }),
        message_latest: latest(),
      });

      run(event);
      const once = {
        messages: queryClient.getQueryData(MESSAGES),
        list: queryClient.getQueryData(listKey('open')),
      };
      // The second run finds message 2 already cached and replaces it, so neither the page nor the
      // order of the list changes.
      run(event);
      expect(queryClient.getQueryData(MESSAGES)).toEqual(once.messages);
      expect(queryClient.getQueryData(listKey('open'))).toEqual(once.list);
      expect(rowsOf<Conversation>(queryClient, listKey('open'))![0].map((row) => row.wa_id)).toEqual([
        '573001112233',
        '2',
      ]);
    });
  });

  describe('new-message sound', () => {
    // Each case gives its settings and whether the sound rings. Keys left out take the defaults of
    // the test below: messaging queue, open status, nothing on screen, row cached. A conversation
    // is on screen only if both number and line match, and line '5' counts as 5.
    const cases: [
      string,
      { queue?: string | null; status?: string; open?: Partial<Conversation> | null; cached?: boolean },
      boolean,
    ][] = [
      ['a messaging event of an open row not on screen', {}, true],
      ['the same customer on another line on screen', { open: { wa_id: '573001112233', from_id: 6 } }, true],
      ['the conversation on screen', { open: { wa_id: '573001112233', from_id: 5 } }, false],
      [
        'the conversation on screen, line as text',
        { open: { wa_id: '573001112233', from_id: '5' as unknown as number } },
        false,
      ],
      ['another queue', { queue: 'status' }, false],
      ['no queue', { queue: null }, false],
      ['a conversation on hold', { status: 'hold' }, false],
      ['a row not in the cached list', { cached: false }, false],
    ];

    it.each(cases)(
      '%s',
      (_name, { queue = 'messaging', status = 'open', open = null, cached = true }, rings) => {
        resetChatStore({ currentConversation: open ? conversationRow(open) : null });
        // The row and the event share one status, so the handler looks in the very list that was
        // seeded.
        const held = conversationRow({ conversation_status: status as Conversation['conversation_status'] });
        // The row is seeded twice on purpose: two matches must still ring only once.
        if (cached) queryClient.setQueryData(listKey(held.conversation_status), pagesOf([held, held]));

        run(
          webhook(
            { ...messageRow(), message_latest: latest({ conversation_status: held.conversation_status }) },
            queue,
          ),
        );

        expect(playSound).toHaveBeenCalledTimes(rings ? 1 : 0);
        // The message's own id, by which a repeated event does not ring again.
        if (rings) expect(playSound).toHaveBeenCalledWith(messageRow().id);
      },
    );
  });
});
