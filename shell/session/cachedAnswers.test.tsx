/*
 * Runs a signed-in session against a fake back end and then searches what the query and mutation
 * caches hold for the session token. It first makes sure the caches contain a successful query, a
 * failed one and a finished mutation, since an HTTP answer or error kept whole would carry its
 * request headers along. The hooks under test and the app share one `queryClient`, so a single
 * search covers both.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { useLabel } from '@/conversations/labels/useLabel';
import { queryClient } from '@/core/query/queryClient';
import { useUser } from '@/inbox/agents/useUser';
import { mockBackend } from '@/test/http';
import { answerStart, renderApp, resetApp } from '@/test/router';

const backend = mockBackend();
/**
 * Unusual enough that a match in some cached text cannot be chance.
 */
const TOKEN = 'tok-cache-7f3a';

beforeEach(() => {
  resetApp();
  backend.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** Every text reachable from `value`, cycles (an HTTP answer's request) walked once. */
function textsIn(value: unknown, seen = new Set<unknown>(), out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  if (value === null || typeof value !== 'object' || seen.has(value)) return out;
  seen.add(value);
  // `Reflect.ownKeys` also gives symbol and non-enumerable keys, which `Object.keys` would pass
  // over, such as an Error's `message`. Key names are collected too, so a token used as a key is
  // found.
  for (const key of Reflect.ownKeys(value)) {
    if (typeof key === 'string') out.push(key);
    textsIn((value as Record<string | symbol, unknown>)[key], seen, out);
  }
  return out;
}

it('a signed-in session leaves no bearer token in the query or mutation cache, answers and errors alike', async () => {
  answerStart(backend, { token: TOKEN });
  backend.onGet('/labels').reply(200, { labels: [{ id: 1, name: 'VIP', color: '#ff0000' }] });
  // A failed list and a finished change are kept too: as errors and as mutation results.
  backend.onGet('/users').reply(500, { message: 'caído' });
  // These two name no address and answer the remaining requests; the waits below rely on `/labels`
  // and `/users` keeping their own answers.
  backend.onPost().reply(200, { success: true });
  backend.onGet().reply(200, { data: [], has_more: false, next_cursor: null });
  renderApp('/');
  await screen.findByTestId('inbox-screen', {}, { timeout: 4000 });
  // The label and agent lists load with the sheets that use them; here they load beside the inbox.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  const { result } = renderHook(() => ({ labels: useLabel(), users: useUser() }), { wrapper });
  // The search proves something only once these results are in the cache: an empty cache would
  // pass without having been tested.
  await waitFor(() => {
    expect(result.current.labels.getLabelsQuery.isSuccess).toBe(true);
    expect(result.current.users.getUsersWithSession.isError).toBe(true);
    const lists = queryClient.getQueryCache().findAll({ queryKey: ['conversations'] });
    expect(lists.some((query) => query.state.status === 'success')).toBe(true);
  });

  act(() => result.current.users.signMessages({ active_sign_messages: 1 }));
  // The mutation appears in the cache before its answer does, and `?.` covers the moment before it
  // appears; its `data` is filled only on success.
  await waitFor(() => expect(queryClient.getMutationCache().getAll()[0]?.state.status).toBe('success'));

  const cached = [
    ...queryClient
      .getQueryCache()
      .getAll()
      .flatMap((query) => textsIn([query.state.data, query.state.error])),
    ...queryClient
      .getMutationCache()
      .getAll()
      .flatMap((mutation) => textsIn([mutation.state.data, mutation.state.error])),
  ];
  // Comparing the matching texts with an empty list, not their count, makes a failure print what
  // leaked. The `bearer` pattern also catches an authorization header that carries some other
  // token.
  expect(cached.filter((text) => text.includes(TOKEN) || /bearer/i.test(text))).toEqual([]);
});
