/*
 * Reads one agent's performance. Unlike the calls built on datePairs, it sends the period as
 * start_date and end_date, reduced to days: 7 May at 23:00 goes out as 2025-05-07.
 */
import { dayText, type DateRange } from '../periods';

import { getMetric } from './metricRequest';
import type { AgentPerformanceAnswer } from './types';

export interface AgentPerformanceRequest extends DateRange {
  agentId: string;
}

export function getAgentPerformanceAction({
  agentId,
  start,
  end,
}: AgentPerformanceRequest): Promise<AgentPerformanceAnswer> {
  return getMetric(
    '/v3/metrics/performance-by-agent',
    [
      ['agent_id', agentId],
      ['start_date', dayText(start)],
      ['end_date', dayText(end)],
    ],
    'Error al obtener el rendimiento del agente',
  );
}
