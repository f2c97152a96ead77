// The bar's own height above the bottom inset, set rather than measured so toasts can stand above it.
export const TAB_BAR_HEIGHT = 49;
