/*
 * Turns a method, path, query and body into a status and a response body, with no network code of
 * its own. handleApi walks one ordered route table, resolves the bearer token to an agent, gives
 * refusal a chance to stop the request, then runs the handler. Handlers read and change the rows
 * held by one BackendState in place, so a change made by one request is seen by the next. A text
 * message is stored first, then copied onto its conversation row, then published, and the event
 * relies on that order because it snapshots both. Lists are filtered again on each request and cut
 * by offset, so a cursor holds a position, not a frozen result.
 */
import { randomBytes } from 'crypto';

import { isSupervisor, mayReadConversation, refusal } from './access';
import { CONTACT_EDIT_ROUTES } from './contactEdits';
import { CONTACT_ROUTES } from './contacts';
import { CONVERSATION_EXTRA_ROUTES, quoteOf } from './conversationExtras';
import {
  createSeed,
  messagesKey,
  serverTime,
  type ConversationStatus,
  type Seed,
  type SeedAgent,
  type SeedConversation,
  type SeedMessage,
} from './seed';
import { FORWARDING_ROUTES } from './forwarding';
import { searchSocialConversations, SOCIAL_ROUTES, socialRowsFor, socialUnreadCounts } from './social';
import { DASHBOARD_ROUTES } from './dashboard';
import { mediaRoutes, withMediaOrigin } from './media';
import { PROFILE_ROUTES } from './profile';
import { STAFF_ROUTES } from './staff';
import { organizationOf } from './staffSeed';
import { ACCOUNT_DELETION_ROUTES } from './accountDeletion';

// The "/api" routes of the local back end: the requests the app makes, answered with the statuses
// and bodies it reads. State lives in memory and starts from the seed on every start or reset.

export type Query = Record<string, string | string[]>;

export interface ApiRequest {
  method: string;
  /** Path below "/api", starting with "/". */
  path: string;
  query: Query;
  /**
   * Left unknown because the shape is up to the client; the handlers here narrow it with asBody,
   * text or Number before using a field.
   */
  body: unknown;
  /** The bearer token the request carried, if any. */
  token: string | null;
  /** The body as it came, for multipart forms. */
  raw?: Buffer;
  contentType?: string;
}

export interface ApiAnswer {
  status: number;
  body: unknown;
}

/** Sends a real-time event; returns how many subscribers got it. */
export type Publish = (channel: string, event: string, data: unknown) => number;

export const CONVERSATION_PAGE_SIZE = 15;
export const MESSAGE_PAGE_SIZE = 20;
const SEARCH_PAGE_SIZE_DEFAULT = 20;

type Body = Record<string, unknown>;

/**
 * Null, arrays and primitives become an empty object, so a handler can read any field and get
 * undefined instead of throwing.
 */
const asBody = (value: unknown): Body =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {};
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * A repeated query parameter arrives as an array; its first value wins, and a missing one reads as
 * an empty string.
 */
const first = (value: string | string[] | undefined): string =>
  Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
/**
 * Accepts both spellings of a list: "labels[]=1&labels[]=2" and "labels=1,2" each give ['1', '2'].
 * The bracketed name wins when both are present, and empty items are dropped, so "1,,2" also gives
 * two values.
 */
const list = (query: Query, name: string): string[] => {
  const value = query[`${name}[]`] ?? query[name];
  if (value === undefined) return [];
  return (Array.isArray(value) ? value : [value]).flatMap((item) => item.split(',')).filter(Boolean);
};

const ok = (body: unknown): ApiAnswer => ({ status: 200, body });
const fail = (status: number, message: string): ApiAnswer => ({ status, body: { message } });

function encodeCursor(offset: number): string {
  return Buffer.from(`offset:${offset}`).toString('base64url');
}

/**
 * A cursor that does not decode to "offset:" plus digits counts as offset 0, so a garbled one
 * restarts at the first page instead of failing the request.
 */
