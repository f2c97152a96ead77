/*
 * Pins down how social-channel records turn into inbox rows and how a fresh row is laid over a
 * held one, with the channel marks checked alongside. Fixtures flow from a complete social record
 * through the raw adapter into a row, and the merge tests feed such rows back in as the held and
 * the new side. The clock is frozen around each test because the raw adapter falls back to the
 * current time. Several checks compare by reference, since callers get the same record or row back
 * instead of a copy.
 */
import {
  adaptRawSocialConversation,
  adaptUnifiedSocialItem,
  channelColorFor,
  channelIconFor,
  channelMetaFor,
  firstSocialIdentity,
  isSocialConversation,
  mapSocialMessageType,
  mergeSocialConversation,
  socialKeyFor,
} from '@/conversations/social';
import type { Conversation, SocialConversation, UnifiedSocialItem } from '@/conversations/types';

/**
 * Written with milliseconds and "Z" because the adapter's fallback comes from toISOString() and is
 * compared as an exact string.
 */
const NOW = '2024-06-01T12:00:00.000Z';

beforeEach(() => {
  // Freezes Date as well as the timers, so a new Date() inside the adapter yields exactly NOW.
  jest.useFakeTimers({ now: new Date(NOW) });
});
afterEach(() => {
  jest.useRealTimers();
});

const label = { id: 3, title: 'VIP', color: '#ff0000', agent_required: false };

/**
 * Overrides replace whole top-level fields: passing a contact drops the default one with its
 * labels, and passing undefined or null really removes the field instead of keeping the default.
 */
function socialRecord(overrides: Partial<SocialConversation> = {}): SocialConversation {
  return {
    id: 42,
    uuid: 'conv-uuid',
    status: 'open',
    unread_count: 2,
    last_message_preview: 'Hola',
    last_message_type: 'text',
    last_message_at: '2024-05-30 10:00:00',
    window_expires_at: '2024-05-01T10:00:00Z',
    agent_id: 7,
    created_at: '2024-05-01 09:00:00',
    updated_at: '2024-05-02 09:00:00',
    channel: { type: 'instagram', name: 'Shop', username: 'shop', avatar_url: 'page.png', status: 'active' },
    identity: { name: 'Ana IG', avatar_url: 'ana.png' },
    contact: { id: 9, uuid: 'contact-uuid', first_name: 'Ana', last_name: 'Ruiz', labels: [label] },
    ...overrides,
  };
}

describe('isSocialConversation', () => {
  // The first row is recognised by its "social-" key alone, since its channel says whatsapp; the
  // second by its channel alone, since its key is a phone number. The cast is needed because the
  // rows carry just the two fields under test.
  it.each([
    ['whatsapp channel but social wa_id', { channel_type: 'whatsapp', wa_id: 'social-5' }, true],
    ['messenger channel', { channel_type: 'messenger', wa_id: '573001112233' }, true],
    ['plain phone row', { wa_id: '573001112233' }, false],
    ['whatsapp phone row', { channel_type: 'whatsapp', wa_id: '573001112233' }, false],
    ['absent row', undefined, false],
    ['null row', null, false],
  ] as const)('%s', (_name, row, expected) => {
    expect(isSocialConversation(row as Conversation | null | undefined)).toBe(expected);
  });
});

describe('channel marks', () => {
  // Icon and colour look-ups know two outcomes, so "whatsapp" gets the messenger mark there, while
  // channelMetaFor has an entry for it and returns null for unknown names. "toString" guards
  // against finding a property inherited from Object.
  it.each([
    ['instagram', 'instagram', '#E1306C', { icon: 'instagram', color: '#E1306C' }],
    ['messenger', 'facebook-messenger', '#1877F2', { icon: 'facebook-messenger', color: '#1877F2' }],
    ['whatsapp', 'facebook-messenger', '#1877F2', { icon: 'whatsapp', color: '#25D366' }],
    ['crm', 'facebook-messenger', '#1877F2', { icon: 'account-plus-outline', color: '#8592A3' }],
    ['import', 'facebook-messenger', '#1877F2', { icon: 'file-import-outline', color: '#8592A3' }],
    ['api', 'facebook-messenger', '#1877F2', { icon: 'api', color: '#8592A3' }],
    ['telegram', 'facebook-messenger', '#1877F2', null],
    ['toString', 'facebook-messenger', '#1877F2', null],
    [undefined, 'facebook-messenger', '#1877F2', null],
  ])('%s', (input, icon, color, meta) => {
    expect(channelIconFor(input)).toBe(icon);
    expect(channelColorFor(input)).toBe(color);
    expect(channelMetaFor(input)).toEqual(meta);
  });

  it('firstSocialIdentity takes the first identity or null', () => {
    const first = { channel: 'instagram' };
    // toBe demands the very same object, not an equal copy.
    expect(firstSocialIdentity({ social_identities: [first, { channel: 'messenger' }] })).toBe(first);
    expect(firstSocialIdentity({ social_identities: [] })).toBeNull();
    expect(firstSocialIdentity({})).toBeNull();
    expect(firstSocialIdentity(null)).toBeNull();
  });
});

