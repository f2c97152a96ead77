/*
 * Checks the agent list query and the message-signing switch against a fake back end, with hooks
 * rendered under a query client made for each test. useMessageSigning builds on useUser for its
 * request but reads its flag from the auth store, so its tests seed that store first and then
 * follow the press, the POST and the session re-read. The auth store, the back end and the secure
 * store outlive a single test, and the afterEach hooks clear them so that no case sees another's
 * user or requests.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { USERS_WITH_SESSION_KEY } from '@/conversations/queryKeys';
import { useAuthStore } from '@/core/auth/authStore';
import type { SessionUser } from '@/core/auth/types';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, createWrapper } from '@/test/render';

import { useMessageSigning } from './useMessageSigning';
import { useUser } from './useUser';

const backend = mockBackend();
/**
 * Only sign_messages matters to the switch: it counts as on when active_sign_messages is exactly
 * 1. The other fields show whether a later update kept the rest of the user.
 */
const signedIn = (flag: number): SessionUser => ({
  id: 3,
  name: 'Ana',
  email: 'ana@example.com',
  sign_messages: { active_sign_messages: flag },
});

afterEach(() => {
  backend.reset();
  useAuthStore.setState({ user: null });
});

/**
 * Hands back the query client beside the hook result so a test can look into the cache the hook
 * filled.
 */
function setup<T>(hook: () => T) {
  const queryClient = createTestQueryClient();
  return { queryClient, ...renderHook(hook, { wrapper: createWrapper(queryClient) }) };
}

describe('useUser', () => {
  // useUser calls getUsersAction with no arguments, so with_session is undefined there and falls
  // back to 1.
  it('asks for the agents with their session, always with_session=1, and caches the whole answer', async () => {
    backend.onGet('/users').reply(200, { users: [{ id: 1, name: 'Luis', online: 1 }] });
    const { result, queryClient } = setup(() => useUser());
    await waitFor(() => expect(result.current.getUsersWithSession.isSuccess).toBe(true));
    expect(backend.history.get).toHaveLength(1);
    expect(backend.history.get[0].params).toEqual({ with_session: 1 });
    // bodyAndStatus keeps the body under data, so the users sit one level down in the cached
    // entry.
    expect(queryClient.getQueryData<{ data: unknown }>(USERS_WITH_SESSION_KEY)?.data).toEqual({
      users: [{ id: 1, name: 'Luis', online: 1 }],
    });
  });

  it('loads nothing when disabled, while signing still goes out', async () => {
    backend.onPost('/whatsapp-messages/sign-messages').reply(200, {});
    const { result } = setup(() => useUser({ enabled: false }));
    const onSuccess = jest.fn();
    act(() => result.current.signMessages({ active_sign_messages: 1 }, { onSuccess }));
    // The callback given to mutate marks the end of the request; only then is an empty GET history
    // meaningful.
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    expect(backend.history.get).toHaveLength(0);
    expect(JSON.parse(backend.history.post[0].data)).toEqual({ active_sign_messages: 1 });
  });
});

describe('useMessageSigning', () => {
  beforeEach(() => secureStoreFake.values.set('auth_token', 'tok-1'));
  afterEach(() => secureStoreFake.reset());

  it.each`
    case              | stored | sent | reread
    ${'switches on'}  | ${0}   | ${1} | ${1}
    ${'switches off'} | ${1}   | ${0} | ${0}
  `('$case, then follows the flag the session reads back', async ({ stored, sent, reread }) => {
    useAuthStore.setState({ user: signedIn(stored) });
    backend.onPost('/whatsapp-messages/sign-messages').reply(200, {});
    backend.onGet('/v3/user').reply(200, signedIn(reread));
    const { result } = setup(() => useMessageSigning());

    act(() => result.current.toggleSignMessages());
    // The second press comes while the first is still running and must be dropped. The stored flag
    // has not changed yet, so it would otherwise send the same value twice.
    act(() => result.current.toggleSignMessages());
    expect(result.current.isSignEnabled).toBe(sent === 1);

    // isSigningMessages stays true until the re-read has settled too, so the flag checked below is
    // the one from /v3/user.
    await waitFor(() => expect(result.current.isSigningMessages).toBe(false));
    expect(backend.history.post).toHaveLength(1);
    expect(JSON.parse(backend.history.post[0].data)).toEqual({ active_sign_messages: sent });
    expect(result.current.isSignEnabled).toBe(reread === 1);
  });

  it('keeps the session and takes the value sent when the re-read fails without refusing the token', async () => {
    useAuthStore.setState({ user: signedIn(0) });
    backend.onPost('/whatsapp-messages/sign-messages').reply(200, {});
    backend.onGet('/v3/user').reply(503, {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const onChanged = jest.fn();
    const { result } = setup(() => useMessageSigning({ onChanged }));

    act(() => result.current.toggleSignMessages());
    await waitFor(() => expect(result.current.isSigningMessages).toBe(false));
    expect(onChanged).toHaveBeenCalledWith(true);
    // The fallback spreads the existing user before setting the flag, so the email has to survive.
    expect(useAuthStore.getState().user?.email).toBe('ana@example.com');
    expect(result.current.isSignEnabled).toBe(true);
    jest.restoreAllMocks();
  });

  it('goes back to the stored flag when the back end refuses the change', async () => {
    useAuthStore.setState({ user: signedIn(0) });
    backend.onPost('/whatsapp-messages/sign-messages').reply(500, { message: 'no' });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = setup(() => useMessageSigning());

    act(() => result.current.toggleSignMessages());
    expect(result.current.isSignEnabled).toBe(true);
    await waitFor(() => expect(result.current.isSigningMessages).toBe(false));

    // Clearing the pending value uncovers the stored flag, still 0 here.
    expect(result.current.isSignEnabled).toBe(false);
    // The session is re-read only after an accepted change, and the agent list is disabled in this
    // hook.
    expect(backend.history.get).toHaveLength(0);
    expect(errors).toHaveBeenCalledWith('Error al cambiar la firma de mensajes:', expect.anything());
    errors.mockRestore();
  });
});
