// Keys of the plain (non-secret) device storage.
export const STORAGE_KEYS = {
  LANGUAGE: '@language',
  THEME: 'selected-theme',
  NOTIFICATION_SETTINGS: 'notification_settings',
  /** Set when the user dismisses the profile/device time-zone mismatch offer. */
  TZ_MISMATCH_DISMISSED: '@kovela:tz_mismatch_dismissed',
} as const;
