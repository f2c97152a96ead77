import fs from 'fs';
import path from 'path';

import { filesUnder, ROOT } from '@/test/sourceFiles';

import * as standIn from './firebaseEventShapes';

// The app bundle gives Firebase Analytics this stand-in for its event shapes and their validation
// library (metro.config.js). Sound while the shapes are read only as the second argument of
// validateStruct, which leaves them unread outside development, and only those two files load the
// library.
const MODULE = path.join(ROOT, 'node_modules', '@react-native-firebase', 'analytics', 'dist', 'module');
const read = (file: string) => fs.readFileSync(path.join(MODULE, file), 'utf8');

describe('Firebase Analytics event shapes left out of the bundle', () => {
  it('has every shape the library exports, and the one function it takes from superstruct', () => {
    const shapes = [...read('structs.js').matchAll(/^export const (\w+)/gm)].map((m) => m[1]);
    expect(shapes.length).toBeGreaterThan(20);
    const fromLibrary = [...read('struct.js').matchAll(/^import \{([^}]+)\} from 'superstruct'/gm)].flatMap(
      (m) => m[1].split(',').map((name) => name.trim()),
    );
    expect(fromLibrary).toEqual(['create']);
    expect(Object.keys(standIn).sort()).toEqual([...shapes, 'create'].sort());
  });

  it('reads a shape only as what validateStruct checks, and validateStruct skips it outside development', () => {
    const index = read('index.js');
    const reads = index.match(/(?<!\.\/)\bstructs\.\w+/g) ?? [];
    const checked = index.match(/validateStruct\(\w+, structs\.\w+, /g) ?? [];
    expect(reads.length).toBeGreaterThan(20);
    expect(checked).toHaveLength(reads.length);

    const check = read('struct.js');
    const releaseReturn = check.search(/if \(!__DEV__\) \{\s*return value;\s*\}/);
    expect(releaseReturn).toBeGreaterThan(check.indexOf('export const validateStruct'));
    expect(releaseReturn).toBeLessThan(check.indexOf('create(value, struct)'));
  });

  it('is the only way the library reaches superstruct', () => {
    const loaders = filesUnder(MODULE, /\.js$/).filter((file) =>
      /['"]superstruct['"]/.test(fs.readFileSync(file, 'utf8')),
    );
    expect(loaders.map((file) => path.relative(MODULE, file)).sort()).toEqual(['struct.js', 'structs.js']);
  });

  it('passes a value through unchecked, as a release build does', () => {
    const params = { method: 'email' };
    expect(standIn.create(params)).toBe(params);
  });
});
