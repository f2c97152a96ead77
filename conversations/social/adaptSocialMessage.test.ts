/*
 * Checks how one social message becomes chat rows, by calling adaptSocialMessage on messages built
 * from a shared default and comparing the rows it returns. The clock is frozen around each test,
 * because the adapter reads the current time when a message carries no time of its own. One test
 * compares a full row, and the others check only the fields their case is about. Together they
 * cover row count and order, `wam_id` suffixes, captions, quick replies, status, direction and the
 * fallback for times.
 */
import { adaptSocialMessage } from '@/conversations/social';
import type { SocialMessage } from '@/conversations/types';

const NOW = '2024-06-01T12:00:00.000Z';

/**
 * Builds an incoming text message without attachments. Overrides are spread last, so they win even
 * when null. `created_at` is left out, so a test that sets `sent_at` to null reaches the
 * current-time fallback unless it supplies `created_at` itself.
 */
function social(overrides: Partial<SocialMessage> = {}): SocialMessage {
  return {
    id: 100,
    conversation_id: 42,
    external_id: 'mid.1',
    direction: 'in',
    sender_id: null,
    origin: null,
    type: 'text',
    body: 'Hola',
    attachments: null,
    reactions: null,
    status: 'delivered',
    error_message: null,
    sent_at: '2024-05-30 10:00:00',
    quick_replies: null,
    ...overrides,
  };
}

/**
 * With no type of its own, this attachment is classified by its MIME type whenever the message
 * type does not decide. `application/pdf` matches no media prefix, so it counts as "file" and ends
 * up as `document`.
 */
const pdf = { type: null, url: 'https://cdn/a.pdf', mime: 'application/pdf', name: 'a.pdf' };
const photo = (n: number) => ({ type: 'image', url: `https://cdn/${n}.jpg`, mime: 'image/jpeg', name: null });

