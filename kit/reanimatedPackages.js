// Packages whose bundled code loads reanimated by name. metro.config.js refuses any other, and
// reanimatedEntry.test.ts checks that the stand-in provides all that these and the app use.
module.exports = [
  'react-native-css-interop',
  'react-native-gesture-handler',
  'react-native-keyboard-controller',
];
