import { QueryObserver } from '@tanstack/react-query';

import { queryClient } from './queryClient';

afterEach(() => {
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
  await jest.advanceTimersByTimeAsync(999);
  expect(observer.getCurrentResult().status).toBe('pending');
  await jest.advanceTimersByTimeAsync(1);
  expect(observer.getCurrentResult().status).toBe('error');
  expect(read).toHaveBeenCalledTimes(2);
  stop();
});
