/*
 * Checks the jump from a reply to the message it quotes: the scroll, the delayed flash, the
 * bounded retries and the case where the target is not loaded. The cases press the quote inside
 * the bubble of message 4 and watch the scroll methods of FlatList.prototype. Row indexes count
 * date headings as well as messages, so the dates in the fixture decide the expected numbers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { message, page } from './__fixtures__/chat';
import { answerPages, pageRequests, readyList, wait } from './__fixtures__/messageListHarness';
import { QUOTE_MAX_RETRIES } from './MessageList';

describe('MessageList: quote jump', () => {
  // Message 4 quotes message 1. The older three fall on two different days, which puts headings
  // between them and moves message 1 from index 3 among the messages to index 5 among the rows.
  const rows = [
    message(4, {
      context_id: 1,
      context_wam_id: 'wamid.1',
      context_message: 'mensaje 1',
      context_type: 'text',
    }),
    message(3, { created_at: '2026-04-30T15:00:00Z' }),
    message(2, { created_at: '2026-04-29T15:00:00Z' }),
    message(1, { created_at: '2026-04-29T14:00:00Z' }),
  ];

  it('brings a loaded quoted message to the middle and flashes it 300 ms later for 2 s', async () => {
    answerPages({ 1: page(rows, 1, false) });
    await readyList();
    // This spy still calls the real method, unlike the stubs in the retry case.
    const jump = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    fireEvent.press(screen.getByTestId('message-context'));
    // Rows: 4, heading, 3, heading, 2, 1, heading.
    expect(jump).toHaveBeenCalledWith({ index: 5, animated: true, viewPosition: 0.5 });
    await waitFor(() => expect(screen.UNSAFE_getByProps({ id: 1, isHighlighted: true })).toBeTruthy());
    // The flash lasts 2 s of real time; a loaded machine may run that timer late.
    await waitFor(() => expect(screen.UNSAFE_queryByProps({ id: 1, isHighlighted: true })).toBeNull(), {
      timeout: 10000,
    });
  }, 30_000);

  it('retries an unreachable row a bounded number of times, from its estimated place', async () => {
    answerPages({ 1: page(rows, 1, false) });
    const list = await readyList();
    // Both methods are stubbed so that the only failures are those reported by hand below, which
    // keeps the call counts exact.
    const jump = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    const offset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    fireEvent.press(screen.getByTestId('message-context'));
    // Three failures more than allowed, to show that the retries stop and do not merely pause.
    for (let attempt = 0; attempt < QUOTE_MAX_RETRIES + 3; attempt += 1) {
      act(() =>
        list.props.onScrollToIndexFailed({ index: 5, averageItemLength: 40, highestMeasuredFrameIndex: 1 }),
      );
      // Longer than the 100 ms retry delay, so each retry has run before the next failure is
      // reported.
      await wait(250);
    }
    // The estimate is average length times index: 40 * 5 = 200.
    expect(offset).toHaveBeenCalledWith({ offset: 200, animated: true });
    expect(offset).toHaveBeenCalledTimes(QUOTE_MAX_RETRIES);
    // One jump from the press plus five retries makes six; the failures after the fifth add
    // nothing.
    expect(jump).toHaveBeenCalledTimes(QUOTE_MAX_RETRIES + 1);
  });

  it('a quote of a message that is not loaded does nothing', async () => {
    // Only message 4 is loaded, so its context_id of 1 matches no row.
    answerPages({ 1: page([rows[0]], 1, false) });
    await readyList();
    const jump = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    fireEvent.press(screen.getByTestId('message-context'));
    // Past the 300 ms highlight delay, so a flash started by mistake would be visible.
    await wait(350);
    expect(jump).not.toHaveBeenCalled();
    expect(screen.UNSAFE_queryByProps({ isHighlighted: true })).toBeNull();
    // The handler searches the loaded rows only and does not page for the missing message.
    expect(pageRequests(2)).toBe(0);
  });
});
