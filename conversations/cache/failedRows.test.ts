/*
 * Feeds hand-built cached rows and a freshly fetched page to `keepLocalFailedRows`, then compares
 * the resulting ids in order. The first group covers which unsent rows are put back on top of the
 * page. The second covers a failed send whose answer was lost, which must give way to its stored
 * copy when exactly one fits and stay when there is doubt. The last case reaches the same settling
 * through `upsertMessage`, as a single stored row arrives.
 */
import { firstMessagePage, keepLocalFailedRows, upsertMessage } from '@/conversations/cache';
import type { Message, SendTrace } from '@/conversations/types';

/**
 * The defaults give rows the same conversation, line, sender and text type, which is what
 * `sameSend` compares. A case overrides one field to break the match for that reason alone.
 */
const row = (fields: Partial<Message>): Message =>
  ({ wa_id: '573001112233', from_id: 11, sender_id: 7, type: 'out', message_type: 'text', ...fields }) as Message;
/**
 * Rows without an `id` show up by their `uuid`. Order is kept, so an expected list checks where a
 * row stands as well as whether it is there.
 */
const idsOf = (page: ReturnType<typeof firstMessagePage>['pages'][number]) =>
  page.data.data.map((item) => item.id ?? item.uuid);

describe('keepLocalFailedRows', () => {
  // The fetched rows have channel ids and no client uuid, so a cached row can repeat one of them
  // only through its id or `wam_id`.
  const fresh = () =>
    firstMessagePage([row({ id: 2, wam_id: 'wamid.2' }), row({ id: 1, wam_id: 'wamid.1' })]).pages[0];

  it.each([
    ['a local failed note goes back on top', [row({ id: 'rec-1', status: 'failed' })], ['rec-1', 2, 1]],
    ['a local failed text, keyed by its uuid', [row({ uuid: 'u-1', status: 'failed' })], ['u-1', 2, 1]],
    [
      'a failed row the server knows (it has a channel id) is not repeated',
      [row({ id: 9, wam_id: 'wamid.9', status: 'failed' })],
      [2, 1],
    ],
    [
      'a send still running keeps its pending row until its answer settles it',
      [row({ uuid: 'u-2', status: 'pending' })],
      ['u-2', 2, 1],
    ],
    [
      'a pending row the server already returns stands once',
      [row({ id: 2, wam_id: 'wamid.2', status: 'pending' })],
      [2, 1],
    ],
    ['a failed row the server now returns stands once', [row({ id: 2, status: 'failed' })], [2, 1]],
  ])('%s', (_name, cachedRows, expected) => {
    // A cached row with a `wam_id` is not local and is left to the fetched page. The failed row
    // with id 2 has none, so it counts as local, but `sameMessage` finds id 2 in the fetched page
    // and it is not put back. None of these rows is marked lost, so no matching by text or time
    // takes part.
    expect(idsOf(keepLocalFailedRows(firstMessagePage(cachedRows), fresh()))).toEqual(expected);
  });

  it('leaves the fresh page as it is without a cached list', () => {
    // Held in a variable because the checks are on identity: the very object passed in must come
    // back, not an equal copy.
    const page = fresh();
    expect(keepLocalFailedRows(undefined, page)).toBe(page);
    // An entry whose `pages` is not a list counts as not paged and must not throw.
    expect(keepLocalFailedRows({ pages: 'broken' }, page)).toBe(page);
  });
});

