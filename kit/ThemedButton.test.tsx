/*
 * Pins down how the button looks and reacts: the exact class strings for its variants, and its
 * behaviour when pressed, disabled or loading. The class table compares whole strings, so a
 * changed order of classes fails just like a changed class. The press tests read the flattened
 * opacity and the accessibility state, which must agree with whether the handler runs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import ThemedButton, { type ThemedButtonProps } from './ThemedButton';
import ThemedIcon from './ThemedIcon';
import { setColorScheme } from './useColorScheme';

// The scheme is set outside the rendered tree and would carry over into the next test. `act` lets
// components that are still mounted finish the update.
afterEach(() => act(() => setColorScheme('light')));

const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

describe('ThemedButton classes', () => {
  // Each row holds a name, the props, the classes of the box and those of the label; `undefined`
  // leaves the label unchecked. In the last row the caller's `rounded-full` removes the default
  // `rounded-md`, and `px-4` appears once, at the caller's place. An unknown colour keeps the
  // layout classes and loses only the colours.
  it.each<[string, Partial<ThemedButtonProps>, string, string | undefined]>([
    [
      'defaults',
      {},
      'flex-row items-center justify-center rounded-md bg-light-primary dark:bg-dark-primary h-10 min-w-10 px-4',
      'text-center font-semibold text-light-on-primary dark:text-dark-on-primary',
    ],
    [
      'flat default',
      { color: 'default' },
      'flex-row items-center justify-center rounded-md bg-light-grey-300 dark:bg-dark-grey-300 h-10 min-w-10 px-4',
      'text-center font-semibold text-light-on-background dark:text-dark-on-background',
    ],
    [
      'outlined primary',
      { variant: 'outlined' },
      'flex-row items-center justify-center rounded-md bg-transparent border border-light-primary dark:border-dark-primary h-10 min-w-10 px-4',
      'text-center font-semibold text-light-primary dark:text-dark-primary',
    ],
    [
      'outlined warning label is visible on the clear box',
      { variant: 'outlined', color: 'warning' },
      'flex-row items-center justify-center rounded-md bg-transparent border border-light-warning dark:border-dark-warning h-10 min-w-10 px-4',
      'text-center font-semibold text-light-warning dark:text-dark-warning',
    ],
    [
      'outlined default',
      { variant: 'outlined', color: 'default' },
      'flex-row items-center justify-center rounded-md bg-transparent border border-dark-background dark:border-light-background h-10 min-w-10 px-4',
      'text-center font-semibold text-light-on-background dark:text-dark-on-background',
    ],
    [
      'text error',
      { variant: 'text', color: 'error' },
      'flex-row items-center justify-center rounded-md h-10 min-w-10 px-4',
      'text-center font-semibold text-light-error dark:text-dark-error',
    ],
    [
      'tonal',
      { variant: 'tonal' },
      'flex-row items-center justify-center rounded-md h-10 min-w-10 px-4',
      'text-center font-semibold',
    ],
    [
      'colour outside the table',
      { color: 'pink' },
      'flex-row items-center justify-center rounded-md h-10 min-w-10 px-4',
      'text-center font-semibold',
    ],
    [
      'sm takes the content size',
      { size: 'sm' },
      'flex-row items-center justify-center rounded-md bg-light-primary dark:bg-dark-primary',
      undefined,
    ],
    [
      'block',
      { block: true },
      'flex-row items-center justify-center rounded-md bg-light-primary dark:bg-dark-primary h-10 min-w-10 px-4 w-full',
      undefined,
    ],
    [
      'caller corners and width win',
      { className: 'rounded-full w-auto px-4' },
      'flex-row items-center justify-center bg-light-primary dark:bg-dark-primary h-10 min-w-10 rounded-full w-auto px-4',
      undefined,
    ],
  ])('%s', (_name, props, container, label) => {
    // The props are spread after the test id, so a row could replace it, and the lookup below
    // would then fail.
    render(
      <ThemedButton testID="b" {...props}>
        Save
      </ThemedButton>,
    );
    expect(screen.getByTestId('b').props.className).toBe(container);
    if (label) expect(screen.getByText('Save').props.className).toBe(label);
  });

  // An icon child must not be wrapped in the label's `Text`, and it changes the box: a fixed `w-10
  // h-10` square in place of `h-10 min-w-10 px-4`.
  it('draws a glyph child as it is, without a label text around it', () => {
    render(
      <ThemedButton testID="b">
        <ThemedIcon name="add" color="on-primary" />
      </ThemedButton>,
    );
    expect(screen.getByTestId('glyph-add')).toBeTruthy();
    // A glyph keeps the square of its size; a text label (the table above) takes its own width.
    expect(screen.getByTestId('b').props.className).toBe(
      'flex-row items-center justify-center rounded-md w-10 h-10 bg-light-primary dark:bg-dark-primary',
    );
    // The icon may itself be drawn with a `Text`, so only those with the label's `font-semibold`
    // are counted.
    expect(
      screen.UNSAFE_queryAllByType(Text).filter((t) => t.props.className?.includes('font-semibold')),
    ).toHaveLength(0);
  });
});

describe('ThemedButton presses', () => {
  // The number is the expected opacity. Loading alone blocks presses without dimming; once
  // `disabled` is set, its 0.5 applies whether or not the button is loading.
  it.each<[string, Partial<ThemedButtonProps>, number]>([
    ['loading', { loading: true }, 1],
    ['disabled', { disabled: true }, 0.5],
    ['loading and disabled', { loading: true, disabled: true }, 0.5],
  ])('%s ignores presses at opacity %s', (_name, props, opacity) => {
    const onPress = jest.fn();
    render(
      <ThemedButton testID="b" onPress={onPress} {...props}>
        Save
      </ThemedButton>,
    );
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(opacityOf('b')).toBe(opacity);
    // Readers hear the state too; a plain style array, which the browser's styling layer keeps.
    expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({
      disabled: true,
      busy: props.loading === true,
    });
  });

  it('shows only the spinner while loading, in the colour of the label', () => {
    render(
      <ThemedButton color="warning" loading prependIcon={<ThemedIcon name="add" />}>
        Save
      </ThemedButton>,
    );
    // Neither the label nor the icon before it may remain beside the spinner.
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.queryByTestId('glyph-add')).toBeNull();
    // Warning is the telling case here: its label is black in the light scheme, so a spinner fixed
    // to white would fail.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#000');
  });

  it('the default colour has no spinner colour', () => {
    render(
      <ThemedButton color="default" loading>
        Save
      </ThemedButton>,
    );
    // With no colour given, `ActivityIndicator` falls back to its platform default.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBeUndefined();
  });

  it('dims while pressed and calls the handler', () => {
    const onPress = jest.fn();
    // The button follows the press itself to dim, and the caller's own `onPressIn` must still be
    // called.
    const onPressIn = jest.fn();
    render(
      <ThemedButton testID="b" onPress={onPress} onPressIn={onPressIn}>
        Save
      </ThemedButton>,
    );
    // Press-in and press-out are sent as separate events, so the dimmed state can be read between
    // them.
    fireEvent(screen.getByTestId('b'), 'pressIn');
    expect(opacityOf('b')).toBe(0.8);
    expect(onPressIn).toHaveBeenCalled();
    fireEvent(screen.getByTestId('b'), 'pressOut');
    expect(opacityOf('b')).toBe(1);
    fireEvent.press(screen.getByTestId('b'));
    // Exactly one call also shows that the press-in and press-out above did not trigger the
    // handler by themselves.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
