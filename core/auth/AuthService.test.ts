/*
 * Drives the sign-in and session calls against a mocked back end and checks what callers receive:
 * thrown texts, second-factor answers, normalized bodies and defaults. The `calls` table holds one
 * sample request per operation, and `answer` sets the mocked reply for it, so a test row needs
 * just a call name, a status and a body. Console methods are spied on before each test, both to
 * silence them and to read back what was logged. The last test uses those records to check that no
 * secret from the requests ends up in a log line.
 */
import { AuthService } from './AuthService';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { mockBackend } from '@/test/http';

/**
 * Shared by the whole file, so the replies set by one test must be dropped after it, or they would
 * answer the next one.
 */
const backend = mockBackend();
let consoles: jest.SpyInstance[];

beforeEach(() => {
  consoles = (['error', 'warn', 'log'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
});
afterEach(() => backend.reset());

/**
 * Joins the arguments of the three spied levels into one JSON text, in which a secret can be
 * looked for with a plain substring check.
 */
function logged(): string {
  return JSON.stringify(consoles.flatMap((spy) => spy.mock.calls));
}

/**
 * The fixed Spanish label of a log line is its first argument, so this is enough to tell which
 * operation wrote it.
 */
function firstArgs(level: 'error'): unknown[] {
  return (console[level] as jest.Mock).mock.calls.map((call) => call[0]);
}

const password = { email: 'ana@kovela.com', password: 'Secreto-123' };
const google = { email: 'ana@kovela.com', googleToken: 'google-id-token-xyz' };
const apple = { email: '', appleToken: 'apple-id-token-xyz', appleUserId: 'apple-user', fullName: null };

type Call = 'login' | 'verify2FA' | 'google' | 'apple' | 'getUser';

/**
 * Typed as a Record over Call, so a new call name does not compile until it has an entry here.
 * login and verify2FA share a path: they differ in the body sent and in how the answer is read.
 */
const calls: Record<Call, { path: string; method: 'post' | 'get'; run: () => Promise<unknown> }> = {
  login: { path: '/auth/login', method: 'post', run: () => AuthService.login(password) },
  verify2FA: {
    path: '/auth/login',
    method: 'post',
    run: () => AuthService.verify2FA({ ...password, code: '123456' }),
  },
  google: {
    path: '/auth/verify-google-2fa',
    method: 'post',
    run: () => AuthService.verifyGoogleLogin(google),
  },
  apple: { path: '/auth/verify-apple-2fa', method: 'post', run: () => AuthService.verifyAppleLogin(apple) },
  getUser: { path: '/v3/user', method: 'get', run: () => AuthService.getUser('bearer-abc') },
};

/**
 * 'no answer' stands for a lost connection: the client then throws an error without a response, so
 * the service finds neither a status nor a body.
 */
function answer(call: Call, status: number | 'no answer', body?: unknown) {
  const { path, method } = calls[call];
  const route = method === 'post' ? backend.onPost(path) : backend.onGet(path);
  if (status === 'no answer') route.networkError();
  else route.reply(status, body);
}

describe('AuthService thrown texts', () => {
  // The rows pin the order in which texts are chosen. On a 500, verify2FA lower-cases `error`:
  // "Invalid TWO FACTOR code" holds both "two factor" and "invalid" and gets the fixed text, while
  // "Invalid code" holds one of them and passes through. On a 422 with both fields, `error` wins
  // over `message`, and with neither the client's own text is thrown.
  it.each([
    // call, status, body, text thrown
    ['login', 401, { message: 'UNAUTHORIZED access' }, 'Email o contraseña incorrectos'],
    ['login', 401, { message: 'Cuenta bloqueada' }, 'Cuenta bloqueada'],
    ['login', 401, {}, 'Credenciales incorrectas'],
    ['login', 422, { message: 'El email no es válido' }, 'El email no es válido'],
    ['login', 500, {}, 'Request failed with status code 500'],
    ['login', 'no answer', undefined, 'Network Error'],
    ['verify2FA', 200, { message: 'Código caducado' }, 'Código caducado'],
    ['verify2FA', 200, {}, 'Verificación 2FA fallida'],
    [
      'verify2FA',
      500,
      { error: 'Invalid TWO FACTOR code' },
      'El código de verificación ingresado es incorrecto',
    ],
    ['verify2FA', 500, { error: 'Invalid code' }, 'Invalid code'],
    ['verify2FA', 500, { message: 'Fallo interno' }, 'Fallo interno'],
    ['verify2FA', 500, {}, 'Error del servidor al verificar código 2FA'],
    ['verify2FA', 401, { message: 'Unauthorized' }, 'Código de verificación incorrecto'],
    ['verify2FA', 401, { message: 'INVALID code' }, 'Código de verificación inválido'],
    ['verify2FA', 401, { message: 'Demasiados intentos' }, 'Demasiados intentos'],
    ['verify2FA', 401, {}, 'Código de verificación incorrecto'],
    ['verify2FA', 422, { error: 'e', message: 'm' }, 'e'],
    ['verify2FA', 422, { message: 'm' }, 'm'],
    ['verify2FA', 'no answer', undefined, 'Network Error'],
    ['google', 200, { success: false }, 'Respuesta inesperada del servidor'],
    ['google', 200, { message: 'Sin token' }, 'Sin token'],
    ['google', 401, {}, 'Usuario no encontrado o token inválido'],
    ['google', 401, { message: 'No existe' }, 'No existe'],
    ['google', 422, { error: 'e', message: 'm' }, 'e'],
    ['google', 422, {}, 'Request failed with status code 422'],
    ['google', 'no answer', undefined, 'Network Error'],
    ['google', 500, { message: 'm' }, 'm'],
    ['google', 500, {}, 'Error del servidor'],
    ['apple', 401, {}, 'Usuario no encontrado o token inválido'],
    ['apple', 500, { error: 'e' }, 'e'],
    ['apple', 200, {}, 'Respuesta inesperada del servidor'],
    ['getUser', 401, { message: 'Unauthenticated.' }, 'Sesión expirada. Por favor, inicia sesión nuevamente'],
    ['getUser', 500, { message: 'Caído' }, 'Caído'],
    ['getUser', 503, {}, 'Request failed with status code 503'],
    ['getUser', 200, 'not a user', 'Error al obtener información del usuario'],
  ] as const)('%s answered %s %j throws %j', async (call, status, body, text) => {
    answer(call, status, body);
    await expect(calls[call].run()).rejects.toMatchObject({ message: text });
  });

  it('keeps the HTTP status and failure on the thrown error', async () => {
    answer('getUser', 403, {});
    const error = await AuthService.getUser('t').catch((e) => e);
    expect(error).toMatchObject({ message: 'Request failed with status code 403', status: 403 });
    // The client's error hangs on `cause` untouched, so a caller can reach the whole response and
    // not just the copied status.
    expect(error.cause.response.status).toBe(403);
  });

  it.each([
    ['login', ''],
    ['verify2FA', 'Error verificando 2FA:'],
    ['google', 'Error en verifyGoogleLogin:'],
    ['apple', 'Error en verifyAppleLogin:'],
    ['getUser', 'Error obteniendo usuario:'],
  ] as const)('%s writes its own line on a 401 (%j)', async (call, line) => {
    answer(call, 401, {});
    await calls[call].run().catch(() => undefined);
    const own = firstArgs('error');
    // The login row has no label to look for and checks the reverse: on a 401 login throws before
    // it reaches its own log line.
    if (line) expect(own).toContain(line);
    else expect(own).not.toContain('Error en login:');
  });
});

describe('second factor', () => {
  it.each(['login', 'google', 'apple'] as const)(
    '%s returns the second-factor answer on 428',
    async (call) => {
      // A 428 must resolve and not reject. With no message in the body the default text is filled
      // in; the second round checks that the server's text is kept.
      answer(call, 428, {});
      await expect(calls[call].run()).resolves.toEqual({
        two_factor_required: true,
        message: 'Two-factor authentication required',
      });
      // Drops the first 428 reply, so the same route can be given a different body within one
      // test.
      backend.reset();
      answer(call, 428, { message: 'Ingresa el código' });
      await expect(calls[call].run()).resolves.toEqual({
        two_factor_required: true,
        message: 'Ingresa el código',
      });
    },
  );

  it('sends the bodies with is_mobile_token and the code that is used', async () => {
    const bodies: unknown[] = [];
    backend.onPost('/auth/login').reply((request) => {
      // The client has already serialized the body at this point, so it is parsed back before it
      // is compared.
      bodies.push(JSON.parse(request.data));
      return [200, { token: 't' }];
    });
    await AuthService.login(password);
    // Sends a recovery code and no `code`; the expected body shows that no empty `code` field is
    // added for the missing one.
    await AuthService.verify2FA({ ...password, recovery_code: 'rec-1' });
    expect(bodies).toEqual([
      { ...password, is_mobile_token: true },
      { ...password, recovery_code: 'rec-1', is_mobile_token: true },
    ]);
  });

  it('verify2FA returns a body with a token', async () => {
    answer('verify2FA', 200, { token: 'tok', user: { id: 1 } });
    await expect(calls.verify2FA.run()).resolves.toEqual({ token: 'tok', user: { id: 1 } });
  });
});

describe('provider sign-in answers', () => {
  it('rebuilds the nested form from a flat answer', async () => {
    // The token sits at the top level and token_type is missing, so the service has to build
    // `data` itself and put in "Bearer".
    answer('google', 200, { token: 'tok', user: { id: 3 } });
    await expect(calls.google.run()).resolves.toEqual({
      success: true,
      data: { token: 'tok', token_type: 'Bearer', user: { id: 3 }, expires_at: '' },
    });
  });

  it('returns the nested form unchanged', async () => {
    // Uses "JWT" on purpose as the token type: if the flat-answer path rebuilt this body by
    // mistake, the default "Bearer" would show up here.
    const nested = {
      success: true,
      data: { token: 'tok', token_type: 'JWT', user: { id: 3 }, expires_at: '2030-01-01' },
    };
    answer('apple', 200, nested);
    await expect(calls.apple.run()).resolves.toEqual(nested);
  });
});

describe('calls that never fail', () => {
  it('logout sends the push token only when there is one and survives no answer', async () => {
    const seen: unknown[] = [];
    // Records the query and the header together, since both are built anew for each logout.
    backend.onGet('/auth/logout').reply((request) => {
      seen.push([request.params, request.headers?.Authorization]);
      return [200, {}];
    });
    await AuthService.logout('tok', 'ExponentPushToken[abc]');
    // Without a push token the params stay undefined, so no app_push_token is sent at all.
    await AuthService.logout('tok', null);
    expect(seen).toEqual([
      [{ app_push_token: 'ExponentPushToken[abc]' }, 'Bearer tok'],
      [undefined, 'Bearer tok'],
    ]);

    backend.reset();
    backend.onGet('/auth/logout').networkError();
    // No catch is needed: logout resolves even when the server cannot be reached, and the failure
    // shows only in the log.
    await expect(AuthService.logout('tok', 'ExponentPushToken[abc]')).resolves.toBeUndefined();
    expect(firstArgs('error')).toContain('Error en logout del servidor:');
  });

  // A null `data`, a missing list and a 500 all end in empty lists, so a caller can read `ios` and
  // `android` without checks. The first row also shows that further fields such as `register` are
  // kept.
  it.each([
    [
      200,
      { data: { ios: ['apple'], android: ['google'], register: true } },
      { ios: ['apple'], android: ['google'], register: true },
    ],
    [200, { data: null }, { ios: [], android: [] }],
    [200, { data: { android: ['google'] } }, { ios: [], android: ['google'] }],
    [500, {}, { ios: [], android: [] }],
  ])('getSocialLoginStatus answered %i %j gives %j', async (status, body, expected) => {
    backend.onGet('/app/social-login-status').reply(status, body);
    await expect(AuthService.getSocialLoginStatus()).resolves.toEqual(expected);
  });

  it('verifyToken answers true or false', async () => {
    // Two one-time replies on the same route are used up in order: the first check gets the 200,
    // the second the 401.
    backend.onGet('/auth/verify').replyOnce(200, {}).onGet('/auth/verify').replyOnce(401, {});
    await expect(AuthService.verifyToken('t')).resolves.toBe(true);
    await expect(AuthService.verifyToken('t')).resolves.toBe(false);
  });
});

describe('other calls', () => {
  // An empty list and a body without `data` both become null, so "no numbers" has a single form
  // for the caller.
  it.each([
    [
      { data: [{ id: 1, display_name: 'Ventas', phone_number: '+57', color: null }] },
      [{ id: 1, display_name: 'Ventas', phone_number: '+57', color: null }],
    ],
    [{ data: [] }, null],
    [{}, null],
  ])('getWhatsappNumbers of %j gives %j', async (body, expected) => {
    backend.onGet('/whatsapp-numbers').reply(200, body);
    await expect(AuthService.getWhatsappNumbers()).resolves.toEqual(expected);
  });

  it('getWhatsappNumbers throws the client error unchanged', async () => {
    backend.onGet('/whatsapp-numbers').reply(500, {});
    const error = await AuthService.getWhatsappNumbers().catch((e) => e);
    // Unlike the sign-in calls, this one does not wrap the failure in an AuthServiceError; the
    // caller gets the client's error with its own flag.
    expect(error.isAxiosError).toBe(true);
    expect(firstArgs('error')).toContain('Error obteniendo números:');
  });

  it('refreshToken needs a token in the answer', async () => {
    backend
      .onPost('/auth/refresh')
      .replyOnce(200, { token: 'new' })
      .onPost('/auth/refresh')
      .replyOnce(200, {});
    await expect(AuthService.refreshToken('old')).resolves.toBe('new');
    // The request succeeds here, but a 200 without a token counts as a failure.
    await expect(AuthService.refreshToken('old')).rejects.toThrow('No se recibió token del servidor');
  });

  it('loginComplete signs in and reads the user, or reports the second factor', async () => {
    // The first sign-in uses up the 200 and the second meets the 428. The user route keeps its
    // reply, yet the second result holds an empty user because loginComplete stops before reading
    // it.
    backend.onPost('/auth/login').replyOnce(200, { token: 'tok' }).onPost('/auth/login').replyOnce(428, {});
    backend.onGet('/v3/user').reply(200, { id: 5 });
    await expect(AuthService.loginComplete(password)).resolves.toEqual({ token: 'tok', user: { id: 5 } });
    await expect(AuthService.loginComplete(password)).resolves.toEqual({
      token: '',
      user: {},
      two_factor_required: true,
    });
  });
});

it('never logs passwords, codes, provider or bearer tokens', async () => {
  // Puts a token in the secure store as well, so the check covers a stored token and not just
  // those passed as arguments.
  secureStoreFake.values.set('auth_token', 'stored-bearer-secret');
  // Sends the request body back in the answer, so the secrets sit in the failure's response as
  // well as in its request. The 422 matters for login: a 401 or a 428 would leave before its log
  // line.
  const echo = (request: { data?: string }): [number, unknown] => [
    422,
    { message: 'bad', received: request.data ? JSON.parse(request.data) : null },
  ];
  backend.onPost('/auth/login').reply(echo);
  backend.onPost('/auth/verify-google-2fa').reply(echo);
  backend.onPost('/auth/verify-apple-2fa').reply(echo);
  // A lost connection still gives a failure that carries the request, bearer header included.
  backend.onGet('/v3/user').networkError();
  backend.onGet('/auth/logout').reply(500, {});

  await AuthService.login(password).catch(() => undefined);
  await AuthService.verify2FA({ ...password, code: '654321' }).catch(() => undefined);
  await AuthService.verifyGoogleLogin({ ...google, recovery_code: 'recovery-777' }).catch(() => undefined);
  await AuthService.verifyAppleLogin(apple).catch(() => undefined);
  await AuthService.getUser('bearer-abc').catch(() => undefined);
  // Needs no catch, as logout swallows the 500 set above.
  await AuthService.logout('bearer-abc', 'ExponentPushToken[device-secret]');

  const text = logged();
  // Proves that something was logged; without this the checks below would also pass on an empty
  // log.
  expect(text).toContain('Error verificando 2FA:');
  // Holds the secret part of each value. For the push token just the inner part is searched, so a
  // log line that dropped the wrapper would still be caught.
  for (const secret of [
    'Secreto-123',
    '654321',
    'recovery-777',
    'google-id-token-xyz',
    'apple-id-token-xyz',
    'bearer-abc',
    'stored-bearer-secret',
    'device-secret',
  ]) {
    expect(text).not.toContain(secret);
  }
});
