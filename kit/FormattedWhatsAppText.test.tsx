/*
 * Checks what a chat text becomes on screen: the block's classes, the styled runs, links that
 * open, and the cut at 500 characters with its toggle. The last group passes values of the wrong
 * type and texts full of private-use characters, which must neither throw nor change what is
 * shown. The toggle's labels are matched in English, so the language is switched for the whole
 * file and set back to Spanish afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import i18n from '@/core/i18n/i18n';

import FormattedWhatsAppText from './FormattedWhatsAppText';

beforeAll(() => act(() => i18n.changeLanguage('en')));
afterAll(() => act(() => i18n.changeLanguage('es')));

const blockText = () => screen.getByTestId('msg');
describe('FormattedWhatsAppText', () => {
  it('an empty text draws an empty block and no toggle', () => {
    render(<FormattedWhatsAppText testID="msg" />);
    expect(blockText().props.className).toBe(
      'text-[15px] leading-6 text-light-grey-900 dark:text-dark-grey-900',
    );
    expect(screen.queryByText('Show more...')).toBeNull();
  });

  // The whole class string is compared, so the red passed through `className` would show up as a
  // failure if it were applied.
  it('merges variant, colour and base classes, base last, and ignores className', () => {
    render(
      <FormattedWhatsAppText
        testID="msg"
        variant="caption2"
        color="grey-600"
        baseClassName="text-md"
        className="text-red-500"
        numberOfLines={1}
      >
        hola
      </FormattedWhatsAppText>,
    );
    expect(blockText().props.className).toBe(
      'text-[11px] leading-4 text-light-grey-600 dark:text-dark-grey-600 text-md',
    );
    expect(blockText().props.numberOfLines).toBe(1);
  });

  it('draws styled runs inside the block', () => {
    render(<FormattedWhatsAppText testID="msg">{'a *b* _c_ ~d~ ```e```'}</FormattedWhatsAppText>);
    expect(screen.getByText('b').props.className).toBe('font-bold');
    expect(screen.getByText('c').props.className).toBe('italic');
    expect(screen.getByText('d').props.className).toBe('line-through');
    // The monospace run is drawn with a thin space on each side, so a search for the bare letter
    // would not find it.
    expect(screen.getByText('\u2009e\u2009').props.className).toContain('font-mono');
  });

  it('a press on a link opens its address', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<FormattedWhatsAppText testID="msg">{'Mira https://kovela.app/x.'}</FormattedWhatsAppText>);
    // The full stop that ends the sentence stays outside the link and out of the opened address.
    const link = screen.getByText('https://kovela.app/x');
    expect(link.props.className).toBe('text-light-info-text dark:text-dark-info-text underline');
    fireEvent.press(link);
    expect(openURL).toHaveBeenCalledWith('https://kovela.app/x');
  });

  it('a link that cannot be opened shows nothing', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<FormattedWhatsAppText>{'https://a.com'}</FormattedWhatsAppText>);
    // The async `act` lets the rejected promise settle within the test, so a rejection left
    // unhandled would surface here.
    await act(async () => fireEvent.press(screen.getByText('https://a.com')));
    expect(screen.getByText('https://a.com')).toBeTruthy();
  });

  it('with links off an address is plain text', () => {
    render(
      <FormattedWhatsAppText testID="msg" formatLinks={false}>
        {'https://a.com'}
      </FormattedWhatsAppText>,
    );
    expect(screen.UNSAFE_queryAllByProps({ accessibilityRole: 'link' })).toHaveLength(0);
  });

  // The rerender keeps the same instance, so this also shows the toggle appearing when a text
  // grows past the limit. At 501 characters the first 500 are drawn with three dots, and the
  // toggle switches both ways.
  it('shows 500 units whole and cuts 501 with a toggle', () => {
    const { rerender } = render(
      <FormattedWhatsAppText testID="msg">{'a'.repeat(500)}</FormattedWhatsAppText>,
    );
    expect(screen.queryByText('Show more...')).toBeNull();

    rerender(<FormattedWhatsAppText testID="msg">{'a'.repeat(501)}</FormattedWhatsAppText>);
    expect(screen.getByText(`${'a'.repeat(500)}...`)).toBeTruthy();
    expect(screen.getByText('Show more...').props.className).toBe(
      'text-[15px] leading-6 text-light-info-text dark:text-dark-info-text font-medium',
    );

    fireEvent.press(screen.getByText('Show more...'));
    expect(screen.getByText('a'.repeat(501))).toBeTruthy();
    fireEvent.press(screen.getByText('Show less'));
    expect(screen.getByText(`${'a'.repeat(500)}...`)).toBeTruthy();
  });

  // Two separate ways to switch the cut off; 2000 characters is four times the limit that would
  // otherwise apply.
  it.each([
    ['maxCharacters 0', { maxCharacters: 0 }],
    ['truncatable off', { truncatable: false }],
  ])('%s shows any length whole', (_name, props) => {
    render(<FormattedWhatsAppText {...props}>{'a'.repeat(2000)}</FormattedWhatsAppText>);
    expect(screen.getByText('a'.repeat(2000))).toBeTruthy();
    expect(screen.queryByText('Show more...')).toBeNull();
  });

  // The text stays the same, so a memo that compared the text alone would keep the old class.
  it('redraws when only the colour changes', () => {
    const { rerender } = render(<FormattedWhatsAppText testID="msg">hola</FormattedWhatsAppText>);
    rerender(
      <FormattedWhatsAppText testID="msg" color="grey-500">
        hola
      </FormattedWhatsAppText>,
    );
    expect(blockText().props.className).toContain('text-light-grey-500');
  });
});

describe('hostile texts', () => {
  // The prop is typed as a string, but these values stand for data that breaks the type at run
  // time. A number is not converted: 42 draws nothing.
  it.each([
    ['a number', 42],
    ['a record', { text: 'hola' }],
    ['a list', ['hola']],
    ['true', true],
  ])('%s draws as an empty block, without throwing', (_name, value) => {
    render(<FormattedWhatsAppText testID="msg">{value as unknown as string}</FormattedWhatsAppText>);
    expect(blockText()).toHaveTextContent('', { exact: true });
  });

  // The whole block from U+E000 to U+F8FF, 6400 characters, so a placeholder taken from it would
  // also occur in the typed text.
  const allMarks = Array.from({ length: 0xf8ff - 0xe000 + 1 }, (_, i) =>
    String.fromCharCode(0xe000 + i),
  ).join('');
  it.each([
    ['the first placeholder pair around a digit', 'ver \uE0000\uE001 en https://kovela.test/a'],
    ['a pair around an index of a real link', '\uE0000\uE001 https://kovela.test/a \uE0021\uE003'],
    ['every private-use character, and a link', `${allMarks} https://kovela.test/a 0`],
    [
      'every private-use character and a supplementary pair around a digit',
      `${allMarks} \u{F0000}0\u{F0001} https://kovela.test/a`,
    ],
  ])('a typed text holding %s comes back unchanged', (_name, text) => {
    // The cut is off because texts holding the whole block run far past 500 characters and would
    // be shortened before the comparison.
    render(
      <FormattedWhatsAppText testID="msg" maxCharacters={0}>
        {text}
      </FormattedWhatsAppText>,
    );
    expect(blockText()).toHaveTextContent(text, { exact: true });
  });
});
