import fs from 'fs';
import path from 'path';

import { appSourceFiles, ROOT } from '@/test/sourceFiles';

import * as standIn from './nativeTabSymbols';

// The bundle gives expo-router's native-tab icon converter this stand-in for expo-symbols
// (metro.config.js): what the converter calls must exist here, and nothing of the app may rely on
// native tabs, whose icons it leaves out.
const CONVERTERS = path.join(ROOT, 'node_modules', 'expo-router', 'build', 'native-tabs', 'utils');

describe('expo-symbols stand-in for native tabs', () => {
  it('provides every expo-symbols function the converters call', () => {
    const converters = fs
      .readdirSync(CONVERTERS)
      .filter((file) => /^materialIconConverter.*\.js$/.test(file))
      .map((file) => fs.readFileSync(path.join(CONVERTERS, file), 'utf8'))
      .filter((text) => text.includes('require("expo-symbols")'));
    const called = converters.flatMap((text) =>
      [...text.matchAll(/expo_symbols_\d+\.(\w+)/g)].map((m) => m[1]),
    );
    expect(called.length).toBeGreaterThan(0);
    expect(called.filter((name) => !(name in standIn))).toEqual([]);
  });

  it('answers without a symbol', async () => {
    await expect(standIn.unstable_getMaterialSymbolSourceAsync()).resolves.toBeNull();
  });

  it('is not needed by the app: no screen uses native tabs', () => {
    const users = appSourceFiles()
      .filter((file) => /native-tabs|NativeTabs/.test(fs.readFileSync(file, 'utf8')))
      .filter((file) => !file.endsWith('nativeTabSymbols.test.ts'));
    expect(users).toEqual([]);
  });
});
