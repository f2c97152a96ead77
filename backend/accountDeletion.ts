import type { ApiAnswer, Route } from './api';
import { serverTime, type Seed, type SeedAgent } from './seed';

// Account-deletion requests, one per agent. They hang off the seed object, so a reset to the seed
// drops them with everything else.

const PATH = /^\/v3\/account\/deletion-request$/;
export const DELETION_BUSINESS_DAYS = 30;
/** The demo organisation's owner: a request would delete the whole organisation. */
const OWNER_ID = 11;

interface DeletionRequest {
  requested_at: string;
  deadline_at: string;
  reason: string | null;
}

const requestsBySeed = new WeakMap<Seed, Map<number, DeletionRequest>>();

function requestsOf(seed: Seed): Map<number, DeletionRequest> {
  let requests = requestsBySeed.get(seed);
  if (!requests) {
    requests = new Map();
    requestsBySeed.set(seed, requests);
  }
  return requests;
}

/** The day `days` working days (Monday to Friday) after `from`, same time of day. */
export function addBusinessDays(from: Date, days: number): Date {
  const date = new Date(from.getTime());
  let left = days;
  while (left > 0) {
    date.setUTCDate(date.getUTCDate() + 1);
    const weekday = date.getUTCDay();
    if (weekday !== 0 && weekday !== 6) left -= 1;
  }
  return date;
}

/** The agent's pending request, for tests that check what the screen shows. */
export function pendingDeletionOf(seed: Seed, agentId: number): DeletionRequest | undefined {
  return requestsOf(seed).get(agentId);
}

function stateOf(seed: Seed, agent: SeedAgent) {
  const owner = agent.id === OWNER_ID;
  const request = requestsOf(seed).get(agent.id);
  return {
    request: request ? { requested_at: request.requested_at, deadline_at: request.deadline_at } : null,
    context: {
      type: owner ? 'organization' : 'user',
      deadline_business_days: DELETION_BUSINESS_DAYS,
      is_super_admin_org: false,
      has_active_subscription: owner,
      impersonation_testing_enabled: false,
    },
  };
}

const refuse = (status: number, error: string): ApiAnswer => ({ status, body: { error } });

export const ACCOUNT_DELETION_ROUTES: Route[] = [
  {
    method: 'GET',
    pattern: PATH,
    run: (state, _request, _params, agent) => ({ status: 200, body: stateOf(state.seed, agent) }),
  },
  {
    method: 'POST',
    pattern: PATH,
    run: (state, request, _params, agent) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      if (body.password !== agent.password) return refuse(422, 'invalid_password');
      const requests = requestsOf(state.seed);
      if (requests.has(agent.id)) return refuse(409, 'already_pending');
      const now = new Date();
      requests.set(agent.id, {
        requested_at: serverTime(now),
        deadline_at: serverTime(addBusinessDays(now, DELETION_BUSINESS_DAYS)),
        reason: typeof body.reason === 'string' ? body.reason : null,
      });
      return { status: 201, body: stateOf(state.seed, agent) };
    },
  },
  {
    method: 'DELETE',
    pattern: PATH,
    run: (state, _request, _params, agent) => {
      requestsOf(state.seed).delete(agent.id);
      return { status: 200, body: { success: true } };
    },
  },
];
