import { hasScreenBehind } from './goBack';

// Whether "back" has somewhere to go inside the app's stacks; the tabs' history is not a way back.

type Level = { type: string; index: number };

/** A screen's navigation under the given navigators, innermost first. */
interface Navigator {
  getState(): Level;
  getParent(): Navigator | undefined;
}

function navigationOf(levels: Level[]): Navigator {
  const build = (at: number): Navigator | undefined =>
    at < levels.length ? { getState: () => levels[at], getParent: () => build(at + 1) } : undefined;
  return build(0)!;
}

it.each<[string, Level[], boolean]>([
  [
    'a settings screen opened by address, over tabs with history',
    [
      { type: 'stack', index: 0 },
      { type: 'tab', index: 3 },
      { type: 'stack', index: 0 },
    ],
    false,
  ],
  [
    'a settings screen opened from the profile',
    [
      { type: 'stack', index: 1 },
      { type: 'tab', index: 3 },
      { type: 'stack', index: 0 },
    ],
    true,
  ],
  [
    'a screen alone in its stack, pushed over the tabs',
    [
      { type: 'stack', index: 0 },
      { type: 'stack', index: 1 },
    ],
    true,
  ],
  [
    'a screen opened by address above the tabs',
    [
      { type: 'stack', index: 0 },
      { type: 'stack', index: 0 },
    ],
    false,
  ],
])('%s', (_case, levels, expected) => {
  expect(hasScreenBehind(navigationOf(levels))).toBe(expected);
});
