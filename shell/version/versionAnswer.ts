import { apiClient } from '@/core/api/apiClient';
import { getErrorMessage } from '@/core/api/errors';

export const CURRENT_VERSION_PATH = '/app/current-version';

/** The version answer's body, or the failure's text; never throws (the client logs failures). */
export interface VersionAnswer {
  data: unknown;
  error: string | null;
}

export function requestCurrentVersion(): Promise<VersionAnswer> {
  return apiClient.get<unknown>(CURRENT_VERSION_PATH).then(
    (response) => ({ data: response.data, error: null }),
    (failure: unknown) => ({ data: null, error: getErrorMessage(failure) }),
  );
}
