/*
 * Runs the impersonation hook against a faked backend, a fake secure store, and the app's real
 * auth store and query client. Each test begins as a signed-in staff member with a cached users
 * list, then checks what a start did to the stored tokens, the session and that cache. Because
 * these are shared by all the tests, every test must let a running start finish before the
 * cleanup. Some tests hold the grant response back to look at the state while a request is
 * pending.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '@/core/auth/authStore';
import type { SessionUser } from '@/core/auth/types';
import { queryClient } from '@/core/query/queryClient';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { mockBackend } from '@/test/http';
import { createWrapper } from '@/test/render';

import { isImpersonationStarting, useImpersonateUser } from './useImpersonateUser';
import { useAdmin } from './useAdmin';

const backend = mockBackend();
/**
 * The live contents of the fake store, used both to seed the staff token and to inspect what was
 * written.
 */
const stored = secureStoreFake.values;
const staff = { id: 1, name: 'Eva', organization_id: 1 } as unknown as SessionUser;
const customer = { id: 42, name: 'Cliente', organization: { management_id: 9 } };
const initialState = useAuthStore.getState();
/**
 * Uses the shared client, not a new test client, so the cache assertions look at the same cache
 * the hooks are given.
 */
const wrapper = createWrapper(queryClient);

let userBearers: unknown[];

function answerUserRead() {
  userBearers = [];
  backend.onGet('/v3/user').reply((request) => {
    // Records which token each user read carried, which shows whether the session had switched by
    // then.
    userBearers.push(request.headers?.Authorization);
    return [200, customer];
  });
  backend.onGet('/whatsapp-numbers').reply(200, { data: [] });
}

/** A POST that waits until the test lets it answer. */
function heldGrant(body: unknown) {
  // The promise executor runs synchronously and replaces this placeholder before the function
  // returns.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Matches every numeric ID, so a wrongly started second request would also be answered and show
  // up in the history.
  backend.onPost(/\/admin\/impersonate-v3\/\d+/).reply(async () => {
    await gate;
    return [200, body];
  });
  // Releasing inside an async `act` flushes the updates that follow the answer.
  return () => act(async () => release());
}

/**
 * Watches the module-wide flag instead of a hook result, so it also works after an unmount, and
 * passes at once when nothing was started.
 */
const settled = () => waitFor(() => expect(isImpersonationStarting()).toBe(false));

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Spreading the initial state first undoes what an earlier test left, such as `isImpersonating`
  // or `adminName`, since `setState` merges.
  useAuthStore.setState({
    ...initialState,
    user: staff,
    token: 'staff-tok',
    isAuthenticated: true,
    isLoading: false,
  });
  stored.set('auth_token', 'staff-tok');
  // The key equals `adminUsersQueryKey(1, 25, {})`: the first page without filters.
  queryClient.setQueryData(['admin', 'users', 1, 25, {}], { users: [] });
  answerUserRead();
});
afterEach(async () => {
  // Has to come first: a start still running could write its tokens into the store after it was
  // reset and leak into the next test.
  await settled();
  backend.reset();
  backend.resetHistory();
  secureStoreFake.reset();
  queryClient.clear();
});

