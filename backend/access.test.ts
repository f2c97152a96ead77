/*
 * Sends requests straight to handleApi on an in-memory BackendState and checks which agents are
 * answered and which get 403. The setup helper signs in the named agent for every call, so one
 * request can be replayed as an ordinary agent and as the supervisor. Tables of calls hold what a
 * conversation screen or a social thread sends, and the tests loop over them with different rows
 * and owners. Refusals on conversations are followed by a look at the stored rows, because a
 * refused request must also leave the state as it was.
 */
import { BackendState, handleApi, type ApiRequest, type Query } from './api';
import { DEMO_ACCOUNT, type SeedConversation } from './seed';
import { SOCIAL_UUIDS } from './social';

// What an agent may read is the back end's to decide: other agents' conversations, social threads
// without the unified inbox and contact records without the right are refused, not served.

const BASE = 'http://127.0.0.1:1/api';
/**
 * The refusals below need both agents to be without the supervisor permission. They differ in
 * contact rights: Bruno may not read contacts, while Carla may read them but neither create nor
 * edit.
 */
const BRUNO = 'bruno@kovela.test';
const CARLA = 'carla@kovela.test';

/** A multipart form as the app's voice-note send posts it. */
function multipart(fields: Record<string, string>) {
  // The same boundary has to appear in the body and in contentType, since a multipart parser
  // splits the bytes on it. Each part starts with two dashes and the boundary, and the closing one
  // ends with two more dashes.
  const boundary = '----kovela-access';
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  // The body stays empty because the access rule for voice notes takes wa_id and from_id from the
  // raw form fields.
  return {
    body: {},
    raw: Buffer.from(`${parts.join('')}--${boundary}--\r\n`),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/**
 * The recording travels as a data URL, which is plain text, so it fits the string-only fields of
 * multipart.
 */
const NOTE = `data:audio/mp4;base64,${Buffer.from('\0\0\0\x18ftypM4A ', 'latin1').toString('base64')}`;

/**
 * Folds the whole 2xx range into one word but keeps any other status, so 201 gives 'served' while
 * a 403 still shows as 403 in the failure output.
 */
const served = (status: number) => (status >= 200 && status < 300 ? 'served' : status);

function setup() {
  // The publisher stub drops every event and answers 1; these tests look only at answers and
  // stored rows.
  const state = new BackendState(() => 1);
  // Issues a token per call, so a test names an agent by e-mail and needs no sign-in step. The
  // form is spread last: its empty body replaces options.body and it adds raw and contentType.
  const call = (
    email: string,
    method: string,
    path: string,
    options: { query?: Query; body?: unknown; form?: Record<string, string> } = {},
  ) =>
    handleApi(
      state,
      {
        method,
        path,
        query: options.query ?? {},
        body: options.body ?? {},
        token: state.issueToken(email),
        ...(options.form ? multipart(options.form) : {}),
      } as ApiRequest,
      BASE,
    );
  const agentId = (email: string) => state.seed.agents.find((agent) => agent.email === email)!.id;
  // Takes the first open conversation of that owner, with null meaning unassigned. Call it before
  // changing a status: once the row is on hold or closed, the same lookup no longer finds it.
  const rowOf = (agent: number | null) =>
    state.seed.conversations.find((row) => row.agent_id === agent && row.conversation_status === 'open')!;
  return { state, call, agentId, rowOf };
}

/** The calls of one conversation screen, as the app makes them. */
const conversationCalls = (row: SeedConversation) =>
  [
    ['message page', 'GET', `/whatsapp-messages/${row.wa_id}`, { query: { from_id: String(row.from_id) } }],
    [
      'single read',
      'POST',
      '/v3/chat/conversation',
      { body: { conversations: [{ waId: row.wa_id, fromId: row.from_id }], filters: '' } },
    ],
    ['read mark', 'POST', `/whatsapp-messages/mark-read/${row.wa_id}`, { body: { fromId: row.from_id } }],
    ['unread mark', 'POST', `/whatsapp-messages/mark-unread/${row.wa_id}`, { body: { fromId: row.from_id } }],
    [
      'send',
      'POST',
      '/whatsapp-messages',
      { body: { wa_id: row.wa_id, from_id: row.from_id, message: 'Hola' } },
    ],
    [
      'voice note',
      'POST',
      '/whatsapp-messages/audio',
      { form: { file: NOTE, wa_id: row.wa_id, from_id: String(row.from_id), origin: 'app' } },
    ],
    [
      'status change',
      'POST',
      '/whatsapp-messages/change-status',
      { body: { status: 'hold', agent_id: null, wa_id: row.wa_id, from_id: row.from_id } },
    ],
  ] as const;

describe('conversations an agent may read', () => {
  it.each([
    ['Bruno', BRUNO],
    ['Carla', CARLA],
  ])('%s is refused every call on the supervisor’s conversation, and nothing changes', (_name, email) => {
    const { call, agentId, rowOf } = setup();
    const row = rowOf(agentId(DEMO_ACCOUNT.email));
    // A count above zero gives a wrongly accepted read mark something to change.
    row.unread_count = 3;
    // The row is the live stored object, so the comparison at the end needs a copy taken before
    // the calls.
    const before = { ...row };
    for (const [what, method, path, options] of conversationCalls(row)) {
      // Comparing the call's name along with its status makes a failure say which of the seven
      // calls got through.
      expect([what, call(email, method, path, options).status]).toEqual([what, 403]);
    }
    expect(row).toEqual(before);
  });

  it.each([
    ['their own', BRUNO, BRUNO],
    ['an unassigned one', BRUNO, null],
    ['another agent’s, as the supervisor', DEMO_ACCOUNT.email, CARLA],
  ])('%s conversation is served', (_name, email, owner) => {
    const { call, agentId, rowOf } = setup();
    const row = rowOf(owner === null ? null : agentId(owner));
    // The status change is the last entry of the table, so the other six calls still meet the
    // conversation while it is open.
    for (const [what, method, path, options] of conversationCalls(row)) {
      expect([what, served(call(email, method, path, options).status)]).toEqual([what, 'served']);
    }
    // Shows that the last call reached its handler and changed the row, which a 2xx status alone
    // would not prove.
    expect(row.conversation_status).toBe('hold');
  });

  // Builds the snake_case references that change-status reads from chats; the single read names
  // the same pair waId and fromId.
  const refs = (...rows: SeedConversation[]) => rows.map(({ wa_id, from_id }) => ({ wa_id, from_id }));

  // The bodies are functions because the rows exist only after setup. The bulk case puts Bruno's
  // own conversation first, so the check has already passed one row when it meets Carla's. The
  // transfer has no chats list, so its body is itself the one reference checked.
  it.each([
    [
      'a bulk close naming one conversation of another agent',
      (own: SeedConversation, other: SeedConversation) => ({
        status: 'closed',
        chats: refs(own, other),
        multiple: true,
      }),
    ],
    [
      'a transfer of another agent’s conversation',
      (_own: SeedConversation, other: SeedConversation) => ({
        status: 'open',
        agent_id: 12,
        message: 'Te la paso',
        validate_assigned_status: null,
        wa_id: other.wa_id,
        from_id: other.from_id,
      }),
    ],
  ])('%s is refused as a whole, and nothing changes', (_name, change) => {
    const { call, agentId, rowOf, state } = setup();
    const own = rowOf(agentId(BRUNO));
    const other = rowOf(agentId(CARLA));
    // A deep copy of the whole list, because a half-applied bulk change would show on Bruno's own
    // row and not on the refused one.
    const before = structuredClone(state.seed.conversations);
    const answer = call(BRUNO, 'POST', '/whatsapp-messages/change-status', { body: change(own, other) });
    expect(answer.status).toBe(403);
    expect(state.seed.conversations).toEqual(before);
  });

  it.each([
    ['an agent', BRUNO, [BRUNO, null]],
    ['the supervisor', DEMO_ACCOUNT.email, [BRUNO, CARLA]],
  ])('a bulk change by %s of conversations they may read goes through', (_name, email, owners) => {
    const { call, agentId, rowOf } = setup();
    const rows = owners.map((owner) => rowOf(owner === null ? null : agentId(owner)));
    const answer = call(email, 'POST', '/whatsapp-messages/change-status', {
      body: { status: 'closed', chats: refs(...rows), multiple: true },
    });
    expect(answer.status).toBe(200);
    // These are the stored rows picked before the call, so the check sees the change itself and
    // not just the answer.
    expect(rows.map((row) => row.conversation_status)).toEqual(['closed', 'closed']);
  });

  it('a read of several rows leaves out the ones the agent may not read', () => {
    const { call, agentId, rowOf } = setup();
    const own = rowOf(agentId(BRUNO));
    const other = rowOf(agentId(CARLA));
    // The access rule refuses this read only when none of the rows found is readable. Here one of
    // two is, so the request goes on and the handler has to drop Carla's row.
    const answer = call(BRUNO, 'POST', '/v3/chat/conversation', {
      body: { conversations: [own, other].map((row) => ({ waId: row.wa_id, fromId: row.from_id })) },
    });
    expect(answer.status).toBe(200);
    expect((answer.body as { data: SeedConversation[] }).data.map((row) => row.wa_id)).toEqual([own.wa_id]);
  });

  it('a new number, with no conversation yet, may be written to', () => {
    const { call } = setup();
    // No stored conversation matches this number, so the access check finds no row to refuse.
    const answer = call(BRUNO, 'POST', '/whatsapp-messages', {
      body: { wa_id: '573009998877', from_id: 5, message: 'Hola' },
    });
    expect(answer.status).toBe(200);
  });

  it('an agent asking for every agent’s list still gets only their own and the unassigned', () => {
    const { call, agentId } = setup();
    const answer = call(BRUNO, 'GET', '/v3/chat/conversations', {
      query: { status: 'open', allAgents: '1' },
    });
    const owners = new Set((answer.body as { data: SeedConversation[] }).data.map((row) => row.agent_id));
    // Both kinds of owner must turn up, and no third one. Sorting both sides the same way makes
    // the order of the rows irrelevant.
    expect([...owners].sort()).toEqual([agentId(BRUNO), null].sort());
  });
});

describe('social threads', () => {
  // An agent's own switch is looked up before the account's, so either grant is enough for Bruno;
  // the account-wide one works as long as he has no switch of his own.
  it.each([
    ['the account', (state: BackendState) => (state.seed.features.unified_chat = true)],
    [
      'the agent alone',
      (state: BackendState) =>
        (state.seed.agents.find((agent) => agent.email === BRUNO)!.features = { unified_chat: true }),
    ],
  ])('the unified list is refused without the unified inbox, served once %s has it', (_name, grant) => {
    const { call, state } = setup();
    const query = { status: 'open' };
    expect(call(BRUNO, 'GET', '/v3/chat/conversations-unified', { query }).status).toBe(403);
    // The ordinary list answers the same query, which ties the 403 above to the unified list and
    // not to the agent or the filter.
    expect(call(BRUNO, 'GET', '/v3/chat/conversations', { query }).status).toBe(200);
    grant(state);
    expect(call(BRUNO, 'GET', '/v3/chat/conversations-unified', { query }).status).toBe(200);
  });

  // The record is the bare thread path and the others add one segment; a single access rule for
  // all methods covers both shapes.
  const threadCalls = (uuid: string) =>
    [
      ['record', 'GET', `/v3/channels/conversations/${uuid}`],
      ['messages', 'GET', `/v3/channels/conversations/${uuid}/messages`],
      ['send', 'POST', `/v3/channels/conversations/${uuid}/messages`],
      ['read mark', 'POST', `/v3/channels/conversations/${uuid}/mark-read`],
      ['status', 'POST', `/v3/channels/conversations/${uuid}/status`],
    ] as const;

  it('without the unified inbox every call on a thread is refused', () => {
    const { call, state } = setup();
    // Who holds this thread does not matter here, since the inbox switch is checked before
    // ownership.
    const row = state.seed.social.conversations[0];
    for (const [what, method, path] of threadCalls(row.uuid)) {
      const body = method === 'POST' ? { message: 'Hola', status: 'open' } : {};
      expect([what, call(BRUNO, method, path, { body }).status]).toEqual([what, 403]);
    }
    // The thread starts with three unread messages, so an unchanged count means the refused read
    // mark had no effect.
    expect(row.unread_count).toBe(3);
  });

  it('with the unified inbox, another agent’s thread is refused and an unassigned one served', () => {
    const { call, state, agentId } = setup();
    state.seed.features.unified_chat = true;
    const held = state.seed.social.conversations.find((row) => row.uuid === SOCIAL_UUIDS.held)!;
    // Handing the thread to Carla makes ownership the only reason left for a refusal, as the inbox
    // is already on.
    held.agent_id = agentId(CARLA);
    expect(call(BRUNO, 'GET', `/v3/channels/conversations/${SOCIAL_UUIDS.held}/messages`).status).toBe(403);
    expect(call(BRUNO, 'GET', `/v3/channels/conversations/${SOCIAL_UUIDS.messenger}/messages`).status).toBe(
      200,
    );
    expect(call(DEMO_ACCOUNT.email, 'GET', `/v3/channels/conversations/${SOCIAL_UUIDS.held}`).status).toBe(
      200,
    );
  });
});

describe('contact records', () => {
  it.each([
    ['the record', '/contacts/CONTACT'],
    ['the list', '/contacts'],
    ['its conversations', '/v3/chat/contact/CONTACT/conversations'],
  ])('%s is refused without the right to view contacts, served with it', (_name, template) => {
    const { call, state } = setup();
    // The list path has no CONTACT in it and passes through unchanged.
    const path = template.replace('CONTACT', state.seed.contacts[0].uuid);
    expect(call(BRUNO, 'GET', path).status).toBe(403);
    expect(call(CARLA, 'GET', path).status).toBe(200);
  });

  it('the custom-field definitions stay open to the form', () => {
    // The access pattern for contact records excludes the word inputs, so even Bruno, who may not
    // read contacts, gets the definitions.
    expect(setup().call(BRUNO, 'GET', '/contacts/inputs').status).toBe(200);
  });

  it('creating and editing need their own rights', () => {
    const { call, state } = setup();
    const body = { first_name: 'Nadia', phone: '3001112233', country_code: 'co' };
    // Carla can view contacts, so these refusals show that viewing implies neither creating nor
    // editing.
    expect(call(CARLA, 'POST', '/v3/contacts', { body }).status).toBe(403);
    expect(call(CARLA, 'PUT', `/v3/contacts/${state.seed.contacts[0].uuid}`, { body }).status).toBe(403);
  });
});
