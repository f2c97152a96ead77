import { AxiosError, AxiosHeaders } from 'axios';

import { describeError, isSensitiveKey, redact, redactText } from './log';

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
});
