import type { ApiAnswer, ApiRequest, BackendState, Query, Route } from './api';
import { messagesKey, serverTime, type Seed, type SeedAgent, type SeedConversation } from './seed';

// Forwarding in the local back end: the customers with an open window that messages can be sent to
// ("/whatsapp-messages" without a further segment) and the resend that copies the messages into
// their conversations.

export const FORWARD_PAGE_SIZE_DEFAULT = 10;
/** Extra open-window customers, so the forward list has two pages of 20. */
export const FORWARD_CUSTOMERS = 14;
const DAY_SECONDS = 24 * 3600;

const EXTRA_NAMES: [string, string][] = [
  ['Abril', 'Montoya'],
  ['Bruno', 'Lozano'],
  ['Carla', 'Vega'],
  ['Dante', 'Ibarra'],
  ['Elisa', 'Rosales'],
  ['Fabián', 'Cortés'],
  ['Gala', 'Herrera'],
  ['Hugo', 'Salas'],
  ['Inés', 'Paredes'],
  ['Julián', 'Acosta'],
  ['Karen', 'Mejía'],
  ['León', 'Quintero'],
  ['Mía', 'Restrepo'],
  ['Noel', 'Cárdenas'],
];

/** Adds open conversations whose window is still open, placed among the older rows of the inbox. */
export function withForwardCustomers(seed: Seed, now: Date): Seed {
  const line = seed.numbers[0].id;
  EXTRA_NAMES.slice(0, FORWARD_CUSTOMERS).forEach(([first, last], index) => {
    // Between 20 and 23 hours ago, so each window stays open for a few hours more.
    const created = new Date(now.getTime() - (20 * 60 + index * 13) * 60_000);
    const wa_id = `57310${String(2000000 + index * 613).slice(-7)}`;
    const wam_id = `wamid.forward.${index}`;
    const at = serverTime(created);
    seed.conversations.push({
      id: 7000 + index,
      wa_id,
      from_id: line,
      message: 'Gracias por la información',
      type: 'in',
      message_type: 'text',
      wam_id,
      status: 'delivered',
      unread_count: 0,
      conversation_status: 'open',
      conversation_expiration: Math.floor(created.getTime() / 1000) + DAY_SECONDS,
      created_at: at,
      updated_at: at,
      agent_id: null,
      contact_id: 7000 + index,
      contact_uuid: `c0ffee00-0000-4000-8000-0000000f${String(index).padStart(4, '0')}`,
      contact_first_name: first,
      contact_last_name: last,
      labels: [],
      botblock: false,
      botblock_permanent: 0,
      blocked: false,
      channel_type: 'whatsapp',
      avatar_url: null,
      message_modification: null,
    });
    seed.messages.set(messagesKey(wa_id, line), [
      {
        id: 70_000 + index,
        wam_id,
        wa_id,
        from_id: line,
        sender_id: null,
        type: 'in',
        message_type: 'text',
        message: 'Gracias por la información',
        status: 'delivered',
        origin: 'customer',
        created_at: at,
        updated_at: at,
        reactions: null,
        message_modification: null,
      },
    ]);
  });
  return seed;
}

// Test switch: the next resend of this seed is answered 500. A reset makes a new seed, which clears it.
const failingResend = new WeakSet<Seed>();

export function failNextResend(state: BackendState): void {
  failingResend.add(state.seed);
}

type Body = Record<string, unknown>;
const asBody = (value: unknown): Body =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {};
const first = (value: string | string[] | undefined): string =>
  Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
const ok = (body: unknown): ApiAnswer => ({ status: 200, body });

function windowOpen(row: SeedConversation, nowSeconds: number): boolean {
  const left = row.conversation_expiration - nowSeconds;
  return left > 0 && left < DAY_SECONDS;
}

/** The rows the forward list shows for the query, newest first. */
export function forwardRows(state: BackendState, query: Query): SeedConversation[] {
  const status = first(query.status) || 'open';
  const needle = first(query.search).trim().toLowerCase();
  const openWindowOnly = first(query.openOptions) === '2';
  const nowSeconds = Date.now() / 1000;
  return state.seed.conversations
    .filter((row) => {
      if (row.conversation_status !== status) return false;
      if (openWindowOnly && !windowOpen(row, nowSeconds)) return false;
      const name = `${row.contact_first_name} ${row.contact_last_name}`.toLowerCase();
      return needle === '' || name.includes(needle);
    })
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
}

function forwardList(state: BackendState, query: Query): ApiAnswer {
  const perPage = Math.max(1, Number(first(query.per_page)) || FORWARD_PAGE_SIZE_DEFAULT);
  const page = Math.max(1, Number(first(query.page)) || 1);
  const rows = forwardRows(state, query);
  return ok({
    data: rows.slice((page - 1) * perPage, page * perPage),
    current_page: page,
    has_more_pages: page * perPage < rows.length,
  });
}

function resend(state: BackendState, request: ApiRequest, agent: SeedAgent): ApiAnswer {
  if (failingResend.has(state.seed)) {
    failingResend.delete(state.seed);
    return { status: 500, body: { message: 'Resend failed' } };
  }
  const data = asBody(asBody(request.body).data);
  const contacts = Array.isArray(data.contacts) ? data.contacts.filter((one) => typeof one === 'string') : [];
  const messages = Array.isArray(data.messages) ? data.messages.map(asBody) : [];
  const at = serverTime(new Date());
  for (const waId of new Set(contacts)) {
    const row = state.seed.conversations.find((candidate) => candidate.wa_id === waId);
    if (!row) continue;
    for (const message of messages) {
      const text = typeof message.message === 'string' ? message.message : '';
      if (!text) continue;
      const stored = state.storeMessage({
        wa_id: row.wa_id,
        from_id: row.from_id,
        message: text,
        type: 'out',
        origin: 'app',
        at,
        sender_id: agent.id,
      });
      // The copy is the conversation's last message now: a text, whatever came before it.
      Object.assign(row, {
        message: text,
        type: 'out',
        message_type: stored.message_type,
        message_modification: null,
        wam_id: stored.wam_id,
        status: 'sent',
        created_at: at,
        updated_at: at,
      });
    }
  }
  return ok({ success: true });
}

export const FORWARDING_ROUTES: Route[] = [
  {
    method: 'GET',
    pattern: /^\/whatsapp-messages$/,
    run: (state, request) => forwardList(state, request.query),
  },
  {
    method: 'POST',
    pattern: /^\/whatsapp-messages\/resend$/,
    run: (state, request, _params, agent) => resend(state, request, agent),
  },
];
