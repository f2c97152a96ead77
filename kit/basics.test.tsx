/*
 * Pins down the class strings and colours of the kit's simplest components, one table per kind.
 * Each row renders a component with a few props and compares the exact result, so it covers
 * defaults, caller overrides and keys outside the palette together. The icon rows also switch the
 * colour scheme, which lasts beyond a render and is reset after each test.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';

import ThemedDivider from './ThemedDivider';
import ThemedIcon from './ThemedIcon';
import ThemedKeyboardAvoidView from './ThemedKeyboardAvoidView';
import ThemedList from './ThemedList';
import ThemedText, { type ThemedTextProps } from './ThemedText';
import ThemedView from './ThemedView';
import { setColorScheme } from './useColorScheme';

// The icon rows set the scheme to dark; later tests expect to start from light.
afterEach(() => act(() => setColorScheme('light')));

const classOf = (testID: string) => screen.getByTestId(testID).props.className;

describe('ThemedText', () => {
  // The expected strings show how merging works. A caller's text-lg removes text-base, and its
  // colour pair removes both default colour classes. On a heading, font-bold removes font-semibold
  // and takes its place at the end, behind the colour. The white row passes the type check yet
  // yields no colour class, since the table has no such key.
  it.each<[string, Partial<ThemedTextProps>, string]>([
    ['defaults', {}, 'text-base text-light-text dark:text-dark-text'],
    [
      'default colour is on-background',
      { color: 'default' },
      'text-base text-light-on-background dark:text-dark-on-background',
    ],
    ['a colour outside the table adds none', { color: 'white' }, 'text-base'],
    [
      'caption2',
      { variant: 'caption2', color: 'grey-600' },
      'text-[11px] leading-4 text-light-grey-600 dark:text-dark-grey-600',
    ],
    [
      'caller classes win over size, weight and colour',
      { className: 'text-lg font-medium text-light-grey-900 dark:text-dark-white' },
      'text-lg font-medium text-light-grey-900 dark:text-dark-white',
    ],
    [
      'heading made bold',
      { variant: 'heading', className: 'font-bold' },
      'text-[17px] leading-6 text-light-text dark:text-dark-text font-bold',
    ],
  ])('%s', (_name, props, expected) => {
    render(
      <ThemedText testID="t" {...props}>
        x
      </ThemedText>,
    );
    expect(classOf('t')).toBe(expected);
  });

  // Text on a filled button or badge ("Listo" on the label picker) takes its fill's "on-" colour.
  it.each(['on-primary', 'on-secondary', 'on-success', 'on-info', 'on-warning', 'on-error'] as const)(
    'the %s colour gives its class',
    (key) => {
      render(
        <ThemedText testID="t" color={key}>
          x
        </ThemedText>,
      );
      // No variant is given, so text-base comes from the default callout size.
      expect(classOf('t')).toBe(`text-base text-light-${key} dark:text-dark-${key}`);
    },
  );

  it('hands other properties to the platform text', () => {
    const onPress = jest.fn();
    render(
      <ThemedText testID="t" numberOfLines={2} onPress={onPress}>
        x
      </ThemedText>,
    );
    // A property the component does not handle itself must reach the platform text unchanged.
    expect(screen.getByTestId('t').props.numberOfLines).toBe(2);
  });
});

describe('ThemedIcon', () => {
  // Leaving the colour out picks the icon colour of the current scheme, while a key outside the
  // palette gives undefined and does not fall back to that colour.
  it.each<[string, 'light' | 'dark', string | undefined, string | undefined]>([
    ['icon colour in light', 'light', undefined, '#687076'],
    ['icon colour in dark', 'dark', undefined, '#9BA1A6'],
    ['white in dark', 'dark', 'white', '#FFFFFF'],
    ['a key outside the palette', 'light', 'purple-ish', undefined],
  ])('%s', (_name, scheme, color, expected) => {
    // Set before rendering, so the first render already uses the wanted scheme.
    act(() => setColorScheme(scheme));
    render(<ThemedIcon name="add" color={color} />);
    const glyph = screen.getByTestId('glyph-add');
    expect(glyph.props.color).toBe(expected);
    // No size is passed, so 15 is the icon's default.
    expect(glyph.props.size).toBe(15);
  });
});

describe('containers', () => {
  // Elements are wrapped in functions so that each is created inside its own test. The divider's
  // default is grey-200 in light but grey-300 in dark, and a caller's pair replaces both. A list
  // with an unknown colour gets no background class at all, while one with a frame keeps its
  // default background.
  it.each([
    ['divider', () => <ThemedDivider testID="c" />, 'h-[1px] w-full bg-light-grey-200 dark:bg-dark-grey-300'],
    [
      'divider recoloured',
      () => <ThemedDivider testID="c" className="bg-light-grey-400 dark:bg-dark-grey-400 my-2" />,
      'h-[1px] w-full bg-light-grey-400 dark:bg-dark-grey-400 my-2',
    ],
    [
      'list default',
      () => <ThemedList testID="c" />,
      'w-full rounded-lg bg-light-surface dark:bg-dark-surface',
    ],
    [
      'list page background',
      () => <ThemedList testID="c" color="default" />,
      'w-full rounded-lg bg-light-background dark:bg-dark-background',
    ],
    ['list unknown colour', () => <ThemedList testID="c" color="pink" />, 'w-full rounded-lg'],
    [
      'list with frame',
      () => <ThemedList testID="c" border className="p-2" />,
      'w-full rounded-lg bg-light-surface dark:bg-dark-surface border border-light-grey-200 dark:border-dark-grey-200 p-2',
    ],
    ['view', () => <ThemedView testID="c" className="flex-1" />, 'flex-1'],
  ])('%s', (_name, element, expected) => {
    render(element());
    expect(classOf('c')).toBe(expected);
  });

  it('keyboard view fills its parent on the page background and gives way by height', () => {
    render(<ThemedKeyboardAvoidView testID="k" keyboardVerticalOffset={56} />);
    // Looks the view up by its props because the test passes only the offset: behavior is added by
    // the component, so the pair matches the inner view and not the wrapper.
    const view = screen.UNSAFE_getByProps({ behavior: 'height', keyboardVerticalOffset: 56 });
    expect(view.props.className).toBe('flex-1 bg-light-background dark:bg-dark-background');
  });
});
