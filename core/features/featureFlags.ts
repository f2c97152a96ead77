// Per-account switches the back end turns on.
export const FEATURE_FLAGS = {
  UNIFIED_CHAT: 'unified_chat',
  AI_COMPOSE: 'ai_compose',
  ACCOUNT_DELETION_APP: 'account_deletion_app',
} as const;

export type FeatureFlagKey = (typeof FEATURE_FLAGS)[keyof typeof FEATURE_FLAGS];

export const FEATURE_FLAG_STALE_TIME_MS = 5 * 60 * 1000;
export const FEATURE_FLAG_CACHE_TIME_MS = 30 * 60 * 1000;
/** Retries after the first attempt: three attempts in all. */
export const FEATURE_FLAG_RETRIES = 2;

export const featureFlagQueryKey = (key: string) => ['feature-flag', key] as const;
