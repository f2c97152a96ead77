// In the browser the root needs no import of its own: reanimated sets itself up when the first
// module that animates (the toast, a menu) loads it.
export {};
