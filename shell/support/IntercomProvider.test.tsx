/*
 * Checks three things against a fake messenger: the identity built from a user record, the order
 * in which the provider logs in and out as the session changes, and the polling of the unread
 * count. The provider is mounted inside the LanguageProvider, and the tests steer it by changing
 * the auth store or calling the captured changeLanguage inside act, which flushes the effects and
 * the promises queued behind them. The messenger mocks are shared, so they are reset before each
 * test that uses them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAuthStore } from '@/core/auth/authStore';
import type { SessionUser } from '@/core/auth/types';
import { LanguageProvider, useLanguage } from '@/core/i18n/LanguageProvider';
import { UNREAD_POLL_MS, useIntercom } from '@/core/support/useIntercom';
import { shellFake } from '@/test/fakes/shell';

import { buildIntercomIdentity } from './intercomIdentity';
import { IntercomProvider } from './IntercomProvider';

const { intercom } = shellFake;

/**
 * The 900 ms in created_at show the rounding down, and name_es differs from name, so the tests can
 * tell which one wins.
 */
const user: SessionUser = {
  id: 42,
  name: 'Ana Ruiz',
  email: 'ana@example.com',
  organization_id: 7,
  organization: { id: 7, name: 'Acme' },
  subscription: { current_plan: { name: 'Pro', name_es: 'Profesional' } },
  created_at: '2024-03-01T10:00:00.900Z',
};

describe('buildIntercomIdentity', () => {
  it('sends the user, the language and the plan', () => {
    // The numeric id becomes a string for the login. The creation time is 1709287200900 ms,
    // floored to 1709287200 s. The plan keeps its Spanish name even though the language is 'en'.
    expect(buildIntercomIdentity(user, 'en')).toEqual({
      login: { userId: '42', email: 'ana@example.com' },
      update: {
        languageOverride: 'en',
        customAttributes: {
          name: 'Ana Ruiz',
          language: 'en',
          Plan: 'Profesional',
          created_at: 1709287200,
          company_id: 7,
          company_name: 'Acme',
        },
      },
    });
  });

  it.each([
    ['no subscription', { subscription: undefined }, 'Free'],
    ['a plan with only its name', { subscription: { current_plan: { name: 'Pro' } } }, 'Pro'],
  ])('plan with %s', (_name, change, plan) => {
    // An explicit undefined in the spread overwrites the user's plan, so the first case falls
    // through to 'Free'; the second has no name_es and takes name.
    expect(buildIntercomIdentity({ ...user, ...change }, 'es').update.customAttributes.Plan).toBe(plan);
  });

  it('leaves out the attributes the record lacks and falls back to Spanish', () => {
    const { update } = buildIntercomIdentity(
      { ...user, created_at: undefined, organization: null },
      undefined,
    );
    expect(update.languageOverride).toBe('es');
    // Compares the keys because toEqual on the object itself would let a key with an undefined
    // value pass.
    expect(Object.keys(update.customAttributes)).toEqual(['name', 'language', 'Plan']);
  });
});

