import fs from 'fs';
import path from 'path';

import { appSourceFiles, ROOT } from '@/test/sourceFiles';

// The bundle resolves `@hookform/resolvers/<name>` through the package's "exports" as ESM
// (metro.config.js) because Metro would take the resolver folder's own package.json, whose CommonJS
// "main" require()s react-hook-form and so bundles its CommonJS build beside the ESM one. Both halves
// are checked here: the ESM target exists and imports react-hook-form, and the folder's "main" still
// requires it (once it stops, the redirect is not needed).
const RESOLVERS = path.join(ROOT, 'node_modules', '@hookform', 'resolvers');
const EXPORTS: Record<string, { import?: string }> = JSON.parse(
  fs.readFileSync(path.join(RESOLVERS, 'package.json'), 'utf8'),
).exports;

function resolversUsed(): string[] {
  const names = appSourceFiles().flatMap((file) =>
    [...fs.readFileSync(file, 'utf8').matchAll(/from '@hookform\/resolvers\/([\w-]+)'/g)].map((m) => m[1]),
  );
  return [...new Set(names)].sort();
}

describe('@hookform/resolvers bundled as ESM', () => {
  const used = resolversUsed();

  it('finds the resolvers the app imports', () => {
    expect(used).toContain('zod');
  });

  it.each(used)('%s: the ESM export imports react-hook-form, the folder main requires it', (name) => {
    const target = EXPORTS[`./${name}`]?.import;
    expect(target).toMatch(/\.mjs$/);
    const esm = fs.readFileSync(path.join(RESOLVERS, target!), 'utf8');
    expect(esm).toMatch(/from\s*["']react-hook-form["']/);
    expect(esm).not.toMatch(/require\(["']react-hook-form["']\)/);

    const folder = JSON.parse(fs.readFileSync(path.join(RESOLVERS, name, 'package.json'), 'utf8'));
    const main = fs.readFileSync(path.join(RESOLVERS, name, folder.main), 'utf8');
    expect(main).toMatch(/require\(["']react-hook-form["']\)/);
  });
});
