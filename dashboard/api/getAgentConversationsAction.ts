/*
 * Reads the conversations per agent for a period, sent as dates[] pairs; the Spanish text is the
 * error when the server gives none.
 */
import type { DateRange } from '../periods';

import { datePairs, getMetric } from './metricRequest';
import type { AgentConversationsAnswer } from './types';

export function getAgentConversationsAction(range: DateRange): Promise<AgentConversationsAnswer> {
  return getMetric(
    '/dashboard/metrics/agent-conversations',
    datePairs(range),
    'Error al obtener conversaciones por agente',
  );
}