describe('IntercomProvider', () => {
  // LanguageHandle refills this at each render, so a test can change the language from outside the
  // tree.
  let changeLanguage: (code: string) => Promise<void> = async () => {};
  function LanguageHandle() {
    changeLanguage = useLanguage().changeLanguage;
    return null;
  }
  const tree = () => (
    <LanguageProvider>
      <LanguageHandle />
      <IntercomProvider>
        <Text>app</Text>
      </IntercomProvider>
    </LanguageProvider>
  );

  beforeEach(async () => {
    shellFake.reset();
    // Keeps a language change in one test from reaching the next through storage.
    await AsyncStorage.clear();
    useAuthStore.setState({ isAuthenticated: false, user: null });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('logs a signed-in user in, hides the launcher, and sends the identity again on a language change', async () => {
    useAuthStore.setState({ isAuthenticated: true, user });
    render(tree());
    // An empty async act lets the mount effects and the queued sync finish before the checks.
    await act(async () => {});
    expect(intercom.loginUserWithUserAttributes).toHaveBeenLastCalledWith({
      userId: '42',
      email: 'ana@example.com',
    });
    expect(intercom.updateUser).toHaveBeenLastCalledWith(
      expect.objectContaining({
        languageOverride: 'es',
        customAttributes: expect.objectContaining({ language: 'es' }),
      }),
    );
    expect(intercom.setLauncherVisibility).toHaveBeenCalledWith('GONE');
    expect(intercom.logout).not.toHaveBeenCalled();

    // The language is a dependency of the provider's effect, so a change queues a whole new sync
    // for the same user.
    await act(async () => changeLanguage('en'));
    expect(intercom.updateUser).toHaveBeenLastCalledWith(
      expect.objectContaining({
        languageOverride: 'en',
        customAttributes: expect.objectContaining({ language: 'en' }),
      }),
    );
  });

  it('logs the messenger out at a cold start without a session and on sign-out', async () => {
    render(tree());
    await act(async () => {});
    // Without a session the first sync takes the logout branch, even though nobody was logged in
    // before.
    expect(intercom.logout).toHaveBeenCalledTimes(1);
    expect(intercom.loginUserWithUserAttributes).not.toHaveBeenCalled();

    await act(async () => useAuthStore.setState({ isAuthenticated: true, user }));
    await act(async () => useAuthStore.setState({ isAuthenticated: false, user: null }));
    // One logout from the cold start and one from the sign-out; the sign-in between them adds
    // none.
    expect(intercom.logout).toHaveBeenCalledTimes(2);
  });

  it('stops the steps after a failed login and logs it', async () => {
    intercom.loginUserWithUserAttributes.mockRejectedValue(new Error('no app id'));
    useAuthStore.setState({ isAuthenticated: true, user });
    render(tree());
    await act(async () => {});
    // Login, update and launcher calls share one try block, so the rejected login skips the other
    // two.
    expect(intercom.updateUser).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('Error booting Intercom:', expect.anything());
  });

  it('never lets a slow login land after the sign-out that followed it', async () => {
    let finishLogin: (value: boolean) => void = () => {};
    // The login stays pending until the test calls finishLogin, which holds up the provider's
    // queue.
    intercom.loginUserWithUserAttributes.mockImplementation(
      () => new Promise((resolve) => (finishLogin = resolve)),
    );
    useAuthStore.setState({ isAuthenticated: true, user });
    render(tree());
    await act(async () => {});
    await act(async () => useAuthStore.setState({ isAuthenticated: false, user: null }));
    // The sign-out's sync is already queued, but it waits behind the pending login.
    expect(intercom.logout).not.toHaveBeenCalled();
    await act(async () => finishLogin(true));
    expect(intercom.logout).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two can be compared: the launcher call is the
    // last messenger step of the login sync and must come before the logout.
    const order = [
      intercom.setLauncherVisibility.mock.invocationCallOrder[0],
      intercom.logout.mock.invocationCallOrder[0],
    ];
    expect(order[0]).toBeLessThan(order[1]);
  });
});

describe('useIntercom', () => {
  beforeEach(() => {
    shellFake.reset();
    // Must be on before the hook mounts, or its polling would run on the real clock.
    jest.useFakeTimers();
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.useRealTimers());

  it('reads the unread count at mount and every 30 s, keeping the last one on a failure', async () => {
    // One-time answers: the read at mount gives 2 and the first poll fails, so the count has to
    // stay at 2 after it.
    intercom.getUnreadConversationCount.mockResolvedValueOnce(2).mockRejectedValueOnce(new Error('x'));
    const { result, unmount } = renderHook(() => useIntercom());
    await act(async () => {});
    expect(result.current.unreadCount).toBe(2);

    await act(async () => {
      jest.advanceTimersByTime(UNREAD_POLL_MS);
    });
    expect(result.current.unreadCount).toBe(2);
    expect(console.error).toHaveBeenCalledWith('Error getting unread count:', expect.anything());

    intercom.getUnreadConversationCount.mockResolvedValue(5);
    await act(async () => {
      jest.advanceTimersByTime(UNREAD_POLL_MS);
    });
    expect(result.current.unreadCount).toBe(5);

    unmount();
    // Counted after the unmount; a timer still running would add calls during the three intervals
    // that follow.
    const calls = intercom.getUnreadConversationCount.mock.calls.length;
    jest.advanceTimersByTime(UNREAD_POLL_MS * 3);
    expect(intercom.getUnreadConversationCount).toHaveBeenCalledTimes(calls);
  });

  it('opens the messenger home', async () => {
    const { result } = renderHook(() => useIntercom());
    await act(async () => result.current.show());
    expect(intercom.present).toHaveBeenCalledTimes(1);
  });
});