function decodeCursor(cursor: string): number {
  const match = /^offset:(\d+)$/.exec(Buffer.from(cursor, 'base64url').toString());
  return match ? Number(match[1]) : 0;
}

/**
 * Holds the mutable data behind the routes. Lookups hand out the stored objects themselves, not
 * copies, so assigning to a returned row or agent changes the state.
 */
export class BackendState {
  seed: Seed;
  /** Tokens handed out at sign-in, with the agent they belong to. */
  readonly tokens = new Map<string, number>();
  /** Every token handed out since the start, so tests can look for leaks. */
  readonly issuedTokens: string[] = [];
  /**
   * Raised before use, so the first stored message gets id 50001. reset() leaves it alone, which
   * keeps ids and wam_ids from repeating within one instance.
   */
  private nextMessageId = 50_000;

  constructor(
    private readonly publish: Publish,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.seed = createSeed(now());
  }

  /**
   * Swaps in a whole new seed, so rows or agents fetched earlier no longer belong to the state and
   * must be looked up again. Sessions end too, while issuedTokens keeps its history.
   */
  reset(): void {
    this.seed = createSeed(this.now());
    this.tokens.clear();
  }

  get channel(): string {
    return `whatsapp-webhook.${this.seed.organization.management_id}`;
  }

  /** Signs in without the screens, for tests that start signed in; returns the token. */
  issueToken(email: string): string {
    const agent = this.seed.agents.find((candidate) => candidate.email === email);
    if (!agent) throw new Error(`No seeded agent ${email}`);
    // 24 random bytes in hex give 48 characters after the prefix. Earlier tokens of the same agent
    // stay valid, so one agent can hold several sessions.
    const token = `kv_${randomBytes(24).toString('hex')}`;
    this.tokens.set(token, agent.id);
    this.issuedTokens.push(token);
    return token;
  }

  /** Every token stops working: the next request with one is answered 401. */
  revokeTokens(): void {
    this.tokens.clear();
  }

  /**
   * Gives null for a missing token, an unknown token, or one whose agent is no longer in the seed;
   * handleApi turns that null into a 401 on routes that need a session.
   */
  agentOf(token: string | null): SeedAgent | null {
    const id = token ? this.tokens.get(token) : undefined;
    return id === undefined ? null : (this.seed.agents.find((agent) => agent.id === id) ?? null);
  }

  /**
   * Builds the user object shared by sign-in and GET /v3/user. Fields are picked one by one
   * because the seed agent also carries the password and two-factor codes, which must not reach
   * the response.
   */
  sessionUser(agent: SeedAgent) {
    const { agents } = this.seed;
    // Members are matched below by object identity, so organizationOf has to return the same
    // object for agents of one organization; a fresh copy per call would leave the users list
    // empty.
    const organization = organizationOf(this.seed, agent);
    return {
      id: agent.id,
      name: agent.name,
      email: agent.email,
      phone: '3001234567',
      lang: 'es',
      phone_country: 'CO',
      timezone: agent.timezone,
      organization_id: organization.id,
      organization: {
        ...organization,
        users: agents
          .filter((member) => organizationOf(this.seed, member) === organization)
          .map(({ id, name, email }) => ({ id, name, email })),
      },
      access_control: { permissions: agent.permissions },
      sign_messages: { active_sign_messages: agent.signMessages ?? 0 },
      subscription: { current_plan: { name: 'Business', name_es: 'Empresarial' } },
      created_at: '2023-02-01 12:00:00',
    };
  }

  /**
   * A conversation is identified by both values together, since one wa_id can have rows under
   * several from_id numbers. A fromId that parsed to NaN equals nothing, so it ends as not found.
   */
  findConversation(waId: string, fromId: number): SeedConversation | undefined {
    return this.seed.conversations.find((row) => row.wa_id === waId && row.from_id === fromId);
  }

