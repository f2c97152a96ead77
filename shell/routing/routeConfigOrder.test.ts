import * as router from 'expo-router/build/fork/getStateFromPath-forks';

import * as standIn from './routeConfigOrder';

// The bundle gives expo-router's getStateFromPath this stand-in for its helpers (metro.config.js):
// the route table must sort exactly as with the router's own sort, without a localeCompare for the
// ties of a group's layout and its index.
type Config = Parameters<ReturnType<typeof router.getRouteConfigSorter>>[0];

function config(screen: string, pattern: string, routeNames: string[], hasChildren = false): Config {
  // `createConfig` builds the entry as the router would; the fields spread over it afterwards win,
  // so pattern and names are exactly those given in the table.
  const made = router.createConfig(
    screen,
    pattern,
    routeNames,
    hasChildren ? { screens: { index: 'index' } } : {},
  );
  return { ...made, screen, pattern, routeNames, path: pattern, regex: undefined } as unknown as Config;
}

// A table shaped like the app's: groups, their layouts and indexes, a dynamic and a catch-all route.
const TABLE: Config[] = [
  config('(app)', '(app)', ['__root', '(app)'], true),
  config('(home)', '(app)/(home)', ['__root', '(app)', '(home)'], true),
  config('index', '(app)/(home)', ['__root', '(app)', '(home)', 'index']),
  config('profile', '(app)/(home)/profile', ['__root', '(app)', '(home)', 'profile'], true),
  config('profile/index', '(app)/(home)/profile', ['__root', '(app)', '(home)', 'profile', 'index']),
  config('Open', '(app)/Open', ['__root', '(app)', 'Open']),
  config('chat/conversation', '(app)/chat/conversation', ['__root', '(app)', 'chat', 'conversation']),
  config('chat/[id]', '(app)/chat/:id', ['__root', '(app)', 'chat/[id]']),
  config('auth', 'auth', ['__root', 'auth'], true),
  config('login/index', 'auth/login', ['__root', 'auth', 'login/index']),
  config('+not-found', '*not-found', ['__root', '+not-found']),
];

/**
 * Sorts a copy, since `sort` works in place and a table already ordered by one sorter would hide a
 * difference in the next.
 */
const order = (sorter: (a: Config, b: Config) => number) =>
  [...TABLE].sort(sorter).map((entry) => entry.routeNames.join('>'));

describe('route table order without the collator', () => {
  afterEach(() => jest.restoreAllMocks());

  // Each row holds one argument that is itself an array, hence the extra brackets: without them
  // the segment names would be passed as separate arguments.
  it.each([[[]], [['(app)', '(home)']], [['auth']]])(
    'sorts the table as the router does (previous segments %j)',
    (previous) => {
      expect(order(standIn.getRouteConfigSorter(previous))).toEqual(
        order(router.getRouteConfigSorter(previous)),
      );
    },
  );

  it('orders a layout before its own index without localeCompare', () => {
    const [layout, index] = [TABLE[1], TABLE[2]];
    // Taken before the spy is set, because the router's own sort calls `localeCompare` for this
    // pair and would be counted.
    const expected = [
      router.getRouteConfigSorter([])(layout, index),
      router.getRouteConfigSorter([])(index, layout),
    ];
    const compare = jest.spyOn(String.prototype, 'localeCompare');
    const sort = standIn.getRouteConfigSorter([]);
    expect([sort(layout, index), sort(index, layout)].map(Math.sign)).toEqual(expected.map(Math.sign));
    // The whole table adds the second tied pair, `profile` and its index; the spy still calls
    // through, so sorting works as usual.
    order(sort);
    expect(compare).not.toHaveBeenCalled();
  });

  it('still hands a tie of unrelated names to localeCompare', () => {
    const a = config('one', 'same', ['__root', 'one']);
    const b = config('two', 'same', ['__root', 'two']);
    const compare = jest.spyOn(String.prototype, 'localeCompare');
    expect(standIn.getRouteConfigSorter([])(a, b)).toBe(router.getRouteConfigSorter([])(a, b));
    expect(compare).toHaveBeenCalled();
  });

  it('passes the router helpers it does not change through', () => {
    const passed = standIn as unknown as Record<string, unknown>;
    expect(passed.createConfig).toBe(router.createConfig);
    expect(passed.matchForEmptyPath).toBe(router.matchForEmptyPath);
  });
});
