import { getUsersAction, usersQuery } from './getUsersAction';
import { impersonateUserAction } from './impersonateUserAction';
import { parseCustomerPage, type CustomerSearchFilters } from '@/profile/users/customerUsers';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { mockBackend } from '@/test/http';

const backend = mockBackend();

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  backend.reset();
  backend.resetHistory();
  secureStoreFake.reset();
});

describe('users list query', () => {
  const base = { page: 1, limit: 25, all: 1 };

  it.each<[string, CustomerSearchFilters | undefined, [string, string | number][]]>([
    ['no search', undefined, []],
    ['an empty set', {}, []],
    [
      'a name with spaces and the active state',
      { blocked: { value: '0', operator: '=' }, name: { value: ' ana ', operator: 'like' } },
      [
        ['search[name][value]', 'ana'],
        ['search[name][operator]', 'like'],
        ['search[blocked][value]', '0'],
        ['search[blocked][operator]', '='],
      ],
    ],
    [
      'blank and absent values',
      {
        name: { value: '   ', operator: 'like' },
        email: { value: undefined as unknown as string, operator: 'like' },
        stripe_id: { value: 'cus_9', operator: '!=' },
      },
      [
        ['search[stripe_id][value]', 'cus_9'],
        ['search[stripe_id][operator]', '!='],
      ],
    ],
    [
      'every field, sent in field order',
      {
        stripe_id: { value: 's', operator: '=' },
        organization_id: { value: '4', operator: '=' },
        id: { value: '7', operator: '!=' },
        email: { value: 'a@b.co', operator: 'like' },
        name: { value: 'n', operator: '=' },
        blocked: { value: '1', operator: '=' },
      },
      ['name', 'email', 'id', 'organization_id', 'stripe_id', 'blocked'].flatMap((field) => [
        [`search[${field}][value]`, expect.any(String)],
        [`search[${field}][operator]`, expect.any(String)],
      ]),
    ],
  ])('with %s', (_name, search, pairs) => {
    const entries = Object.entries(usersQuery({ ...base, search }));
    expect(entries).toEqual([['page', 1], ['itemsPerPage', 25], ['all', 1], ...pairs]);
  });

  it('is GET "/admin/customers" with those parameters, and throws a failure', async () => {
    backend.onGet('/admin/customers').replyOnce(200, { data: { data: [] } });
    await getUsersAction({ page: 3, limit: 25, all: 1 });
    expect(backend.history.get[0].params).toEqual({ page: 3, itemsPerPage: 25, all: 1 });
    backend.onGet('/admin/customers').replyOnce(500, {});
    await expect(getUsersAction({ page: 1, limit: 25, all: 1 })).rejects.toMatchObject({
      response: { status: 500 },
    });
  });
});

describe('customer page', () => {
  const row = (overrides: Record<string, unknown>) => ({
    id: 5,
    name: 'Ana',
    email: 'ana@x.co',
    blocked: 0,
    roles: [{ id: 1, name: 'Admin' }],
    plan: 'Pro',
    ...overrides,
  });

  it('keeps good rows, drops ones whose id cannot go in a path, and reads the counts', () => {
    const page = parseCustomerPage({
      data: {
        data: [row({}), row({ id: '..' }), row({ id: undefined }), row({ id: '12' }), 'junk'],
        current_page: 2,
        last_page: 4,
        total: 80,
        from: 26,
        to: 50,
      },
    });
    expect(page.users.map((user) => user.id)).toEqual([5, 12]);
    expect(page).toMatchObject({ current_page: 2, last_page: 4, total: 80, from: 26, to: 50 });
    expect(console.warn).toHaveBeenCalledWith(
      'Usuarios descartados por formato inválido (posiciones):',
      [1, 2, 4],
    );
  });

  it.each([
    ['no roles, no plan', { roles: undefined, plan: undefined }, { roles: [], plan: null }],
    ['malformed roles, blank plan', { roles: 'x', plan: '  ' }, { roles: [], plan: null }],
    ['blocked as text', { blocked: '1' }, { blocked: 1 }],
    ['blocked as another number', { blocked: 2 }, { blocked: 0 }],
    ['no name', { name: null }, { name: '' }],
  ])('a row with %s', (_name, overrides, expected) => {
    const [user] = parseCustomerPage({ data: { data: [row(overrides)] } }).users;
    expect(user).toMatchObject(expected);
  });

  it.each([
    ['the largest exact id, as text', '9007199254740991', 9007199254740991],
    ['the largest exact id, as a number', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['an id above 2^53, as text', '900719925474099312', undefined],
    ['2^53 as text (rounds onto 2^53 + 1)', '9007199254740992', undefined],
    ['an id above 2^53, as a number', 2 ** 53 + 2, undefined],
    ['a fractional id', 5.5, undefined],
    ['zero', 0, undefined],
    ['a negative id', -4, undefined],
    ['a leading zero', '012', undefined],
  ])('an id of %s: %p', (_name, id, kept) => {
    const users = parseCustomerPage({ data: { data: [row({ id })] } }).users;
    expect(users.map((user) => user.id)).toEqual(kept === undefined ? [] : [kept]);
  });

  it('an empty page has zero counts; a body without a page is an error', () => {
    expect(parseCustomerPage({ data: { data: [], from: null, to: null } })).toEqual({
      users: [],
      current_page: null,
      last_page: null,
      total: 0,
      from: 0,
      to: 0,
    });
    expect(() => parseCustomerPage({ message: 'x' })).toThrow('Respuesta de usuarios con formato inválido');
  });
});

describe('impersonate call', () => {
  it('POSTs without a body under the staff token', async () => {
    secureStoreFake.values.set('auth_token', 'staff-tok');
    let sent: { data?: unknown; bearer?: unknown } = {};
    // Read while the request is in flight: the client takes the token out of settled requests.
    backend.onPost('/admin/impersonate-v3/42').replyOnce((request) => {
      sent = { data: request.data, bearer: request.headers?.Authorization };
      return [200, {}];
    });
    await impersonateUserAction(42);
    expect(sent).toEqual({ data: undefined, bearer: 'Bearer staff-tok' });
  });

  it('refuses an id that cannot name a user', () => {
    for (const id of [Number.NaN, 2 ** 53 + 2, 1.5, -3, 0]) {
      expect(() => impersonateUserAction(id)).toThrow('Falta el identificador "id"');
    }
    expect(backend.history.post).toHaveLength(0);
  });
});
