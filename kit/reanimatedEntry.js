// Stands in for reanimated's index in the app bundle (see metro.config.js). The index re-exports the
// whole library and gesture handler and the styling layer load it with require(), so the bundler could
// drop none of it. This file does the index's setup in the index's order and re-exports only what the
// app and those packages use; reanimatedEntry.test.ts fails when they start using anything else.
// "react-native-reanimated/<file>" names a file beside the index this platform loads.
/* eslint-disable import/no-unresolved -- resolved by metro.config.js */
import 'react-native-reanimated/publicGlobals';
import { initializeReanimatedModule } from 'react-native-reanimated/initializers';
import { ReanimatedModule } from 'react-native-reanimated/ReanimatedModule';

initializeReanimatedModule(ReanimatedModule);

// eslint-disable-next-line import/first
import * as Animated from 'react-native-reanimated/Animated';

export default Animated;
export { withDelay } from 'react-native-reanimated/animation/delay';
export { withRepeat } from 'react-native-reanimated/animation/repeat';
export { withSequence } from 'react-native-reanimated/animation/sequence';
export { withSpring } from 'react-native-reanimated/animation/spring/spring';
export { withTiming } from 'react-native-reanimated/animation/timing';
export { cancelAnimation } from 'react-native-reanimated/animation/util';
export { ReduceMotion } from 'react-native-reanimated/commonTypes';
export { makeMutable } from 'react-native-reanimated/core';
export { Easing } from 'react-native-reanimated/Easing';
export { useAnimatedProps } from 'react-native-reanimated/hook/useAnimatedProps';
export { useAnimatedReaction } from 'react-native-reanimated/hook/useAnimatedReaction';
export { useAnimatedRef } from 'react-native-reanimated/hook/useAnimatedRef';
export { useAnimatedStyle } from 'react-native-reanimated/hook/useAnimatedStyle';
export { useDerivedValue } from 'react-native-reanimated/hook/useDerivedValue';
export { useEvent } from 'react-native-reanimated/hook/useEvent';
export { useHandler } from 'react-native-reanimated/hook/useHandler';
export { useSharedValue } from 'react-native-reanimated/hook/useSharedValue';
export { clamp, Extrapolation, interpolate } from 'react-native-reanimated/interpolation';
export { measure } from 'react-native-reanimated/platformFunctions/measure';
export { scrollTo } from 'react-native-reanimated/platformFunctions/scrollTo';
export { setGestureState } from 'react-native-reanimated/platformFunctions/setGestureState';
export { runOnJS, runOnUI } from 'react-native-reanimated/workletFunctions';
