/*
 * Runs GET requests through apiClient against a mocked back end and checks which text failureText
 * gives for the error that comes out. The table pairs kinds of answer with the text shown: a short
 * plain text on a 422 passes, while a 5xx, a 401, a lost connection or a technical text gives the
 * fallback. The last two tests skip the request and call the functions directly.
 */
import { apiClient } from './apiClient';
import { failureText, isHumanServerText } from './serverMessage';
import { mockBackend } from '@/test/http';

const FALLBACK = 'No se pudo guardar';

async function failureOf(answer: (backend: ReturnType<typeof mockBackend>) => void): Promise<unknown> {
  const backend = mockBackend();
  answer(backend);
  try {
    await apiClient.get('/thing');
  } catch (error) {
    return error;
  } finally {
    // Runs even though the catch has already returned, so the mocked back end does not outlive
    // this call.
    backend.restore();
  }
  // Reached only when the request succeeded. It stands after the try, so the catch above cannot
  // hand this error back as the failure under test.
  throw new Error('the request should fail');
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('failureText', () => {
  it.each<[string, (backend: ReturnType<typeof mockBackend>) => void, string]>([
    ['500 "Server Error"', (b) => b.onGet('/thing').reply(500, { message: 'Server Error' }), FALLBACK],
    [
      '500 with SQL text',
      (b) =>
        b.onGet('/thing').reply(500, { message: 'SQLSTATE[HY000]: General error: 1205 Lock wait timeout' }),
      FALLBACK,
    ],
    [
      '500 with a human-looking text',
      (b) => b.onGet('/thing').reply(500, { message: 'Inténtalo luego' }),
      FALLBACK,
    ],
    ['no network', (b) => b.onGet('/thing').networkError(), FALLBACK],
    ['no answer in time', (b) => b.onGet('/thing').timeout(), FALLBACK],
    ['401', (b) => b.onGet('/thing').reply(401, { message: 'Unauthenticated.' }), FALLBACK],
    [
      '422 with a human message',
      (b) => b.onGet('/thing').reply(422, { message: 'El nombre es obligatorio' }),
      'El nombre es obligatorio',
    ],
    [
      '422 with only an error field',
      (b) => b.onGet('/thing').reply(422, { error: 'Ya existe ese teléfono' }),
      'Ya existe ese teléfono',
    ],
    [
      '422 with an exception class',
      (b) => b.onGet('/thing').reply(422, { message: 'App\\Exceptions\\Foo::bar()' }),
      FALLBACK,
    ],
    ['404 with a framework text', (b) => b.onGet('/thing').reply(404, { message: 'Not Found' }), FALLBACK],
    [
      '400 with an HTML page',
      (b) => b.onGet('/thing').reply(400, { message: '<html><body>Bad</body></html>' }),
      FALLBACK,
    ],
  ])('%s shows the right text', async (_case, answer, shown) => {
    expect(failureText(await failureOf(answer), FALLBACK)).toBe(shown);
  });

  it('a failure that is not an HTTP error shows the fallback', () => {
    expect(failureText(new Error('Network Error'), FALLBACK)).toBe(FALLBACK);
  });

  it('a long 4xx text is not taken as a message for people', () => {
    // One character over the limit of 200, with a status that otherwise lets text through, so
    // length alone decides.
    expect(isHumanServerText('x'.repeat(201), 422)).toBe(false);
    // Blanks at the ends are trimmed before the checks, so the padding does not count against the
    // text.
    expect(isHumanServerText('  Falta el correo  ', 422)).toBe(true);
  });
});