// "carousel" stands for a type missing from the table and "constructor" for a name that every
// plain object inherits; both must end as text instead of leaking undefined or a function.
it.each([
  ['text', 'text'],
  ['image', 'image'],
  ['audio', 'audio'],
  ['video', 'video'],
  ['file', 'document'],
  ['sticker', 'sticker'],
  ['system', 'system'],
  ['share', 'text'],
  ['unsupported', 'unsupported'],
  ['carousel', 'text'],
  ['constructor', 'text'],
  [undefined, 'text'],
])('mapSocialMessageType(%s) is %s', (input, kind) => {
  expect(mapSocialMessageType(input)).toBe(kind);
});

describe('adaptUnifiedSocialItem', () => {
  // Carries no message_type, so the kind has to come from type: "file" becomes "document".
  const item: UnifiedSocialItem = {
    id: 15,
    message: 'Hi',
    type: 'file',
    conversation_status: 'hold',
    created_at: '2024-05-30 10:00:00',
    channel_type: 'messenger',
  };

  // 1714557600 is 2024-05-01 10:00:00 UTC in seconds. The .999 case would give 1714557601 if it
  // were rounded to the nearest second, and 0 marks a missing or unreadable time.
  it.each([
    ['ISO time', '2024-05-01T10:00:00.000Z', 1714557600],
    ['zoneless back-end time read as UTC', '2024-05-01 10:00:00', 1714557600],
    ['fractional second rounded down', '2024-05-01T10:00:00.999Z', 1714557600],
    ['absent', undefined, 0],
    ['null', null, 0],
    ['unreadable', 'soon', 0],
  ])('conversation_expiration from %s', (_name, expiration, seconds) => {
    expect(
      adaptUnifiedSocialItem({ ...item, conversation_expiration: expiration }).conversation_expiration,
    ).toBe(seconds);
  });

  it('fills the social row defaults', () => {
    // Lists the whole row, so a new or changed default shows up here. The missing updated_at is
    // filled from created_at.
    expect(adaptUnifiedSocialItem(item)).toEqual({
      id: 15,
      wm_id: 15,
      user_id: 0,
      from_id: 0,
      message: 'Hi',
      type: 'in',
      message_type: 'document',
      wa_id: socialKeyFor(15),
      wam_id: '',
      status: 'n/a',
      unread_count: 0,
      unread: 0,
      conversation_status: 'hold',
      conversation_expiration: 0,
      created_at: '2024-05-30 10:00:00',
      updated_at: '2024-05-30 10:00:00',
      agent_id: null,
      fixed_agent_id: null,
      contact_id: 0,
      contact_first_name: '',
      contact_last_name: '',
      contact_uuid: '',
      contact_email: null,
      botblock: null,
      blocked: null,
      unsubscribed: null,
      labels: [],
      customer: null,
      botblock_permanent: null,
      channel_type: 'messenger',
      avatar_url: null,
      social_conversation: null,
    });
    // The expectation above builds wa_id with the same helper as the code, so this literal is what
    // fixes the key format.
    expect(socialKeyFor(15)).toBe('social-15');
  });

  it('prefers message_type over type and keeps an empty first name', () => {
    const row = adaptUnifiedSocialItem({
      ...item,
      message_type: 'image',
      contact_first_name: '',
      channel: { name: 'Page', avatar_url: 'page.png' },
    });
    expect(row.message_type).toBe('image');
    // An empty string counts as given, so the page name does not replace it; in the last check the
    // field is absent and the page name is used.
    expect(row.contact_first_name).toBe('');
    expect(row.avatar_url).toBe('page.png');
    expect(adaptUnifiedSocialItem({ ...item, channel: { name: 'Page' } }).contact_first_name).toBe('Page');
  });
});

