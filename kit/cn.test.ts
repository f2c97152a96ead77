/*
 * Each row passes its parts to cn as separate arguments and compares the exact joined string, so
 * both the surviving classes and their order are fixed.
 */
import { cn } from './cn';

describe('cn', () => {
  // A losing class is removed from its place and the survivors keep theirs: "text-base
  // text-light-text" with "text-lg" loses "text-base" and gives "text-light-text text-lg".
  // Conflicts are judged per variant, so a "dark:" class replaces only another "dark:" class. A
  // narrower class leaves the wider one standing, as "px-5" does with "p-3", because the other
  // axis still needs it. A named size also removes an earlier leading, since it sets a line height
  // itself.
  it.each([
    [
      'drops empty parts and false record keys',
      ['flex-row', false, undefined, '', { 'justify-end': true, 'justify-start': false }],
      'flex-row justify-end',
    ],
    [
      'a later size replaces the earlier, colours stay',
      ['text-base text-light-text', 'text-lg'],
      'text-light-text text-lg',
    ],
    [
      'button corners and width',
      ['rounded-md w-10 h-10', 'w-full', 'rounded-full'],
      'h-10 w-full rounded-full',
    ],
    [
      'palette pairs replace each other per scheme',
      ['bg-light-background dark:bg-dark-background', 'bg-light-grey-300 dark:bg-dark-grey-300'],
      'bg-light-grey-300 dark:bg-dark-grey-300',
    ],
    ['padding on one axis keeps the rest', ['p-3', 'px-5'], 'p-3 px-5'],
    ['padding replaces padding', ['p-3', 'p-1'], 'p-1'],
    [
      'a caller colour token replaces the variant colour',
      ['text-light-text dark:text-dark-text', 'text-light-grey-900 dark:text-dark-white'],
      'text-light-grey-900 dark:text-dark-white',
    ],
    ['bracketed size replaces named size', ['text-base', 'text-[17px]'], 'text-[17px]'],
    [
      'opacity-modified tokens are colours',
      ['bg-light-surface', 'bg-light-primary/20'],
      'bg-light-primary/20',
    ],
    ['pressed classes stand apart', ['opacity-50', 'active:opacity-80'], 'opacity-50 active:opacity-80'],
    [
      'multi-class record keys',
      [{ 'bg-light-chat-bubble-out rounded-br-sm': true, 'bg-light-chat-bubble-in': false }],
      'bg-light-chat-bubble-out rounded-br-sm',
    ],
    // Unstyled classes must not push out the real size, line height or colour.
    [
      '"text-md" keeps the size and line height',
      ['text-[15px] leading-6 text-light-grey-600 dark:text-dark-grey-600', 'text-md'],
      'text-[15px] leading-6 text-light-grey-600 dark:text-dark-grey-600 text-md',
    ],
    [
      '"text-normal" keeps the colour',
      ['font-semibold text-light-on-primary dark:text-dark-on-primary', 'text-normal'],
      'font-semibold text-light-on-primary dark:text-dark-on-primary text-normal',
    ],
    ['a named size still replaces a leading', ['text-[13px] leading-5', 'text-lg'], 'text-lg'],
  ])('%s', (_name, parts, expected) => {
    // The rows mix strings, falsy values and records, so the inferred type is too wide for the
    // parameters and is narrowed by the cast.
    expect(cn(...(parts as Parameters<typeof cn>))).toBe(expected);
  });
});
