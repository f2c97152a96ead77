// In the browser reanimated sets itself up where a view first animates, which the sign-in screen
// does not do until a menu opens: its script does not have to run before the first screen.
export {};