  /**
   * Returns the live list, newest first for messages added through storeMessage. An unknown pair
   * gets an empty list that is put in the map at once, so a later unshift on it is kept.
   */
  messagesOf(waId: string, fromId: number): SeedMessage[] {
    const key = messagesKey(waId, fromId);
    let rows = this.seed.messages.get(key);
    if (!rows) {
      rows = [];
      this.seed.messages.set(key, rows);
    }
    return rows;
  }

  /** Rows an agent sees: every row for a supervisor asking for all agents, else their own and unassigned ones. */
  visibleRows(agent: SeedAgent, allAgents: boolean): SeedConversation[] {
    // The allAgents flag has no effect for an agent who is not a supervisor. The filter below
    // returns a new array, which callers may sort without disturbing the seed's order, but its
    // rows are the stored ones.
    const everyone = allAgents && isSupervisor(agent);
    return this.seed.conversations.filter(
      (row) => everyone || row.agent_id === agent.id || row.agent_id === null,
    );
  }

  /** A customer message arrives: stored, counted unread and published as the webhook event. */
  receiveMessage(waId: string, fromId: number, message: string): { message: SeedMessage; delivered: number } {
    const row = this.findConversation(waId, fromId);
    const at = serverTime(this.now());
    const stored = this.storeMessage({
      wa_id: waId,
      from_id: fromId,
      message,
      type: 'in',
      origin: 'customer',
      at,
    });
    // Without a matching conversation the message is still stored and published, with
    // message_latest null. With one, the row is updated before publishing so the event carries the
    // new text and unread count. conversation_expiration is in Unix seconds: a message arriving at
    // 1,000,000 moves it to 1,086,400, and the openOptions filters measure against it.
    if (row) {
      Object.assign(row, {
        message,
        type: 'in',
        message_type: 'text',
        status: 'delivered',
        wam_id: stored.wam_id,
        unread_count: row.unread_count + 1,
        created_at: at,
        updated_at: at,
        conversation_expiration: Math.floor(this.now().getTime() / 1000) + 24 * 3600,
      });
    }
    return { message: stored, delivered: this.publishWebhook(stored, row, 'messaging') };
  }

  publishWebhook(message: SeedMessage, row: SeedConversation | undefined, queue: string | null): number {
    // Message and row are spread into new objects, so later changes to their top-level fields do
    // not alter an event already handed to publish.
    const data = {
      message: { ...message, message_latest: row ? { ...row } : null },
      change: { field: 'messages' },
      queue,
    };
    return this.publish(this.channel, 'App\\Events\\WhatsappWebhook', data);
  }

  /**
   * Adds a text message to its conversation's list but does not touch the conversation row or
   * publish anything; receiveMessage and sendText do both afterwards.
   */
  storeMessage(fields: {
    wa_id: string;
    from_id: number;
    message: string;
    type: 'in' | 'out';
    origin: string;
    at: string;
    sender_id?: number | null;
  }): SeedMessage {
    this.nextMessageId += 1;
    const stored: SeedMessage = {
      id: this.nextMessageId,
      wam_id: `wamid.local.${this.nextMessageId}`,
      wa_id: fields.wa_id,
      from_id: fields.from_id,
      sender_id: fields.sender_id ?? null,
      type: fields.type,
      message_type: 'text',
      message: fields.message,
      status: fields.type === 'in' ? 'delivered' : 'sent',
      origin: fields.origin,
      created_at: fields.at,
      updated_at: fields.at,
      reactions: null,
      message_modification: null,
    };
    // Put at the front because messagePage slices from the start and treats page 1 as the newest
    // messages.
    this.messagesOf(fields.wa_id, fields.from_id).unshift(stored);
    return stored;
  }
}

// Routes that answer without a session.

function version(state: BackendState): ApiAnswer {
  const block = state.seed.version;
  return ok({ ios: { ...block }, android: { ...block } });
}

