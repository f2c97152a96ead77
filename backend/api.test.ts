/*
 * Exercises the local back end through handleApi, covering sign-in, conversation lists, unread
 * counters, messages, live events and feature switches. The setup helper gives each test a state
 * whose publisher records events in an array, so a test can compare the answer, the stored rows
 * and what was broadcast. Lists are paged by cursor and histories by page number, and the counters
 * are checked against the lists they summarise. Several tests change the seed before calling, to
 * create the case they need.
 */
import {
  BackendState,
  CONVERSATION_PAGE_SIZE,
  handleApi,
  MESSAGE_PAGE_SIZE,
  type ApiRequest,
  type Query,
} from './api';
import { DEMO_ACCOUNT } from './seed';

// The local back end answers with the statuses and bodies the app reads; the browser tests rely on it.

const BASE = 'http://127.0.0.1:1/api';

function setup() {
  // The state's publisher appends here, so the array holds the events in the order they were sent.
  const published: { channel: string; event: string; data: unknown }[] = [];
  const state = new BackendState((channel, event, data) => {
    published.push({ channel, event, data });
    return 1;
  });
  // Without a token option the request goes out signed out, which the sign-in tests rely on; other
  // tests pass a token from issueToken.
  const call = (
    method: string,
    path: string,
    options: { query?: Query; body?: unknown; token?: string } = {},
  ) =>
    handleApi(
      state,
      {
        method,
        path,
        query: options.query ?? {},
        body: options.body ?? {},
        token: options.token ?? null,
      } as ApiRequest,
      BASE,
    );
  return { state, published, call };
}

