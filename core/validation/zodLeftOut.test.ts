import fs from 'fs';
import path from 'path';

import * as leftOut from './zodLeftOut';

// The bundle resolves these zod files to zodLeftOut.js (metro.config.js): a name one of them exports
// and the stand-in lacks would be undefined only in the built app.
const ZOD = path.join(__dirname, '..', '..', 'node_modules', 'zod', 'v4');
const REPLACED = [
  'core/compile.js',
  'core/to-json-schema.js',
  'core/json-schema-generator.js',
  'classic/from-json-schema.js',
];

function exportedNames(file: string): string[] {
  const text = fs.readFileSync(path.join(ZOD, file), 'utf8');
  const declared = [...text.matchAll(/^export (?:const|let|function\*?|class) ([\w$]+)/gm)].map((m) => m[1]);
  // In "a as b" importers see b, so the last part is kept. A trailing comma leaves an empty part,
  // which the filter drops.
  const listed = [...text.matchAll(/^export \{([^}]*)\}/gm)].flatMap((m) =>
    m[1]
      .split(',')
      .map((part) =>
        part
          .trim()
          .split(/\s+as\s+/)
          .pop()!,
      )
      .filter(Boolean),
  );
  return [...declared, ...listed];
}

describe('zod files left out of the bundle', () => {
  it.each(REPLACED)('the stand-in exports every name of %s', (file) => {
    const names = exportedNames(file);
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => !(name in leftOut))).toEqual([]);
  });

  it('keeps the compiler sentinel zod parses against', () => {
    // Symbol.for returns the same symbol for the same key in every module, so identity holds
    // without importing zod's own constant.
    expect(leftOut.INVALID).toBe(Symbol.for('zod.compile.invalid'));
  });

  it('builds the JSON Schema methods and throws only when one is called', () => {
    // The outer call only returns a function; the throw waits until that one is called.
    const method = leftOut.createStandardJSONSchemaMethod();
    expect(method).toBeInstanceOf(Function);
    expect(() => method()).toThrow("zod's jsonSchema is left out of this app's bundle");
    expect(() => leftOut.fromJSONSchema()).toThrow(/fromJSONSchema is left out/);
  });
});
