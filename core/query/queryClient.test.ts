/*
 * Drives the app's shared query client with failing reads and counts how often each is asked,
 * which pins down the retry rule. Each case fakes the timers, subscribes an observer so that the
 * read starts, moves the clock by hand, then looks at the status and the call count. The failures
 * are axios errors with and without an answer, and plain errors with and without a `status`.
 */
import { QueryObserver } from '@tanstack/react-query';
import { AxiosError } from 'axios';

import { queryClient } from './queryClient';

afterEach(() => {
  // The tests share one client and the key 'probe', so a cached result would leak into the next
  // case.
  queryClient.clear();
  jest.useRealTimers();
});

it('a list that fails is tried once more, then shows its error about a second later', async () => {
  jest.useFakeTimers();
  const read = jest.fn(async () => {
    throw new Error('Network Error');
  });
  const observer = new QueryObserver(queryClient, { queryKey: ['probe'], queryFn: read });
  const stop = observer.subscribe(() => {});
  // The query client waits 1000 ms before a first retry by default: at 999 the second attempt has
  // not run, and one millisecond later it runs and its failure is final.
  await jest.advanceTimersByTimeAsync(999);
  expect(observer.getCurrentResult().status).toBe('pending');
  await jest.advanceTimersByTimeAsync(1);
  expect(observer.getCurrentResult().status).toBe('error');
  expect(read).toHaveBeenCalledTimes(2);
  stop();
});

const answered = (status: number) =>
  new AxiosError('Request failed', 'ERR_BAD_REQUEST', undefined, undefined, {
    status,
    statusText: '',
    data: {},
    headers: {},
    config: {} as never,
  });

it.each([
  ['no network', new AxiosError('Network Error', AxiosError.ERR_NETWORK)],
  ['a refusal', answered(403)],
  ['a missing record', answered(404)],
  ['a load error that kept a refusal', Object.assign(new Error('No se pudieron cargar'), { status: 403 })],
  ['no answer in time', new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED)],
])(
  'a read that got no answer or a refusal (%s) shows its error at once, without asking again',
  async (_case, failure) => {
    jest.useFakeTimers();
    const read = jest.fn(async () => {
      throw failure;
    });
    const observer = new QueryObserver(queryClient, { queryKey: ['probe'], queryFn: read });
    const stop = observer.subscribe(() => {});
    // Zero milliseconds only lets settled promises run on; with a retry waiting, the status would
    // still be 'pending'.
    await jest.advanceTimersByTimeAsync(0);
    expect(observer.getCurrentResult().status).toBe('error');
    expect(read).toHaveBeenCalledTimes(1);
    stop();
  },
);

// How the absorbing reads fail: an error holding the answer's status, none when no answer came.
class PageError extends Error {
  status?: number;
  constructor(status?: number) {
    super('No se pudieron cargar los mensajes');
    this.status = status;
  }
}

it.each([
  ['a page read with no network', new PageError(undefined), 1],
  ['a page the back end answered 500', new PageError(500), 2],
  ['a page the back end answered 404', new PageError(404), 1],
])('%s is asked %i time(s)', async (_case, failure, calls) => {
  jest.useFakeTimers();
  const read = jest.fn(async () => {
    throw failure;
  });
  const observer = new QueryObserver(queryClient, { queryKey: ['probe'], queryFn: read });
  const stop = observer.subscribe(() => {});
  // One full retry delay passes, so a second call would show: 500 reaches two, the empty status
  // and 404 stop at one.
  await jest.advanceTimersByTimeAsync(1000);
  expect(observer.getCurrentResult().status).toBe('error');
  expect(read).toHaveBeenCalledTimes(calls);
  stop();
});
