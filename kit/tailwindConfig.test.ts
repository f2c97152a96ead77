/*
 * Loads the real Tailwind config and checks that its safelist covers the text, background and
 * border classes of each `Colors.light` key.
 */
import loadConfig from 'tailwindcss/loadConfig';
import path from 'path';

import { Colors } from './Colors';

// Kit components build palette classes at run time, so the content scan alone would leave them out.
describe('tailwind config', () => {
  const config = loadConfig(path.join(__dirname, '..', 'tailwind.config.js')) as {
    safelist: { pattern: RegExp; variants?: string[] }[];
  };

  it('generates the runtime-built text, background and border classes of every palette key in both schemes', () => {
    // A dark class counts as built only when the pattern matching it also lists the `dark`
    // variant.
    const built = (name: string, dark: boolean) =>
      config.safelist.some(
        ({ pattern, variants }) => pattern.test(name) && (!dark || Boolean(variants?.includes('dark'))),
      );
    // Collects names rather than booleans, so a failure lists the absent classes.
    const missing = Object.keys(Colors.light).flatMap((key) =>
      ['text', 'bg', 'border'].flatMap((utility) => [
        ...(built(`${utility}-light-${key}`, false) ? [] : [`${utility}-light-${key}`]),
        ...(built(`${utility}-dark-${key}`, true) ? [] : [`dark:${utility}-dark-${key}`]),
      ]),
    );
    expect(missing).toEqual([]);
  });
});
