/*
 * Renders the badge, the card and the list item, then checks the class strings, styles and glyphs
 * that reach the drawn elements, and whether presses get through. Where a class string is compared
 * with toBe, the order of the classes counts too, so reordering them in a component fails here
 * even if the look stays the same. Elements are found by testID or text, except the badge, which
 * is found through its classes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import ThemedBadge from './ThemedBadge';
import ThemedCard from './ThemedCard';
import ThemedListItem from './ThemedListItem';
import { setColorScheme } from './useColorScheme';

// The colour scheme lives outside the rendered tree, so it is put back to light between tests; act
// flushes the updates this causes.
afterEach(() => act(() => setColorScheme('light')));

/**
 * Finds the badge by its first class, so "absolute" has to stay at the front of the string. The
 * result is undefined when no View matches, but the query itself throws when the tree holds no
 * View at all.
 */
const badgeOf = () =>
  screen.UNSAFE_getAllByType(View).find((view) => view.props.className?.startsWith('absolute'));

describe('ThemedBadge', () => {
  it('a default dot is an error circle on the top right corner', () => {
    render(
      <ThemedBadge dot>
        <Text>icon</Text>
      </ThemedBadge>,
    );
    expect(badgeOf()?.props.className).toBe(
      'absolute flex items-center justify-center rounded-full z-10 bg-light-error dark:bg-dark-error top-0 right-0 -translate-y-1/2 translate-x-1/2 w-2.5 h-2.5 min-w-0 px-0',
    );
    expect(badgeOf()?.props.children).toBeNull();
  });

  // The text colour follows the badge colour: a role has its own "on" colour, light grey takes the
  // ordinary background text, and dark grey takes white in both schemes.
  it.each([
    ['success', 'text-light-on-success dark:text-dark-on-success'],
    ['grey-300', 'text-light-on-background dark:text-dark-on-background'],
    ['grey-700', 'text-white dark:text-white'],
  ])('text content on %s', (color, textColor) => {
    render(<ThemedBadge content="5" color={color} />);
    expect(screen.getByText('5').props.className).toBe(`font-semibold ${textColor} text-xs`);
    expect(badgeOf()?.props.className).toContain('min-w-[20px] h-5');
  });

  it('hidden leaves only the wrapped element', () => {
    render(
      <ThemedBadge visible={false} content="5">
        <Text>icon</Text>
      </ThemedBadge>,
    );
    expect(screen.getByText('icon')).toBeTruthy();
    expect(badgeOf()).toBeUndefined();
  });

  it('offsets move the badge right and down', () => {
    render(<ThemedBadge dot offsetX={3} offsetY={2} />);
    // The badge hangs from the right edge, so a move of 3 to the right is a right margin of -3,
    // while a move of 2 down is a plain top margin of 2.
    expect(badgeOf()?.props.style).toEqual({ marginRight: -3, marginTop: 2 });
  });
});

describe('ThemedCard', () => {
  // When a background comes from the caller or from a role colour, the surface pair must be gone
  // and the new pair stands last. The border belongs to the default variant and stays unless the
  // variant is "default".
  it.each([
    [
      'defaults',
      {},
      'bg-light-surface dark:bg-dark-surface rounded-lg w-full border border-light-grey-200 dark:border-dark-grey-200',
    ],
    ['plain variant', { variant: 'default' }, 'bg-light-surface dark:bg-dark-surface rounded-lg w-full'],
    [
      'caller background wins',
      { className: 'bg-light-grey-200 dark:bg-dark-grey-200' },
      'rounded-lg w-full border border-light-grey-200 dark:border-dark-grey-200 bg-light-grey-200 dark:bg-dark-grey-200',
    ],
    [
      'role colour',
      { color: 'info', variant: 'default' },
      'rounded-lg w-full bg-light-info dark:bg-dark-info',
    ],
  ])('%s', (_name, props, expected) => {
    render(<ThemedCard testID="c" {...props} />);
    expect(screen.getByTestId('c').props.className).toBe(expected);
  });

  it('Text is a padded view', () => {
    render(<ThemedCard.Text testID="t" className="p-1 gap-2" />);
    expect(screen.getByTestId('t').props.className).toBe('p-1 gap-2');
  });
});

describe('ThemedListItem', () => {
  it('selection wins over a caller background', () => {
    render(
      <ThemedListItem
        testID="r"
        title="Inbox"
        isSelected
        className="bg-light-primary dark:bg-dark-primary"
      />,
    );
    // The full string shows that the primary pair is removed, not merely followed by the grey one.
    expect(screen.getByTestId('r').props.className).toBe(
      'p-3 flex-row items-center justify-between rounded-lg bg-light-grey-200 dark:bg-dark-grey-200',
    );
  });

  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('%s ignores presses', (_name, props) => {
    const onPress = jest.fn();
    render(<ThemedListItem testID="r" title="Inbox" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByTestId('r'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('loading shows the spinner in place of the end glyph', () => {
    render(<ThemedListItem title="Inbox" appendIcon="chevron-forward" loading />);
    // The query form gives null for a missing glyph, where the get form would throw before the
    // assertion.
    expect(screen.queryByTestId('glyph-chevron-forward')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#28C76F');
  });

  it('draws title, subtitle and glyphs and takes presses', () => {
    const onPress = jest.fn();
    render(
      <ThemedListItem
        testID="r"
        title="Inbox"
        subtitle="3 new"
        prependIcon="mail-outline"
        appendIcon="chevron-forward"
        onPress={onPress}
      />,
    );
    expect(screen.getByText('Inbox').props.className).toContain('text-base');
    expect(screen.getByText('3 new').props.className).toContain('text-[13px]');
    expect(screen.getByTestId('glyph-mail-outline').props.size).toBe(15);
    expect(screen.getByTestId('glyph-chevron-forward').props.size).toBe(20);
    // A press event calls only onPress, so the pressed look needs its own pressIn. No pressOut
    // follows, which keeps the row pressed while its class is read.
    fireEvent(screen.getByTestId('r'), 'pressIn');
    expect(screen.getByTestId('r').props.className).toContain('opacity-80');
    fireEvent.press(screen.getByTestId('r'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
