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

// The app's schema builders (core/validation/zod.ts) come from the module that defines them, not
// through zod's entry, whose namespace keeps a getter for each of its hundreds of exports.
const zodBuilders = path.join(__dirname, 'core', 'validation', 'zod.ts');
const ZOD_SCHEMAS = require.resolve('zod/package.json').replace(/package\.json$/, 'v4/classic/schemas.js');

// expo-router's native tabs load expo-symbols for their icons, and with it every symbol's name.
const NATIVE_TAB_SYMBOLS =
  /[\\/]expo-router[\\/]build[\\/]native-tabs[\\/]utils[\\/]materialIconConverter[^\\/]*\.js$/;
const nativeTabSymbols = path.join(__dirname, 'kit', 'icons', 'nativeTabSymbols.js');

// expo-router's sort of the route table calls localeCompare for one tie, which sets up the collator.
const ROUTER_PATH_PARSER = /[\\/]expo-router[\\/]build[\\/]fork[\\/]getStateFromPath\.js$/;
const routeConfigOrder = path.join(__dirname, 'shell', 'routing', 'routeConfigOrder.js');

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

// Reanimated's Android sources still import its browser layers and the SVG support of CSS animations
// (its flag is turned off in package.json: the app draws no SVG), and reach them only behind a
// browser check or that flag: those imports get a stand-in whose functions say so if ever called.
const REANIMATED_SRC = `${path.sep}node_modules${path.sep}${REANIMATED}${path.sep}src${path.sep}`;
const reanimatedWebOnly = path.join(__dirname, 'kit', 'reanimatedWebOnly.js');
const reanimatedWebOnlyImports = require('./kit/reanimatedWebOnlyImports');
function isReanimatedWebOnly(originModulePath, moduleName) {
  const at = originModulePath.indexOf(REANIMATED_SRC);
  if (at < 0) return false;
  const file = originModulePath
    .slice(at + REANIMATED_SRC.length)
    .split(path.sep)
    .join('/');
  return reanimatedWebOnlyImports[file]?.includes(moduleName) ?? false;
}

// Firebase Analytics builds an event shape for each of its typed helpers when it loads, with a
// validation library, and checks them only in development; the app logs through logEvent alone.
const ANALYTICS_MODULE = /[\\/]@react-native-firebase[\\/]analytics[\\/]dist[\\/]module[\\/]/;
const ANALYTICS_SHAPES = /^(\.\/structs\.js|superstruct)$/;
const firebaseEventShapes = path.join(__dirname, 'shell', 'analytics', 'firebaseEventShapes.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (context.originModulePath.includes(ZOD_DIR) && ZOD_LOCALES.test(moduleName)) {
    return { type: 'sourceFile', filePath: englishOnly };
  }
  if (context.originModulePath.includes(ZOD_DIR) && ZOD_LEFT_OUT.test(moduleName)) {
    return { type: 'sourceFile', filePath: zodLeftOut };
  }
  if (moduleName === 'zod' && context.originModulePath === zodBuilders) {
    return { type: 'sourceFile', filePath: ZOD_SCHEMAS };
  }
  if (moduleName === 'expo-symbols' && NATIVE_TAB_SYMBOLS.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: nativeTabSymbols };
  }
  if (moduleName === './getStateFromPath-forks' && ROUTER_PATH_PARSER.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: routeConfigOrder };
  }
  if (moduleName.startsWith('@expo/ui/jetpack-compose') && STACK_TOOLBAR.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: stackToolbarCompose };
  }
  if (platform !== 'web' && isReanimatedWebOnly(context.originModulePath, moduleName)) {
    return { type: 'sourceFile', filePath: reanimatedWebOnly };
  }
  if (ANALYTICS_MODULE.test(context.originModulePath) && ANALYTICS_SHAPES.test(moduleName)) {
    return { type: 'sourceFile', filePath: firebaseEventShapes };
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
