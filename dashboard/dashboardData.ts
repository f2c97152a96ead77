/*
 * Turns the metric answers of the back end into the figures of the dashboard cards. A hook keeps
 * the raw answer in the query cache and runs a pure reducer over it in a memo, so a change of
 * zone, agents or lines in the auth store recomputes the figures without a new request. Hooks that
 * take a period key their query by its local days. The reducers pass every number through `amount`
 * or `count`, and `flags` gives the hooks the same loading, error and offline fields.
 */
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useAuthStore } from '@/core/auth/authStore';
import type { Agent, WhatsappNumber } from '@/core/auth/types';
import { formatTimeAndDay } from '@/core/format/date';
import { readState } from '@/kit/readState';

import { getAgentConversationsAction } from './api/getAgentConversationsAction';
import { getAgentPerformanceAction } from './api/getAgentPerformanceAction';
import { getConsolidatedConversationsAction } from './api/getConsolidatedConversationsAction';
import { getContactsAction } from './api/getContactsAction';
import { getMessagesBotAction } from './api/getMessagesBotAction';
import { getOnlineAgentsAction } from './api/getOnlineAgentsAction';
import { getTotalCampaignsAction } from './api/getTotalCampaignsAction';
import type {
  AgentConversationsAnswer,
  AgentPerformanceAnswer,
  ConsolidatedConversationsAnswer,
  ContactsAnswer,
  MessagesBotAnswer,
  OnlineAgentsAnswer,
  TotalCampaignsAnswer,
} from './api/types';
import { dayText, type DateRange } from './periods';

// The dashboard's figures: one keyed query per metric call, reduced to what one card shows.
// Answers are read defensively: a missing list counts as empty and a value that is not a number
// as 0, so no card crashes or shows NaN on a partial answer.

export const CONTACTS_STALE_MS = 60_000;
/**
 * Within this time a card that mounts again, or goes back to a period already loaded, reuses the
 * held answer. Hooks that set no stale time take the query client's default.
 */
export const PERIOD_TOTALS_STALE_MS = 30_000;

/**
 * Every key begins with `all`, so invalidating that prefix reaches all the dashboard's queries at
 * once. The `start` and `end` parts are day texts, not times.
 */
export const dashboardQueryKeys = {
  all: ['dashboard'] as const,
  onlineAgents: () => [...dashboardQueryKeys.all, 'online-agents'] as const,
  contacts: () => [...dashboardQueryKeys.all, 'contacts'] as const,
  totalCampaigns: (start: string, end: string) =>
    [...dashboardQueryKeys.all, 'total-campaigns', start, end] as const,
  // The agent comes before the days, so a key cut after the id matches every period of that agent.
  agentPerformance: (agentId: string, start: string, end: string) =>
    [...dashboardQueryKeys.all, 'agent-performance', agentId, start, end] as const,
  consolidatedConversations: (start: string, end: string) =>
    [...dashboardQueryKeys.all, 'consolidated-conversations', start, end] as const,
  agentConversations: (start: string, end: string) =>
    [...dashboardQueryKeys.all, 'agent-conversations', start, end] as const,
  messagesBot: (start: string, end: string) =>
    [...dashboardQueryKeys.all, 'messages-bot', start, end] as const,
};

/** The figures' time in the profile's zone; an unreadable time shows as sent. */
function formatUpdatedAt(value: unknown, zone: string | null | undefined): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  // An empty result from the formatter falls back to the text as sent: "ayer" stays "ayer".
  return formatTimeAndDay(value, zone) || value;
}

/** The signed-in user's zone: every "updated at" line reads in it, as the inbox does. */
const useProfileZone = () => useAuthStore((state) => state.user?.timezone ?? null);

type Json = Record<string, unknown>;

/**
 * Arrays are objects to `typeof`, so they are ruled out by name; a list where an object belongs
 * reads as null.
 */
const record = (value: unknown): Json | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null;
/**
 * Items that are not objects are dropped one by one and the rest keep their order: a row followed
 * by the text "row" gives one entry.
 */
