/*
 * Drives the staff routes through `handleApi`, so token lookup, routing and answer shape are
 * checked together. Each test builds its own state with `setup`, which signs in the given account
 * and returns helpers bound to its token. Tests that depend on a change, such as a new token or
 * the failure switch, must therefore make all their calls on the same setup.
 */
import { BackendState, handleApi, type ApiRequest, type Query } from './api';
import { DEMO_ACCOUNT } from './seed';
import { failNextImpersonation } from './staff';
import { STAFF_ACCOUNT, STAFF_ORGANIZATION } from './staffSeed';

// The staff list and impersonation answer as the users screen reads them; the browser test relies on it.

interface Row {
  id: number;
  name: string;
  email: string;
  /**
   * A number, 0 or 1, not a boolean; the filters compare it as text.
   */
  blocked: number;
  roles: unknown[] | null;
  plan: string | null;
}
interface Page {
  data: Row[];
  current_page: number;
  last_page: number;
  total: number;
  /**
   * Null together with `to` when the page has no rows.
   */
  from: number | null;
  to: number | null;
}

function setup(email: string = STAFF_ACCOUNT.email) {
  const state = new BackendState(() => 1);
  const token = state.issueToken(email);
  const call = (method: string, path: string, query: Query = {}, bearer: string | null = token) =>
    handleApi(
      state,
      { method, path, query, body: {}, token: bearer } as ApiRequest,
      'http://127.0.0.1:1/api',
    );
  const list = (query: Query = {}) => {
    // The test's query is spread last, so it can replace any of these defaults.
    const answer = call('GET', '/admin/customers', { page: '1', itemsPerPage: '25', all: '1', ...query });
    // A refusal has only a message in its body, so `page` is undefined then and just the status
    // can be checked.
    return { status: answer.status, page: (answer.body as { data: Page }).data };
  };
  return { state, call, list };
}

const search = (field: string, value: string, operator: string): Query => ({
  [`search[${field}][value]`]: value,
  [`search[${field}][operator]`]: operator,
});

describe('customers list', () => {
  it('pages about thirty users by 25, the seeded agents among them, with blocked, role-less and plan-less rows', () => {
    const { list, state } = setup();
    const { page } = list();
    expect(page).toMatchObject({ current_page: 1, last_page: 2, from: 1, to: 25 });
    // Together with `last_page` 2 at 25 a page, this places the total between 28 and 50.
    expect(page.total).toBeGreaterThanOrEqual(28);
    const second = list({ page: '2' }).page;
    expect(second).toMatchObject({ current_page: 2, from: 26, to: page.total });
    // Joined because an agent or a special row may fall on either page.
    const all = [...page.data, ...second.data];
    for (const agent of state.seed.agents) expect(all.map((row) => row.id)).toContain(agent.id);
    expect(all.some((row) => row.blocked === 1)).toBe(true);
    expect(all.some((row) => row.roles === null)).toBe(true);
    expect(all.some((row) => row.plan === null)).toBe(true);
  });

  // Each row pairs a query with a condition that the returned rows must all meet. "AGENTE" in
  // capitals also shows that the search ignores case.
  it.each<[string, Query, (row: Row) => boolean]>([
    ['a name that contains', search('name', 'AGENTE', 'like'), (row) => /agente/i.test(row.name)],
    ['an equal id', search('id', '12', '='), (row) => row.id === 12],
    ['a different state', search('blocked', '1', '!='), (row) => row.blocked === 0],
    [
      'two fields together',
      { ...search('email', 'kovela.test', 'like'), ...search('blocked', '0', '=') },
      (row) => row.email.endsWith('kovela.test') && row.blocked === 0,
    ],
  ])('filters by %s', (_name, query, holds) => {
    // 100 is the largest page the route allows, so the matches fit on one page.
    const { page } = setup().list({ ...query, itemsPerPage: '100' });
    // Needed because `every` is true for an empty list, and a filter that matched nothing would
    // pass.
    expect(page.data.length).toBeGreaterThan(0);
    expect(page.data.every(holds)).toBe(true);
  });

  it('a filter nobody matches gives an empty first page', () => {
    expect(setup().list(search('name', 'nadie así', 'like')).page).toMatchObject({
      data: [],
      total: 0,
      last_page: 1,
      from: null,
      to: null,
    });
  });

  it('refuses an unknown operator and anyone who is not staff', () => {
    // Operators are matched exactly, so "LIKE" in capitals is unknown although "like" works.
    expect(setup().list(search('name', 'a', 'LIKE')).status).toBe(422);
    expect(setup(DEMO_ACCOUNT.email).list().status).toBe(403);
  });
});

describe('impersonation', () => {
  it('gives the staff member a working token of the chosen agent, with the staff name', () => {
    const { call, state } = setup();
    const bruno = state.seed.agents.find((agent) => agent.email === 'bruno@kovela.test')!;
    const answer = call('POST', `/admin/impersonate-v3/${bruno.id}`);
    expect(answer.status).toBe(200);
    const { data, admin_name } = answer.body as { data: { token: string }; admin_name: string };
    expect(admin_name).toBe(STAFF_ACCOUNT.name);
    // Uses the returned token in place of the staff one, which proves that it opens a session as
    // the chosen agent.
    expect(call('GET', '/v3/user', {}, data.token).body).toMatchObject({ id: bruno.id, organization_id: 7 });
  });

  // The last row asks for 12, an id that works for staff, so the 403 can only come from the
  // caller's account.
  it.each<[string, string, string, number]>([
    ['a customer without a demo session', STAFF_ACCOUNT.email, '2001', 404],
    ['an unknown id', STAFF_ACCOUNT.email, '999999', 404],
    ['the staff member', STAFF_ACCOUNT.email, '1', 422],
    ['a non-staff caller', DEMO_ACCOUNT.email, '12', 403],
  ])('refuses %s', (_name, email, id, status) => {
    expect(setup(email).call('POST', `/admin/impersonate-v3/${id}`).status).toBe(status);
  });

  it('fails the next impersonation when told to, once', () => {
    const { call, state } = setup();
    // Arms this state's seed; the first call below uses the switch up and the second goes through.
    failNextImpersonation(state);
    expect(call('POST', '/admin/impersonate-v3/12').status).toBe(500);
    expect(call('POST', '/admin/impersonate-v3/12').status).toBe(200);
  });

  it('the staff session is in the staff organisation, whose only member is the staff member', () => {
    const { call } = setup();
    // `toMatchObject` also compares array lengths, so the single entry in `users` proves there is
    // no other member, while `arrayContaining` allows further permissions.
    expect(call('GET', '/v3/user').body).toMatchObject({
      organization_id: STAFF_ORGANIZATION.id,
      access_control: { permissions: expect.arrayContaining(['view users list']) },
      organization: { users: [{ email: STAFF_ACCOUNT.email }] },
    });
  });
});
