// Stands in, in the app bundle (see metro.config.js), for expo-symbols where expo-router's native
// tabs load it: that import brings the whole Material Symbols name map, and the app's tabs are not
// native tabs. A native tab asking for a symbol gets none.
export function unstable_getMaterialSymbolSourceAsync() {
  return Promise.resolve(null);
}
