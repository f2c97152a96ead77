const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { withNativeWind } = require('nativewind/metro');

const config = getDefaultConfig(__dirname);

// zod bundles every language's error texts through one index; the app shows its own texts and
// only ever uses the English default, so the index is swapped for one that holds English alone.
const ZOD_DIR = `${path.sep}node_modules${path.sep}zod${path.sep}`;
const ZOD_LOCALES = /^\.\.\/locales(\/index\.c?js)?$/;
const englishOnly = path.join(__dirname, 'core', 'validation', 'zodEnglishLocales.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (context.originModulePath.includes(ZOD_DIR) && ZOD_LOCALES.test(moduleName)) {
    return { type: 'sourceFile', filePath: englishOnly };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = withNativeWind(config, { input: './global.css' });
