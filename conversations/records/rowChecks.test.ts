/*
 * Pins down how rows from the back end are checked before use: entries that are no usable row are
 * dropped, a field of the wrong kind is replaced by a neutral value, and a good row comes back as
 * the same object. Message, social and conversation rows go through the same kind of tables, with
 * the conversation check also taking a rule from its caller. Every test replaces `console.warn`
 * with a fresh spy, because the warning is part of the contract: it names bad fields and counts
 * dropped rows without showing their content.
 */
import { checkConversationRows, checkMessageRows, checkSocialMessageRows } from './rowChecks';

/**
 * Gives the three checks one signature, so a table row can pick its check by name. The
 * conversation rule here accepts everything, which leaves the field checks as the only thing under
 * test.
 */
const checks = {
  message: (rows: unknown[]) => checkMessageRows(rows, 'Página'),
  social: (rows: unknown[]) => checkSocialMessageRows(rows, 'Hilo'),
  conversation: (rows: unknown[]) => checkConversationRows(rows, 'Lista', () => true),
};
type RowKind = keyof typeof checks;

/**
 * A valid row with a null caption and an unknown field. Neither may count as a fault.
 */
const text = { id: 1, message: 'hola', caption: null, created_at: '2026-05-01T15:00:00Z', extra: 'kept' };
const long = 'x'.repeat(100_000);

let warn: jest.SpyInstance;
beforeEach(() => {
  // Made anew for each test, so call counts start at zero and `calls[0]` is that test's own first
  // warning.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('message rows', () => {
  // The last column is the row expected back, and undefined means that the row is dropped. A row
  // falls out when it is no plain object or has no usable id; a bad field alone never costs the
  // row. Message and caption fall back to an empty text, while quoted text, data and context id
  // fall back to null. Length is no fault: the 100,000-character text passes whole.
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
    // The good row goes first in every case, which shows that a bad neighbour neither removes nor
    // changes it.
    const rows = checkMessageRows([text, row], 'Página');
    // `toBe` asks for the same object, not an equal copy, so an untouched row keeps its identity.
    expect(rows[0]).toBe(text);
    expect(rows.slice(1)).toEqual(expected === undefined ? [] : [expected]);
  });

  it('logs the bad field names and the dropped count, never the values', () => {
    // Two different faults in one call: null is dropped and gives the count of 1, while the second
    // row stays and has its `message` field named. Both end up in a single warning.
    checkMessageRows([null, { id: 1, message: { secret: 'texto del cliente' } }], 'Página');
    expect(warn).toHaveBeenCalledTimes(1);
    const line = String(warn.mock.calls[0][0]);
    expect(line).toContain('message');
    expect(line).toContain('1 filas');
    // Customer texts must not reach the log, so a warning may name a field but not quote it.
    expect(line).not.toContain('texto del cliente');
  });

  it('keeps a "__proto__" key from reaching the row prototype', () => {
    // The row has to come from `JSON.parse`, which creates an own field called `__proto__`. The
    // same key written in an object literal would set the prototype and leave no field to test.
    const row = JSON.parse('{"id": 9, "message": "a", "__proto__": {"polluted": true}}');
    const [checked] = checkMessageRows([row], 'Página');
    expect(Object.keys(checked)).toEqual(['id', 'message']);
    // Writers copy rows field by field; an own "__proto__" field would swap the copy's prototype.
    const copy: Record<string, unknown> = {};
    // Plain assignment to `__proto__` runs the setter inherited from `Object.prototype`, so a
    // field that survived the check would change the prototype of `copy` here.
    for (const field of Object.keys(checked))
      copy[field] = (checked as unknown as Record<string, unknown>)[field];
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    // `Object.assign` also writes by assignment, so it would trigger the same setter.
    expect(Object.getPrototypeOf(Object.assign({}, checked))).toBe(Object.prototype);
    expect(copy.polluted).toBeUndefined();
  });
});

