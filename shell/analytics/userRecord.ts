import { nativeApplicationVersion } from 'expo-application';
import Constants from 'expo-constants';

import type { SessionUser } from '@/core/auth/types';

import { deviceFacts } from './deviceFacts';

export interface AnalyticsUserRecord {
  userId: string;
  properties: Record<string, string>;
}

const UNKNOWN = 'unknown';

function textOr(value: string | number | null | undefined, fallback = UNKNOWN): string {
  if (value === null || value === undefined) return fallback;
  const text = String(value);
  return text === '' ? fallback : text;
}

/** The version of the build configuration, else the installed app's version name. */
export function analyticsAppVersion(): string {
  return textOr(Constants.expoConfig?.version || nativeApplicationVersion);
}

/** The signed-in user and the device, as the analytics service is told them. Fails without id or organisation. */
export function buildAnalyticsUserRecord(user: SessionUser): AnalyticsUserRecord {
  if (user.id === null || user.id === undefined || String(user.id) === '') {
    throw new Error('El usuario no tiene id');
  }
  if (user.organization_id === null || user.organization_id === undefined) {
    throw new Error('El usuario no tiene organization_id');
  }
  const { brand, deviceType, modelName, osName, osVersion } = deviceFacts();
  return {
    userId: String(user.id),
    properties: {
      org_id: String(user.organization_id),
      app_version: analyticsAppVersion(),
      device_brand: textOr(brand),
      device_model: textOr(modelName),
      os_name: textOr(osName),
      os_version: textOr(osVersion),
      device_type: textOr(deviceType),
    },
  };
}
