import type { AxiosResponse } from 'axios';

import type { Label } from '@/conversations/types';
import { apiClient } from '@/core/api/apiClient';

export interface LabelsBody {
  labels: Label[];
}

/** The account's labels; the whole response is cached. Failures are thrown. */
export function getLabelsAction(): Promise<AxiosResponse<LabelsBody>> {
  return apiClient.get<LabelsBody>('/labels');
}