describe('social message and conversation rows', () => {
  it('turns a non-text body into "" and drops attachments that are no objects', () => {
    // The two levels differ: a bad entry inside the attachments is removed from the list, while a
    // bad body is replaced and the row stays.
    expect(checkSocialMessageRows([{ id: 1, body: 5, attachments: [null, { url: 'u' }] }], 'Hilo')).toEqual([
      { id: 1, body: '', attachments: [{ url: 'u' }] },
    ]);
  });

  it('applies the caller rule and replaces texts and lists of the wrong kind', () => {
    // Only the first row survives. The second has no `wa_id` and fails the rule; null has to be
    // dropped before the rule is asked, since reading `row.wa_id` on it would throw.
    const rows = checkConversationRows(
      [{ id: 1, wa_id: '57', message: 3, labels: 'vip', avatar_url: { src: 1 } }, { id: 2 }, null],
      'Lista',
      (row) => typeof row.wa_id === 'string',
    );
    expect(rows).toEqual([{ id: 1, wa_id: '57', message: '', labels: [], avatar_url: null }]);
  });
});

describe('each checked field', () => {
  // Each line puts one wrong value into an otherwise good row. Displayed texts (`message`,
  // `caption`, `body`) become empty, `labels` becomes an empty list, and the rest become null,
  // including `attachments` that are no list. A real list is filtered instead: `[null, { id: 1 },
  // 'x']` keeps `{ id: 1 }`. Numeric fields refuse half-numbers such as '12abc' as well as NaN and
  // infinity, and times must be text, so a millisecond number is refused too.
  it.each`
    kind              | field                     | value                       | replaced
    ${'message'}      | ${'caption'}              | ${7}                        | ${''}
    ${'message'}      | ${'type'}                 | ${1}                        | ${null}
    ${'message'}      | ${'message_type'}         | ${['text']}                 | ${null}
    ${'message'}      | ${'wam_id'}               | ${12345}                    | ${null}
    ${'message'}      | ${'context_wam_id'}       | ${{ id: 'w' }}              | ${null}
    ${'message'}      | ${'status'}               | ${{ name: 'read' }}         | ${null}
    ${'message'}      | ${'filename'}             | ${['a.pdf']}                | ${null}
    ${'message'}      | ${'reactions'}            | ${[{ emoji: 'x' }]}         | ${null}
    ${'message'}      | ${'origin'}               | ${true}                     | ${null}
    ${'message'}      | ${'created_at'}           | ${1714575600000}            | ${null}
    ${'message'}      | ${'updated_at'}           | ${{}}                       | ${null}
    ${'message'}      | ${'deleted_at'}           | ${false}                    | ${null}
    ${'message'}      | ${'context_type'}         | ${0}                        | ${null}
    ${'message'}      | ${'context_message_type'} | ${[]}                       | ${null}
    ${'message'}      | ${'error_message'}        | ${{ code: 131047 }}         | ${null}
    ${'message'}      | ${'url'}                  | ${{ href: 'https://x' }}    | ${null}
    ${'message'}      | ${'context_id'}           | ${'12abc'}                  | ${null}
    ${'message'}      | ${'context_id'}           | ${Number.NaN}               | ${null}
    ${'message'}      | ${'data'}                 | ${42}                       | ${null}
    ${'message'}      | ${'message_modification'} | ${['edited']}               | ${null}
    ${'message'}      | ${'quick_replies'}        | ${'Sí'}                     | ${null}
    ${'message'}      | ${'quick_replies'}        | ${[null, { id: 1 }, 'x']}   | ${[{ id: 1 }]}
    ${'social'}       | ${'body'}                 | ${{ text: 'x' }}            | ${''}
    ${'social'}       | ${'type'}                 | ${2}                        | ${null}
    ${'social'}       | ${'status'}               | ${['sent']}                 | ${null}
    ${'social'}       | ${'reactions'}            | ${{}}                       | ${null}
    ${'social'}       | ${'origin'}               | ${1}                        | ${null}
    ${'social'}       | ${'error_message'}        | ${{}}                       | ${null}
    ${'social'}       | ${'external_id'}          | ${99}                       | ${null}
    ${'social'}       | ${'sent_at'}              | ${1714575600}               | ${null}
    ${'social'}       | ${'created_at'}           | ${[]}                       | ${null}
    ${'social'}       | ${'attachments'}          | ${{ url: 'u' }}             | ${null}
    ${'social'}       | ${'quick_replies'}        | ${7}                        | ${null}
    ${'conversation'} | ${'message'}              | ${['hola']}                 | ${''}
    ${'conversation'} | ${'type'}                 | ${{}}                       | ${null}
    ${'conversation'} | ${'message_type'}         | ${3}                        | ${null}
    ${'conversation'} | ${'status'}               | ${true}                     | ${null}
    ${'conversation'} | ${'conversation_status'}  | ${['open']}                 | ${null}
    ${'conversation'} | ${'created_at'}           | ${1714575600000}            | ${null}
    ${'conversation'} | ${'updated_at'}           | ${{ date: 'x' }}            | ${null}
    ${'conversation'} | ${'contact_first_name'}   | ${{ first: 'Ana' }}         | ${null}
    ${'conversation'} | ${'contact_last_name'}    | ${0}                        | ${null}
    ${'conversation'} | ${'contact_uuid'}         | ${123}                      | ${null}
    ${'conversation'} | ${'contact_email'}        | ${['a@b.co']}               | ${null}
    ${'conversation'} | ${'avatar_url'}           | ${{ src: 'x' }}             | ${null}
    ${'conversation'} | ${'channel_type'}         | ${1}                        | ${null}
    ${'conversation'} | ${'unread_count'}         | ${'3 nuevos'}               | ${null}
    ${'conversation'} | ${'unread_count'}         | ${Number.POSITIVE_INFINITY} | ${null}
    ${'conversation'} | ${'unread_count'}         | ${{ count: 3 }}             | ${null}
    ${'conversation'} | ${'labels'}               | ${'VIP'}                    | ${[]}
    ${'conversation'} | ${'labels'}               | ${[{ id: 1 }, 2]}           | ${[{ id: 1 }]}
    ${'conversation'} | ${'message_modification'} | ${'edited'}                 | ${null}
    ${'conversation'} | ${'social_conversation'}  | ${[{ id: 1 }]}              | ${null}
    ${'conversation'} | ${'social_conversation'}  | ${'fb'}                     | ${null}
    ${'conversation'} | ${'channel'}              | ${['facebook']}             | ${null}
    ${'conversation'} | ${'channel'}              | ${'facebook'}               | ${null}
    ${'conversation'} | ${'channel'}              | ${5}                        | ${null}
  `('$kind $field of $value becomes $replaced, named in the log', ({ kind, field, value, replaced }) => {
    const rows = checks[kind as RowKind]([{ id: 1, [field]: value, extra: 'kept' }]);
    // The full comparison also shows that the id and the unknown `extra` field come through the
    // repair unchanged.
    expect(rows).toEqual([{ id: 1, [field]: replaced, extra: 'kept' }]);
    // The optional access turns a missing warning into the text "undefined", so the test fails on
    // the field name instead of on a type error.
    expect(String(warn.mock.calls[0]?.[0])).toContain(field);
  });

  // Values at the edge of what is allowed. Ids and counts may be numbers or numeric texts ('42',
  // '12'), a context id may be negative, and 0 unread is a real count. Null is accepted as it
  // stands: `labels: null` stays null here, whereas the text 'VIP' above turns into an empty list.
  it.each`
    kind              | row
    ${'message'}      | ${{ id: 1, context_id: 42, message_modification: { is_edited: true }, data: { lat: 1 } }}
    ${'message'}      | ${{ id: '10', context_id: '42', wam_id: null, url: null, quick_replies: [{ id: 1 }] }}
    ${'message'}      | ${{ id: 2, context_id: -1, data: null }}
    ${'message'}      | ${{ id: 3, context_id: null, message_modification: null }}
    ${'social'}       | ${{ id: 1, body: 'hola', attachments: [{ url: 'u' }], sent_at: '2026-05-01 10:00:00' }}
    ${'conversation'} | ${{ id: 1, unread_count: 0, labels: [{ id: 1 }], channel: { name: 'Tienda' } }}
    ${'conversation'} | ${{ id: 2, unread_count: 3, social_conversation: { id: 5 }, message_modification: null }}
    ${'conversation'} | ${{ id: 3, unread_count: '12', labels: null, channel: null }}
  `('$kind $row passes as the very row received', ({ kind, row }) => {
    const rows = checks[kind as RowKind]([row]);
    expect(rows).toHaveLength(1);
    // Identity again, not equality: a check that copied every row would still pass `toEqual` but
    // fail here.
    expect(rows[0]).toBe(row);
    // A good row must stay silent, otherwise ordinary data would fill the log.
    expect(warn).not.toHaveBeenCalled();
  });
});
