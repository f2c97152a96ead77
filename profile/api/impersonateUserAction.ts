import { apiClient } from '@/core/api/apiClient';
import { pathSegment } from '@/conversations/actions/api/pathSegment';

/** Asks for a session of the customer user `id`, under the staff member's own token; failures are thrown. */
export function impersonateUserAction(id: number) {
  return apiClient.post<unknown>(`/admin/impersonate-v3/${pathSegment(id, 'id')}`);
}
