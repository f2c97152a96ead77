/*
 * Reads the consolidated conversations for a period, whose first and last day go out as two
 * dates[] values, even when they are equal.
 */
import type { DateRange } from '../periods';

import { datePairs, getMetric } from './metricRequest';
import type { ConsolidatedConversationsAnswer } from './types';

export function getConsolidatedConversationsAction(
  range: DateRange,
): Promise<ConsolidatedConversationsAnswer> {
  return getMetric(
    '/dashboard/metrics/consolidated-conversations',
    datePairs(range),
    'Error al obtener conversaciones consolidadas',
  );
}
