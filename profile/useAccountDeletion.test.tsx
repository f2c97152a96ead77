/*
 * Exercises the deletion-request API action and the hook built on it against a faked HTTP backend.
 * The action tests fix the exact body that goes out and the error that comes back. The hook tests
 * let POST and DELETE handlers flip a local `pending` flag that the GET handler reads, so a
 * changed result proves that the state was fetched again after the write.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { mockBackend } from '@/test/http';
import { createTestQueryClient, createWrapper } from '@/test/render';

import { createDeletionRequestAction } from './api/deletionRequestActions';
import { useAccountDeletion } from './useAccountDeletion';

const backend = mockBackend();
const PATH = '/v3/account/deletion-request';
const CONTEXT = {
  type: 'user',
  deadline_business_days: 5,
  is_super_admin_org: false,
  has_active_subscription: false,
  impersonation_testing_enabled: false,
};
/**
 * Wednesday to the next Wednesday: seven calendar days, or five weekdays, which agrees with
 * `deadline_business_days` in CONTEXT.
 */
const PENDING = { requested_at: '2026-12-30 10:00:00', deadline_at: '2027-01-06 10:00:00' };

beforeEach(() => {
  // `history.post[0]` and the GET count below are right only if each test starts with an empty
  // history.
  backend.reset();
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation(() => {});
  }
});

describe('createDeletionRequestAction', () => {
  // The rows show that a password keeps its spaces, a reason is trimmed and dropped when blank,
  // and `notify_user` appears only when it was given, even as false.
  it.each([
    [
      { password: ' p4ss ', reason: '  ' },
      { password: ' p4ss ', source: 'app' },
    ],
    [
      { password: 'p', reason: ' x ' },
      { password: 'p', reason: 'x', source: 'app' },
    ],
    [
      { password: 'p', notifyUser: false },
      { password: 'p', source: 'app', notify_user: false },
    ],
  ])('%j sends %j in order', async (input, body) => {
    backend.onPost(PATH).reply(201, {});
    await createDeletionRequestAction(input);
    // Comparing the JSON text, not a parsed object, also pins the order of the keys.
    expect(backend.history.post[0].data).toBe(JSON.stringify(body));
  });

  it('throws the refusal with its code', async () => {
    backend.onPost(PATH).reply(422, { error: 'invalid_password' });
    await expect(createDeletionRequestAction({ password: 'x' })).rejects.toMatchObject({
      response: { status: 422, data: { error: 'invalid_password' } },
    });
  });
});

describe('useAccountDeletion', () => {
  function renderDeletion() {
    const client = createTestQueryClient();
    return renderHook(() => useAccountDeletion(), { wrapper: createWrapper(client) });
  }

  it('a request finishes only after the state was read again', async () => {
    let pending = false;
    // A function reply is evaluated per request, so the second read sees what the POST changed.
    backend.onGet(PATH).reply(() => [200, { request: pending ? PENDING : null, context: CONTEXT }]);
    backend.onPost(PATH).reply(() => {
      pending = true;
      return [201, {}];
    });
    const { result } = renderDeletion();
    await waitFor(() => expect(result.current.data?.request).toBeNull());
    await act(async () => void (await result.current.submit({ password: 'p' })));
    // No `waitFor` here: `submit` resolves after the re-read, so the new request must already be
    // visible.
    expect(result.current.data?.request).toEqual(PENDING);
    // One read on mount and one after the POST.
    expect(backend.history.get).toHaveLength(2);
  });

  it('a cancel sends DELETE and reads again; a failed one rejects and keeps the request', async () => {
    let pending = true;
    backend.onGet(PATH).reply(() => [200, { request: pending ? PENDING : null, context: CONTEXT }]);
    // The first DELETE takes this 500 and the second falls through to the 204 handler.
    backend.onDelete(PATH).replyOnce(500, {});
    backend.onDelete(PATH).reply(() => {
      pending = false;
      return [204];
    });
    const { result } = renderDeletion();
    await waitFor(() => expect(result.current.data?.request).toEqual(PENDING));
    // The rejection is asserted inside `act`, so the state updates of the failed mutation are
    // flushed before the next line.
    await act(async () => expect(result.current.cancel()).rejects.toBeTruthy());
    expect(result.current.data?.request).toEqual(PENDING);
    await act(async () => void (await result.current.cancel()));
    // The read that follows reaches the hook on a later tick than the cancel's own promise.
    await waitFor(() => expect(result.current.data?.request).toBeNull());
  });

  it('reports a failed read as an error that a refetch can mend', async () => {
    // This needs a client without retries: a retry would get the 200 below and `isError` would
    // never turn true.
    backend.onGet(PATH).replyOnce(500, {});
    backend.onGet(PATH).reply(200, { request: null, context: CONTEXT });
    const { result } = renderDeletion();
    await waitFor(() => expect(result.current.isError).toBe(true));
    await act(async () => void (await result.current.refetch()));
    // The observer's news reaches the hook on a later tick than the refetch's own promise.
    await waitFor(() => expect(result.current.isError).toBe(false));
    expect(result.current.data?.context.deadline_business_days).toBe(5);
  });
});
