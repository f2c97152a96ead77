/*
 * Runs the contact request functions against a mocked HTTP backend and inspects what was sent and
 * what came back. The first group covers the list query, the second the paths, bodies and uuid
 * handling, and the last the outcome of failures. HTTP failures resolve to an object with body and
 * status, whereas a missing id or a foreign error rejects. Each test gets a new backend, so its
 * request history starts empty.
 */
import { createContactAction } from '@/contacts/api/createContactAction';
import { deleteContactAction } from '@/contacts/api/deleteContactAction';
import { getContactAction } from '@/contacts/api/getContactAction';
import { getContactConversationsAction } from '@/contacts/api/getContactConversationsAction';
import { getContactsAction } from '@/contacts/api/getContactsAction';
import { getCustomFieldsAction } from '@/contacts/api/getCustomFieldsAction';
import { updateContactAction } from '@/contacts/api/updateContactAction';
import { updateContactStatusAction } from '@/contacts/api/updateContactStatusAction';
import type { ContactListParams, ContactSaveRequest } from '@/contacts/types';
import { MissingIdError } from '@/conversations/actions/api/pathSegment';
import { mockBackend } from '@/test/http';

let backend: ReturnType<typeof mockBackend>;

/**
 * Flattens the history into [method, url, body] rows. The history is grouped by method, so the
 * rows are not in sending order. Bodies are recorded as JSON text and parsed back; a request
 * without one gives undefined.
 */
const allRequests = () =>
  Object.values(backend.history)
    .flat()
    .map((r) => [r.method, r.url, r.data ? JSON.parse(r.data) : undefined]);

beforeEach(() => {
  backend = mockBackend();
});

// Takes the mock off the client again, so that mocks do not pile up from test to test.
afterEach(() => backend.restore());

/**
 * The order of the keys matters here: a test below compares it with the order in the sent JSON.
 */
const SAVE: ContactSaveRequest = {
  first_name: 'Ana',
  last_name: '',
  country_code: 'co',
  email: '',
  labels: [3],
  notes: '',
  blocked: false,
  unsubscribed: false,
  inputsModels: [],
  assignPhone: [],
  phone: '573001234567',
};

describe('contact list query', () => {
  const base = { page: 1, itemsPerPage: 25 };
  it.each<[string, Partial<ContactListParams>, Record<string, unknown>]>([
    ['no filters', {}, { page: 1, itemsPerPage: 25 }],
    ['a blank search is left out', { search: '   ' }, { page: 1, itemsPerPage: 25 }],
    ['a search keeps its blanks', { search: ' ana ' }, { page: 1, itemsPerPage: 25, search: ' ana ' }],
    [
      'a pasted search of invisible marks only is left out',
      { search: ' \u200B\u200F\u00A0 ' },
      { page: 1, itemsPerPage: 25 },
    ],
    [
      'a search of zero-width joiners and a BOM is left out',
      { search: '\u200D\uFEFF\u2060' },
      { page: 1, itemsPerPage: 25 },
    ],
    [
      'a name beside invisible marks is sent as typed',
      { search: '\u200Bana' },
      { page: 1, itemsPerPage: 25, search: '\u200Bana' },
    ],
    [
      'zero flags are sent',
      { blocked: 0, unsubscribed: 0 },
      { page: 1, itemsPerPage: 25, blocked: 0, unsubscribed: 0 },
    ],
    [
      'label ids are joined',
      { filter: 'labels', labels: [3, 5] },
      { page: 1, itemsPerPage: 25, filter: 'labels', labels: '3,5' },
    ],
    ['no label ids, no labels', { labels: [], filter: '' }, { page: 1, itemsPerPage: 25 }],
    ['channel', { channel: 'instagram' }, { page: 1, itemsPerPage: 25, channel: 'instagram' }],
  ])('%s', async (_name, params, expected) => {
    backend.onGet('/contacts').reply(200, { data: { data: [], last_page: 1 } });
    await getContactsAction({ ...base, ...params });
    // Compares the params object before it becomes a URL. `toEqual` treats an undefined key like
    // an absent one.
    expect(backend.history.get[0].params).toEqual(expected);
  });
});

