// The gesture handler's root view, which every gesture on a screen needs above it.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