function signIn(state: BackendState, request: ApiRequest): ApiAnswer {
  const body = asBody(request.body);
  // Only the typed address is lowercased, so a seeded email has to be lowercase to match.
  const email = text(body.email).toLowerCase();
  const agent = state.seed.agents.find((candidate) => candidate.email === email);
  if (!agent || text(body.password) !== agent.password) return fail(401, 'Unauthorized');
  if (agent.twoFactorCode) {
    const code = text(body.code);
    const recovery = text(body.recovery_code);
    // 428 is kept apart from 401 so the client can tell that the password was right and a second
    // step is needed; it then repeats the request with code or recovery_code.
    if (!code && !recovery) return fail(428, 'Two-factor authentication required');
    // A code takes precedence: when one is sent, the recovery code is not looked at, so a wrong
    // code fails even beside a correct recovery code.
    const accepted = code ? code === agent.twoFactorCode : recovery === agent.recoveryCode;
    if (!accepted) return fail(401, 'Invalid two factor code');
  }
  const token = state.issueToken(agent.email);
  return ok({ token, token_type: 'Bearer', expires_at: '', user: state.sessionUser(agent) });
}

// Conversation lists.

function filteredRows(state: BackendState, agent: SeedAgent, query: Query): SeedConversation[] {
  const status = (first(query.status) || 'open') as ConversationStatus;
  const allAgents = first(query.allAgents) === '1';
  const labels = list(query, 'labels').map(Number);
  const agents = list(query, 'agents').map(Number);
  const phones = list(query, 'phones').map(Number);
  const openOptions = Number(first(query.openOptions) || 0);
  const withoutLabels = first(query.without_labels) === '1';
  // Expects "from,to" as one value. Without both parts the date filter is skipped, so a lone start
  // date has no effect.
  const [from, to] = first(query.dates).split(',');
  const nowSeconds = Date.now() / 1000;

  const rows = state.visibleRows(agent, allAgents).filter((row) => {
    if (row.conversation_status !== status) return false;
    if (labels.length && !row.labels.some((label) => labels.includes(label.id))) return false;
    if (withoutLabels && row.labels.length > 0) return false;
    // Unassigned rows stand as -1 here, so they pass an agents filter only when -1 is among the
    // requested ids.
    if (agents.length && !agents.includes(row.agent_id ?? -1)) return false;
    if (phones.length && !phones.includes(row.from_id)) return false;
    if (openOptions === 1 && row.unread_count === 0) return false;
    // Seconds until expiry. With 3600 left a row passes option 2, which wants under a day
    // remaining; with 0 or less it passes option 3, which wants expired rows.
    const left = row.conversation_expiration - nowSeconds;
    if (openOptions === 2 && !(left > 0 && left < 24 * 3600)) return false;
    if (openOptions === 3 && left > 0) return false;
    // The first ten characters are compared as text, both ends included, which works as long as
    // the query's dates have the same year-month-day shape.
    const day = row.created_at.slice(0, 10);
    if (from && to && (day < from || day > to)) return false;
    return true;
  });
  const oldestFirst = first(query.orderConversations) === '1';
  return rows.sort((a, b) =>
    oldestFirst ? a.created_at.localeCompare(b.created_at) : b.created_at.localeCompare(a.created_at),
  );
}

/**
 * Cuts one page at the cursor's offset. With 40 rows and size 15 the offsets run 0, 15, 30; at 30
 * the end would be 45, past the total, so has_more is false and next_cursor null. Rows that move
 * between two requests can show up twice or be skipped.
 */
function cursorPage<T>(rows: T[], query: Query, size: number) {
  const offset = first(query.cursor) ? decodeCursor(first(query.cursor)) : 0;
  const data = rows.slice(offset, offset + size);
  const has_more = offset + size < rows.length;
  return { data, has_more, next_cursor: has_more ? encodeCursor(offset + size) : null };
}

