/*
 * Keeps the palette and the Tailwind config in step, so that a colour added or changed on one side
 * fails until the other side matches.
 */
import { Colors, ExtraColors } from './Colors';

const tailwindConfig = require('../tailwind.config');

describe('palette', () => {
  it('gives both schemes the same keys in the same order', () => {
    expect(Object.keys(Colors.dark)).toEqual(Object.keys(Colors.light));
    // Pins the palette's size: adding or removing a key means updating this number.
    expect(Object.keys(Colors.light)).toHaveLength(57);
  });

  it('defines a light- and dark- token for every palette key and extra colour', () => {
    const { light, dark } = tailwindConfig.theme.extend.colors;
    expect(light).toEqual({ ...Colors.light, ...ExtraColors.light });
    expect(dark).toEqual({ ...Colors.dark, ...ExtraColors.dark });
    expect(Object.keys(light)).toEqual(
      expect.arrayContaining(['border', 'chat-system', 'chat-system-text', 'text-secondary']),
    );
  });

  it('keeps tailwind’s own named scales intact', () => {
    // A `red` entry under `extend` could override shades of Tailwind's default scale.
    expect(tailwindConfig.theme.extend.colors.red).toBeUndefined();
    expect(tailwindConfig.theme.extend.colors.primary).toBe('#28C76F');
  });
});
