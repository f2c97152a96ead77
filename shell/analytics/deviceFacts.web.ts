import type { DeviceFacts } from './deviceFacts';

export type { DeviceFacts } from './deviceFacts';

// In the browser expo-device parses the user agent when it loads, which cost the first screen a
// few tens of milliseconds on a slow phone; it is loaded when the first user record is built.
export function deviceFacts(): DeviceFacts {
  const { brand, deviceType, modelName, osName, osVersion } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, not at start
    require('expo-device') as typeof import('expo-device');
  return { brand, deviceType, modelName, osName, osVersion };
}