function conversations(state: BackendState, agent: SeedAgent, query: Query, unified: boolean): ApiAnswer {
  const channels = unified ? list(query, 'channel_types') : [];
  const whatsapp = channels.length === 0 || channels.includes('whatsapp');
  // When channel types are given without whatsapp, an empty list is paged instead, which gives no
  // rows and no next cursor.
  const page = cursorPage(whatsapp ? filteredRows(state, agent, query) : [], query, CONVERSATION_PAGE_SIZE);
  if (!unified) return ok(page);
  // Tagged on copies, so channel_type does not end up on the stored rows.
  const rows = page.data.map((row) => ({ ...row, channel_type: 'whatsapp' }));
  // Social conversations join the first page, under the same filters.
  if (first(query.cursor)) return ok({ ...page, data: rows });
  const social = socialRowsFor(state, agent, query);
  const oldestFirst = first(query.orderConversations) === '1';
  const data = [...social, ...rows].sort((a, b) =>
    oldestFirst ? a.created_at.localeCompare(b.created_at) : b.created_at.localeCompare(a.created_at),
  );
  // The cursor fields still count WhatsApp rows alone. The first page can therefore exceed 15
  // rows: 15 WhatsApp plus 3 social gives 18, and the next cursor still points at 15.
  return ok({ ...page, data });
}

function search(state: BackendState, agent: SeedAgent, query: Query): ApiAnswer {
  // An empty needle is contained in any string, so the filter below rejects it explicitly; a blank
  // search returns nothing rather than the whole list.
  const needle = first(query.query).trim().toLowerCase();
  // A missing, non-numeric or zero per_page falls back to 20.
  const perPage = Number(first(query.per_page)) || SEARCH_PAGE_SIZE_DEFAULT;
  // Passing true lets supervisors search all rows, while other agents still get just their own and
  // unassigned ones.
  const rows = state.visibleRows(agent, true).filter((row) => {
    const name = `${row.contact_first_name} ${row.contact_last_name}`.toLowerCase();
    const byText = first(query.searchType) === 'all' && row.message.toLowerCase().includes(needle);
    return needle !== '' && (name.includes(needle) || row.wa_id.includes(needle) || byText);
  });
  return ok(cursorPage(rows, query, perPage));
}

function countUnread(state: BackendState, agent: SeedAgent, query: Query): ApiAnswer {
  // The counters take the lists' filters; only the agents switch is spelt differently.
  const unread = (status: ConversationStatus) =>
    filteredRows(state, agent, { ...query, status, allAgents: first(query.all_agents) }).filter(
      (row) => row.unread_count > 0,
    ).length;
  if (first(query.grouped) === '1') {
    return ok({
      data: { grouped: { open: [{ count: unread('open') }], hold: [{ count: unread('hold') }] } },
    });
  }
  return ok({ count: unread('open') + unread('hold') });
}

function messagePage(state: BackendState, waId: string, query: Query, baseUrl: string): ApiAnswer {
  const fromId = Number(first(query.from_id));
  // Pages start at 1; zero, negative or non-numeric values all become 1.
  const page = Math.max(1, Number(first(query.page)) || 1);
  const rows = state.messagesOf(waId, fromId);
  const data = rows
    .slice((page - 1) * MESSAGE_PAGE_SIZE, page * MESSAGE_PAGE_SIZE)
    .map((row) => withMediaOrigin(row, baseUrl));
  // With 45 messages, page 2 covers 20 to 39 and 40 is below 45, so page 3 is offered; on page 3
  // the product is 60 and the link is null.
  const more = page * MESSAGE_PAGE_SIZE < rows.length;
  const next = more
    ? `${baseUrl}/whatsapp-messages/${encodeURIComponent(waId)}?from_id=${fromId}&page=${page + 1}`
    : null;
  return ok({ data, current_page: page, next_page_url: next });
}

