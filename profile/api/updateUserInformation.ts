import { apiClient } from '@/core/api/apiClient';
import { asActionResult, type ActionResponse } from '@/core/api/errors';

export interface UserInformationBody {
  name: string;
  email: string;
  phone: string;
  lang: string;
  phone_country: string;
}

/** Saves the profile's name and e-mail; callers treat status 200 alone as success. */
export function updateUserInformation(body: UserInformationBody): Promise<ActionResponse<unknown>> {
  return asActionResult(() => apiClient.put('/v3/user/profile-information', body));
}
