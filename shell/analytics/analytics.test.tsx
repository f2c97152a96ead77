/*
 * Checks three parts of the analytics code: the record built from a user, the hook that sends it
 * when the user changes, and the function that finds the focused screen's name in a navigation
 * state. The services are fakes shared through shellFake and reset before each test, so versions,
 * device facts and call counts start out the same. The hook sends asynchronously, so its tests
 * flush with an empty act before they look at the calls.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { SessionUser } from '@/core/auth/types';
import { shellFake } from '@/test/fakes/shell';

import { focusedScreenName } from './screenName';
import { useAnalyticsUser } from './useAnalytics';
import { buildAnalyticsUserRecord } from './userRecord';

const { analytics } = shellFake;
const user = { id: 42, name: 'Ana', email: 'a@b.c', organization_id: 7 } as SessionUser;

beforeEach(() => {
  shellFake.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('buildAnalyticsUserRecord', () => {
  it('gives the user, the organisation, the build and the device as text', () => {
    // Numbers must come out as text: id 42 as '42' and organisation 7 as '7'. The seven properties
    // listed here are the seven calls counted in the hook test.
    expect(buildAnalyticsUserRecord(user)).toEqual({
      userId: '42',
      properties: {
        org_id: '7',
        app_version: '1.0.0',
        device_brand: 'google',
        device_model: 'Pixel 8',
        os_name: 'Android',
        os_version: '15',
        device_type: '1',
      },
    });
  });

  it('falls back to the installed version name when the build configuration has none', () => {
    shellFake.setAppVersion(undefined);
    expect(buildAnalyticsUserRecord(user).properties.app_version).toBe('1.0.0');
  });
});

describe('useAnalyticsUser', () => {
  it('reports once per user change: eight calls with a user, the id cleared without one', async () => {
    const { rerender } = renderHook(
      ({ current }: { current: SessionUser | null }) => useAnalyticsUser(current),
      {
        initialProps: { current: user as SessionUser | null },
      },
    );
    await act(async () => {});
    expect(analytics.setUserId).toHaveBeenCalledTimes(1);
    expect(analytics.setUserId).toHaveBeenCalledWith(expect.anything(), '42');
    // One call for each property of the record; with the one setUserId call this makes the eight
    // of the title.
    expect(analytics.setUserProperty).toHaveBeenCalledTimes(7);
    expect(analytics.setUserProperty).toHaveBeenCalledWith(expect.anything(), 'org_id', '7');

    // The same object again: a render without a change of user must not send anything.
    rerender({ current: user });
    await act(async () => {});
    expect(analytics.setUserId).toHaveBeenCalledTimes(1);

    // A new object counts as a change even though only the name differs, which is not part of the
    // record, so the id is sent a second time.
    rerender({ current: { ...user, name: 'Ana María' } });
    await act(async () => {});
    expect(analytics.setUserId).toHaveBeenCalledTimes(2);

    rerender({ current: null });
    await act(async () => {});
    expect(analytics.setUserId).toHaveBeenLastCalledWith(expect.anything(), null);
    // Seven properties for each of the two reports with a user make 14; the report without one
    // clears the id and adds none.
    expect(analytics.setUserProperty).toHaveBeenCalledTimes(14);
  });

  it.each([
    ['a user without organisation', { ...user, organization_id: undefined }, () => {}],
    [
      'a failing call',
      user,
      () => analytics.setUserProperty.mockRejectedValueOnce(new Error('no firebase app')),
    ],
  ])('warns "Analytics Sync Error:" for %s and goes on', async (_name, current, arrange) => {
    // Runs before the hook is rendered, because the hook reports as soon as it mounts. In the
    // first case there is nothing to arrange: the missing organisation alone must lead to the
    // warning.
    arrange();
    renderHook(() => useAnalyticsUser(current as SessionUser));
    await act(async () => {});
    expect(console.warn).toHaveBeenCalledWith('Analytics Sync Error:', expect.anything());
  });
});

describe('focusedScreenName', () => {
  // A navigator state with a single route, which is therefore the focused one; without a second
  // argument the route has no nested state yet.
  const stack = (name: string, state?: object) => ({ index: 0, routes: [{ name, state }] });
  // A navigator state with several routes, where the index picks the focused one: tabs(1, ...)
  // focuses the second.
  const tabs = (index: number, routes: { name: string; state?: object }[]) => ({ index, routes });

  // The walk follows the focused route down through the nested states. In the status tabs case it
  // passes (app) and (home), reaches index and must stop there, although Closed is focused one
  // level below. In the profile case it goes on past profile to theme. A group without a nested
  // state gives an empty name, not '(app)'.
  it.each([
    [
      'the inbox tab',
      stack('(app)', stack('(home)', tabs(1, [{ name: 'dashboard/index' }, { name: 'index' }]))),
      'index',
    ],
    [
      'the dashboard tab',
      stack('(app)', stack('(home)', tabs(0, [{ name: 'dashboard/index' }, { name: 'index' }]))),
      'dashboard/index',
    ],
    [
      "the inbox's own status tabs",
      stack(
        '(app)',
        stack(
          '(home)',
          tabs(0, [
            { name: 'index', state: tabs(2, [{ name: 'Open' }, { name: 'Hold' }, { name: 'Closed' }]) },
          ]),
        ),
      ),
      'index',
    ],
    [
      'a profile modal',
      stack(
        '(app)',
        stack(
          '(home)',
          tabs(0, [{ name: 'profile', state: tabs(1, [{ name: 'index' }, { name: 'theme' }]) }]),
        ),
      ),
      'theme',
    ],
    ['the sign-in screen', stack('auth', stack('login/index')), 'login/index'],
    ['a group not yet drawn', stack('(app)'), ''],
    ['no state', undefined, ''],
  ])('%s', (_name, state, expected) => {
    expect(focusedScreenName(state)).toBe(expected);
  });
});
