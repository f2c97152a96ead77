// Lets the app's cache and live-update code load under plain node: native modules (React Native,
// Expo, community modules) become inert stand-ins. Only what the measured paths touch must work.
const Module = require('module');

const NATIVE = /^(react-native($|\/)|react-native-|@react-native|expo($|-|\/)|@expo\/|nativewind)/;

function inert(name) {
  const target = function () {
    return inert(`${name}()`);
  };
  return new Proxy(target, {
    get(_target, property) {
      if (property === '__esModule') return true;
      if (property === 'then') return undefined; // never a thenable
      if (property === Symbol.toPrimitive) return () => name;
      if (property === 'OS') return 'android';
      if (property === 'select') return (options) => options.android ?? options.default;
      return inert(`${name}.${String(property)}`);
    },
    apply() {
      return inert(`${name}()`);
    },
    construct() {
      return inert(`new ${name}`);
    },
  });
}

const memory = new Map();
const asyncStorage = {
  getItem: async (key) => memory.get(key) ?? null,
  setItem: async (key, value) => void memory.set(key, value),
  removeItem: async (key) => void memory.delete(key),
  multiRemove: async (keys) => keys.forEach((key) => memory.delete(key)),
};

const originalLoad = Module._load;
Module._load = function load(request, parent, isMain) {
  if (request === '@react-native-async-storage/async-storage') {
    return { __esModule: true, default: asyncStorage, ...asyncStorage };
  }
  if (NATIVE.test(request)) return inert(request);
  return originalLoad.call(this, request, parent, isMain);
};
