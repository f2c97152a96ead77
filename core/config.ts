// Build settings. Each one can be overridden at build time with its EXPO_PUBLIC_* variable
// (Expo inlines those into the bundle); the defaults are the production values.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function numberSetting(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(parsed) && parsed > 0
    ? parsed
    : fallback;
}

export const config = {
  /** Back-end REST base address; always ends in "/api". */
  apiBaseUrl: setting(process.env.EXPO_PUBLIC_API_BASE_URL, 'https://app.kovela.com/api'),
  /** Page that the web sign-up opens in the in-app browser. */
  webSignUpUrl: setting(process.env.EXPO_PUBLIC_WEB_SIGNUP_URL, 'https://app.kovela.com/register'),
  requestTimeoutMs: numberSetting(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30000),
  /** File sends to Messenger / Instagram conversations take longer. */
  socialFileTimeoutMs: numberSetting(process.env.EXPO_PUBLIC_SOCIAL_FILE_TIMEOUT_MS, 120000),
  pusher: {
    key: setting(process.env.EXPO_PUBLIC_PUSHER_KEY, '3f9c2a7b1d4e6f80a5c3'),
    cluster: setting(process.env.EXPO_PUBLIC_PUSHER_CLUSTER, 'us3'),
    /** Optional self-hosted Pusher-protocol server (local development and browser tests). */
    host: setting(process.env.EXPO_PUBLIC_PUSHER_HOST, ''),
    port: numberSetting(process.env.EXPO_PUBLIC_PUSHER_PORT, 443),
    forceTLS: setting(process.env.EXPO_PUBLIC_PUSHER_TLS, 'true') !== 'false',
  },
  pushProjectId: setting(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID, 'b6f1d2c4-8a3e-4f57-9c21-7e0d5a9b3f68'),
  google: {
    webClientId: setting(
      process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
      'kovela-web.apps.googleusercontent.com',
    ),
    androidClientId: setting(
      process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID,
      'kovela-android.apps.googleusercontent.com',
    ),
    iosClientId: setting(
      process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
      'kovela-ios.apps.googleusercontent.com',
    ),
  },
  versionCheckGraceMs: numberSetting(process.env.EXPO_PUBLIC_VERSION_CHECK_GRACE_MS, 10000),
} as const;

export type AppConfig = typeof config;