const entries = (value: unknown): Json[] =>
  Array.isArray(value) ? value.map(record).filter((item): item is Json => item !== null) : [];

// Figures the back end may send wrong (negative, infinite, too long to be exact, fractional) never
// reach a card as they came: one that cannot be a count reads 0, as a missing one does.
const LARGEST = Number.MAX_SAFE_INTEGER;
/** The longest duration a card shows, ten years ("87660h"): a longer average cannot be one. */
export const LONGEST_DURATION_S = 10 * 365.25 * 24 * 3600;

/** A figure within 0 and the largest exact whole number, else 0. */
const figure = (value: number) => (Number.isFinite(value) && value > 0 && value <= LARGEST ? value : 0);

/** An amount (seconds): a number, or a numeric text read by its leading number; 0 when it cannot be one. */
function amount(value: unknown): number {
  // Other types are not converted: true, null or an object becomes NaN and then 0. A text such as
  // "12 s" reads as 12, and "abc" as 0.
  return figure(typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN);
}

/** A count: an amount taken as a whole number. */
function count(value: unknown): number {
  // The range check comes first, so the floor works on a value of 0 or more: "4.7" gives 4 and -3
  // gives 0, not -3.
  return Math.floor(amount(value));
}

/** A sum of figures; one past the largest exact number is no figure (read it through `figure`). */
const plus = (total: number, value: number) => total + value;

/** An average duration, 0 when nothing was counted or when it is longer than a card shows. */
const averageDuration = (sum: number, times: number) => {
  // Testing `times` first keeps 0 / 0 from becoming NaN. A sum past the exact range counts as 0
  // here, and callers pass `times` through `figure` for the same reason.
  const average = times > 0 ? figure(sum) / times : 0;
  return average <= LONGEST_DURATION_S ? average : 0;
};

/**
 * What every metric hook returns beside its figures. `isLoading` and `isError` can both come with
 * figures from an earlier answer, so neither one says that there is nothing to show.
 */
export interface MetricResult {
  isLoading: boolean;
  isError: boolean;
  /** A read waits for the network; figures held meanwhile stay shown. */
  isOffline: boolean;
  refetch: () => void;
}

function flags(query: UseQueryResult<unknown>): MetricResult {
  const read = readState(query);
  return {
    // Every fetch counts, background refreshes included: the cards show placeholders meanwhile.
    // A first read waiting for the network has no figures yet: placeholders too, never zeros.
    isLoading: query.isFetching || read.kind === 'offline',
    isError: query.isError,
    isOffline: read.offline,
    // The promise is dropped on purpose to fit the `void` type; a failed refetch shows up in
    // `isError`.
    refetch: () => void query.refetch(),
  };
}

/**
 * Leaves out the time of day, so ranges ending at 10:00 and at 10:05 today share one cache entry.
 * With the times in the key, a range rebuilt up to the present moment would start a new request
 * each time.
 */
const rangeDays = ({ start, end }: DateRange) => [dayText(start), dayText(end)] as const;

export interface OnlineAgentsStats {
  total: number;
  online: number;
  disconnected: number;
  /**
   * The list as it was sent, with its entries unchecked; readers have to test each one.
   */
  users: unknown[];
  updatedAt: string;
}

/**
 * Compares with the numbers 1 and 0 strictly. A user whose `online` is missing, true or "1" is in
 * the total but on neither side, so `online` + `disconnected` can be less than `total`.
 */
export function reduceOnlineAgents(answer: OnlineAgentsAnswer, zone?: string | null): OnlineAgentsStats {
  const users = Array.isArray(answer.users) ? answer.users : [];
  const onlineValue = (user: unknown) => record(user)?.online;
  return {
    total: users.length,
    online: users.filter((user) => onlineValue(user) === 1).length,
    disconnected: users.filter((user) => onlineValue(user) === 0).length,
    users,
    updatedAt: formatUpdatedAt(answer.updated_at, zone),
  };
}

