import fs from 'fs';
import path from 'path';

import { appSourceFiles, filesUnder, ROOT } from '@/test/sourceFiles';

import * as standIn from './stackToolbarCompose';

// The Android bundle gives expo-router's stack toolbar this stand-in for @expo/ui's Compose views
// (metro.config.js): every name the toolbar reads must exist, the modifiers it builds while loading
// must not throw, and the app must not draw that toolbar.
const ROUTER = path.join(ROOT, 'node_modules', 'expo-router', 'build');

function namesReadFromCompose(): string[] {
  const toolbarFiles = [path.join(ROUTER, 'toolbar'), path.join(ROUTER, 'layouts', 'stack-utils', 'toolbar')]
    .flatMap((dir) => filesUnder(dir, /^(?!.*\.(ios|web)\.js$).*\.js$/))
    .map((file) => fs.readFileSync(file, 'utf8'));
  return toolbarFiles.flatMap((text) =>
    [...text.matchAll(/const (\w+) = require\("@expo\/ui\/jetpack-compose(?:\/modifiers)?"\)/g)].flatMap(
      ([, binding]) => [...text.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))].map((m) => m[1]),
    ),
  );
}

describe('@expo/ui stand-in for the stack toolbar', () => {
  it('provides every name the toolbar reads', () => {
    const names = namesReadFromCompose();
    expect(names.length).toBeGreaterThan(10);
    expect([...new Set(names)].filter((name) => !(name in standIn))).toEqual([]);
  });

  it('builds modifiers without throwing and refuses to draw a view', () => {
    expect(standIn.fillMaxHeight()).toEqual({ $type: 'fillMaxHeight', args: [] });
    expect(() => standIn.Host()).toThrow('Host from @expo/ui is left out');
    const enter = standIn.EnterTransition as Record<string, () => unknown>;
    expect(() => enter.scaleIn()).toThrow('EnterTransition.scaleIn');
  });

  it('is not needed by the app: no screen draws a stack toolbar', () => {
    const users = appSourceFiles()
      .filter((file) => !file.includes('stackToolbarCompose'))
      .filter((file) => /\.Toolbar\b|unstable-toolbar|@expo\/ui/.test(fs.readFileSync(file, 'utf8')));
    expect(users).toEqual([]);
  });
});
