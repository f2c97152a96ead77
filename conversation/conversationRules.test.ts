/*
 * Pins the small pure rules behind the conversation screen with tables of inputs and expected
 * results: the countdown of the message window, the back-button count, route parameters, day
 * headings, long-press options, reply summaries and keyboard spacing. The rules are called
 * directly, without rendering a component. Apart from the day headings, which read the current
 * date and so run under a faked clock, each result follows from the arguments alone.
 */
import { message } from './__fixtures__/chat';
import { keyboardStartDuration, spacerHeight } from './keyboardSpacer';
import { buildDisplayRows } from './messageListRows';
import { copyTextOf, messageOptionsFor } from './messageOptions';
import { replySummary } from './MessageReply';
import { parseConversationParams } from './routeParams';
import { backCountLabel, evaluateWindow } from './windowCountdown';

const NOW = Date.parse('2026-05-01T12:00:00Z');
/**
 * The window's end is given in seconds while the current time is in milliseconds, hence the
 * division: 59 * S gives an end 59 seconds after NOW.
 */
const endIn = (ms: number) => (NOW + ms) / 1000;
const H = 3_600_000;
const M = 60_000;
const S = 1000;

// The label shows two units, hours with minutes or minutes with seconds, and seconds alone under a
// minute. Progress is the share of 24 hours still left, capped at 1: 5 hours give 5 / 24, while 25
// hours and more stay at 1.
describe('window ring label and progress', () => {
  it.each([
    [25 * H + M + S, '25h\n1m', 1],
    [23 * H + 5 * M, '23h\n5m', (23 * H + 5 * M) / (24 * H)],
    [5 * H, '5h\n0m', 5 / 24],
    [59 * M + 59 * S, '59m\n59s', (59 * M + 59 * S) / (24 * H)],
    [12 * M + 7 * S, '12m\n7s', (12 * M + 7 * S) / (24 * H)],
    [59 * S, '59s', (59 * S) / (24 * H)],
  ])('%d ms left reads %j', (left, label, progress) => {
    const state = evaluateWindow(endIn(left), NOW);
    // The end time passes through seconds as a fraction, so progress is compared to six decimals,
    // not exactly.
    expect(state).toEqual({ closed: false, label, progress: expect.closeTo(progress, 6) });
  });

  // Zero already counts as closed, and a closed state carries neither label nor progress.
  it.each([[0], [-S]])('%d ms left is a closed window', (left) => {
    expect(evaluateWindow(endIn(left), NOW)).toEqual({ closed: true });
  });
});

// The label is the total less the conversation's own count: 5 - 2 gives '3' and 100 - 1 still
// reads '99', while 150 goes over the limit and reads '99+'. A negative difference such as 2 - 4,
// or missing counts, gives an empty label.
it.each([
  [5, 2, '3'],
  [150, 0, '99+'],
  [100, 1, '99'],
  [2, 4, ''],
  [undefined, undefined, ''],
])('back count of total %s and own %s is %j', (total, own, label) => {
  expect(backCountLabel(total, own)).toBe(label);
});

// A bad wa_id or from_id rejects the whole route and names the parameter at fault, but a bad mid
// is merely dropped. Of a repeated parameter the first value counts. from_id must be plain digits
// above zero, so '12abc' and '1e3' fail although parseInt or Number would read a number from them.
// A wa_id that is blank or holds path segments fails too.
describe('route parameters', () => {
  it.each([
    [
      { wa_id: '573001112233', from_id: '12', mid: '99' },
      { ok: true, waId: '573001112233', fromId: 12, mid: 99 },
    ],
    [
      { wa_id: '573001112233', from_id: '12', mid: 'abc' },
      { ok: true, waId: '573001112233', fromId: 12, mid: undefined },
    ],
    [
      { wa_id: ['5730', '5731'], from_id: ['7'] },
      { ok: true, waId: '5730', fromId: 7, mid: undefined },
    ],
    [{ from_id: '12' }, { ok: false, reason: 'wa_id' }],
    [
      { wa_id: '  ', from_id: '12' },
      { ok: false, reason: 'wa_id' },
    ],
    [
      { wa_id: '5730', from_id: 'abc' },
      { ok: false, reason: 'from_id' },
    ],
    [
      { wa_id: '5730', from_id: '12abc' },
      { ok: false, reason: 'from_id' },
    ],
    [
      { wa_id: '5730', from_id: '0' },
      { ok: false, reason: 'from_id' },
    ],
    [
      { wa_id: '5730', from_id: '-3' },
      { ok: false, reason: 'from_id' },
    ],
    [{ wa_id: '5730' }, { ok: false, reason: 'from_id' }],
    [
      { wa_id: '..', from_id: '12' },
      { ok: false, reason: 'wa_id' },
    ],
    [
      { wa_id: '5730/../x', from_id: '12' },
      { ok: false, reason: 'wa_id' },
    ],
    [
      { wa_id: '5730', from_id: '1e3' },
      { ok: false, reason: 'from_id' },
    ],
    [
      { wa_id: '5730', from_id: '7', mid: '..' },
      { ok: true, waId: '5730', fromId: 7, mid: undefined },
    ],
  ])('%j → %j', (params, parsed) => {
    expect(parseConversationParams(params)).toEqual(parsed);
  });
});

