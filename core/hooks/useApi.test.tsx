/*
 * Drives the request hooks against a fake backend and checks both the state they expose and the
 * requests they send. The loading hooks send on mount and on a new path, while the sending hooks
 * wait for a call. Both kinds share the same outcome rules: success fills data, and failure clears
 * it, sets an error text and resolves to null. Some tests hold the answer back in a promise, so
 * the state during a request can be examined.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useApiDelete, useApiGet, useApiPost, useApi, type ApiOptions } from './useApi';
import { mockBackend } from '@/test/http';

const backend = mockBackend();

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Tests read the request history from index zero, so requests and handlers of an earlier test must
// not remain.
afterEach(() => backend.reset());

describe('useApiGet', () => {
  it('starts idle, then loads on mount and keeps the answer', async () => {
    let answer!: (value: [number, unknown]) => void;
    // The handler hands its resolve function to the test, so the request stays open until answer
    // is called.
    backend.onGet('/app/current-version').reply(() => new Promise((resolve) => (answer = resolve)));

    // Drawings are recorded from inside the hook because renderHook returns after the mount effect
    // has run, when the idle first state is already gone.
    const states: { loading: boolean; data: unknown }[] = [];
    const { result } = renderHook(() => {
      const state = useApiGet<{ version: string }>('/app/current-version');
      states.push({ loading: state.loading, data: state.data });
      return state;
    });

    expect(states[0]).toEqual({ loading: false, data: null });
    await waitFor(() => expect(result.current.loading).toBe(true));
    await act(async () => answer([200, { version: '2.0.0' }]));

    expect(result.current).toMatchObject({ data: { version: '2.0.0' }, error: null, loading: false });
  });

  // The cases fix the order of sources for the text: message, then error, then the text of the
  // request failure. An empty message counts as absent.
  it.each([
    [{ message: 'No existe', error: 'not_found' }, 'No existe'],
    [{ message: '', error: 'not_found' }, 'not_found'],
    [{}, 'Request failed with status code 404'],
  ])('turns a 404 with body %j into the error text', async (body, text) => {
    // The first request succeeds and later ones get the 404, so data holds a value that the
    // failure must clear.
    backend.onGet('/thing').replyOnce(200, { ok: true }).onGet('/thing').reply(404, body);
    const { result } = renderHook(() => useApiGet('/thing'));
    await waitFor(() => expect(result.current.data).toEqual({ ok: true }));

    // Starting from 'unset' tells a returned null apart from an assignment that never happened.
    let returned: unknown = 'unset';
    await act(async () => {
      returned = await result.current.refetch();
    });

    expect(returned).toBeNull();
    expect(result.current).toMatchObject({ data: null, error: text, loading: false });
  });

  it('sends GET whatever the options say, with their body and params, and reloads only on a new path', async () => {
    backend.onAny().reply(200, {});
    const { rerender } = renderHook(
      ({ path, options }: { path: string; options: ApiOptions }) => useApiGet(path, options),
      { initialProps: { path: '/a', options: { method: 'POST', params: { q: 1 }, body: { x: 1 } } } },
    );
    await waitFor(() => expect(backend.history.get).toHaveLength(1));

    // New options with the same path must send nothing. Had this drawing sent a request, the
    // second history entry would be '/a' with q 2 instead of '/b' with q 3.
    rerender({ path: '/a', options: { params: { q: 2 } } });
    rerender({ path: '/b', options: { params: { q: 3 } } });
    await waitFor(() => expect(backend.history.get).toHaveLength(2));

    const [first, second] = backend.history.get;
    expect(first).toMatchObject({ url: '/a', params: { q: 1 }, data: JSON.stringify({ x: 1 }) });
    // Finding q 3 here depends on effect order: the hook stores the new options in its ref before
    // the path effect sends.
    expect(second).toMatchObject({ url: '/b', params: { q: 3 } });
    expect(backend.history.post).toHaveLength(0);
  });
});

describe('useApi', () => {
  it('uses the method of the options', async () => {
    backend.onPut('/x').reply(200, { done: true });
    const { result } = renderHook(() => useApi('/x', { method: 'PUT', body: { a: 1 } }));
    await waitFor(() => expect(result.current.data).toEqual({ done: true }));
    expect(backend.history.put[0].data).toBe(JSON.stringify({ a: 1 }));
  });
});

describe('useApiPost', () => {
  it('sends nothing until asked and returns the body', async () => {
    backend.onPost('/notes').reply(201, { id: 7 });
    const { result } = renderHook(() => useApiPost<{ id: number }>('/notes'));
    // Lets mount effects and pending promises run, so an unwanted request would have had its
    // chance to appear.
    await act(async () => {});
    expect(backend.history.post).toHaveLength(0);

    let returned: unknown;
    await act(async () => {
      returned = await result.current.post({ text: 'hola' });
    });
    expect(returned).toEqual({ id: 7 });
    expect(backend.history.post[0].data).toBe(JSON.stringify({ text: 'hola' }));
  });

  // The sending hook tests for the presence of the body key, not its value, so an options body of
  // undefined would replace the argument too.
  it('lets an option named body win over the argument, and refetch sends an empty record', async () => {
    backend.onPost('/notes').reply(200, {});
    const { result } = renderHook(() => useApiPost('/notes', { body: { from: 'options' } }));
    await act(() => result.current.post({ from: 'argument' }));
    expect(backend.history.post[0].data).toBe(JSON.stringify({ from: 'options' }));

    const { result: plain } = renderHook(() => useApiPost('/notes'));
    await act(() => plain.current.refetch());
    // Index 1, because both hooks write to the same history and the first post is entry 0.
    expect(backend.history.post[1].data).toBe(JSON.stringify({}));
  });

  it('reset during a request clears the state, and the end of the request sets it again', async () => {
    let answer!: (value: [number, unknown]) => void;
    backend.onPost('/slow').reply(() => new Promise((resolve) => (answer = resolve)));
    const { result } = renderHook(() => useApiPost('/slow'));

    let pending!: Promise<unknown>;
    // A synchronous act is enough, since run sets loading before its first await.
    act(() => {
      pending = result.current.post({});
    });
    expect(result.current.loading).toBe(true);
    // The request reaches the handler asynchronously, so answer is still unset right after post
    // returns.
    await waitFor(() => expect(answer).toBeDefined());
    act(() => result.current.reset());
    expect(result.current).toMatchObject({ data: null, error: null, loading: false });

    await act(async () => {
      answer([200, { late: true }]);
      await pending;
    });
    // Reset clears state but does not cancel the request, so the late answer still lands in data.
    // Callers that reset must expect this.
    expect(result.current.data).toEqual({ late: true });
  });

  it('never throws when the request fails without an answer', async () => {
    backend.onPost('/notes').networkError();
    const { result } = renderHook(() => useApiPost('/notes'));
    await act(async () => {
      // The hook turns the rejection into null, so callers learn of a failure from the result or
      // the error field, not from a catch.
      await expect(result.current.post({})).resolves.toBeNull();
    });
    expect(result.current).toMatchObject({ data: null, error: 'Network Error', loading: false });
  });
});

describe('useApiDelete', () => {
  it('sends DELETE without a body', async () => {
    backend.onDelete('/notes/1').reply(200, { deleted: true });
    const { result } = renderHook(() => useApiDelete('/notes/1'));
    await act(() => result.current.del());
    expect(result.current.data).toEqual({ deleted: true });
    // The del function passes no argument, so data is undefined, unlike the refetch of the post
    // hook, which sends an empty record.
    expect(backend.history.delete[0].data).toBeUndefined();
  });
});
