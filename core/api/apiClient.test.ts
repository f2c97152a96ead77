/*
 * Pins down how the shared client treats tokens and failures, and how the error helpers turn
 * failures into values. Requests run through the client's real interceptors against a mocked back
 * end, with fakes for the stored token and the router, so a test sets the token or route, makes a
 * call and then looks at the console, the router or the rejected error. The route, the registered
 * handler and the stored token are state outside a single request, which is why some tests undo
 * their changes before asserting.
 */
import axios from 'axios';

import { apiClient, setUnauthorizedHandler } from './apiClient';
import { asActionResult, createApiError, getErrorMessage } from './errors';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { routerSpy } from '@/test/fakes/navigation';
import { mockBackend } from '@/test/http';
import { setCurrentRoute } from '@/core/navigation/currentRoute';

const backend = mockBackend();
afterEach(() => backend.reset());

function silenceConsole() {
  // The keys equal the level names in the status table below, so a row can pick its spy by name.
  return {
    warn: jest.spyOn(console, 'warn').mockImplementation(() => {}),
    error: jest.spyOn(console, 'error').mockImplementation(() => {}),
  };
}

describe('apiClient', () => {
  it('sends the stored token, replacing a header the call set, and re-reads it per request', async () => {
    const seen: (string | undefined)[] = [];
    backend.onGet('/v3/user').reply((request) => {
      // Recorded while the request is answered: the response interceptor removes Authorization
      // from the config afterwards.
      seen.push(request.headers?.Authorization as string | undefined);
      return [200, {}];
    });

    // No token is stored yet, so the interceptor leaves the call's own header alone. The later
    // calls find tok-1 and then tok-2, because the store is read again for each request.
    await apiClient.get('/v3/user', { headers: { Authorization: 'Basic own' } });
    secureStoreFake.values.set('auth_token', 'tok-1');
    await apiClient.get('/v3/user', { headers: { Authorization: 'Basic own' } });
    secureStoreFake.values.set('auth_token', 'tok-2');
    await apiClient.get('/v3/user');

    expect(seen).toEqual(['Basic own', 'Bearer tok-1', 'Bearer tok-2']);
  });

  it('sends the request as built when the token cannot be read', async () => {
    // A failed read has to end as "no token" and not as a rejected request; the interceptor then
    // adds no header and the back end sees null.
    secureStoreFake.fail('get');
    silenceConsole();
    backend.onGet('/x').reply((request) => [200, { auth: request.headers?.Authorization ?? null }]);
    const response = await apiClient.get('/x');
    expect(response.data).toEqual({ auth: null });
  });

  it('uses the settings of the build', () => {
    expect(apiClient.defaults.baseURL).toMatch(/\/api$/);
    expect(apiClient.defaults.timeout).toBe(30000);
    expect(apiClient.defaults.headers['Content-Type']).toBe('application/json');
  });

  // The four listed statuses log a fixed text without the body. 422 has no entry, so it takes the
  // general branch, which logs the status together with the body. Only 401 is marked to lead to
  // the sign-in screen.
  it.each([
    [401, 'warn', ['Token inválido o expirado'], true],
    [403, 'warn', ['Sin permisos para esta acción'], false],
    [404, 'warn', ['Recurso no encontrado'], false],
    [500, 'error', ['Error interno del servidor'], false],
    [422, 'error', ['Error 422:', { errors: { email: ['taken'] } }], false],
  ] as const)('logs a %i answer and hands the same error back', async (status, level, line, toLogin) => {
    const consoles = silenceConsole();
    backend.onPost('/auth').reply(status, { errors: { email: ['taken'] } });

    // Turning the rejection into a value lets the checks below read the error's fields.
    const failure = await apiClient.post('/auth', { email: 'a@b.c', password: 's3cret' }).catch((e) => e);

    expect(axios.isAxiosError(failure)).toBe(true);
    expect(failure.response.status).toBe(status);
    // For 401 a single line also shows that neither the navigation nor the handler step failed,
    // since each would add a warning of its own.
    expect(consoles[level]).toHaveBeenCalledTimes(1);
    expect(consoles[level]).toHaveBeenCalledWith(...line);
    if (toLogin) {
      expect(routerSpy.replace).toHaveBeenCalledTimes(1);
      expect(routerSpy.replace).toHaveBeenCalledWith('/auth/login');
    } else {
      expect(routerSpy.replace).not.toHaveBeenCalled();
    }
  });

  it('stays on the sign-in screen (keeping what was typed) when a 401 arrives there', async () => {
    const consoles = silenceConsole();
    // With the current route equal to the sign-in route, the redirect returns before it touches
    // the router, so neither dismissing nor replacing happens.
    setCurrentRoute('/auth/login');
    backend.onPost('/auth/login').reply(401, { message: 'Credenciales inválidas' });
    const failure = await apiClient.post('/auth/login', {}).catch((e) => e);
    // Cleared before the assertions, so a failing one cannot leave the route set for later tests.
    setCurrentRoute(null);
    expect(failure.response.status).toBe(401);
    expect(consoles.warn).toHaveBeenCalledWith('Token inválido o expirado');
    expect(routerSpy.replace).not.toHaveBeenCalled();
    expect(routerSpy.dismissAll).not.toHaveBeenCalled();
  });

  it('still hands a 401 to the caller when navigation throws', async () => {
    const consoles = silenceConsole();
    // Throws for one call only. The client catches it and logs a second warning, and the
    // interceptor still rejects with the original 401.
    routerSpy.replace.mockImplementationOnce(() => {
      throw new Error('navigator not mounted');
    });
    backend.onGet('/v3/user').reply(401, {});
    const failure = await apiClient.get('/v3/user').catch((e) => e);
    expect(failure.response.status).toBe(401);
    expect(consoles.warn).toHaveBeenCalledWith('Token inválido o expirado');
  });

  it('logs a time-out as no answer, with no status', async () => {
    const { error } = silenceConsole();
    // A time-out has no response, so the client recognises it by the attached request or the error
    // code and logs the fixed no-answer line.
    backend.onGet('/slow').timeout();
    const failure = await apiClient.get('/slow').catch((e) => e);
    expect(failure.response).toBeUndefined();
    expect(error).toHaveBeenCalledWith('No se recibió respuesta del servidor');
    expect(createApiError(failure).status).toBeUndefined();
  });

  it('logs nothing for a request its caller cancelled, and still rejects it', async () => {
    const { error } = silenceConsole();
    // A good answer is registered, so the rejection can only come from the abort made before the
    // call.
    backend.onGet('/counts').reply(200, {});
    const controller = new AbortController();
    controller.abort();
    const failure = await apiClient.get('/counts', { signal: controller.signal }).catch((e) => e);
    // The cancel check comes first in the failure logging, ahead of the no-answer branch, yet the
    // interceptor rejects as for other errors.
    expect(failure?.code).toBe('ERR_CANCELED');
    expect(error).not.toHaveBeenCalled();
  });

  it('never writes credentials to the log', async () => {
    const consoles = silenceConsole();
    secureStoreFake.values.set('auth_token', 'bearer-secret-123');
    // An unlisted status such as 422 logs its body, so the values planted there would show up if
    // they were written unmasked.
    backend.onPost('/auth').reply(422, { message: 'bad', password: 'hunter2', token: 'leak' });
    // Covers the other path: without an answer only a fixed text is logged, so the code and
    // password that were sent must not appear.
    backend.onPost('/auth/2fa').networkError();
    await apiClient.post('/auth', { email: 'a@b.c', password: 'hunter2' }).catch(() => {});
    await apiClient.post('/auth/2fa', { code: '123456', password: 'hunter2' }).catch(() => {});
    // Both levels are joined, so a value written through either one is caught.
    const written = JSON.stringify([...consoles.error.mock.calls, ...consoles.warn.mock.calls]);
    expect(written).not.toMatch(/hunter2|bearer-secret-123|leak|123456/);
  });
});

