import type { Label } from '@/conversations/types';
import { apiClient } from '@/core/api/apiClient';
import { bodyAndStatus, type BodyAndStatus } from '@/core/api/errors';

export interface LabelsBody {
  labels: Label[];
}

/** The account's labels, body and status (as cached). Failures are thrown. */
export function getLabelsAction(): Promise<BodyAndStatus<LabelsBody>> {
  return bodyAndStatus(apiClient.get<LabelsBody>('/labels'));
}
