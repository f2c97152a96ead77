import { apiClient } from '@/core/api/apiClient';

interface FeatureAnswer {
  enabled?: unknown;
}

/** The back end sends `enabled` in several shapes; any non-empty value means on. */
export function isFeatureValueOn(value: unknown): boolean {
  if (typeof value === 'object' && value !== null) return true;
  return Boolean(value);
}

/** Whether a flag is on for the account. Failures reach the caller (the query retries them). */
export async function checkFeatureAction(key: string): Promise<boolean> {
  const response = await apiClient.get<FeatureAnswer | null>(`/v3/features/${encodeURIComponent(key)}`);
  const body = response.data;
  return isFeatureValueOn(body && typeof body === 'object' ? body.enabled : undefined);
}
