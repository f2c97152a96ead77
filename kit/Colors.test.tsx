/*
 * Compares the palette with the Tailwind config, then checks that the info colours are readable
 * and in use. Contrast is worked out here from the hex values in both schemes. The last test ties
 * that to the kit by looking for the strong info fill in the classes of four components.
 */
import { render } from '@testing-library/react-native';

import { Colors, ExtraColors, fillKey, textKey } from './Colors';
import ThemedAvatar from './ThemedAvatar';
import { badgeVariants } from './ThemedBadge';
import { buttonVariants } from './ThemedButton';
import ThemedChip from './ThemedChip';

const tailwindConfig = require('../tailwind.config');

describe('palette', () => {
  it('gives both schemes the same keys in the same order', () => {
    // Arrays are compared in order, so the same keys listed differently in one scheme fail too.
    expect(Object.keys(Colors.dark)).toEqual(Object.keys(Colors.light));
    expect(Object.keys(Colors.light)).toHaveLength(57);
  });

  it('defines a light- and dark- token for every palette key and extra colour', () => {
    const { light, dark } = tailwindConfig.theme.extend.colors;
    expect(light).toEqual({ ...Colors.light, ...ExtraColors.light });
    expect(dark).toEqual({ ...Colors.dark, ...ExtraColors.dark });
    // Names a few tokens outright, so dropping one from the palette and the config together still
    // fails.
    expect(Object.keys(light)).toEqual(
      expect.arrayContaining(['border', 'chat-system', 'chat-system-text', 'text-secondary']),
    );
  });

  it('keeps tailwind’s own named scales intact', () => {
    expect(tailwindConfig.theme.extend.colors.red).toBeUndefined();
    expect(tailwindConfig.theme.extend.colors.primary).toBe('#28C76F');
  });
});

describe('info colours that carry text', () => {
  // WCAG relative luminance, from 0 for black to 1 for white. Short hex is doubled digit by digit
  // first, so `#fff` is read as `ffffff`.
  const luminance = (hex: string) => {
    const digits = hex.replace('#', '');
    const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
    const channels = full
      .match(/../g)!
      .map((part) => parseInt(part, 16) / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * channels[0] + 0.7152 * channels[1] + 0.0722 * channels[2];
  };
  // Sorting puts the lighter colour on top, so argument order does not matter. White on black
  // gives 1.05 / 0.05 = 21, and equal colours give 1.
  const contrast = (a: string, b: string) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  // The palette wins over the extras. A key found in neither yields undefined, and `luminance`
  // then throws.
  const color = (scheme: 'light' | 'dark', key: string) =>
    (Colors[scheme] as Record<string, string>)[key] ?? (ExtraColors[scheme] as Record<string, string>)[key];

  it.each(['light', 'dark'] as const)(
    'reach 4.5:1 in %s: its own text on its fill, its text shade on the page',
    (scheme) => {
      // 4.5:1 is the WCAG AA minimum for text of normal size.
      expect(contrast(color(scheme, 'on-info'), color(scheme, fillKey('info')))).toBeGreaterThanOrEqual(4.5);
      expect(contrast(color(scheme, textKey('info')), color(scheme, 'background'))).toBeGreaterThanOrEqual(
        4.5,
      );
    },
  );

  it('are what the kit fills a chip, badge, avatar and flat button with', () => {
    const fill = 'bg-light-info-strong';
    expect(
      render(<ThemedChip label="Admin" color="info" testID="chip" />).getByTestId('chip').props.className,
    ).toContain(fill);
    expect(badgeVariants({ color: 'info' })).toContain(fill);
    expect(
      render(<ThemedAvatar color="info" testID="avatar" />).getByTestId('avatar').props.className,
    ).toContain(fill);
    expect(buttonVariants({ variant: 'flat', color: 'info' })).toContain(fill);
  });
});
