// The home tab bar's height above the bottom inset, set rather than measured so screens and toasts can stand above it.
export const TAB_BAR_HEIGHT = 49;
