const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { withNativeWind } = require('nativewind/metro');

const config = getDefaultConfig(__dirname);

// zod bundles every language's error texts through one index; the app shows its own texts and
// only ever uses the English default, so the index is swapped for one that holds English alone.
const ZOD_DIR = `${path.sep}node_modules${path.sep}zod${path.sep}`;
const ZOD_LOCALES = /^\.\.\/locales(\/index\.c?js)?$/;
const englishOnly = path.join(__dirname, 'core', 'validation', 'zodEnglishLocales.js');
// zod's schema compiler and JSON Schema conversion load with every schema and are never called.
const ZOD_LEFT_OUT =
  /^\.\.?\/(compile|to-json-schema|json-schema-generator|from-json-schema|core\/to-json-schema)\.js$/;
const zodLeftOut = path.join(__dirname, 'core', 'validation', 'zodLeftOut.js');

// expo-router's native tabs load expo-symbols for their icons, and with it every symbol's name.
const NATIVE_TAB_SYMBOLS =
  /[\\/]expo-router[\\/]build[\\/]native-tabs[\\/]utils[\\/]materialIconConverter[^\\/]*\.js$/;
const nativeTabSymbols = path.join(__dirname, 'kit', 'icons', 'nativeTabSymbols.js');

// expo-router's stack toolbar, drawn only under a Stack.Toolbar, loads @expo/ui's Compose views.
const STACK_TOOLBAR = /[\\/]expo-router[\\/]build[\\/](toolbar|layouts[\\/]stack-utils[\\/]toolbar)[\\/]/;
const stackToolbarCompose = path.join(__dirname, 'kit', 'stackToolbarCompose.js');

// Each resolver folder of @hookform/resolvers has its own package.json, which Metro reads instead
// of the package's "exports"; it then takes the folder's CommonJS "main", whose require() of
// react-hook-form bundles that package's CommonJS build beside the ESM one the app imports. The
// subpaths are resolved through "exports" as ESM instead, so every importer shares one copy.
const RESOLVERS_PACKAGE = require.resolve('@hookform/resolvers/package.json');
const RESOLVERS_EXPORTS = require(RESOLVERS_PACKAGE).exports;
const RESOLVER_SUBPATH = /^@hookform\/resolvers(\/[\w-]+)$/;
function resolverModule(moduleName) {
  const subpath = RESOLVER_SUBPATH.exec(moduleName)?.[1];
  const target = subpath && RESOLVERS_EXPORTS[`.${subpath}`]?.import;
  return target ? path.join(path.dirname(RESOLVERS_PACKAGE), target) : null;
}

// Reanimated's index keeps the whole library in the bundle; its name resolves to a stand-in that
// re-exports what is used. The stand-in's "react-native-reanimated/<file>" resolves beside the index
// this platform would load (src/ for Android, lib/module/ for the browser).
const REANIMATED = 'react-native-reanimated';
const reanimatedEntry = path.join(__dirname, 'kit', 'reanimatedEntry.js');
const reanimatedPackages = require('./kit/reanimatedPackages');
const PACKAGE_OF = /.*[\\/]node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (context.originModulePath.includes(ZOD_DIR) && ZOD_LOCALES.test(moduleName)) {
    return { type: 'sourceFile', filePath: englishOnly };
  }
  if (context.originModulePath.includes(ZOD_DIR) && ZOD_LEFT_OUT.test(moduleName)) {
    return { type: 'sourceFile', filePath: zodLeftOut };
  }
  if (moduleName === 'expo-symbols' && NATIVE_TAB_SYMBOLS.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: nativeTabSymbols };
  }
  if (moduleName.startsWith('@expo/ui/jetpack-compose') && STACK_TOOLBAR.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: stackToolbarCompose };
  }
  const resolver = resolverModule(moduleName);
  if (resolver) return { type: 'sourceFile', filePath: resolver };
  if (context.originModulePath === reanimatedEntry) {
    if (moduleName.startsWith(`${REANIMATED}/`)) {
      const index = resolve(context, REANIMATED, platform).filePath;
      const file = `./${moduleName.slice(REANIMATED.length + 1)}`;
      return resolve({ ...context, originModulePath: index }, file, platform);
    }
  } else if (moduleName === REANIMATED) {
    const user = PACKAGE_OF.exec(context.originModulePath)?.[1].replace('\\', '/');
    if (user && !reanimatedPackages.includes(user)) {
      throw new Error(
        `${user} loads ${REANIMATED}: list it in kit/reanimatedPackages.js and make kit/reanimatedEntry.test.ts pass`,
      );
    }
    return { type: 'sourceFile', filePath: reanimatedEntry };
  }
  return resolve(context, moduleName, platform);
};

// Browser production builds require a module where its import is first used rather than at the
// top of the importing file, so the sign-in screen does not wait for code only later screens run.
// Only with the optimised graph: its last pass keeps every import that has side effects in place,
// whereas without it (development) the plain transform would defer those too.
const OPTIMIZED_GRAPH = /^(1|true)$/i.test(process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ?? '');
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = (await getTransformOptions?.(entryPoints, options, getDependenciesOf)) ?? {};
  const inlineRequires = OPTIMIZED_GRAPH && !options.dev && options.platform === 'web';
  return { ...base, transform: { ...base.transform, inlineRequires } };
};

module.exports = withNativeWind(config, { input: './global.css' });
