/*
 * Counts how often a failing message page is requested when it runs through the shared queryClient
 * rather than a test client. Each case fails the same path, subscribes an observer and checks the
 * request history. The observer sets no retry option, so the counts do not come from its own
 * options.
 */
import { QueryObserver } from '@tanstack/react-query';

import { fetchMessagePage } from '@/conversations/hooks/useChatMessages';
import { messagesQueryKey } from '@/conversations/queryKeys';
import { queryClient } from '@/core/query/queryClient';
import { mockBackend } from '@/test/http';

const backend = mockBackend();
const WA = '573001112233';
const PATH = `/whatsapp-messages/${WA}`;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  backend.reset();
  queryClient.clear();
  jest.useRealTimers();
});

it.each<[string, (reply: ReturnType<typeof backend.onGet>) => unknown, number]>([
  ['no network', (reply) => reply.networkError(), 1],
  ['no answer in time', (reply) => reply.timeout(), 1],
  ['an answer of 500', (reply) => reply.reply(500, {}), 2],
])('a message page that fails with %s is asked %i time(s)', async (_case, fail, asked) => {
  fail(backend.onGet(PATH));
  const observer = new QueryObserver(queryClient, {
    queryKey: messagesQueryKey(WA, 11),
    queryFn: () => fetchMessagePage(WA, 11, 1, undefined),
  });
  const stop = observer.subscribe(() => {});
  // Fake time must cover the wait before a second request, or the 500 case would not be in error
  // yet.
  await jest.advanceTimersByTimeAsync(1000);
  expect(observer.getCurrentResult().status).toBe('error');
  expect(backend.history.get).toHaveLength(asked);
  stop();
});
