// Stands in, in the Android bundle (see metro.config.js), for @expo/ui's Compose views where
// expo-router's stack toolbar loads them: that toolbar draws only under a Stack.Toolbar, which the
// app does not use, and the views would bring the whole Compose library with them.
function leftOut(name) {
  return function LeftOut() {
    throw new Error(`${name} from @expo/ui is left out of this app's bundle`);
  };
}

const transitions = (kind) => new Proxy({}, { get: (_, name) => leftOut(`${kind}.${String(name)}`) });

export const AnimatedVisibility = leftOut('AnimatedVisibility');
export const Badge = leftOut('Badge');
export const Box = leftOut('Box');
export const DropdownMenu = leftOut('DropdownMenu');
export const DropdownMenuItem = leftOut('DropdownMenuItem');
export const HorizontalDivider = leftOut('HorizontalDivider');
export const HorizontalFloatingToolbar = leftOut('HorizontalFloatingToolbar');
export const Host = leftOut('Host');
export const Icon = leftOut('Icon');
export const IconButton = leftOut('IconButton');
export const RNHostView = leftOut('RNHostView');
export const Row = leftOut('Row');
export const Text = leftOut('Text');
export const EnterTransition = transitions('EnterTransition');
export const ExitTransition = transitions('ExitTransition');

// Modifiers: some toolbar modules build theirs when they load, so these only describe.
const modifier =
  (name) =>
  (...args) => ({ $type: name, args });
export const alpha = modifier('alpha');
export const background = modifier('background');
export const fillMaxHeight = modifier('fillMaxHeight');
export const fillMaxWidth = modifier('fillMaxWidth');
export const height = modifier('height');
export const imePadding = modifier('imePadding');
export const padding = modifier('padding');
export const width = modifier('width');
