/*
 * Checks what the list does when a newer message takes the first place, and how little it redraws
 * on a cache change. A case loads page 1, sets the scroll offset and then calls arrive, in that
 * order, because the list decides whether to count a message from where the view stands when the
 * message appears. Scrolls are observed through spies on FlatList.prototype, and read requests are
 * counted with markReads. The last block changes one cached row and records which bubbles draw
 * again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { updateCachedRows } from '@/conversations/cache';
import { chatStore } from '@/conversations/chatStore';
import { messagesQueryKey } from '@/conversations/queryKeys';
import type { Message } from '@/conversations/types';
import * as MessageBodyModule from '@/messages/MessageBody';

import { conversation, LINE, message, page, WA } from './__fixtures__/chat';
import {
  answerPages,
  arrive,
  client,
  markReads,
  readyList,
  scrollTo,
  wait,
} from './__fixtures__/messageListHarness';

describe('MessageList: newest messages', () => {
  // Ids 2 and 1 are loaded with no further page, so message(3) becomes the newest row in the cases
  // below.
  beforeEach(() => answerPages({ 1: page([message(2), message(1)], 1, false) }));

  // The limit is strict: 300 > 200 counts as away and gives '1', while 200 > 200 is false and the
  // view still counts as near.
  it.each([
    ['away (more than 200 points up)', 300, '1'],
    ['near the newest end (200 points)', 200, null],
  ])('a customer message while %s raises the badge to %s', async (_case, offset, badge) => {
    const list = await readyList();
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    scrollTo(list, offset);
    await arrive(message(3));
    // Longer than the 100 ms follow delay, so a scroll scheduled by mistake would have reached the
    // spy by now.
    await wait(150);
    expect(await screen.findByText('mensaje 3')).toBeTruthy();
    // The button is mounted only while away, so near the end its absence also rules out a badge.
    if (badge) expect(screen.getByText(badge)).toBeTruthy();
    else expect(screen.queryByTestId('scroll-to-newest')).toBeNull();
    expect(scroll).not.toHaveBeenCalled();
  });

  it('an own message becoming the newest scrolls down after 100 ms, even when away', async () => {
    const list = await readyList();
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    scrollTo(list, 500);
    // Type 'out' is what triggers the follow; the offset of 500 plays no part in that choice.
    await arrive(message(3, { type: 'out', sender_id: 5 }));
    // The scroll waits in a timer, so nothing has been called straight after the arrival.
    expect(scroll).not.toHaveBeenCalled();
    await waitFor(() => expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true }));
    expect(screen.queryByText('1')).toBeNull();
  });

  // Columns: status, further read requests expected, unread_count left in the store. On 'hold' the
  // badge still clears, but the unread count of 4 stays.
  it.each([
    ['open', 1, 0],
    ['hold', 0, 4],
  ] as const)(
    'coming back near the newest end on a %s conversation clears the badge (mark read %s time)',
    async (status, reads, unreadAfter) => {
      const list = await readyList(conversation({ conversation_status: status, unread_count: 4 }));
      // Opening an open conversation with 4 unread already sends one read request, so only the
      // difference from here is compared.
      const readsOnOpen = markReads();
      scrollTo(list, 400);
      await arrive(message(3));
      expect(await screen.findByText('1')).toBeTruthy();
      await arrive(message(4));
      expect(await screen.findByText('2')).toBeTruthy();

      // 100 is within the 200 limit, so this event turns away off. The two counted messages lead
      // to one read request, not two.
      scrollTo(list, 100);
      await wait(20);
      expect(screen.queryByText('2')).toBeNull();
      expect(markReads() - readsOnOpen).toBe(reads);
      expect(chatStore.getState().currentConversation?.unread_count).toBe(unreadAfter);
    },
  );

  it('the scroll button goes down, clears the count and marks an open conversation read', async () => {
    const list = await readyList();
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    scrollTo(list, 400);
    await arrive(message(3));
    expect(await screen.findByText('1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('scroll-to-newest'));
    expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true });
    // Compared with 1 and no baseline: this holds only while the default conversation sends no
    // read request on opening.
    await waitFor(() => expect(markReads()).toBe(1));
    // No scroll event follows the press, so the press itself has to clear the count.
    expect(screen.queryByText('1')).toBeNull();
  });
});

describe('MessageList: drawing', () => {
  it('a status tick on one of 500 messages draws only that bubble again', async () => {
    // Ids run from 500 down to 1, newest first, the order the list expects.
    const rows = Array.from({ length: 500 }, (_, index) => message(500 - index));
    answerPages({ 1: page(rows, 1, false) });
    await readyList();
    expect(await screen.findByText('mensaje 500')).toBeTruthy();

    // Set after the first draw, so the spy records redraws only.
    const draws = jest.spyOn(MessageBodyModule, 'MessageBody');
    // Row 499 is the second newest and so among the first rows drawn; a row outside the rendered
    // window would give no draw to observe.
    act(() => {
      updateCachedRows<Message>(client, messagesQueryKey(WA, LINE), (row) => row.id === 499, {
        status: 'delivered',
      });
    });
    await wait(50);
    // Comparing the whole array fails both on a neighbour drawing again and on 499 drawing twice.
    expect(draws.mock.calls.map(([props]) => (props as { row: { id?: number } }).row.id)).toEqual([499]);
  });
});