export function useOnlineAgents() {
  const query = useQuery({ queryKey: dashboardQueryKeys.onlineAgents(), queryFn: getOnlineAgentsAction });
  const zone = useProfileZone();
  // The memo keeps the same `stats` object between renders until the answer or the zone changes.
  const stats = useMemo(
    () => (query.data ? reduceOnlineAgents(query.data, zone) : undefined),
    [query.data, zone],
  );
  return { stats, ...flags(query) };
}

export interface ConversationStats {
  open: number;
  waiting: number;
  closed: number;
  updatedAt: string;
}

/**
 * Returns undefined when the answer has no `conversations` object, so the caller can tell missing
 * figures from real zeros. An object without a list gives zeros.
 */
export function reduceConsolidatedConversations(
  answer: ConsolidatedConversationsAnswer,
  zone?: string | null,
): ConversationStats | undefined {
  const conversations = record(answer.conversations);
  if (!conversations) return undefined;
  const rows = entries(conversations.data);
  // Takes the first row of a status and does not add repeated ones. No such row gives undefined,
  // which `count` reads as 0.
  const countOf = (status: string) => count(rows.find((row) => row.status === status)?.cant);
  return {
    open: countOf('open'),
    waiting: countOf('hold'),
    closed: countOf('closed'),
    updatedAt: formatUpdatedAt(conversations.created_at, zone),
  };
}

export function useConsolidatedConversations(range: DateRange) {
  const [start, end] = rangeDays(range);
  const query = useQuery({
    queryKey: dashboardQueryKeys.consolidatedConversations(start, end),
    // The request gets the full range while the key holds its days, so ranges that share an entry
    // must lead to the same answer.
    queryFn: () => getConsolidatedConversationsAction(range),
  });
  const zone = useProfileZone();
  const stats = useMemo(
    () => (query.data ? reduceConsolidatedConversations(query.data, zone) : undefined),
    [query.data, zone],
  );
  return { stats, ...flags(query) };
}

export interface AgentConversationRow {
  /**
   * The agent's numeric id as text; convert it before comparing it with ids from the store.
   */
  id: string;
  name: string;
  open: number;
  closed: number;
}

export interface AgentConversationStats {
  online: AgentConversationRow[];
  disconnected: AgentConversationRow[];
  updatedAt: string;
}

/**
 * The account's agents decide the rows, not the answer. An agent the answer does not mention still
 * appears, with zeros, and rows of an unknown agent are left out. Both lists keep the order of
 * `agents`.
 */
export function reduceAgentConversations(
  answer: AgentConversationsAnswer,
  agents: readonly Agent[],
  zone?: string | null,
): AgentConversationStats {
  // Ids are compared as sent, with no conversion, so a session with the text "3" does not match an
  // agent with the number 3.
  const connected = new Set(entries(answer.sessions).map((session) => session.user_id));
  const counts = entries(answer.conversations);
  // Repeated rows of one agent and status are added here, unlike in the consolidated counts. Each
  // row is cleaned before it is added, and the total is checked once more because valid counts can
  // still add up past the exact limit.
  const sum = (agentId: number, status: string) =>
    figure(
      counts
        .filter((row) => row.agent_id === agentId && row.status === status)
        .reduce((total, row) => plus(total, count(row.count)), 0),
    );
  const online: AgentConversationRow[] = [];
  const disconnected: AgentConversationRow[] = [];
  for (const agent of agents) {
    const row = {
      id: String(agent.id),
      name: agent.name,
      open: sum(agent.id, 'open'),
      closed: sum(agent.id, 'closed'),
    };
    (connected.has(agent.id) ? online : disconnected).push(row);
  }
  return { online, disconnected, updatedAt: formatUpdatedAt(answer.last_updated_at, zone) };
}

/**
 * One shared list, because a new `[]` on each render would change the memo's dependency and
 * recompute the rows every time.
 */
const NO_AGENTS: Agent[] = [];