describe('day headings', () => {
  // Newest first, the order the row builder is given. These afternoon UTC times, and the faked
  // current time, keep their calendar date in zones from UTC-12 to UTC+3, so the expected days do
  // not hang on the machine's zone within that range.
  const threeDays = [
    message(5, { created_at: '2026-05-03T15:00:00Z' }),
    message(4, { created_at: '2026-05-02T16:00:00Z' }),
    message(3, { created_at: '2026-05-02T15:00:00Z' }),
    message(2, { created_at: '2026-04-30T15:00:00Z' }),
    message(1, { created_at: '2026-04-30T14:00:00Z' }),
  ];
  // Reduces the rows to message ids and heading keys, so one array shows where each heading falls.
  const shape = (language: string) =>
    buildDisplayRows(threeDays, language).map((row) => (row.kind === 'date' ? row.key : row.message.id));

  // 'Hoy' and 'Ayer' depend on the current date, so it is fixed to 3 May; setTimeout stays real.
  beforeAll(() => jest.useFakeTimers({ now: new Date('2026-05-03T20:00:00Z'), doNotFake: ['setTimeout'] }));
  afterAll(() => jest.useRealTimers());

  it('puts one heading above the oldest message of each day', () => {
    // In a newest-first array the heading comes right after its day's oldest message: 4 and 3
    // share 2 May, so that heading follows 3.
    expect(shape('es')).toEqual([5, 'date-2026-05-03', 4, 3, 'date-2026-05-02', 2, 1, 'date-2026-04-30']);
  });

  it.each([
    ['es', ['Hoy', 'Ayer', 'Jueves 30 de abril']],
    ['en', ['Today', 'Yesterday', 'Thursday, April 30']],
  ])('in %s the headings read %j', (language, headings) => {
    const rows = buildDisplayRows(threeDays, language);
    expect(rows.flatMap((row) => (row.kind === 'date' ? [row.date] : []))).toEqual(headings);
  });

  it('gives no rows for no messages, and a day met again its own key', () => {
    expect(buildDisplayRows([], 'es')).toEqual([]);
    // 3 May, 30 April, then 3 May again: the day gets a second heading, and a key built from the
    // date alone would repeat within the list.
    const outOfOrder = [threeDays[0], threeDays[3], message(9, { created_at: '2026-05-03T10:00:00Z' })];
    const keys = buildDisplayRows(outOfOrder, 'es').map((row) => row.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

// Copying is offered only where there are words to copy. A text copies its message even when it
// has a caption; an image copies its caption, because its message is a URL, and a blank caption
// counts as none.
describe('long-press options', () => {
  it.each([
    ['a text with a caption', { message_type: 'text', message: 'Hola', caption: 'pie' }, true, 'Hola'],
    [
      'an image with a blank caption',
      { message_type: 'image', message: 'https://x/a.jpg', caption: '  ' },
      false,
      '',
    ],
    [
      'an image with a caption',
      { message_type: 'image', message: 'https://x/a.jpg', caption: 'Hola' },
      true,
      'Hola',
    ],
    [
      'a template with body text',
      { message_type: 'template', message: 'Su pedido', caption: null },
      true,
      'Su pedido',
    ],
    ['a sticker', { message_type: 'sticker', message: 'https://x/s.webp', caption: null }, false, ''],
    ['a location', { message_type: 'location', message: '4.6,-74.0', caption: null }, false, ''],
  ] as const)('%s: copy offered %s, copies %j', (_case, fields, copy, text) => {
    const row = message(1, fields);
    expect(messageOptionsFor(row)).toMatchObject({ reply: true, copy });
    // The copied text is checked only where copying is offered; elsewhere the empty string in the
    // table is a filler.
    if (copy) expect(copyTextOf(row)).toBe(text);
  });

  it('a system row offers no reply', () => {
    expect(messageOptionsFor(message(1, { type: 'system', message_type: 'system' }))).toMatchObject({
      reply: false,
      copy: false,
    });
  });
});

// Text and template rows show their own words, with a fallback when a text is empty. Media rows
// show an icon and a fixed label, so their URL or file name never reaches the reply.
it.each([
  ['text', 'Hola', undefined, 'Hola'],
  ['text', '', undefined, 'Reply to message'],
  ['image', 'https://x/a.jpg', 'camera-outline', 'Imagen'],
  ['document', 'x.pdf', 'document-outline', 'Documento'],
  ['audio', 'a.m4a', 'mic-outline', 'Audio'],
  ['video', 'v.mp4', 'videocam-outline', 'Video'],
  ['sticker', 's.webp', 'happy-outline', 'Sticker'],
  ['template', 'Su pedido', undefined, 'Su pedido'],
  ['location', null, undefined, ''],
])('reply summary of a %s %j: icon %s, %j', (type, text, icon, summary) => {
  expect(replySummary(type, text)).toEqual(icon ? { icon, text: summary } : { text: summary });
});

// Zero and negative durations are replaced by 200 ms; a positive one such as 250 is kept.
it.each([
  [0, 200],
  [-1, 200],
  [250, 250],
])('a keyboard start of %d ms animates over %d ms', (duration, expected) => {
  expect(keyboardStartDuration(duration)).toBe(expected);
});

// The inset is taken off the keyboard height, 300 - 34 = 266, and the result stops at 0 when the
// inset is the larger.
it.each([
  [300, 34, 266],
  [20, 34, 0],
  [0, 0, 0],
])('keyboard %d over inset %d leaves a spacer of %d', (keyboard, inset, height) => {
  expect(spacerHeight(keyboard, inset)).toBe(height);
});
