import fs from 'fs';
import path from 'path';

export const ROOT = path.join(__dirname, '..');
export const APP_FOLDERS = [
  'routes',
  'core',
  'kit',
  'conversations',
  'shell',
  'inbox',
  'messages',
  'conversation',
  'contacts',
  'dashboard',
  'profile',
];

/** Files under `dir` whose names match `pattern`, leaving out node_modules. */
export function filesUnder(dir: string, pattern: RegExp): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : filesUnder(full, pattern);
    return pattern.test(entry.name) ? [full] : [];
  });
}

/** The app's own TypeScript files, tests included. */
export function appSourceFiles(): string[] {
  return APP_FOLDERS.flatMap((dir) => filesUnder(path.join(ROOT, dir), /\.tsx?$/));
}
