import * as z from '@/core/validation/zod';

import { logWarn } from '@/core/log/log';

// The metrics route is reachable by link, so its parameters are checked where they enter.

const single = z.preprocess(
  (value) => (Array.isArray(value) ? value[0] : value),
  z.string().trim().optional().catch(undefined),
);

const schema = z.object({ agentId: single, agentName: single });

export interface AgentMetricsParams {
  /** Decimal digits, or "" when absent or malformed. */
  agentId: string;
  agentName: string;
}

export function parseAgentMetricsParams(params: Record<string, unknown>): AgentMetricsParams {
  const { agentId = '', agentName = '' } = schema.parse(params);
  if (agentId !== '' && !/^\d{1,15}$/.test(agentId)) {
    logWarn('Parámetro agentId descartado:', { agentId: agentId.slice(0, 40) });
    return { agentId: '', agentName };
  }
  return { agentId, agentName };
}
