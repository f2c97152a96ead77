/*
 * Checks the paging, filters, search, status change and deletion of contacts by sending requests
 * through handleApi to a fresh BackendState. The list helper in setup sends the usual first page
 * of 25 and unwraps the answer, so a test names only the query it cares about. Search terms are
 * derived from seeded contacts instead of being written out, which keeps the tests independent of
 * particular names. The change tests also look at the conversations or the list afterwards, since
 * the answer alone does not show the side effects.
 */
import { BackendState, handleApi, type ApiRequest, type Query } from './api';
import { DEMO_ACCOUNT } from './seed';

// The demo contacts answer as the contacts tab reads them; the browser tests rely on it.

function setup() {
  const state = new BackendState(() => 1);
  const token = state.issueToken(DEMO_ACCOUNT.email);
  const call = (method: string, path: string, options: { query?: Query; body?: unknown } = {}) =>
    handleApi(
      state,
      { method, path, query: options.query ?? {}, body: options.body ?? {}, token } as ApiRequest,
      'http://127.0.0.1:1/api',
    );
  // The given query is spread last, so it can replace the page or its size. Values are strings, as
  // in a real query string.
  const list = (query: Query = {}) =>
    call('GET', '/contacts', { query: { page: '1', itemsPerPage: '25', ...query } }).body as {
      data: { data: { id: number; first_name: string; phone: string }[]; last_page: number; total: number };
    };
  return { state, call, list };
}

describe('contact list', () => {
  it('pages 50 contacts by 25', () => {
    const { list } = setup();
    expect(list().data).toMatchObject({ last_page: 2, total: 50 });
    expect(list({ page: '2' }).data.data).toHaveLength(25);
  });

  it.each<[string, Query, number]>([
    ['blocked', { blocked: '1', unsubscribed: '0' }, 1],
    ['unsubscribed', { blocked: '0', unsubscribed: '1' }, 1],
    ['labels', { filter: 'labels', labels: '1,2' }, 1],
    ['messenger', { channel: 'messenger' }, 1],
    ['instagram', { channel: 'instagram' }, 1],
  ])('filters by %s', (_name, query, atLeast) => {
    // Only a lower bound is checked, so more matching contacts can be seeded without breaking
    // this.
    expect(setup().list(query).data.total).toBeGreaterThanOrEqual(atLeast);
  });

  it('searches by name or phone', () => {
    const { list } = setup();
    const first = list().data.data[0];
    // The added spaces and lower case must be folded away. Ids are compared because two contacts
    // may share a first name.
    expect(list({ search: ` ${first.first_name.toLowerCase()} ` }).data.data.map((row) => row.id)).toContain(
      first.id,
    );
    expect(list({ search: first.phone.slice(-6) }).data.data.map((row) => row.id)).toContain(first.id);
  });

  // Each entry turns a contact into a search term. For the phone 573001007919 the last two give
  // '+57 300 1007919' and '300-1007919'.
  it.each<[string, (contact: { first_name: string; last_name: string; phone: string }) => string]>([
    [
      'a last name typed without its accent',
      (contact) => contact.last_name.normalize('NFD').replace(/[\u0300-\u036f]/g, ''),
    ],
    [
      'a name typed with an accent it lacks',
      (contact) => `${contact.first_name} ${contact.last_name}`.replace(/a/, 'á'),
    ],
    [
      'the phone as the screen shows it',
      (contact) => `+${contact.phone.slice(0, 2)} ${contact.phone.slice(2, 5)} ${contact.phone.slice(5)}`,
    ],
    ['the phone with dashes', (contact) => `${contact.phone.slice(2, 5)}-${contact.phone.slice(5)}`],
  ])('finds a contact by %s', (_name, term) => {
    const { state, list } = setup();
    // The contact needs an accented last name, a plain 'a' and a phone; without them some terms
    // would equal the stored text or be empty and prove nothing.
    const contact = state.seed.contacts.find(
      (row) =>
        /[áéíóú]/.test(row.last_name) && /a/.test(`${row.first_name} ${row.last_name}`) && row.phone !== '',
    )!;
    // A page of 100 holds every match, so the contact cannot be hidden on a second page.
    const ids = list({ search: term(contact), itemsPerPage: '100' }).data.data.map((row) => row.id);
    expect(ids).toContain(contact.id);
  });

  it('a search of words in no contact, or of symbols alone, finds nobody', () => {
    const { list } = setup();
    expect(list({ search: 'zzzz' }).data.total).toBe(0);
    // A lone '+' leaves no digits, and an empty string is contained in every phone, so this guards
    // against matching everyone.
    expect(list({ search: '+' }).data.total).toBe(0);
  });
});

describe('contact changes', () => {
  it('a status change answers 200 with the contact and blocks its conversations', () => {
    const { state, call } = setup();
    // Conversations are found by phone, so a contact known only on a social channel would not show
    // the effect.
    const contact = state.seed.contacts.find((row) => row.phone !== '')!;
    const answer = call('PUT', `/v3/contacts/${contact.uuid}/update-status`, {
      body: { blocked: 1, unsubscribed: false },
    });
    expect(answer).toEqual({
      status: 200,
      body: { data: expect.objectContaining({ id: contact.id, blocked: 1 }) },
    });
    expect(state.seed.conversations.find((row) => row.wa_id === contact.phone)?.blocked).toBe(true);
    // Here blocked is a boolean instead of 0 or 1 and unsubscribed is absent, and either is enough
    // for a refusal.
    expect(
      call('PUT', `/v3/contacts/${contact.uuid}/update-status`, { body: { blocked: true } }).status,
    ).toBe(422);
  });

  it('a deletion answers 201 and the contact is gone', () => {
    const { state, call, list } = setup();
    const id = state.seed.contacts[0].id;
    expect(call('POST', '/contacts/delete', { body: { ids: [id] } }).status).toBe(201);
    // The deleted contact was the first one, so it would have been on this first page.
    expect(list().data.data.map((row) => row.id)).not.toContain(id);
  });
});
