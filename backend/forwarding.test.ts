/*
 * Drives the forward list and the resend through handleApi without a server. Each test gets a
 * fresh state, so messages stored by one resend cannot reach another test. The resend tests first
 * read the list to pick real customers, then post to the resend route and look into the state to
 * see what was stored.
 */
import { BackendState, handleApi, type ApiRequest, type Query } from './api';
import { failNextResend } from './forwarding';
import { DEMO_ACCOUNT } from './seed';

// The forward list and the resend answer as the forward sheet and the conversation read them.

function setup() {
  const state = new BackendState(() => 1);
  const token = state.issueToken(DEMO_ACCOUNT.email);
  const call = (method: string, path: string, options: { query?: Query; body?: unknown } = {}) =>
    handleApi(
      state,
      { method, path, query: options.query ?? {}, body: options.body ?? {}, token } as ApiRequest,
      'http://127.0.0.1:1/api',
    );
  return { state, call };
}

type ListBody = {
  data: { wa_id: string; contact_first_name: string; conversation_status: string }[];
  current_page: number;
  has_more_pages: boolean;
};

/**
 * Of these, the list handler reads per_page and openOptions; the value '2' limits it to
 * conversations whose window is still open. No status is sent, so it falls back to "open".
 */
const SHEET_QUERY = { search_type: 'contactName', per_page: '20', filter: 'none', v2: '1', openOptions: '2' };

describe('forward list', () => {
  // The lengths hold while the seed has more than 20 and at most 40 matching customers, so
  // removing seeded ones can break this test.
  it('pages the open-window customers by 20', () => {
    const { call } = setup();
    const one = call('GET', '/whatsapp-messages', { query: { ...SHEET_QUERY, page: '1' } }).body as ListBody;
    const two = call('GET', '/whatsapp-messages', { query: { ...SHEET_QUERY, page: '2' } }).body as ListBody;
    expect(one.data).toHaveLength(20);
    expect(one.has_more_pages).toBe(true);
    expect(two.data.length).toBeGreaterThan(0);
    expect(two.has_more_pages).toBe(false);
    expect([...one.data, ...two.data].every((row) => row.conversation_status === 'open')).toBe(true);
  });

  // The search text and the full name are both lowercased before they are compared.
  it('finds a customer by name whatever the case', () => {
    const { call } = setup();
    const body = call('GET', '/whatsapp-messages', { query: { ...SHEET_QUERY, search: 'aBRIL' } })
      .body as ListBody;
    expect(body.data.map((row) => row.contact_first_name)).toEqual(['Abril']);
  });
});

describe('resend', () => {
  it('stores a copy of each message in the conversation of each number, and fails once when switched', () => {
    const { state, call } = setup();
    const [first, second] = (
      call('GET', '/whatsapp-messages', { query: { ...SHEET_QUERY, page: '1' } }).body as ListBody
    ).data;
    const body = {
      data: { contacts: [first.wa_id, second.wa_id], messages: [{ message: 'uno' }, { message: 'dos' }] },
    };

    // The switch is tied to the current seed and used up by the first resend, which answers 500
    // before it copies anything. The two copies checked below therefore come from the second call
    // alone.
    failNextResend(state);
    expect(call('POST', '/whatsapp-messages/resend', { body }).status).toBe(500);
    expect(call('POST', '/whatsapp-messages/resend', { body }).status).toBe(200);

    for (const waId of [first.wa_id, second.wa_id]) {
      const row = state.seed.conversations.find((candidate) => candidate.wa_id === waId)!;
      // Messages are kept newest first, so the two copies are at the front and "dos", stored last,
      // comes before "uno".
      const copies = state.messagesOf(waId, row.from_id).slice(0, 2);
      expect(copies.map((copy) => [copy.message, copy.type, copy.origin])).toEqual([
        ['dos', 'out', 'app'],
        ['uno', 'out', 'app'],
      ]);
    }
  });

  it("makes the last text forwarded the conversation's last message, previewed as a text", () => {
    const { state, call } = setup();
    const [target] = (
      call('GET', '/whatsapp-messages', { query: { ...SHEET_QUERY, page: '1' } }).body as ListBody
    ).data;
    const row = state.seed.conversations.find((candidate) => candidate.wa_id === target.wa_id)!;
    // Turns the last message into an audio first. If the resend replaced only the text, the old
    // type would remain and the check below would fail.
    Object.assign(row, { message: 'https://media/nota.ogg', message_type: 'audio' });
    call('POST', '/whatsapp-messages/resend', {
      body: { data: { contacts: [row.wa_id], messages: [{ message: 'reenviado' }] } },
    });
    // The resend changes this same row object in place, so it needs no second lookup. Its wam_id
    // must be that of the newest stored message, tying the inbox row to the copy.
    expect(row).toMatchObject({
      message: 'reenviado',
      message_type: 'text',
      wam_id: state.messagesOf(row.wa_id, row.from_id)[0].wam_id,
    });
  });
});
