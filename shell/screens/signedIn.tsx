// On the phone the signed-in screens are part of the one bundle: there is nothing to load.
export * from './signedInScreens';

export function preloadSignedInScreens(): void {}
