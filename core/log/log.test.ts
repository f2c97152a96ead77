import { AxiosError, AxiosHeaders } from 'axios';

import { describeError, isSensitiveKey, logError, redact, redactText } from './log';

describe('isSensitiveKey', () => {
  it.each([
    'password',
    'new_password',
    'pass',
    'pwd',
    'pin',
    'userPin',
    'secret',
    'client_secret',
    'api_key',
    'apiKey',
    'X-Api-Key',
    'session',
    'session_id',
    'cookie',
    'Set-Cookie',
    'code',
    'two_factor_code',
    'recoveryCode',
    'authorization',
    'refresh_token',
    'sessionid',
    'bearer',
    'x-bearer',
  ])('%s is blanked', (key) => {
    expect(isSensitiveKey(key)).toBe(true);
  });

  it.each(['shipping', 'opinion', 'passenger', 'country_code', 'error_code', 'status', 'message', 'wa_id'])(
    '%s is kept',
    (key) => {
      expect(isSensitiveKey(key)).toBe(false);
    },
  );
});

describe('redact', () => {
  it('blanks secret fields at any depth and bearer credentials inside texts', () => {
    expect(
      redact({
        user: { email: 'ana@example.com', pin: '1234', nested: [{ api_key: 'k-1' }] },
        note: 'sent with Authorization: Bearer eyJhbGciOi.abc-def_1 to the API',
        url: '/login?token=abc123&page=2',
        country_code: '57',
      }),
    ).toEqual({
      user: { email: 'ana@example.com', pin: '[redacted]', nested: [{ api_key: '[redacted]' }] },
      note: 'sent with Authorization: Bearer [redacted] to the API',
      url: '/login?token=[redacted]&page=2',
      country_code: '57',
    });
  });

  it('prints of an HTTP failure neither its request headers nor a token quoted in its message or body', () => {
    const config = { headers: new AxiosHeaders({ Authorization: 'Bearer tok-secret-1' }) };
    const error = new AxiosError('Request failed: Bearer tok-secret-1', 'ERR_BAD_RESPONSE', config, null, {
      status: 500,
      statusText: '',
      headers: {},
      config,
      data: { detail: 'token Bearer tok-secret-1 expired', session: 's-9' },
    });
    const printed = JSON.stringify(describeError(error));
    expect(printed).not.toContain('tok-secret-1');
    expect(printed).not.toContain('s-9');
    expect(printed).toContain('500');
  });

  it('leaves plain texts as they are', () => {
    expect(redactText('No se pudieron cargar los mensajes')).toBe('No se pudieron cargar los mensajes');
  });

  it.each([
    ['null', null, null],
    ['a number', 0, 0],
    ['a boolean', false, false],
    ['absent', undefined, undefined],
    [
      'nulls inside',
      { detail: null, errors: [null, 1, { field: null }] },
      { detail: null, errors: [null, 1, { field: null }] },
    ],
  ])('copies %s as it is', (_case, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  it('logs an HTTP failure whose body holds null fields', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new AxiosError(
      'Request failed with status code 422',
      'ERR_BAD_REQUEST',
      undefined,
      null,
      {
        status: 422,
        statusText: '',
        headers: {},
        config: { headers: new AxiosHeaders() },
        data: { message: null, errors: { email: null } },
      },
    );
    expect(() => logError('Error:', failure)).not.toThrow();
    expect(error).toHaveBeenCalledWith(
      'Error:',
      expect.objectContaining({ status: 422, data: { message: null, errors: { email: null } } }),
    );
    error.mockRestore();
  });

  it('stops a value that holds itself at the depth cap', () => {
    const loop: Record<string, unknown> = { name: 'loop' };
    loop.self = loop;
    loop.list = [loop];
    let level = redact(loop) as Record<string, unknown>;
    for (let depth = 0; depth < 6; depth += 1) {
      expect(level.name).toBe('loop');
      level = level.self as Record<string, unknown>;
    }
    expect(level.self).toBe('[…]');
    expect(() => JSON.stringify(redact(loop))).not.toThrow();
  });
});

describe('secret query parameters in a text', () => {
  it.each([
    ['/auth/logout?app_push_token=S3CR3T', '/auth/logout?app_push_token=[redacted]'],
    ['/auth/logout?page=1&APP_PUSH_TOKEN=S3CR3T&x=1', '/auth/logout?page=1&APP_PUSH_TOKEN=[redacted]&x=1'],
    ['GET /devices?fcmToken=S3CR3T', 'GET /devices?fcmToken=[redacted]'],
    ['/a?x-push-token=S3CR3T', '/a?x-push-token=[redacted]'],
    ['/a?access_token=S3CR3T&refresh_token=S3CR3T', '/a?access_token=[redacted]&refresh_token=[redacted]'],
    ['/a?token=S3CR3T&token=S3CR3T', '/a?token=[redacted]&token=[redacted]'],
    ['/a?data[token]=S3CR3T', '/a?data[token]=[redacted]'],
    ['/a?data%5Btoken%5D=S3CR3T', '/a?data%5Btoken%5D=[redacted]'],
    ['app_push_token=S3CR3T', 'app_push_token=[redacted]'],
    [
      'failed "https://api.test/x?push.token=S3CR3T" twice',
      'failed "https://api.test/x?push.token=[redacted]" twice',
    ],
    [
      '/a?api_key=S3CR3T&password=S3CR3T&code=S3CR3T',
      '/a?api_key=[redacted]&password=[redacted]&code=[redacted]',
    ],
    // Names that hold no secret keep their value.
    [
      '/a?country_code=57&error_code=E1&page=2&shipping=1',
      '/a?country_code=57&error_code=E1&page=2&shipping=1',
    ],
    ['/a?app_push_token=&page=2', '/a?app_push_token=&page=2'],
  ])('%s', (text, expected) => {
    expect(redactText(text)).toBe(expected);
    expect(redactText(text)).not.toContain('S3CR3T');
  });
});

// A name is blanked by the same rule as an object's key, wherever the text writes it.
describe('secret fields written inside a text', () => {
  it.each([
    // Query strings and form bodies.
    [
      'a new and a current password',
      'new_password=S3CR3T&current_password=S3CR3T',
      'new_password=[redacted]&current_password=[redacted]',
    ],
    [
      'a second-factor code',
      '/auth/verify-2fa?two_factor_code=S3CR3T&email=a@b.co',
      '/auth/verify-2fa?two_factor_code=[redacted]&email=a@b.co',
    ],
    [
      'a one-time code and a PIN',
      'otp=S3CR3T&pin=S3CR3T&remember=1',
      'otp=[redacted]&pin=[redacted]&remember=1',
    ],
    [
      'names that hold the word anywhere',
      '/a?tokenizer=S3CR3T&client_secret=S3CR3T&passwordHint=S3CR3T',
      '/a?tokenizer=[redacted]&client_secret=[redacted]&passwordHint=[redacted]',
    ],
    [
      'a bracketed name, encoded',
      'user%5Bpin%5D=S3CR3T&user%5Bname%5D=Ana',
      'user%5Bpin%5D=[redacted]&user%5Bname%5D=Ana',
    ],
    ['a cookie', 'session=S3CR3T; theme=dark', 'session=[redacted]; theme=dark'],
    // JSON text, with and without spaces, any quotes, escaped inside another text.
    ['a JSON token', 'body {"token": "S3CR3T", "page": 2}', 'body {"token": "[redacted]", "page": 2}'],
    [
      'JSON without spaces',
      '{"new_password":"S3CR3T","current_password":"S3CR3T"}',
      '{"new_password":"[redacted]","current_password":"[redacted]"}',
    ],
    [
      'a JSON number and spaces before the colon',
      '{ "pin" : 123456 , "country_code" : "57" }',
      '{ "pin" : "[redacted]" , "country_code" : "57" }',
    ],
    [
      'a JSON string with an escaped quote',
      '{"password": "a\\"S3CR3T", "email": "a@b.co"}',
      '{"password": "[redacted]", "email": "a@b.co"}',
    ],
    ['single quotes', "{'otp': 'S3CR3T'}", "{'otp': '[redacted]'}"],
    [
      'JSON inside a JSON text',
      '{"data":"{\\"token\\":\\"S3CR3T\\"}"}',
      '{"data":"{\\"token\\":[redacted]}"}',
    ],
    // Header-like lines and fields.
    ['a header line', 'X-Api-Key: S3CR3T S3CR3T', 'X-Api-Key: [redacted]'],
    [
      'header lines among others',
      'Accept: */*\nCookie: S3CR3T\nHost: api.test',
      'Accept: */*\nCookie: [redacted]\nHost: api.test',
    ],
    [
      'a field inside a sentence',
      'refused two_factor_code: S3CR3T, retry',
      'refused two_factor_code: [redacted], retry',
    ],
    [
      'a bearer credential after its header',
      'sent Authorization: Bearer S3CR3T twice',
      'sent Authorization: Bearer [redacted] twice',
    ],
    ['a plain field', 'Error: Network Error (country_code: 57)', 'Error: Network Error (country_code: 57)'],
    ['a PIN in a sentence', 'rechazado con pin: S3CR3T1', 'rechazado con pin: [redacted]'],
    // Prose stays readable: a word after "token:" with no digit names nothing secret.
    [
      'prose after a field-like word',
      'No se registra push token: usuario en modo impersonation',
      'No se registra push token: usuario en modo impersonation',
    ],
  ])('%s', (_case, text, expected) => {
    expect(redactText(text)).toBe(expected);
    expect(redactText(text)).not.toContain('S3CR3T');
  });

  it.each([
    ['in JSON', '{"token":"Expone…p]","page":2}'],
    ['in a query', '/devices?token=Expone…p]&page=2'],
    ['as a short one', '{"token": "***"}'],
  ])('keeps a push token already masked %s', (_case, text) => {
    expect(redactText(text)).toBe(text);
  });

  it('blanks them in the logged line itself too', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    logError('Retry of /auth/password?new_password=S3CR3T failed');
    expect(error).toHaveBeenCalledWith('Retry of /auth/password?new_password=[redacted] failed');
    error.mockRestore();
  });
});

// A catch block logs before it marks a row failed: the log must not stop it.
describe('a failure that got no answer', () => {
  const config = { headers: new AxiosHeaders({ Authorization: 'Bearer S3CR3T' }) };
  it.each([
    ['a time-out', new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED', config, {}), 'ECONNABORTED'],
    ['a lost connection', new AxiosError('Network Error', 'ERR_NETWORK', config, {}), 'ERR_NETWORK'],
    ['a cancelled request', new AxiosError('canceled', 'ERR_CANCELED', config), 'ERR_CANCELED'],
  ])('%s is logged and the caller goes on', (_case, failure, code) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const markFailed = jest.fn();
    try {
      throw failure;
    } catch (thrown) {
      logError('Error sending message', thrown);
      markFailed();
    }
    expect(markFailed).toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(
      'Error sending message',
      expect.objectContaining({ code, status: undefined, data: undefined }),
    );
    expect(JSON.stringify(error.mock.calls)).not.toContain('S3CR3T');
    error.mockRestore();
  });
});