describe('adaptSocialMessage', () => {
  // The fallback time must equal NOW exactly, which only a frozen clock guarantees. Real timers
  // come back after each test.
  beforeEach(() => jest.useFakeTimers({ now: new Date(NOW) }));
  afterEach(() => jest.useRealTimers());

  // The only full comparison: toEqual also fails on an unexpected extra field with a value, so a
  // new base field has to be added here.
  it('turns a text message into one row with the base fields', () => {
    expect(adaptSocialMessage(social())).toEqual([
      {
        id: 100,
        user_id: 0,
        sender_id: null,
        from_id: 0,
        wa_id: 'social-conv-42',
        wam_id: 'mid.1',
        status: 'delivered',
        caption: null,
        filename: null,
        data: {},
        reactions: null,
        origin: 'social',
        created_at: '2024-05-30 10:00:00',
        updated_at: '2024-05-30 10:00:00',
        deleted_at: null,
        error_message: null,
        type: 'in',
        message: 'Hola',
        message_type: 'text',
        quick_replies: null,
      },
    ]);
  });

  // Each case gives a name, a message and the expected rows in order, listing only the fields that
  // matter to it. A body becomes the caption of a single attachment but a separate last row after
  // two, and a blank body adds nothing.
  it.each([
    [
      'text without external id',
      social({ external_id: null }),
      [{ wam_id: '100', message_type: 'text', message: 'Hola' }],
    ],
    [
      'file with one attachment and a body',
      social({ type: 'file', attachments: [pdf], body: 'Invoice ' }),
      [
        {
          wam_id: 'mid.1-att-0',
          message_type: 'document',
          caption: 'Invoice ',
          message: pdf.url,
          filename: 'a.pdf',
        },
      ],
    ],
    [
      'two images and a body',
      social({ type: 'image', attachments: [photo(1), photo(2)], body: 'Look' }),
      [
        { wam_id: 'mid.1-att-0', message_type: 'image', message: 'https://cdn/1.jpg', caption: null },
        { wam_id: 'mid.1-att-1', message_type: 'image', message: 'https://cdn/2.jpg', caption: null },
        { wam_id: 'mid.1-body', message_type: 'text', message: 'Look' },
      ],
    ],
    [
      'two images and a blank body',
      social({ type: 'image', attachments: [photo(1), photo(2)], body: '   ' }),
      [{ wam_id: 'mid.1-att-0' }, { wam_id: 'mid.1-att-1' }],
    ],
    [
      'share with an untyped pdf attachment',
      social({ type: 'share', attachments: [pdf], body: null }),
      [{ message_type: 'document', caption: null }],
    ],
    [
      'share without attachments',
      social({ type: 'share', body: null }),
      [{ message_type: 'text', message: '' }],
    ],
    [
      'share with attachments guessed by MIME type',
      social({
        type: 'share',
        body: null,
        attachments: [
          { url: 'v', mime: 'video/mp4' },
          { url: 'a', mime: 'audio/ogg' },
          { url: 'i', mime: 'image/png' },
        ],
      }),
      [{ message_type: 'video' }, { message_type: 'audio' }, { message_type: 'image' }],
    ],
    [
      'an empty attachment list counts as none',
      social({ attachments: [] }),
      [{ wam_id: 'mid.1', message: 'Hola' }],
    ],
    [
      'malformed attachment entries are skipped',
      social({ type: 'image', attachments: [null as never, photo(1)] }),
      [{ wam_id: 'mid.1-att-0', message: 'https://cdn/1.jpg', caption: 'Hola' }],
    ],
  ])('%s', (_name, message, rows) => {
    const adapted = adaptSocialMessage(message);
    // The loop below visits expected rows only, so without this length check a surplus row would
    // pass unnoticed.
    expect(adapted).toHaveLength(rows.length);
    rows.forEach((row, index) => expect(adapted[index]).toMatchObject(row));
    adapted.forEach((row) => expect(row.id).toBe(100));
  });

  it('gives the quick replies to the last row only', () => {
    const quick_replies = [{ title: 'Sí' }, { title: 'No' }];
    const rows = adaptSocialMessage(
      social({ type: 'image', attachments: [photo(1), photo(2)], body: 'Pick', quick_replies }),
    );
    // Two images and a body give three rows, and the replies belong to the body row because it
    // comes last.
    expect(rows.map((row) => row.quick_replies)).toEqual([null, null, quick_replies]);
    // Without attachments the list is passed through as the same array, hence toBe rather than
    // toEqual.
    expect(adaptSocialMessage(social({ quick_replies }))[0].quick_replies).toBe(quick_replies);
  });

  // A status outside the known list, or null, becomes `n/a`. Any direction other than `in` counts
  // as `out`, null included, while type `system` wins over the direction.
  it.each([
    [{ status: 'read' }, 'read', 'in'],
    [{ status: 'queued' as never }, 'n/a', 'in'],
    [{ status: null }, 'n/a', 'in'],
    [{ direction: 'out' }, 'delivered', 'out'],
    [{ direction: null }, 'delivered', 'out'],
    [{ direction: 'in', type: 'system' }, 'delivered', 'system'],
  ] as const)('status and direction of %o', (overrides, status, type) => {
    const [row] = adaptSocialMessage(social(overrides));
    expect(row.status).toBe(status);
    expect(row.type).toBe(type);
  });

  it('falls back to created_at, then to the current time', () => {
    expect(
      adaptSocialMessage(social({ sent_at: null, created_at: '2024-05-29 08:00:00' }))[0].created_at,
    ).toBe('2024-05-29 08:00:00');
    expect(adaptSocialMessage(social({ sent_at: null }))[0]).toMatchObject({
      created_at: NOW,
      updated_at: NOW,
    });
  });

  it('keeps the origin the back end sent', () => {
    expect(adaptSocialMessage(social({ origin: 'chatbot' }))[0].origin).toBe('chatbot');
  });
});