describe('contact calls', () => {
  it('reads one contact with from_id only when a line is given', async () => {
    // The stub matches on the path alone, so the query of each of the three reads is checked
    // through the history.
    backend.onGet('/contacts/u-1').reply(200, { data: { id: 1 } });
    await getContactAction('u-1');
    await getContactAction('u-1', null);
    await getContactAction('u-1', 10);
    expect(backend.history.get.map((request) => request.params)).toEqual([
      undefined,
      undefined,
      { from_id: 10 },
    ]);
  });

  it('sends each call to its path with its body', async () => {
    backend.onAny().reply(200, { data: {} });
    await createContactAction(SAVE);
    await updateContactAction('u-1', SAVE);
    await updateContactStatusAction({ uuid: 'u-1', blocked: 1, unsubscribed: false });
    await deleteContactAction({ ids: [7] });
    await getContactConversationsAction('u-1');
    await getCustomFieldsAction();
    // `arrayContaining` ignores order, which the grouped history does not keep across methods. The
    // length check below makes sure nothing else was sent.
    expect(allRequests()).toEqual(
      expect.arrayContaining([
        ['post', '/v3/contacts', SAVE],
        ['put', '/v3/contacts/u-1', SAVE],
        ['put', '/v3/contacts/u-1/update-status', { blocked: 1, unsubscribed: false }],
        ['post', '/contacts/delete', { ids: [7] }],
        ['get', '/v3/chat/contact/u-1/conversations', undefined],
        ['get', '/contacts/inputs', undefined],
      ]),
    );
    expect(allRequests()).toHaveLength(6);
    // The save body keeps its key order on the wire.
    expect(Object.keys(JSON.parse(backend.history.post[0].data))).toEqual(Object.keys(SAVE));
  });

  it('encodes the uuid so it cannot reach another endpoint', async () => {
    backend.onAny().reply(200, { data: {} });
    // The slash becomes %2F and the question mark %3F, while dots stay as they are. The text thus
    // remains a single path segment and cannot start a query string.
    await updateContactStatusAction({ uuid: '../x?y', blocked: 0, unsubscribed: true });
    expect(backend.history.put[0].url).toBe('/v3/contacts/..%2Fx%3Fy/update-status');
  });

  // Both an empty and a blank uuid count as missing. Deletion is not in the table because it sends
  // ids in its body instead of a uuid in the path.
  it.each([
    ['read', () => getContactAction('')],
    ['update', () => updateContactAction(' ', SAVE)],
    ['status', () => updateContactStatusAction({ uuid: '', blocked: 1, unsubscribed: false })],
    ['conversations', () => getContactConversationsAction('')],
  ])('%s with an empty uuid sends nothing', async (_name, call) => {
    // The error arrives as a rejected promise, not as a synchronous throw, so callers can handle
    // it where they await. It is not turned into a body and status either.
    await expect(call()).rejects.toBeInstanceOf(MissingIdError);
    expect(allRequests()).toHaveLength(0);
  });
});

describe('failures', () => {
  it('an error answer comes back as its body and status', async () => {
    backend.onPost('/v3/contacts').reply(422, { message: 'El teléfono ya existe' });
    // The promise resolves on a 422, so a caller has to look at `status` to tell a refusal from a
    // success.
    await expect(createContactAction(SAVE)).resolves.toEqual({
      data: { message: 'El teléfono ya existe' },
      status: 422,
    });
  });

  it.each([
    ['time-out', () => backend.onGet('/contacts').timeout()],
    ['no answer', () => backend.onGet('/contacts').networkError()],
  ])('a %s comes back with neither body nor status', async (_name, arrange) => {
    arrange();
    const result = await getContactsAction({ page: 1, itemsPerPage: 25 });
    // With no answer from the server there is no status to report, so callers must expect both
    // fields to be undefined.
    expect(result).toEqual({ data: undefined, status: undefined });
  });

  it('an error that is not the HTTP client’s rejects', async () => {
    // Throwing inside the reply handler produces a plain TypeError, without the marks of an HTTP
    // client error. It must surface instead of passing for a failed request.
    backend.onPost('/contacts/delete').reply(() => {
      throw new TypeError('broken adapter');
    });
    await expect(deleteContactAction({ ids: [1] })).rejects.toThrow('broken adapter');
  });
});
