import fs from 'fs';
import path from 'path';
// eslint-disable-next-line no-restricted-imports -- compared with what the app takes
import * as zod from 'zod';

import { ROOT } from '@/test/sourceFiles';

import * as z from './zod';

// The bundle resolves this file's 'zod' to zod's builders module (metro.config.js) rather than to the
// package's entry; jest reads the entry. Both must hand the app the very same functions.
const SCHEMAS = path.join(ROOT, 'node_modules', 'zod', 'v4', 'classic', 'schemas');

describe("the app's zod builders", () => {
  const builders = require(`${SCHEMAS}.cjs`) as Record<string, unknown>;
  const names = Object.keys(z);

  it.each(names)("%s is the entry's function and is defined by the builders module", (name) => {
    expect(typeof builders[name]).toBe('function');
    expect(builders[name]).toBe((zod as Record<string, unknown>)[name]);
    expect((z as Record<string, unknown>)[name]).toBe(builders[name]);
  });

  it('the module the bundle takes exports every one of them', () => {
    const text = fs.readFileSync(`${SCHEMAS}.js`, 'utf8');
    const exported = new Set([
      ...[...text.matchAll(/export (?:function|const|class) ([\w$]+)/g)].map((match) => match[1]),
      ...[...text.matchAll(/export \{([^}]*)\}/g)].flatMap((match) =>
        match[1].split(',').map((part) =>
          part
            .trim()
            .split(/\s+as\s+/)
            .pop()!,
        ),
      ),
    ]);
    expect(names.filter((name) => !exported.has(name))).toEqual([]);
    expect(names.length).toBeGreaterThan(0);
  });

  it('reads a row the way the entry does', () => {
    const schema = z.looseObject({ id: z.number(), name: z.string().trim().catch('') });
    const row = { id: 3, name: '  Ana ', extra: true };
    expect(schema.parse(row)).toEqual(
      zod.looseObject({ id: zod.number(), name: zod.string().trim() }).parse(row),
    );
    expect(schema.safeParse({ id: 'x' }).error?.issues[0].message).toBe(
      'Invalid input: expected number, received string',
    );
  });
});