export function useAgentConversations(range: DateRange) {
  const [start, end] = rangeDays(range);
  const query = useQuery({
    queryKey: dashboardQueryKeys.agentConversations(start, end),
    queryFn: () => getAgentConversationsAction(range),
  });
  // The selector returns the stored list itself and the fallback is applied outside it, so the
  // store hook sees the same value until the user changes.
  const users = useAuthStore((state) => state.user?.organization?.users);
  const agents = Array.isArray(users) ? users : NO_AGENTS;
  const zone = useProfileZone();
  const agentStats = useMemo(
    () => (query.data ? reduceAgentConversations(query.data, agents, zone) : undefined),
    [query.data, agents, zone],
  );
  return { agentStats, ...flags(query) };
}

export interface ContactStats {
  enabled: number;
  active: number;
  blocked: number;
  updatedAt: string;
}

/**
 * Always returns figures: without `data` the three counts are 0. The time is read from the answer
 * itself, not from `data`, so it can be present even then.
 */
export function reduceContacts(answer: ContactsAnswer, zone?: string | null): ContactStats {
  const data = record(answer.data);
  return {
    enabled: count(data?.enabled),
    active: count(data?.active),
    blocked: count(data?.blocked),
    updatedAt: formatUpdatedAt(answer.created_at, zone),
  };
}

/** The dashboard's contact totals; the contacts tab has its own list query. */
export function useContacts() {
  const query = useQuery({
    queryKey: dashboardQueryKeys.contacts(),
    queryFn: getContactsAction,
    staleTime: CONTACTS_STALE_MS,
  });
  const zone = useProfileZone();
  const stats = useMemo(
    () => (query.data ? reduceContacts(query.data, zone) : undefined),
    [query.data, zone],
  );
  return { stats, ...flags(query) };
}

export interface CampaignStats {
  total: number;
  updatedAt: string;
}

/**
 * The number sits one level down, in `total.data`, next to its time. Without that object the
 * result is undefined, not a total of 0.
 */
export function reduceTotalCampaigns(
  answer: TotalCampaignsAnswer,
  zone?: string | null,
): CampaignStats | undefined {
  const total = record(answer.total);
  if (!total) return undefined;
  return { total: count(total.data), updatedAt: formatUpdatedAt(total.created_at, zone) };
}

export function useTotalCampaigns(range: DateRange) {
  const [start, end] = rangeDays(range);
  const query = useQuery({
    queryKey: dashboardQueryKeys.totalCampaigns(start, end),
    queryFn: () => getTotalCampaignsAction(range),
    staleTime: PERIOD_TOTALS_STALE_MS,
  });
  const zone = useProfileZone();
  const stats = useMemo(
    () => (query.data ? reduceTotalCampaigns(query.data, zone) : undefined),
    [query.data, zone],
  );
  return { stats, ...flags(query) };
}

export interface BotMessagesRow {
  id: number;
  displayName: string;
  phoneNumber: string;
  count: number;
  /**
   * Null when the line has no colour of its own.
   */
  color: string | null;
}

export interface BotMessagesStats {
  rows: BotMessagesRow[];
  updatedAt: string;
}

/**
 * Gives one row for each line of the account, in the account's order. A line without messages
 * shows 0, and counts of senders that are not among the lines are dropped.
 */
export function reduceMessagesBot(
  answer: MessagesBotAnswer,
  lines: readonly WhatsappNumber[],
  zone?: string | null,
): BotMessagesStats {
  const data = record(answer.data);
  const counts = new Map<unknown, number>();
  // Rows that repeat a `from_id` overwrite each other, so the last one counts: 5 and then 8 gives
  // 8, not 13.
  for (const row of entries(data?.data)) counts.set(row.from_id, count(row.message_count));
  return {
    rows: lines.map((line) => ({
      id: line.id,
      displayName: line.display_name,
      phoneNumber: line.phone_number,
      count: counts.get(line.id) ?? 0,
      color: line.color ?? null,
    })),
    updatedAt: formatUpdatedAt(data?.created_at, zone),
  };
}

/**
 * Shared for the same reason as the empty agent list: a stable reference keeps the memo from
 * running on each render.
 */
const NO_LINES: WhatsappNumber[] = [];