describe('sign-in', () => {
  const { email, password, code, recoveryCode } = DEMO_ACCOUNT;

  // An unknown e-mail and a wrong password get the same answer. Only a correct password without a
  // second factor gives 428, which tells the app to ask for the code; a bad code or recovery code
  // falls back to 401 with its own message.
  it.each([
    ['an unknown e-mail', { email: 'nobody@kovela.test', password }, 401, 'Unauthorized'],
    ['a wrong password', { email, password: 'wrong' }, 401, 'Unauthorized'],
    ['the password alone', { email, password }, 428, 'Two-factor authentication required'],
    ['a wrong code', { email, password, code: '000000' }, 401, 'Invalid two factor code'],
    ['a wrong recovery code', { email, password, recovery_code: 'nope' }, 401, 'Invalid two factor code'],
  ])('%s is answered as the sign-in screens expect', (_name, body, status, message) => {
    const answer = setup().call('POST', '/auth/login', { body });
    // Compares the whole answer, so a refusal that also carried a token would fail.
    expect(answer).toEqual({ status, body: { message } });
  });

  it.each([
    ['the six-digit code', { code }],
    ['the recovery code', { recovery_code: recoveryCode }],
    ['an e-mail in capitals', { email: email.toUpperCase(), code }],
  ])('%s gives a token that opens the session', (_name, extra) => {
    const { call } = setup();
    const answer = call('POST', '/auth/login', { body: { email, password, ...extra } });
    const { token } = answer.body as { token: string };
    expect(answer.status).toBe(200);
    // The token is proven by using it. toMatchObject ignores the profile's other fields, and the
    // permissions may hold more than the one named.
    expect(call('GET', '/v3/user', { token }).body).toMatchObject({
      email,
      organization: { management_id: 4021 },
      access_control: { permissions: expect.arrayContaining(['view contacts']) },
    });
  });

  it('refuses a missing, unknown, revoked or signed-out token with 401', () => {
    const { state, call } = setup();
    expect(call('GET', '/v3/user').status).toBe(401);
    expect(call('GET', '/whatsapp-numbers', { token: 'made-up' }).status).toBe(401);
    // Issued before revokeTokens and used after it, so the 401 comes from the revocation and not
    // from an unknown token.
    const revoked = state.issueToken(email);
    state.revokeTokens();
    expect(call('GET', '/v3/user', { token: revoked }).status).toBe(401);
    // A token issued after the revocation works again; the logout below then ends that session and
    // the next call must fail.
    const token = state.issueToken(email);
    expect(call('GET', '/auth/logout', { token }).status).toBe(200);
    expect(call('GET', '/v3/user', { token })).toEqual({
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
  });

  it('answers the version check and sign-in options without a session, and 404 for unknown paths', () => {
    const { call, state } = setup();
    expect(call('GET', '/app/current-version').body).toMatchObject({
      android: { version: '1.0.0', force_update: false },
      ios: { force_update: false },
    });
    expect(call('GET', '/app/social-login-status').status).toBe(200);
    // The valid token rules out a 401, so the 404 speaks about the path alone.
    expect(call('GET', '/no/such/thing', { token: state.issueToken(email) }).status).toBe(404);
  });
});

describe('conversation lists and counters', () => {
  it('pages the open list by cursor without repeats, newest first', () => {
    const { state, call } = setup();
    const token = state.issueToken(DEMO_ACCOUNT.email);
    const seen: string[] = [];
    let cursor: string | null = null;
    let pages = 0;
    do {
      // The first request has no cursor; each later one sends back the next_cursor of the page
      // before.
      const query: Query = { status: 'open', allAgents: '1', ...(cursor ? { cursor } : {}) };
      const body = call('GET', '/v3/chat/conversations', { token, query }).body as {
        data: { wa_id: string; created_at: string }[];
        has_more: boolean;
        next_cursor: string | null;
      };
      expect(body.data.length).toBeLessThanOrEqual(CONVERSATION_PAGE_SIZE);
      seen.push(...body.data.map((row) => row.wa_id));
      cursor = body.has_more ? body.next_cursor : null;
      // The cap of ten pages ends the loop even if has_more never turns false.
      pages += 1;
    } while (cursor && pages < 10);
    const open = state.seed.conversations.filter((row) => row.conversation_status === 'open');
    // More than two pages means a cursor taken from a cursor page was followed too, not just the
    // one from the first page.
    expect(pages).toBeGreaterThan(2);
    // Compares the distinct numbers seen with the seed's open conversations, so a row lost between
    // two pages fails the test.
    expect(new Set(seen).size).toBe(open.length);
  });

  it('filters by unread, line and label as the inbox sends them', () => {
    const { state, call } = setup();
    const token = state.issueToken(DEMO_ACCOUNT.email);
    // The filter is spread after the defaults, so a caller could also replace status or allAgents.
    const rows = (query: Query) =>
      (
        call('GET', '/v3/chat/conversations', { token, query: { status: 'open', allAgents: '1', ...query } })
          .body as {
          data: { unread_count: number; from_id: number; labels: { id: number }[] }[];
        }
      ).data;
    expect(rows({ openOptions: '1' }).every((row) => row.unread_count > 0)).toBe(true);
    expect(rows({ 'phones[]': '6' }).every((row) => row.from_id === 6)).toBe(true);
    // With two labels asked for, a row fits when it carries at least one of them.
    expect(
      rows({ 'labels[]': ['1', '2'] }).every((row) => row.labels.some((label) => [1, 2].includes(label.id))),
    ).toBe(true);
  });

  it('counts unread conversations grouped by status and in total', () => {
    const { state, call } = setup();
    const token = state.issueToken(DEMO_ACCOUNT.email);
    const grouped = call('GET', '/whatsapp-messages/count-unread', {
      token,
      query: { grouped: '1', all_agents: '1' },
    }).body as { data: { grouped: { open: { count: number }[]; hold: { count: number }[] } } };
    // Without grouped the answer has another shape: a single count at the top of the body instead
    // of lists under data.grouped.
    const total = call('GET', '/whatsapp-messages/count-unread', { token }).body as { count: number };
    expect(grouped.data.grouped.open[0].count).toBeGreaterThan(0);
    expect(grouped.data.grouped.hold[0].count).toBeGreaterThan(0);
    expect(total.count).toBeGreaterThan(0);
  });
});

describe('counters and lists under the inbox filters', () => {
  type Row = { wa_id: string; unread_count: number; channel_type?: string; labels: { id: number }[] };

  // Every row of one list, paged to the end, as the inbox asks for it.
  function listRows(call: ReturnType<typeof setup>['call'], token: string, query: Query, unified = false) {
    // Collects pages until has_more is false and has no page limit, so it relies on the back end
    // to end the list.
    const rows: Row[] = [];
    let cursor: string | null = null;
    do {
      const body = call('GET', unified ? '/v3/chat/conversations-unified' : '/v3/chat/conversations', {
        token,
        query: { ...query, ...(cursor ? { cursor } : {}) },
      }).body as { data: Row[]; has_more: boolean; next_cursor: string | null };
      rows.push(...body.data);
      cursor = body.has_more ? body.next_cursor : null;
    } while (cursor);
    return rows;
  }

  // Looks the id up by title in the seed, so the tests do not fix a number; without such a label
  // the lookup throws.
  const reclamo = (state: BackendState) => state.seed.labels.find((label) => label.title === 'Reclamo')!.id;

  // The filters are functions of the state because label, line and agent ids come from its seed.
  // List and count queries are given separately, as they go to two endpoints.
  it.each<[string, (state: BackendState) => { list: Query; count: Query }]>([
    ['no filter', () => ({ list: {}, count: {} })],
    [
      'the label "Reclamo"',
      (state) => ({
        list: { 'labels[]': String(reclamo(state)) },
        count: { 'labels[]': String(reclamo(state)) },
      }),
    ],
    [
      'one line',
      (state) => ({
        list: { 'phones[]': String(state.seed.numbers[0].id) },
        count: { 'phones[]': String(state.seed.numbers[0].id) },
      }),
    ],
    [
      'one agent',
      (state) => ({
        list: { agents: String(state.seed.agents[0].id) },
        count: { agents: String(state.seed.agents[0].id) },
      }),
    ],
    ['without labels', () => ({ list: { without_labels: '1' }, count: { without_labels: '1' } })],
  ])(
    'the grouped unread count under %s counts the unread rows of the lists so filtered',
    (_name, filters) => {
      const { state, call } = setup();
      const token = state.issueToken(DEMO_ACCOUNT.email);
      const { list, count } = filters(state);
      // The counter spells its switch all_agents while the lists take allAgents; both must cover
      // all agents or the two sides would count different rows.
      const grouped = call('GET', '/whatsapp-messages/count-unread', {
        token,
        query: { grouped: '1', all_agents: '1', ...count },
      }).body as { data: { grouped: { open: { count: number }[]; hold: { count: number }[] } } };
      // Recounts from the rows themselves. It counts conversations and not messages, so a row with
      // five unread messages adds one.
      const unread = (status: string) =>
        listRows(call, token, { status, allAgents: '1', ...list }).filter((row) => row.unread_count > 0)
          .length;
      expect({
        open: grouped.data.grouped.open[0].count,
        hold: grouped.data.grouped.hold[0].count,
      }).toEqual({ open: unread('open'), hold: unread('hold') });
    },
  );

  it('the label filter narrows the open count below the unfiltered one', () => {
    const { state, call } = setup();
    const token = state.issueToken(DEMO_ACCOUNT.email);
    const openCount = (query: Query) =>
      (
        call('GET', '/whatsapp-messages/count-unread', {
          token,
          query: { grouped: '1', all_agents: '0', ...query },
        }).body as { data: { grouped: { open: { count: number }[] } } }
      ).data.grouped.open[0].count;
    // The comparison is strict, so a counter that ignored the label would fail. It needs at least
    // one unread open conversation without that label among those counted.
    expect(openCount({ 'labels[]': String(reclamo(state)) })).toBeLessThan(openCount({}));
  });

  it('counts the unread Messenger and Instagram conversations by status, and forgets one read', () => {
    const { state, call } = setup();
    // The threads are the unified inbox's, which the supervisor has, as in the demo.
    state.seed.features.unified_chat = true;
    const token = state.issueToken(DEMO_ACCOUNT.email);
    const social = (query: Query = {}) => call('GET', '/v3/chat/count-unread-social', { token, query }).body;
    // Two unread threads are expected at the start, one open and one on hold.
    expect(social({ all_agents: '1' })).toEqual({ count: 2, grouped: { open: 1, hold: 1 } });
    // Picks the open one, so each later step should move the open group and leave hold at 1.
    const messenger = state.seed.social.conversations.find(
      (row) => row.unread_count > 0 && row.status === 'open',
    )!;
    messenger.agent_id = state.seed.agents.find((agent) => agent.email !== DEMO_ACCOUNT.email)!.id;
    // Another agent's conversation counts only for all agents.
    expect(social()).toEqual({ count: 1, grouped: { open: 0, hold: 1 } });
    expect(social({ all_agents: '1' })).toEqual({ count: 2, grouped: { open: 1, hold: 1 } });
    // The supervisor may mark a thread held by another agent, so the reassignment above does not
    // block this call.
    expect(call('POST', `/v3/channels/conversations/${messenger.uuid}/mark-read`, { token }).status).toBe(200);
    // Reading the open thread takes the total from 2 to 1 and its group from 1 to 0.
    expect(social({ all_agents: '1' })).toEqual({ count: 1, grouped: { open: 0, hold: 1 } });
  });

  // Each case pairs a query with the test its rows must pass. Label and line filters cannot match
  // a social row, so only WhatsApp rows may remain under them.
  it.each<[string, Query, (row: Row) => boolean]>([
    [
      'a label filter (social rows carry none)',
      { 'labels[]': '1' },
      (row) => row.channel_type === 'whatsapp',
    ],
    [
      'a line filter (social rows have no line)',
      { 'phones[]': '6' },
      (row) => row.channel_type === 'whatsapp',
    ],
    ['unread only', { openOptions: '1' }, (row) => row.unread_count > 0],
    ['the Messenger channel', { 'channel_types[]': 'messenger' }, (row) => row.channel_type === 'messenger'],
    ['the WhatsApp channel', { 'channel_types[]': 'whatsapp' }, (row) => row.channel_type === 'whatsapp'],
  ])('the unified list under %s holds only rows that pass it', (_name, query, passes) => {
    const { state, call } = setup();
    state.seed.features.unified_chat = true;
    const token = state.issueToken(DEMO_ACCOUNT.email);
    const rows = listRows(call, token, { status: 'open', allAgents: '1', ...query }, true);
    // Guards the next check, which an empty list would pass without proving anything.
    expect(rows.length).toBeGreaterThan(0);
    // Comparing the offending rows with an empty list prints them when the test fails.
    expect(rows.filter((row) => !passes(row))).toEqual([]);
  });
});

describe('messages and live events', () => {
  it('pages a long history with next_page_url until the end', () => {
    const { state, call } = setup();
    const token = state.issueToken(DEMO_ACCOUNT.email);
    // The test depends on the first seeded conversation having a history longer than one page.
    const [longest] = state.seed.conversations;
    const page = (n: number) =>
      call('GET', `/whatsapp-messages/${longest.wa_id}`, {
        token,
        query: { from_id: String(longest.from_id), page: String(n), v2: '1', simple_paginate: '1' },
      }).body as { data: unknown[]; current_page: number; next_page_url: string | null };
    // Only the page number in the link is checked, not the rest of the address.
    expect(page(1)).toMatchObject({ current_page: 1, next_page_url: expect.stringContaining('page=2') });
    // A full first page is expected because more messages follow it.
    expect(page(1).data).toHaveLength(MESSAGE_PAGE_SIZE);
    expect(page(3).next_page_url).toBeNull();
  });

  it('publishes a customer message with the conversation latest state on the organisation channel', () => {
    const { state, published } = setup();
    const [row] = state.seed.conversations;
    // Calls the state directly, since a customer's message does not come from a signed-in agent's
    // request.
    state.receiveMessage(row.wa_id, row.from_id, 'hola');
    // Matching the whole array also requires that exactly one event was sent. The channel ends in
    // 4021, the management_id the sign-in test reads from the profile. The unread count is taken
    // from the row after the message arrived, so the event must carry the count the row has by
    // then.
    expect(published).toEqual([
      {
        channel: 'whatsapp-webhook.4021',
        event: 'App\\Events\\WhatsappWebhook',
        data: expect.objectContaining({
          queue: 'messaging',
          message: expect.objectContaining({
            wa_id: row.wa_id,
            message: 'hola',
            message_latest: expect.objectContaining({ message: 'hola', unread_count: row.unread_count }),
          }),
        }),
      },
    ]);
  });

  it('stores a sent text, answers it and echoes it on the channel', () => {
    const { state, published, call } = setup();
    const token = state.issueToken(DEMO_ACCOUNT.email);
    const [row] = state.seed.conversations;
    const answer = call('POST', '/whatsapp-messages', {
      token,
      body: { wa_id: row.wa_id, from_id: row.from_id, message: 'listo', uuid: 'u-1' },
    });
    // The uuid sent by the client has to come back unchanged with the stored message.
    expect(answer.body).toMatchObject({
      data: { message: 'listo', uuid: 'u-1', type: 'out', status: 'sent' },
    });
    expect(published).toHaveLength(1);
    // Index 0 is the latest message, so messagesOf must return the newest first.
    expect(state.messagesOf(row.wa_id, row.from_id)[0].message).toBe('listo');
  });

  it("a text sent after an audio becomes the row's last message, previewed as a text", () => {
    const { state, call } = setup();
    const token = state.issueToken(DEMO_ACCOUNT.email);
    const [row] = state.seed.conversations;
    // Makes the row's last message an audio. If sending replaced the text but left message_type
    // alone, the list would still announce 'listo' as an audio.
    Object.assign(row, { message: 'https://media/audio.ogg', message_type: 'audio' });
    call('POST', '/whatsapp-messages', {
      token,
      body: { wa_id: row.wa_id, from_id: row.from_id, message: 'listo' },
    });
    // Asks for the list of the row's own status and reads only its first page, so the row must be
    // on that page to be found.
    const listed = (
      call('GET', '/v3/chat/conversations', {
        token,
        query: { status: row.conversation_status, allAgents: '1' },
      }).body as { data: { wa_id: string; message: string; message_type: string }[] }
    ).data.find((candidate) => candidate.wa_id === row.wa_id);
    expect(listed).toMatchObject({ message: 'listo', message_type: 'text' });
  });
});

describe('feature switches', () => {
  it("answer an account's own switch before the shared one", () => {
    const { state, call } = setup();
    // Only the demo account gets a switch of its own; the shared one is left as seeded.
    state.seed.agents.find((agent) => agent.email === DEMO_ACCOUNT.email)!.features = { unified_chat: true };
    const enabled = (email: string) =>
      (
        call('GET', '/v3/features/unified_chat', { token: state.issueToken(email) }).body as {
          enabled: boolean;
        }
      ).enabled;
    expect(enabled(DEMO_ACCOUNT.email)).toBe(true);
    // Bruno gets the shared value, which is off, so the demo account's switch must not leak to
    // other agents.
    expect(enabled('bruno@kovela.test')).toBe(false);
    // The same agent gets true for another feature, so the false above belongs to unified_chat and
    // not to his account as a whole.
    expect(
      (
        call('GET', '/v3/features/ai_compose', { token: state.issueToken('bruno@kovela.test') }).body as {
          enabled: boolean;
        }
      ).enabled,
    ).toBe(true);
  });
});
