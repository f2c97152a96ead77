/*
 * Checks the conversation extras through handleApi: a reply's quote, the block switch and the AI
 * rewrites. Every test takes its own state from setup, along with the first seeded conversation as
 * the one to act on. The quote is read back with a second request and the block from the state, so
 * what was stored is tested and not just the answer.
 */
import { BackendState, handleApi, type ApiRequest } from './api';
import { DEMO_ACCOUNT } from './seed';

const BASE = 'http://127.0.0.1:1/api';

function setup() {
  const state = new BackendState(() => 1);
  const token = state.issueToken(DEMO_ACCOUNT.email);
  const call = (method: string, path: string, body: unknown = {}, query = {}) =>
    handleApi(state, { method, path, query, body, token } as ApiRequest, BASE);
  const [row] = state.seed.conversations;
  return { state, call, row };
}

describe('demo conversation extras', () => {
  it('a sent reply keeps its quote in the stored row, so a reload still shows it', () => {
    const { call, row } = setup();
    const quote = {
      context_wam_id: 'wamid.q',
      context_id: 7,
      context_message: 'Hola',
      context_message_type: 'text',
    };
    expect(
      call('POST', '/whatsapp-messages', { wa_id: row.wa_id, from_id: row.from_id, message: 'Sí', ...quote })
        .status,
    ).toBe(200);
    // The line goes in the query as text here, though the send above passed it as a number. The
    // sent reply is expected first in the page.
    const page = call('GET', `/whatsapp-messages/${row.wa_id}`, {}, { from_id: String(row.from_id) });
    const [newest] = (page.body as { data: Record<string, unknown>[] }).data;
    expect(newest).toMatchObject({ message: 'Sí', ...quote });
  });

  // The value runs against intuition: 0 blocks the contact and 1 unblocks it.
  it.each([
    [0, true],
    [1, false],
  ])('val %d leaves the contact blocked: %s', (val, blocked) => {
    const { call, row, state } = setup();
    expect(call('POST', `/contacts/blocked/${row.wa_id}`, { from_id: row.from_id, val }).status).toBe(200);
    expect(state.findConversation(row.wa_id, row.from_id)?.blocked).toBe(blocked);
  });

  it('rewrites deterministically for the AI menu, and refuses an empty text or unknown action', () => {
    const { call } = setup();
    const ask = (body: unknown) => call('POST', '/whatsapp-messages/ai-compose', body);
    const first = ask({ message: 'hola, ya llegó', action: 'fix_grammar', language: null });
    // The first letter is raised, and a full stop is added because the text ends without
    // punctuation.
    expect(first).toEqual({ status: 200, body: { data: { rewritten_message: 'Hola, ya llegó.' } } });
    expect(ask({ message: 'hola, ya llegó', action: 'fix_grammar', language: null })).toEqual(first);
    // The text is first put in brackets, then prefixed with the requested language.
    expect(ask({ message: 'hi', action: 'translate', language: 'pt' }).body).toEqual({
      data: { rewritten_message: '(pt) [hi]' },
    });
    // A single space trims to nothing, so the message counts as missing whatever the action.
    expect(ask({ message: ' ', action: 'rephrase' }).status).toBe(422);
    expect(ask({ message: 'x', action: 'shout' }).status).toBe(422);
  });
});