describe('asActionResult', () => {
  // The substitute status applies only when the error has no response: the 422 keeps its own
  // status, a plain time-out gives undefined, and the same time-out with the option gives 500.
  it.each([
    [
      'an HTTP error',
      () => backend.onGet('/a').reply(422, { error: 'x' }),
      {},
      { data: { error: 'x' }, status: 422 },
    ],
    ['no answer', () => backend.onGet('/a').timeout(), {}, { data: undefined, status: undefined }],
    ['no answer, 500 variant', () => backend.onGet('/a').timeout(), { noAnswerStatus: 500 }, { status: 500 }],
  ])('returns {data, status} for %s', async (_name, arrange, options, expected) => {
    silenceConsole();
    arrange();
    const result = await asActionResult(() => apiClient.get('/a'), options);
    expect(result).toMatchObject(expected);
  });

  it('returns the whole response on success and logs its own line on failure', async () => {
    const { error } = silenceConsole();
    backend.onGet('/ok').reply(201, { id: 1 });
    backend.onGet('/bad').reply(400, { message: 'nope' });
    const ok = await asActionResult(() => apiClient.get('/ok'));
    expect(ok).toMatchObject({ status: 201, data: { id: 1 } });
    // The interceptor has already logged this 400 through the same spy, so the check looks for the
    // extra line and does not count calls.
    await asActionResult(() => apiClient.get('/bad'), { logText: 'Error registrando push token:' });
    expect(error).toHaveBeenCalledWith('Error registrando push token:', { message: 'nope' });
  });

  it('throws on failures that are not HTTP errors', async () => {
    await expect(
      asActionResult(async () => {
        // Not an axios error, so the wrapper throws it on instead of turning it into a result
        // without a status.
        throw new Error('file unreadable');
      }),
    ).rejects.toThrow('file unreadable');
  });
});

