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
    // Names that only start with or contain the word keep their value.
    [
      '/a?tokenizer=word&tokens=3&country_code=57&page=2',
      '/a?tokenizer=word&tokens=3&country_code=57&page=2',
    ],
    ['/a?app_push_token=&page=2', '/a?app_push_token=&page=2'],
  ])('%s', (text, expected) => {
    expect(redactText(text)).toBe(expected);
    expect(redactText(text)).not.toContain('S3CR3T');
  });
});