export function useMessagesBot(range: DateRange) {
  const [start, end] = rangeDays(range);
  const query = useQuery({
    queryKey: dashboardQueryKeys.messagesBot(start, end),
    queryFn: () => getMessagesBotAction(range),
    staleTime: PERIOD_TOTALS_STALE_MS,
  });
  const lines = useAuthStore((state) => state.whatsappNumbers) ?? NO_LINES;
  const zone = useProfileZone();
  const stats = useMemo(
    () => (query.data ? reduceMessagesBot(query.data, lines, zone) : undefined),
    [query.data, lines, zone],
  );
  return { stats, ...flags(query) };
}

export interface AgentPerformance {
  transferredRequests: number;
  /**
   * An average in seconds, as is `averageConversationTime`; 0 also stands for a time that could
   * not be worked out.
   */
  responseTime: number;
  workVolume: number;
  averageConversationTime: number;
}

/**
 * Adds up all rows first and divides afterwards, so a row with more conversations weighs more.
 * Rows of 100 s over 1 and 200 s over 4 give 300 / 5 = 60 s, not the 75 s that the mean of their
 * averages would be.
 */
export function reduceAgentPerformance(answer: AgentPerformanceAnswer): AgentPerformance | undefined {
  // Missing data means no figures, while an empty list goes on and gives zeros.
  if (answer.data === undefined || answer.data === null) return undefined;
  const sums = { scaled: 0, open: 0, responseSum: 0, responseCount: 0, resolutionSum: 0, closed: 0 };
  for (const row of entries(answer.data)) {
    sums.scaled = plus(sums.scaled, count(row.total_scaled_to_agents));
    sums.open = plus(sums.open, count(row.total_open_conversations));
    // Time sums keep their fractions through `amount`; the number of responses beside them is cut
    // to a whole number.
    sums.responseSum = plus(sums.responseSum, amount(row.total_first_response_sum));
    sums.responseCount = plus(sums.responseCount, count(row.total_first_response_count));
    sums.resolutionSum = plus(sums.resolutionSum, amount(row.total_resolution_time_sum));
    sums.closed = plus(sums.closed, count(row.total_close_conversations));
  }
  // The sums are checked only here, after the loop. A total past the exact limit reads 0, and as a
  // divisor that 0 makes its average 0 too.
  return {
    transferredRequests: figure(sums.scaled),
    workVolume: figure(sums.open),
    responseTime: averageDuration(sums.responseSum, figure(sums.responseCount)),
    averageConversationTime: averageDuration(sums.resolutionSum, figure(sums.closed)),
  };
}

/**
 * With an empty id the query stays off: no request is sent, and unless the cache already holds an
 * answer `performance` is undefined. It needs no zone because these figures carry no time of their
 * own.
 */
export function useAgentPerformance(agentId: string, range: DateRange) {
  const [start, end] = rangeDays(range);
  const query = useQuery({
    queryKey: dashboardQueryKeys.agentPerformance(agentId, start, end),
    queryFn: () => getAgentPerformanceAction({ agentId, start: range.start, end: range.end }),
    enabled: agentId !== '',
  });
  const performance = useMemo(
    () => (query.data ? reduceAgentPerformance(query.data) : undefined),
    [query.data],
  );
  return { performance, ...flags(query) };
}

/** "1h 2min 5seg"; "< 1 seg" for no time at all. The unit words are the same in both languages. */
export function formatSeconds(seconds: number): string {
  // Also catches NaN and Infinity, which would otherwise end up in the text.
  if (!Number.isFinite(seconds) || seconds <= 0 || seconds > LONGEST_DURATION_S) return '< 1 seg';
  // Each unit takes what the larger one leaves. 3725 gives 1 hour, the remaining 125 s give 2
  // minutes, and 3725 % 60 leaves 5 seconds: "1h 2min 5seg".
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = Math.floor(seconds % 60);
  const parts: string[] = [];
  if (hours > 0) parts.push(`${hours}h`);
  if (minutes > 0) parts.push(`${minutes}min`);
  // Seconds are left out when they are 0, as in "1min" for 60, unless nothing else was written.
  // Without that second condition 0.4 would give an empty text instead of "0seg".
  if (rest > 0 || parts.length === 0) parts.push(`${rest}seg`);
  return parts.join(' ');
}
