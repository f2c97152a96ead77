import type { AgentWithSession } from '@/inbox/agents/api/getUsersAction';

/** Only the number 1 means online; any other value, or none, is offline. */
export const isOnline = (agent: Pick<AgentWithSession, 'online'>) => agent.online === 1;

/**
 * The agents offered for a transfer: optionally only online ones, the signed-in user first, then
 * online before offline, the server's order kept within each group.
 */
export function arrangeAgents(
  agents: readonly AgentWithSession[],
  userId: number | null | undefined,
  onlineOnly: boolean,
): AgentWithSession[] {
  const kept = onlineOnly ? agents.filter(isOnline) : [...agents];
  const rank = (agent: AgentWithSession) => (agent.id === userId ? 0 : isOnline(agent) ? 1 : 2);
  // Array.prototype.sort is stable, so equal ranks keep the server's order.
  return kept.sort((a, b) => rank(a) - rank(b));
}

/** The agent rows of a list answer, or undefined when the answer holds no list. */
export function agentsOf(response: unknown): AgentWithSession[] | undefined {
  const body = (response as { data?: { users?: unknown } } | null | undefined)?.data;
  const users = body && typeof body === 'object' ? body.users : undefined;
  if (!Array.isArray(users)) return undefined;
  return users.filter(
    (row): row is AgentWithSession =>
      row !== null && typeof row === 'object' && typeof (row as AgentWithSession).id === 'number',
  );
}