describe('getErrorMessage and createApiError', () => {
  // Built by hand with a response attached, so the helpers can be checked without making a
  // request.
  const httpError = (data: unknown, message = 'Request failed') => {
    const error = new axios.AxiosError(message, 'ERR_BAD_REQUEST');
    error.response = { status: 400, data, statusText: '', headers: {}, config: {} as never };
    return error;
  };

  // The order is body message, body error, own message, fallback, and blank text counts as
  // missing. For the body message " " with an empty own message, all three fail and the fallback
  // is returned. A text body such as "<html>" is not searched for fields.
  it.each([
    ['message first', httpError({ message: 'M', error: 'E' }), 'M'],
    ['error when message is empty', httpError({ message: '', error: 'E' }), 'E'],
    ['own message when the body has neither', httpError({}), 'Request failed'],
    ['own message when the body is not a record', httpError('<html>'), 'Request failed'],
    ['fallback when everything is empty', httpError({ message: ' ' }, ''), 'Error desconocido'],
    ['a plain error', new Error('boom'), 'boom'],
    ['a plain error without message', new Error(''), 'Error desconocido'],
    ['a non-error value', 'x', 'Error desconocido'],
    ['nothing', undefined, 'Error desconocido'],
  ])('%s', (_name, error, expected) => {
    expect(getErrorMessage(error)).toBe(expected);
  });

  it('carries the status and body of HTTP errors only', () => {
    expect(createApiError(httpError({ message: 'M' }))).toEqual({
      message: 'M',
      status: 400,
      data: { message: 'M' },
    });
    expect(createApiError(new Error('boom'))).toEqual({ message: 'boom' });
  });
});

describe('setUnauthorizedHandler', () => {
  it('tells the registered handler which token a 401 refused, and only for 401', async () => {
    silenceConsole();
    const handler = jest.fn();
    // Returns the function that removes this handler; until it is called, the handler stays
    // registered for the whole module.
    const unregister = setUnauthorizedHandler(handler);
    secureStoreFake.values.set('auth_token', 'tok-9');
    backend.onGet('/refused').reply(401, {});
    backend.onGet('/forbidden').reply(403, {});
    await apiClient.get('/refused').catch(() => {});
    await apiClient.get('/forbidden').catch(() => {});
    unregister();
    // The same 401 after unregistering must go unreported, so together with the 403 the expected
    // count stays at one.
    await apiClient.get('/refused').catch(() => {});
    expect(handler).toHaveBeenCalledTimes(1);
    // The token comes from the refused request's own header, which is read before the client
    // strips it from the config.
    expect(handler).toHaveBeenCalledWith({ token: 'tok-9' });
  });

  it('still hands the 401 to the caller when the handler throws', async () => {
    silenceConsole();
    const unregister = setUnauthorizedHandler(() => {
      // The client catches this and logs a warning, so a broken handler cannot replace the error
      // the caller is waiting for.
      throw new Error('store gone');
    });
    backend.onGet('/refused').reply(401, {});
    const failure = await apiClient.get('/refused').catch((e) => e);
    // Done before the assertion, so the throwing handler is gone even if the check fails.
    unregister();
    expect(failure.response.status).toBe(401);
  });
});
