// In the browser the root view comes from its own file: the package's index would load every
// gesture before the sign-in screen, which has none. The signed-in screens load the index later
// and find this same root (one context module for both).
export { default as GestureRoot } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
