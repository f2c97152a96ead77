import { cssInterop } from 'nativewind';
import { View } from 'react-native';
import Animated from 'react-native-reanimated';

// Reanimated's view is not one of the styling layer's own components, so its class names would be
// dropped (no bubble colour, padding or corners) until it is registered. Its test stand-in is the
// plain View, which takes classes already and must stay as it is.
if ((Animated.View as unknown) !== View) {
  cssInterop(Animated.View, { className: 'style' });
}

/** Reanimated's animated view, with class names applied. */
export const AnimatedView = Animated.View;
