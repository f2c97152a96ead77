import { checkConversationRows, checkMessageRows, checkSocialMessageRows } from './rowChecks';

const text = { id: 1, message: 'hola', caption: null, created_at: '2026-05-01T15:00:00Z', extra: 'kept' };
const long = 'x'.repeat(100_000);

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('message rows', () => {
  it.each([
    ['null', null, undefined],
    ['a number', 7, undefined],
    ['a text', 'row', undefined],
    ['an array', [text], undefined],
    ['a row without id', { message: 'hola' }, undefined],
    ['a row with an empty id', { id: '', message: 'hola' }, undefined],
    ['a number as message', { id: 2, message: 42 }, { id: 2, message: '' }],
    ['an object as message', { id: 3, message: { text: 'x' } }, { id: 3, message: '' }],
    ['an object as caption', { id: 4, message: 'a', caption: ['x'] }, { id: 4, message: 'a', caption: '' }],
    ['an object as quoted text', { id: 5, context_message: { a: 1 } }, { id: 5, context_message: null }],
    ['a text as data', { id: 6, data: 'x' }, { id: 6, data: null }],
    ['contact cards as data', { id: 6, data: [{ name: {} }] }, { id: 6, data: [{ name: {} }] }],
    ['an object as context id', { id: 7, context_id: { id: 1 } }, { id: 7, context_id: null }],
    ['a 100k text', { id: 8, message: long }, { id: 8, message: long }],
  ])('%s', (_case, row, expected) => {
    const rows = checkMessageRows([text, row], 'Página');
    expect(rows[0]).toBe(text);
    expect(rows.slice(1)).toEqual(expected === undefined ? [] : [expected]);
  });

  it('logs the bad field names and the dropped count, never the values', () => {
    checkMessageRows([null, { id: 1, message: { secret: 'texto del cliente' } }], 'Página');
    expect(warn).toHaveBeenCalledTimes(1);
    const line = String(warn.mock.calls[0][0]);
    expect(line).toContain('message');
    expect(line).toContain('1 filas');
    expect(line).not.toContain('texto del cliente');
  });

  it('keeps a "__proto__" key from reaching the row prototype', () => {
    const row = JSON.parse('{"id": 9, "message": "a", "__proto__": {"polluted": true}}');
    const [checked] = checkMessageRows([row], 'Página');
    expect((checked as unknown as Record<string, unknown>).polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('social message and conversation rows', () => {
  it('turns a non-text body into "" and drops attachments that are no objects', () => {
    expect(checkSocialMessageRows([{ id: 1, body: 5, attachments: [null, { url: 'u' }] }], 'Hilo')).toEqual([
      { id: 1, body: '', attachments: [{ url: 'u' }] },
    ]);
  });

  it('applies the caller rule and replaces texts and lists of the wrong kind', () => {
    const rows = checkConversationRows(
      [{ id: 1, wa_id: '57', message: 3, labels: 'vip', avatar_url: { src: 1 } }, { id: 2 }, null],
      'Lista',
      (row) => typeof row.wa_id === 'string',
    );
    expect(rows).toEqual([{ id: 1, wa_id: '57', message: '', labels: [], avatar_url: null }]);
  });
});