function sendText(state: BackendState, agent: SeedAgent, request: ApiRequest): ApiAnswer {
  const body = asBody(request.body);
  const waId = text(body.wa_id);
  const fromId = Number(body.from_id);
  const message = text(body.message);
  // Number gives NaN for a missing from_id, which is falsy like 0, so both are refused before
  // anything is stored.
  if (!waId || !fromId || !message) return fail(422, 'wa_id, from_id and message are required');
  const at = serverTime(new Date());
  // The row in the list keeps the reply's quote, so a reload still shows it.
  const stored = Object.assign(
    state.storeMessage({
      wa_id: waId,
      from_id: fromId,
      message,
      type: 'out',
      origin: 'app',
      at,
      sender_id: agent.id,
    }),
    quoteOf(body),
    {
      uuid: text(body.uuid),
    },
  );
  const row = state.findConversation(waId, fromId);
  // The reply becomes the row's latest message, while unread_count and conversation_expiration
  // keep their values. If no row exists, the message is still stored and echoed with
  // message_latest null.
  if (row)
    Object.assign(row, {
      message,
      type: 'out',
      message_type: 'text',
      message_modification: null,
      status: 'sent',
      wam_id: stored.wam_id,
      created_at: at,
      updated_at: at,
    });
  // The back end echoes every stored message on the organisation's channel, as it does in production.
  state.publishWebhook(stored, row, null);
  return ok({ data: stored });
}

function changeStatus(state: BackendState, request: ApiRequest): ApiAnswer {
  const body = asBody(request.body);
  const status = text(body.status) as ConversationStatus;
  if (!['open', 'hold', 'closed'].includes(status)) return fail(422, 'Invalid status');
  // Takes a bulk list under chats or one conversation at the top level, and handles both through
  // the same loop.
  const refs = Array.isArray(body.chats)
    ? body.chats.map(asBody)
    : [{ wa_id: body.wa_id, from_id: body.from_id }];
  const agentId = typeof body.agent_id === 'number' ? body.agent_id : null;
  for (const ref of refs) {
    const row = state.findConversation(text(ref.wa_id), Number(ref.from_id));
    // Pairs that match no conversation are skipped and the answer still reports success. Closing
    // keeps the current agent even if agent_id was sent; otherwise a numeric agent_id reassigns
    // the row, and without one the assignment stays.
    if (row)
      Object.assign(row, {
        conversation_status: status,
        agent_id: status === 'closed' ? row.agent_id : (agentId ?? row.agent_id),
      });
  }
  return ok({ success: true, message: 'Estado actualizado' });
}

function conversationLookup(state: BackendState, agent: SeedAgent, request: ApiRequest): ApiAnswer {
  const body = asBody(request.body);
  const lookups = Array.isArray(body.conversations) ? body.conversations.map(asBody) : [];
  // Conversations that are unknown, or that this agent may not read, are dropped silently, so the
  // answer can be shorter than the request and must be matched by its ids, not by position.
  const data = lookups
    .map((lookup) => state.findConversation(text(lookup.waId), Number(lookup.fromId)))
    .filter((row): row is SeedConversation => row !== undefined && mayReadConversation(agent, row));
  return ok({ data });
}

function setUnread(state: BackendState, waId: string, request: ApiRequest, count: number): ApiAnswer {
  const row = state.findConversation(waId, Number(asBody(request.body).fromId));
  if (!row) return fail(404, 'Conversation not found');
  row.unread_count = count;
  return ok({ success: true });
}

/**
 * One row of the route table. The params are the pattern's capture groups, still percent-encoded,
 * so handlers decode them. On an open route the agent can be null despite its type, so such a
 * handler must not depend on it.
 */
export interface Route {
  method: string;
  pattern: RegExp;
  /** Answers without a session. */
  open?: boolean;
  run(
    state: BackendState,
    request: ApiRequest,
    params: string[],
    agent: SeedAgent,
    baseUrl: string,
  ): ApiAnswer;
}

/**
 * Plain acknowledgement for requests that the local state does not need to record.
 */
const done = () => ok({ success: true });

/**
 * Order matters because the first match wins. The spread-in groups at the top take precedence over
 * the routes written here, and the fixed paths count-unread and search must stay above the GET
 * pattern that accepts any single segment after /whatsapp-messages/, or they would be read as a
 * waId.
 */
