import { apiClient } from '@/core/api/apiClient';
import { pathSegment } from '@/conversations/actions/api/pathSegment';

/** Asks for a session of the customer user `id`, under the staff member's own token; failures are thrown. */
export function impersonateUserAction(id: number) {
  // Only a whole id below 2^53 names one user exactly.
  const exact = Number.isSafeInteger(id) && id > 0 ? id : undefined;
  return apiClient.post<unknown>(`/admin/impersonate-v3/${pathSegment(exact, 'id')}`);
}
