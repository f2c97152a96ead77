import { brand, deviceType, modelName, osName, osVersion } from 'expo-device';

/** What the analytics user record says of the device. */
export interface DeviceFacts {
  brand: string | null;
  deviceType: number | null;
  modelName: string | null;
  osName: string | null;
  osVersion: string | null;
}

export function deviceFacts(): DeviceFacts {
  return { brand, deviceType, modelName, osName, osVersion };
}