const ROUTES: Route[] = [
  ...CONVERSATION_EXTRA_ROUTES,
  ...SOCIAL_ROUTES,
  ...FORWARDING_ROUTES,
  ...DASHBOARD_ROUTES,
  ...PROFILE_ROUTES,
  ...STAFF_ROUTES,
  ...ACCOUNT_DELETION_ROUTES,
  ...mediaRoutes,
  { method: 'GET', pattern: /^\/app\/current-version$/, open: true, run: (state) => version(state) },
  {
    method: 'GET',
    pattern: /^\/app\/social-login-status$/,
    open: true,
    run: (state) => ok({ data: state.seed.socialLogin }),
  },
  { method: 'POST', pattern: /^\/auth\/login$/, open: true, run: (state, request) => signIn(state, request) },
  {
    method: 'POST',
    pattern: /^\/auth\/verify-(google|apple)-2fa$/,
    open: true,
    run: () => fail(401, 'Usuario no encontrado o token inválido'),
  },
  {
    method: 'GET',
    pattern: /^\/auth\/logout$/,
    run: (state, request) => {
      // Ends just this session; other tokens of the same agent keep working.
      if (request.token) state.tokens.delete(request.token);
      return ok({ message: 'Sesión cerrada' });
    },
  },
  {
    method: 'GET',
    pattern: /^\/v3\/user$/,
    run: (state, _request, _params, agent) => ok(state.sessionUser(agent)),
  },
  {
    method: 'PUT',
    pattern: /^\/v3\/user\/timezone$/,
    run: (_state, request, _params, agent) => {
      const zone = text(asBody(request.body).timezone);
      if (!zone) return fail(422, 'timezone is required');
      // Written to the seeded agent, so later session users carry the new zone until a reset.
      agent.timezone = zone;
      return ok({ success: true });
    },
  },
  { method: 'GET', pattern: /^\/whatsapp-numbers$/, run: (state) => ok({ data: state.seed.numbers }) },
  {
    method: 'GET',
    pattern: /^\/v3\/features\/([^/]+)$/,
    run: (state, _request, [key], agent) => {
      const name = decodeURIComponent(key);
      // The agent's own setting comes first, then the seed-wide one, then false. With ?? an
      // explicit false on the agent still overrides a seed-wide true.
      return ok({ enabled: agent?.features?.[name] ?? state.seed.features[name] ?? false });
    },
  },
  {
    method: 'GET',
    pattern: /^\/v3\/app\/notification-settings$/,
    run: () =>
      ok({
        success: true,
        data: {
          show_notifications: true,
          all_conversations_notification: false,
          hold_conversations_notification: true,
          supervisor_mode: false,
        },
      }),
  },
  { method: 'PUT', pattern: /^\/v3\/app\/notification-settings$/, run: done },
  { method: 'POST', pattern: /^\/app\/token-notification$/, run: done },
  {
    method: 'GET',
    pattern: /^\/v3\/chat\/conversations$/,
    run: (state, request, _params, agent) => conversations(state, agent, request.query, false),
  },
  {
    method: 'GET',
    pattern: /^\/v3\/chat\/conversations-unified$/,
    run: (state, request, _params, agent) => conversations(state, agent, request.query, true),
  },
  {
    method: 'POST',
    pattern: /^\/v3\/chat\/conversation$/,
    run: (state, request, _params, agent) => conversationLookup(state, agent, request),
  },
  {
    method: 'GET',
    pattern: /^\/v3\/chat\/count-unread-social$/,
    run: (state, request, _params, agent) =>
      ok(socialUnreadCounts(state, agent, first(request.query.all_agents) === '1')),
  },
  {
    method: 'GET',
    pattern: /^\/v3\/channels\/conversations$/,
    run: (state, request) => ok({ data: searchSocialConversations(state, request.query) }),
  },
  {
    method: 'GET',
    pattern: /^\/whatsapp-messages\/count-unread$/,
    run: (state, request, _params, agent) => countUnread(state, agent, request.query),
  },
  {
    method: 'GET',
    pattern: /^\/whatsapp-messages\/search$/,
    run: (state, request, _params, agent) => search(state, agent, request.query),
  },
  {
    method: 'POST',
    pattern: /^\/whatsapp-messages\/mark-read\/([^/]+)$/,
    run: (state, request, [waId]) => setUnread(state, decodeURIComponent(waId), request, 0),
  },
  {
    method: 'POST',
    pattern: /^\/whatsapp-messages\/mark-unread\/([^/]+)$/,
    // Marking unread sets the count to 1 whatever it was, which is enough for the unread filters,
    // since they test for more than zero.
    run: (state, request, [waId]) => setUnread(state, decodeURIComponent(waId), request, 1),
  },
  {
    method: 'POST',
    pattern: /^\/whatsapp-messages\/change-status$/,
    run: (state, request) => changeStatus(state, request),
  },
  {
    method: 'POST',
    pattern: /^\/whatsapp-messages\/sign-messages$/,
    run: (_state, request, _params, agent) => {
      // Only the number 1 switches signing on; true or the string "1" stores 0. sessionUser
      // reports the stored value.
      agent.signMessages = asBody(request.body).active_sign_messages === 1 ? 1 : 0;
      return done();
    },
  },
  { method: 'POST', pattern: /^\/whatsapp-messages\/delete\/multiple$/, run: done },
  { method: 'POST', pattern: /^\/whatsapp-messages\/resend$/, run: done },
  {
    method: 'POST',
    pattern: /^\/whatsapp-messages$/,
    run: (state, request, _params, agent) => sendText(state, agent, request),
  },
  {
    method: 'GET',
    pattern: /^\/whatsapp-messages\/([^/]+)$/,
    run: (state, request, [waId], _agent, baseUrl) =>
      messagePage(state, decodeURIComponent(waId), request.query, baseUrl),
  },
  {
    method: 'GET',
    pattern: /^\/quick-replies$/,
    run: (state) => ok({ quickReplies: state.seed.quickReplies }),
  },
  { method: 'GET', pattern: /^\/labels$/, run: (state) => ok({ labels: state.seed.labels }) },
  {
    method: 'GET',
    pattern: /^\/users$/,
    run: (state) =>
      ok({ users: state.seed.agents.map(({ id, name, email, online }) => ({ id, name, email, online })) }),
  },
  { method: 'POST', pattern: /^\/contacts\/blocked\/([^/]+)$/, run: done },
  { method: 'POST', pattern: /^\/contacts\/update-labels$/, run: done },
  { method: 'PUT', pattern: /^\/contacts\/([^/]+)\/labels$/, run: done },
  {
    method: 'POST',
    pattern: /^\/contacts\/([^/]+)\/toggle-bot$/,
    run: () => ok({ disabled: true, permanent: false }),
  },
  ...CONTACT_ROUTES,
  ...CONTACT_EDIT_ROUTES,
];

/** Answers one "/api" request. `baseUrl` is the API's own address, for page links. */
export function handleApi(state: BackendState, request: ApiRequest, baseUrl: string): ApiAnswer {
  for (const route of ROUTES) {
    if (route.method !== request.method) continue;
    const match = route.pattern.exec(request.path);
    if (!match) continue;
    // The session is checked after a route has matched, so an unknown path answers 404 with or
    // without a token, while a known one answers 401 without a valid one.
    const agent = state.agentOf(request.token);
    if (!route.open && !agent) return fail(401, 'Unauthenticated.');
    // Runs after the session check because refusal needs a real agent. An answer from it is
    // returned as it is and the handler does not run, so a refused request leaves that handler's
    // changes unmade.
    const refused = route.open ? null : refusal(state, request, agent as SeedAgent);
    if (refused) return refused;
    return route.run(state, request, match.slice(1), agent as SeedAgent, baseUrl);
  }
  return fail(404, 'Not found');
}
