import { useQuery } from '@tanstack/react-query';

import { checkFeatureAction } from './api/checkFeatureAction';
import {
  FEATURE_FLAG_CACHE_TIME_MS,
  FEATURE_FLAG_RETRIES,
  FEATURE_FLAG_STALE_TIME_MS,
  featureFlagQueryKey,
} from './featureFlags';

export interface FeatureFlagState {
  enabled: boolean;
  loading: boolean;
}

/** A flag from the shared cache: off until answered, and off when it never could be read. */
export function useFeatureFlag(key: string): FeatureFlagState {
  const { data, isFetching } = useQuery({
    queryKey: featureFlagQueryKey(key),
    queryFn: () => checkFeatureAction(key),
    staleTime: FEATURE_FLAG_STALE_TIME_MS,
    gcTime: FEATURE_FLAG_CACHE_TIME_MS,
    retry: FEATURE_FLAG_RETRIES,
  });
  return { enabled: data ?? false, loading: data === undefined && isFetching };
}
