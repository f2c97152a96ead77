import { apiClient } from '@/core/api/apiClient';
import { asActionResult, type ActionResponse } from '@/core/api/errors';

export interface UpdateTimezoneBody {
  timezone: string;
}

/** Stores the profile's zone; callers treat status 200 alone as success. 500 when no answer came. */
export function updateTimezone(body: UpdateTimezoneBody): Promise<ActionResponse<unknown>> {
  return asActionResult(() => apiClient.put('/v3/user/timezone', body), { noAnswerStatus: 500 });
}