describe('adaptRawSocialConversation', () => {
  it('adapts a full record', () => {
    const record = socialRecord();
    const row = adaptRawSocialConversation(record);
    // The record was created on May 1 and changed on May 2, yet both row times are May 30: the
    // last message time outranks them.
    expect(row).toMatchObject({
      id: 42,
      wa_id: 'social-42',
      from_id: 0,
      channel_type: 'instagram',
      message: 'Hola',
      message_type: 'text',
      unread_count: 2,
      unread: 2,
      conversation_status: 'open',
      conversation_expiration: 1714557600,
      created_at: '2024-05-30 10:00:00',
      updated_at: '2024-05-30 10:00:00',
      agent_id: 7,
      contact_id: 9,
      contact_first_name: 'Ana',
      contact_last_name: 'Ruiz',
      contact_uuid: 'contact-uuid',
      labels: [label],
      avatar_url: 'ana.png',
    });
    // The row points at the record it was given, so a later change to that record would be visible
    // through the row.
    expect(row.social_conversation).toBe(record);
  });

  it('without channel is a messenger row with the page-less defaults', () => {
    // With neither an identity nor a channel there is no picture to fall back on, hence the null
    // avatar.
    const row = adaptRawSocialConversation(socialRecord({ channel: undefined, identity: null }));
    expect(row.channel_type).toBe('messenger');
    expect(row.avatar_url).toBeNull();
  });

  it('without contact takes the channel profile name and empty contact fields', () => {
    const row = adaptRawSocialConversation(socialRecord({ contact: null }));
    expect(row).toMatchObject({
      contact_id: 0,
      contact_uuid: '',
      contact_last_name: '',
      labels: [],
      contact_first_name: 'Ana IG',
    });
    // The channel is still named "Shop", but the raw adapter already passes an empty string on,
    // and that stops the fallback to the page name.
    expect(
      adaptRawSocialConversation(socialRecord({ contact: null, identity: null })).contact_first_name,
    ).toBe('');
  });

  it('without any time stamp uses the current time for both', () => {
    // last_message_at is null and the others undefined: both kinds of absence must fall through to
    // the clock.
    const row = adaptRawSocialConversation(
      socialRecord({ last_message_at: null, created_at: undefined, updated_at: undefined }),
    );
    expect(row.created_at).toBe(NOW);
    expect(row.updated_at).toBe(NOW);
  });

  it('without a last message time orders by creation and tests the filter by the last change', () => {
    // Here the two row times part ways, each falling back to its own field of the record.
    const row = adaptRawSocialConversation(socialRecord({ last_message_at: undefined }));
    expect(row.created_at).toBe('2024-05-01 09:00:00');
    expect(row.updated_at).toBe('2024-05-02 09:00:00');
  });

  it('does not touch its input', () => {
    const record = socialRecord();
    // A deep copy is needed, since comparing the record with itself would hide a change to the
    // nested channel, contact or labels.
    const copy = structuredClone(record);
    adaptRawSocialConversation(record);
    expect(record).toEqual(copy);
  });
});

describe('mergeSocialConversation', () => {
  // Built once while the tests are collected, before the clock is frozen; that does no harm
  // because the record has a last message time. The tests share it, so the merge must not modify
  // it.
  const held = adaptRawSocialConversation(socialRecord());

  it('returns the update itself when nothing is held', () => {
    const update = adaptRawSocialConversation(socialRecord());
    // Same reference expected: with nothing to combine, no new row is built.
    expect(mergeSocialConversation(undefined, update)).toBe(update);
    expect(mergeSocialConversation(null, update)).toBe(update);
  });

  it('keeps what a real-time payload lacks and takes the rest from the update', () => {
    // The null contact and blank identity name adapt to empty names and no labels, and neither the
    // identity nor the channel has a picture, so the row's avatar is null. These are the gaps the
    // held row has to fill.
    const update = adaptRawSocialConversation(
      socialRecord({
        status: 'closed',
        unread_count: 0,
        contact: null,
        identity: { name: '' },
        channel: { type: 'instagram', name: 'Shop' },
        last_message_preview: 'Bye',
      }),
    );
    const merged = mergeSocialConversation(held, update);
    expect(merged).toMatchObject({
      conversation_status: 'closed',
      unread_count: 0,
      message: 'Bye',
      labels: [label],
      contact_first_name: 'Ana',
      contact_last_name: 'Ruiz',
      contact_uuid: 'contact-uuid',
      avatar_url: 'ana.png',
    });
    // username survives because the update's channel has no such key; avatar_url and status are
    // filled in from the held channel.
    expect(merged.social_conversation?.channel).toMatchObject({
      name: 'Shop',
      username: 'shop',
      avatar_url: 'page.png',
      status: 'active',
    });
    expect(merged.social_conversation?.status).toBe('closed');
  });

  it("takes the update's filled names, labels and channel state", () => {
    // A different id shows that labels are replaced as a whole: a union with the held ones would
    // give two entries and fail.
    const other = { ...label, id: 4 };
    const update = adaptRawSocialConversation(
      socialRecord({
        contact: { id: 9, uuid: 'u2', first_name: 'Eva', last_name: 'Paz', labels: [other] },
        channel: { type: 'instagram', status: 'disconnected', avatar_url: 'new.png' },
      }),
    );
    const merged = mergeSocialConversation(held, update);
    expect(merged).toMatchObject({ contact_first_name: 'Eva', contact_uuid: 'u2', labels: [other] });
    // The update's channel has no name, so "Shop" can only come from the held record.
    expect(merged.social_conversation?.channel).toMatchObject({
      avatar_url: 'new.png',
      status: 'disconnected',
      name: 'Shop',
    });
  });

  it('keeps the held social record when the update has none', () => {
    // An item without a social record adapts to null there, which must not wipe out the held one.
    const update = adaptUnifiedSocialItem({
      id: 42,
      conversation_status: 'open',
      created_at: '2024-05-31 10:00:00',
      channel_type: 'instagram',
    });
    expect(mergeSocialConversation(held, update).social_conversation).toBe(held.social_conversation);
  });
});
