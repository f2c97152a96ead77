/*
 * Drives the deletion-request endpoint through handleApi and checks its life cycle: filing, the
 * refusals, clearing and the loss of a request on reset. Requests are kept per agent, so the tests
 * act as several agents on one state. The working-day arithmetic behind the deadline is tested
 * directly, without a request.
 */
import { addBusinessDays } from './accountDeletion';
import { BackendState, handleApi, type ApiRequest } from './api';
import { DEMO_ACCOUNT } from './seed';

// The demo deletion request answers as the delete-account screen reads it; the browser tests rely on it.

const PATH = '/v3/account/deletion-request';

function setup() {
  const state = new BackendState(() => 1);
  // Signs the agent in once and returns a sender bound to that token, so later calls by the same
  // agent share a session.
  const as = (email: string) => {
    const token = state.issueToken(email);
    return (method: string, body: unknown = {}) =>
      handleApi(
        state,
        { method, path: PATH, query: {}, body, token } as ApiRequest,
        'http://127.0.0.1:1/api',
      );
  };
  return { state, as };
}

const requestOf = (answer: { body: unknown }) => (answer.body as { request: unknown }).request;

describe('account deletion request', () => {
  it('files once per agent: wrong password 422, then 201, then 409; DELETE clears', () => {
    const { as } = setup();
    const ana = as(DEMO_ACCOUNT.email);
    const bruno = as('bruno@kovela.test');
    expect(ana('POST', { password: 'nope', source: 'app' })).toEqual({
      status: 422,
      body: { error: 'invalid_password' },
    });
    // The failed attempt must not have stored anything.
    expect(requestOf(ana('GET'))).toBeNull();
    expect(ana('POST', { password: DEMO_ACCOUNT.password, source: 'app' }).status).toBe(201);
    expect(requestOf(ana('GET'))).toEqual({
      requested_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      deadline_at: expect.any(String),
    });
    // The password has to be right here, because it is checked before the pending request; a wrong
    // one would give 422 again.
    expect(ana('POST', { password: DEMO_ACCOUNT.password })).toEqual({
      status: 409,
      body: { error: 'already_pending' },
    });
    expect(requestOf(bruno('GET'))).toBeNull();
    expect(ana('DELETE').status).toBe(200);
    expect(requestOf(ana('GET'))).toBeNull();
  });

  it('the owner would delete the organisation; a reset drops the request', () => {
    const { state, as } = setup();
    const ana = as(DEMO_ACCOUNT.email);
    ana('POST', { password: DEMO_ACCOUNT.password });
    expect((ana('GET').body as { context: { type: string } }).context.type).toBe('organization');
    expect((as('carla@kovela.test')('GET').body as { context: { type: string } }).context.type).toBe('user');
    // Requests are looked up by the seed object, so once reset puts a new seed in place the old
    // request is out of reach. The agent signs in again below, so the check does not lean on the
    // earlier token.
    state.reset();
    expect(requestOf(as(DEMO_ACCOUNT.email)('GET'))).toBeNull();
  });

  // From Friday, one day passes over Saturday and Sunday and lands on Monday. From Wednesday, five
  // days count Thursday, Friday, Monday, Tuesday and Wednesday. A Saturday start is not counted
  // itself, so one day is again Monday.
  it.each([
    ['Friday + 1', '2027-01-01T10:00:00Z', 1, '2027-01-04T10:00:00.000Z'],
    ['Wednesday + 5', '2027-01-06T10:00:00Z', 5, '2027-01-13T10:00:00.000Z'],
    ['Saturday + 1', '2027-01-02T10:00:00Z', 1, '2027-01-04T10:00:00.000Z'],
  ])('business days skip weekends: %s', (_name, from, days, to) => {
    expect(addBusinessDays(new Date(from), days).toISOString()).toBe(to);
  });
});
