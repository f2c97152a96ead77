/*
 * Drives the contact read, create, edit and conversation-list routes through handleApi, and checks
 * both the answers and the rows changed behind them. Each test builds its own BackendState through
 * setup and sends its requests with a token issued by that same state. Save requests start from
 * saveBody, which passes the checks, and override just the fields under test. Several assertions
 * read state.seed directly, because a save must also reach the conversations that share the
 * contact's phone.
 */
import { BackendState, handleApi, type ApiRequest } from './api';
import { CONTACTLESS_WA_ID, CUSTOM_FIELDS, twoLineContact } from './contactEdits';
import { DEMO_ACCOUNT } from './seed';

// The contact form's routes answer as the form and the contact screens read them.

function setup() {
  const state = new BackendState(() => 1);
  const token = state.issueToken(DEMO_ACCOUNT.email);
  const call = (method: string, path: string, body: unknown = {}) =>
    handleApi(state, { method, path, query: {}, body, token } as ApiRequest, 'http://127.0.0.1:1/api');
  return { state, call };
}

/**
 * The default phone belongs to the seeded conversation without a contact, so a first create is
 * accepted and a second with the same body is a duplicate. Overrides are spread last and replace
 * these values.
 */
const saveBody = (overrides: Record<string, unknown> = {}) => ({
  first_name: 'Lucía',
  last_name: 'Mora',
  country_code: 'co',
  email: '',
  labels: [2],
  notes: '',
  blocked: false,
  unsubscribed: false,
  inputsModels: [{ ...CUSTOM_FIELDS[0], field_value: 'Cali' }],
  assignPhone: [{ phone_id: 5, agent_id: null }],
  phone: CONTACTLESS_WA_ID,
  ...overrides,
});

describe('contact read', () => {
  it('answers a listed contact, adopts one only a conversation names, refuses an unknown one', () => {
    const { state, call } = setup();
    const listed = state.seed.contacts[0];
    expect(call('GET', `/contacts/${listed.uuid}`)).toEqual({ status: 200, body: { data: listed } });
    const media = state.seed.conversations.find((row) => row.id === 9000)!;
    expect(call('GET', `/contacts/${media.contact_uuid}`).body).toMatchObject({
      data: { uuid: media.contact_uuid, phone: media.wa_id, first_name: media.contact_first_name },
    });
    // This uuid is neither in the contact list nor on a conversation, so both lookups of
    // findContact come up empty.
    expect(call('GET', '/contacts/c0ffee00-0000-4000-8000-99999999999a').status).toBe(404);
  });

  it('lists the custom-field definitions', () => {
    // This path also fits the pattern for a single contact, so the answer depends on the
    // definitions route being the one chosen.
    expect(setup().call('GET', '/contacts/inputs')).toEqual({ status: 200, body: { data: CUSTOM_FIELDS } });
  });
});

describe('contact create and edit', () => {
  it('creates a contact first in the list and names the conversation without a contact', () => {
    const { state, call } = setup();
    const answer = call('POST', '/v3/contacts', saveBody());
    expect(answer.status).toBe(200);
    const created = (answer.body as { data: { uuid: string; labels: { id: number }[] } }).data;
    expect(created).toMatchObject({
      first_name: 'Lucía',
      phone: CONTACTLESS_WA_ID,
      labels: [{ id: 2 }],
      custom_fields: [{ contacts_custom_field_id: 1, field_value: 'Cali' }],
    });
    expect(state.seed.contacts[0].uuid).toBe(created.uuid);
    // Nothing in the request names the conversation: it is linked because its wa_id equals the
    // saved phone.
    expect(state.seed.conversations.find((row) => row.wa_id === CONTACTLESS_WA_ID)).toMatchObject({
      contact_uuid: created.uuid,
      contact_first_name: 'Lucía',
    });
    expect(call('POST', '/v3/contacts', saveBody()).body).toEqual({
      message: 'Ya existe un contacto con este teléfono',
    });
  });

  it.each`
    case              | overrides
    ${'a short name'} | ${{ first_name: 'L' }}
    ${'a bad e-mail'} | ${{ email: ' a@b.co' }}
    ${'separators'}   | ${{ phone: '57 300 555' }}
    ${'no phone'}     | ${{ phone: null }}
  `('refuses $case with 422', ({ overrides }) => {
    // 'L' has one character, the e-mail is tested with its leading space, the spaced phone is not
    // digits alone, and a null phone is refused on create.
    expect(setup().call('POST', '/v3/contacts', saveBody(overrides)).status).toBe(422);
  });

  it('an edit renames every conversation of the number; a contact without phone saves with null', () => {
    const { state, call } = setup();
    const contact = twoLineContact(state.seed);
    // Sending the contact's own phone back must not count as a duplicate.
    const answer = call(
      'PUT',
      `/v3/contacts/${contact.uuid}`,
      saveBody({ first_name: 'Renombrado', phone: contact.phone }),
    );
    expect(answer.status).toBe(200);
    const rows = state.seed.conversations.filter((row) => row.wa_id === contact.phone);
    expect(rows.map((row) => row.contact_first_name)).toEqual(['Renombrado', 'Renombrado']);

    // A contact without a phone may save null. Its phone stays '', and no conversation is renamed.
    const social = state.seed.contacts.find((row) => row.phone === '')!;
    expect(call('PUT', `/v3/contacts/${social.uuid}`, saveBody({ phone: null })).status).toBe(200);
    expect(social.phone).toBe('');
  });
});

describe('contact conversations', () => {
  it('lists the customer on both lines', () => {
    const { state, call } = setup();
    const contact = twoLineContact(state.seed);
    const answer = call('GET', `/v3/chat/contact/${contact.uuid}/conversations`);
    const lines = (answer.body as { conversations: { from_id: number; wa_id: string }[] }).conversations;
    // The default sort compares numbers as text, which still orders these single-digit line ids
    // correctly.
    expect(lines.map((line) => line.from_id).sort()).toEqual([5, 6]);
    expect(new Set(lines.map((line) => line.wa_id))).toEqual(new Set([contact.phone]));
  });
});
