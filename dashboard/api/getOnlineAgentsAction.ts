/*
 * Reads the agents' online state, without any query because it does not depend on a period.
 */
import { getMetric } from './metricRequest';
import type { OnlineAgentsAnswer } from './types';

export function getOnlineAgentsAction(): Promise<OnlineAgentsAnswer> {
  return getMetric('/dashboard/metrics/online-agents', [], 'Error al obtener agentes en línea');
}
