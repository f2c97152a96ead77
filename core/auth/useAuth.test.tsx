/*
 * Checks the hooks that read the auth store: which permission questions get a yes, and when a hook
 * hands back the same object or draws again. The tests write straight into the store with setState
 * and read back through renderHook, so no login action runs. The store is one module-level object
 * shared by the tests, so it has to be put back before each of them.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAuthStore } from './authStore';
import type { SessionUser } from './types';
import {
  useAuth,
  useCurrentUser,
  useImpersonation,
  useIsAuthenticated,
  userHasPermission,
  useUserPermission,
} from './useAuth';

/**
 * Taken at import, before a test has written to the store. The `true` below makes setState replace
 * the whole state instead of merging into it.
 */
const initialState = useAuthStore.getState();
beforeEach(() => useAuthStore.setState(initialState, true));

/**
 * Without an argument the list is absent; with `[]` it is present but empty. The two differ when
 * an empty list is asked: absent gives false, empty gives true.
 */
function withPermissions(permissions?: string[]): SessionUser {
  return {
    id: 1,
    name: 'Ana',
    email: 'ana@kovela.com',
    access_control: permissions ? { permissions } : {},
  };
}

const agent = withPermissions(['view contacts', 'transfer chats']);

describe('hasPermission', () => {
  it.each([
    ['signed out, one text', null, 'view contacts', false],
    ['signed out, empty list', null, [], false],
    ['no permissions list', withPermissions(), 'view contacts', false],
    ['no permissions list, empty list', withPermissions(), [], false],
    ['empty list held, one text', withPermissions([]), 'view contacts', false],
    ['empty list held, empty list asked', withPermissions([]), [], true],
    ['exact text', agent, 'view contacts', true],
    ['different case', agent, 'View Contacts', false],
    ['extra blank', agent, 'view contacts ', false],
    ['list, all held', agent, ['view contacts', 'transfer chats'], true],
    ['list, one held', agent, ['view contacts', 'delete messages'], false],
  ] as const)('%s', (_, user, asked, expected) => {
    // The row goes through the plain function first and then through the hook reading the store,
    // so the two must agree.
    expect(userHasPermission(user, asked)).toBe(expected);
    useAuthStore.setState({ user });
    const { result } = renderHook(() => useUserPermission());
    expect(result.current.hasPermission(asked)).toBe(expected);
  });

  it('is made anew only when the user changes', () => {
    useAuthStore.setState({ user: agent });
    const { result } = renderHook(() => useUserPermission());
    const first = result.current.hasPermission;
    // The hook selects `user` alone, so writing other fields leaves the dependency of its callback
    // as it was.
    act(() => useAuthStore.setState({ isLoading: false, token: 'tok' }));
    expect(result.current.hasPermission).toBe(first);
    act(() => useAuthStore.setState({ user: withPermissions(['delete messages']) }));
    expect(result.current.hasPermission).not.toBe(first);
    expect(result.current.hasPermission('delete messages')).toBe(true);
  });
});

describe('session hooks', () => {
  it('useAuth keeps its record while its members are unchanged', () => {
    const { result } = renderHook(() => useAuth());
    const first = result.current;
    expect(first).not.toHaveProperty('isImpersonating');
    expect(first).not.toHaveProperty('impersonateUser');
    // Neither field is a member of the record, so the shallow comparison finds it equal and the
    // earlier object is returned.
    act(() => useAuthStore.setState({ isImpersonating: true, adminName: 'Staff' }));
    expect(result.current).toBe(first);
    act(() => useAuthStore.setState({ user: agent }));
    expect(result.current).not.toBe(first);
    expect(result.current.user).toBe(agent);
  });

  it('single-field hooks draw again only for their own field', () => {
    let draws = 0;
    const { result } = renderHook(() => {
      draws += 1;
      return useIsAuthenticated();
    });
    act(() => useAuthStore.setState({ user: agent, whatsappNumbers: [] }));
    // The selected flag has not changed, so the one draw is the mounting; turning the flag true
    // adds the second.
    expect(draws).toBe(1);
    act(() => useAuthStore.setState({ isAuthenticated: true }));
    expect(result.current).toBe(true);
    expect(draws).toBe(2);

    const user = renderHook(() => useCurrentUser());
    expect(user.result.current).toBe(agent);
  });

  it('useImpersonation gives the flag, the name and the exit', () => {
    const { result } = renderHook(() => useImpersonation());
    const first = result.current;
    act(() => useAuthStore.setState({ token: 'other' }));
    expect(result.current).toBe(first);
    act(() => useAuthStore.setState({ isImpersonating: true, adminName: 'Staff' }));
    expect(result.current).toEqual({
      isImpersonating: true,
      adminName: 'Staff',
      stopImpersonating: useAuthStore.getState().stopImpersonating,
    });
  });
});