describe('starting an impersonation', () => {
  it('installs the customer token and finishes although the card unmounts right after the press', async () => {
    backend.onPost('/admin/impersonate-v3/42').reply(200, { data: { token: 'T2' }, admin_name: 'Eva' });
    const { result, unmount } = renderHook(() => useImpersonateUser(), { wrapper });
    act(() => result.current.impersonateUser(42));
    // The hook's component is gone before the answer arrives, so the remaining steps cannot depend
    // on it being mounted.
    unmount();
    await settled();

    // The staff token is kept under its own key while `auth_token` is replaced by the customer's.
    expect(stored.get('admin_token')).toBe('staff-tok');
    expect(stored.get('auth_token')).toBe('T2');
    expect(stored.get('admin_name')).toBe('Eva');
    // Exactly one user read, already made with the new token.
    expect(userBearers).toEqual(['Bearer T2']);
    // The list fetched as staff must not stay readable in the customer's session.
    expect(queryClient.getQueryData(['admin', 'users', 1, 25, {}])).toBeUndefined();
    expect(useAuthStore.getState()).toMatchObject({
      isImpersonating: true,
      adminName: 'Eva',
      user: customer,
    });
  });

  // All of these come with status 200, so the contents of the answer alone must stop the start.
  it.each([
    ['no token', { data: {}, admin_name: 'Eva' }],
    ['an empty token', { data: { token: '' }, admin_name: 'Eva' }],
    ['no admin name', { data: { token: 'T2' } }],
    ['a blank admin name', { data: { token: 'T2' }, admin_name: ' ' }],
    ['no body', null],
  ])('an answer with %s changes nothing', async (_name, body) => {
    backend.onPost('/admin/impersonate-v3/42').reply(200, body);
    const { result } = renderHook(() => useImpersonateUser(), { wrapper });
    act(() => result.current.impersonateUser(42));
    await waitFor(() => expect(result.current.isImpersonatingUser).toBe(false));
    // Comparing all entries also proves that no `admin_token` or `admin_name` was written.
    expect([...stored.entries()]).toEqual([['auth_token', 'staff-tok']]);
    expect(userBearers).toEqual([]);
    expect(queryClient.getQueryData(['admin', 'users', 1, 25, {}])).toEqual({ users: [] });
  });

  it('a failed request ends the pending state and leaves the session; the next start goes out', async () => {
    backend.onPost('/admin/impersonate-v3/42').replyOnce(500, {});
    const { result } = renderHook(() => useImpersonateUser(), { wrapper });
    act(() => result.current.impersonateUser(42));
    await waitFor(() => expect(result.current.isImpersonatingUser).toBe(false));
    expect(useAuthStore.getState()).toMatchObject({ isImpersonating: false, token: 'staff-tok' });
    expect([...stored.entries()]).toEqual([['auth_token', 'staff-tok']]);

    // The second start succeeds only if the failure released the guard that allows one start at a
    // time.
    backend.onPost('/admin/impersonate-v3/42').replyOnce(200, { data: { token: 'T2' }, admin_name: 'Eva' });
    act(() => result.current.impersonateUser(42));
    await settled();
    expect(stored.get('auth_token')).toBe('T2');
  });
});

describe('one impersonation at a time', () => {
  it('a second card cannot start while the first one’s request runs', async () => {
    // Holding the answer keeps the first start pending while the second card is pressed.
    const answer = heldGrant({ data: { token: 'T2' }, admin_name: 'Eva' });
    const first = renderHook(() => useImpersonateUser(), { wrapper });
    const second = renderHook(() => useImpersonateUser(), { wrapper });
    act(() => first.result.current.impersonateUser(42));
    await waitFor(() => expect(first.result.current.isImpersonatingUser).toBe(true));
    act(() => second.result.current.impersonateUser(43));
    // The pending state belongs to each hook, so the refused card shows no spinner although a
    // start is running.
    expect(second.result.current.isImpersonatingUser).toBe(false);
    await answer();
    await settled();
    // Checked after the first start ended, so a request for 43 that was merely delayed until then
    // would be caught too.
    expect(backend.history.post.map((request) => request.url)).toEqual(['/admin/impersonate-v3/42']);
    // A second start after the switch could have saved the customer's token as the staff one.
    expect(stored.get('admin_token')).toBe('staff-tok');
  });

  it('nothing starts while the session already is an impersonation', () => {
    useAuthStore.setState({ isImpersonating: true });
    const { result } = renderHook(() => useImpersonateUser(), { wrapper });
    act(() => result.current.impersonateUser(42));
    expect(result.current.isImpersonatingUser).toBe(false);
    expect(backend.history.post).toHaveLength(0);
  });
});

it('useAdmin carries the same impersonation members beside the list', async () => {
  // Lets a list request from `useAdmin` succeed with an empty page, so that only the impersonation
  // members matter here.
  backend.onGet('/admin/customers').reply(200, { data: { data: [] } });
  const answer = heldGrant({ data: { token: 'T2' }, admin_name: 'Eva' });
  const { result } = renderHook(() => useAdmin(), { wrapper });
  act(() => result.current.impersonateUser(7));
  await waitFor(() => expect(result.current.isImpersonatingUser).toBe(true));
  await answer();
  await settled();
  expect(backend.history.post[0].url).toBe('/admin/impersonate-v3/7');
});