describe('a lost send settles against the server copy', () => {
  // With the one second wait of `trace`, the window runs from 14:59:55 (15:00:00 less 5) to
  // 15:00:06 (15:00:01.700 floored, plus 5), both ends included. Hence the cases at 14:59:54 and
  // 15:00:07 fall just outside and the one at 14:59:55 just inside.
  const SENT_AT = '2026-05-01T15:00:00.700Z';
  // What the send knew: no copy cached, and its answer given up a second after it began.
  const trace: SendTrace = { known: [], started_at: 1_000, lost_at: 2_000 };
  // Has neither `id` nor `wam_id`, so it counts as a local row known by its uuid alone. The trace
  // comes last so that a case can replace its `known` keys.
  const lostText = (uuid: string, message = 'Hola', created_at = SENT_AT, send_trace = trace) =>
    row({ uuid, message, created_at, status: 'failed', send_failure: 'lost', send_trace });
  // The numeric id and channel id make this a stored outgoing row, known by the keys `id:80` and
  // `wam:wamid.80` for id 80. It has no uuid, so it can match a lost row only by line, sender,
  // content and time; cases that add a uuid bypass that comparison.
  const storedText = (id: number, message = 'Hola', created_at = '2026-05-01 15:00:00') =>
    row({ id, wam_id: `wamid.${id}`, message, created_at, status: 'sent' });
  const page = (rows: Message[]) => firstMessagePage(rows).pages[0];

  it.each([
    [
      'a copy stored in the same second (server seconds, UTC) settles it',
      [lostText('u-1')],
      [storedText(80)],
      [80],
    ],
    [
      'an equal text cached when the send began is an earlier message',
      [lostText('u-1', 'Hola', SENT_AT, { ...trace, known: ['id:80', 'wam:wamid.80'] })],
      [storedText(80)],
      ['u-1', 80],
    ],
    [
      'an equal text stored before the send, beyond the clock allowance, is an earlier message',
      [lostText('u-1')],
      [storedText(80, 'Hola', '2026-05-01 14:59:54')],
      ['u-1', 80],
    ],
    [
      'a copy within the clock allowance of the send settles it',
      [lostText('u-1')],
      [storedText(80, 'Hola', '2026-05-01 14:59:55')],
      [80],
    ],
    [
      'a copy stored past the lost answer and the allowance is not it',
      [lostText('u-1')],
      [storedText(80, 'Hola', '2026-05-01 15:00:07')],
      ['u-1', 80],
    ],
    [
      'the row with the lost one’s uuid settles it, whatever its time',
      [lostText('u-1')],
      [{ ...storedText(80, 'Hola', '2026-05-01 15:09:00'), uuid: 'u-1' }],
      [80],
    ],
    [
      'two possible copies settle nothing',
      [lostText('u-1')],
      [storedText(81), storedText(80)],
      ['u-1', 81, 80],
    ],
    [
      'another sender’s equal text is not it',
      [lostText('u-1')],
      [{ ...storedText(80), sender_id: 8 }],
      ['u-1', 80],
    ],
    [
      'a row without what its send knew stays',
      [row({ uuid: 'u-1', message: 'Hola', created_at: SENT_AT, status: 'failed', send_failure: 'lost' })],
      [storedText(80)],
      ['u-1', 80],
    ],
    ['another text is no copy', [lostText('u-1')], [storedText(80, 'Hola!')], ['u-1', 80]],
    [
      'a refused send is not stored, whatever the page holds',
      [row({ uuid: 'u-1', message: 'Hola', created_at: SENT_AT, status: 'failed', send_failure: 'refused' })],
      [storedText(80)],
      ['u-1', 80],
    ],
    [
      'one copy two equal lost sends could claim settles neither',
      [lostText('u-2'), lostText('u-1')],
      [storedText(80)],
      ['u-2', 'u-1', 80],
    ],
    [
      'a later send takes the later copy',
      [lostText('u-2', 'Hola', '2026-05-01T15:05:00Z'), lostText('u-1')],
      [storedText(81, 'Hola', '2026-05-01 15:05:01'), storedText(80)],
      [81, 80],
    ],
    [
      'a copy on another line is not it',
      [lostText('u-1')],
      [{ ...storedText(80), from_id: 12 }],
      ['u-1', 80],
    ],
    [
      'a row of another send (its own uuid) is not it',
      [lostText('u-1')],
      [{ ...storedText(80), uuid: 'u-9' }],
      ['u-1', 80],
    ],
    ['an incoming text is not it', [lostText('u-1')], [{ ...storedText(80), type: 'in' }], ['u-1', 80]],
    [
      'a file settles by the address its upload gave',
      [
        row({
          id: 'tmp-a',
          message: 'file:///a.jpg',
          message_type: 'image',
          created_at: SENT_AT,
          status: 'failed',
          send_failure: 'lost',
          send_trace: trace,
          upload_url: 'https://bucket/a.jpg',
        }),
      ],
      [
        row({
          id: 70,
          wam_id: 'w70',
          message: 'https://bucket/a.jpg',
          message_type: 'image',
          created_at: '2026-05-01 15:00:02',
          status: 'sent',
        }),
      ],
      [70],
    ],
    [
      'a file without an uploaded address stays',
      [
        row({
          id: 'tmp-a',
          message: 'file:///a.jpg',
          message_type: 'image',
          created_at: SENT_AT,
          status: 'failed',
          send_failure: 'lost',
          send_trace: trace,
        }),
      ],
      [
        row({
          id: 70,
          wam_id: 'w70',
          message: 'file:///a.jpg',
          message_type: 'image',
          created_at: '2026-05-01 15:00:02',
          status: 'sent',
        }),
      ],
      ['tmp-a', 70],
    ],
    [
      'an unreadable send time keeps the row',
      [lostText('u-1', 'Hola', 'ayer')],
      [storedText(80)],
      ['u-1', 80],
    ],
  ] as [string, Message[], Message[], unknown[]][])('%s', (_name, cachedRows, freshRows, expected) => {
    // Local rows go in front of the fetched ones before lost rows are settled, so competing sends
    // are weighed together. Two equal sends at 15:00:00 both claim row 80, its claim count is 2
    // and neither goes. With the second send at 15:05:00 the windows no longer overlap: row 81 at
    // 15:05:01 fits only `u-2`, row 80 only `u-1`, and both settle.
    expect(idsOf(keepLocalFailedRows(firstMessagePage(cachedRows), page(freshRows)))).toEqual(expected);
  });

  it('a real-time copy settles a lost row already shown, and only that one', () => {
    const cached = firstMessagePage([
      lostText('u-2', 'Chao'),
      lostText('u-1'),
      storedText(1, 'Antes', '2026-05-01 10:00:00'),
    ]);
    // Row 80 shares no id, channel id or uuid with a cached row, so it is put first and the first
    // page is then settled. `u-1` has its text and time and goes; `u-2` has another text and
    // stays.
    const { pages, result } = upsertMessage(cached, storedText(80));
    // Dropping the settled lost row does not count as a replacement.
    expect(result).toBe('added');
    expect(idsOf(pages.pages[0] as ReturnType<typeof page>)).toEqual([80, 'u-2', 1]);
    // A pending row is the answer's business: an echo leaves it.
    const pending = firstMessagePage([
      row({ uuid: 'u-3', message: 'Hola', created_at: SENT_AT, status: 'pending' }),
    ]);
    // The echo carries no uuid and the call passes none in its options, so nothing ties it to
    // `u-3`. Both rows stand, since settling looks only at failed rows marked lost.
    expect(idsOf(upsertMessage(pending, storedText(81)).pages.pages[0] as ReturnType<typeof page>)).toEqual([
      81,
      'u-3',
    ]);
  });
});
