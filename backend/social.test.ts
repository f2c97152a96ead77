/*
 * Calls handleApi directly on a BackendState, without an HTTP server, to check the social thread,
 * sending, chatbot, status, unified inbox and search routes. setup gives a new state signed in as
 * the supervisor, so what one case stores is not seen by the next. Where the answer alone does not
 * prove the effect, a case reads the route again or looks into the seed itself.
 */
import { BackendState, handleApi, type ApiRequest, type Query } from './api';
import { DEMO_ACCOUNT } from './seed';
import { SOCIAL_UUIDS } from './social';

// The social routes answer as the social screen reads them.

const BASE = 'http://127.0.0.1:1/api';
const PATH = `/v3/channels/conversations/${SOCIAL_UUIDS.messenger}`;

/**
 * The event callback only returns 1, as if one client had received the event, so no Pusher server
 * is needed.
 */
function setup() {
  const state = new BackendState(() => 1);
  // The threads are the unified inbox's, which the supervisor has, as in the demo.
  state.seed.features.unified_chat = true;
  const token = state.issueToken(DEMO_ACCOUNT.email);
  // Query and body default to empty objects, and the token is sent with each call. No raw bytes
  // are passed, which is why the upload case below builds its own request.
  const call = (method: string, path: string, options: { query?: Query; body?: unknown } = {}) =>
    handleApi(
      state,
      { method, path, query: options.query ?? {}, body: options.body ?? {}, token } as ApiRequest,
      BASE,
    );
  return { state, call };
}

type Page = {
  data: { id: number; body: string | null; attachments: unknown[] }[];
  next_page_url: string | null;
};

describe('social routes', () => {
  // A full page of 30 followed by a shorter last one: the second page must have rows but no
  // further address, so the seeded thread has to hold between 31 and 60 messages.
  it('pages the thread newest first and says where the next page is', () => {
    const { call } = setup();
    const one = call('GET', `${PATH}/messages`, { query: { per_page: '30', page: '1' } }).body as Page;
    const two = call('GET', `${PATH}/messages`, { query: { per_page: '30', page: '2' } }).body as Page;
    expect(one.data).toHaveLength(30);
    expect(one.data[0].body).toBe('¿Les llegó mi pedido?');
    expect(one.data[1].attachments).toHaveLength(2);
    expect(one.next_page_url).toContain('page=2');
    expect(two.data.length).toBeGreaterThan(0);
    expect(two.next_page_url).toBeNull();
  });

  it('stores a text send at the top of the thread and answers its record', () => {
    const { call } = setup();
    const answer = call('POST', `${PATH}/messages`, { body: { message: 'Sí, llegó ayer' } });
    expect(answer.status).toBe(200);
    const page = call('GET', `${PATH}/messages`).body as Page;
    // The record answered to the sender has to equal the stored one in every field, not just in
    // its text.
    expect(page.data[0]).toEqual((answer.body as { data: unknown }).data);
    // Text of spaces alone counts as empty and is refused.
    expect(call('POST', `${PATH}/messages`, { body: { message: '  ' } }).status).toBe(422);
  });

  it.each([
    [
      'a PDF with a caption',
      'contrato.pdf',
      'application/pdf',
      'Aquí está el contrato',
      'file',
      'contrato.pdf',
    ],
    ['a photo without caption', 'foto.jpg', 'image/jpeg', null, 'image', 'foto.jpg'],
    ['a video', 'clip.mp4', 'video/mp4', 'El video', 'video', 'clip.mp4'],
  ])(
    'stores %s as sent and serves it with its caption',
    (_name, filename, mime, caption, kind, shownName) => {
      const { state } = setup();
      // 0xff never occurs in valid UTF-8, so a file that passed through a string on its way would
      // come back changed and fail the comparison at the end.
      const bytes = Buffer.from([0x25, 0x50, 0xff, 0x00, 0xd8, 0x0a, 0x0d, 0x0a, 0x7f]);
      const boundary = 'kovelaBoundary42';
      // Laid out as a browser form: the file part, then the caption as a "message" part, then the
      // closing boundary. Each part ends where the next boundary begins, so the closing one is
      // needed even without a caption. In that case the "message" part is left out altogether.
      const raw = Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\n` +
            `Content-Type: ${mime}\r\n\r\n`,
        ),
        bytes,
        Buffer.from(
          (caption === null
            ? ''
            : `\r\n--${boundary}\r\nContent-Disposition: form-data; name="message"\r\n\r\n${caption}`) +
            `\r\n--${boundary}--\r\n`,
        ),
      ]);
      // The body is empty as it would be behind the server, where only JSON is parsed; the form
      // arrives through raw and contentType.
      const answer = handleApi(
        state,
        {
          method: 'POST',
          path: `${PATH}/messages`,
          query: {},
          body: {},
          raw,
          contentType: `multipart/form-data; boundary=${boundary}`,
          token: state.issueToken(DEMO_ACCOUNT.email),
        } as ApiRequest,
        BASE,
      );
      expect(answer.status).toBe(200);
      const sent = (
        answer.body as {
          data: {
            type: string;
            body: string | null;
            attachments: { url: string; mime: string; name: string }[];
          };
        }
      ).data;
      // Without a "message" part the record's body must be null, not an empty string.
      expect(sent).toMatchObject({ type: kind, body: caption });
      expect(sent.attachments).toEqual([
        {
          type: kind,
          mime,
          name: shownName,
          url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:1\/media\/social-[\w-]+\./),
        },
      ]);
      // The last part of the address is the key of the stored file, so this follows the link the
      // way the media path would and finds the same bytes and type.
      const stored = state.seed.media.files.get(
        new URL(sent.attachments[0].url).pathname.replace('/media/', ''),
      );
      expect(stored).toEqual({ contentType: mime, bytes });
    },
  );

  // Temporary and permanent blocking are separate flags: a permanent stop answers blocked false
  // and permanent true. The conversation's own bot_blocked follows only the first, so it reads
  // false after a permanent stop.
  it.each([
    ['disable', { blocked: true, permanent: false }],
    ['disable_permanently', { blocked: false, permanent: true }],
    ['enable', { blocked: false, permanent: false }],
  ])('switches the chatbot: %s', (action, data) => {
    const { call } = setup();
    expect(call('POST', `${PATH}/toggle-bot`, { body: { action } }).body).toEqual({ data });
    expect((call('GET', PATH).body as { data: { bot_blocked: boolean } }).data.bot_blocked).toBe(
      data.blocked,
    );
  });

  it('accepts a held conversation for an agent and marks a thread read', () => {
    const { state, call } = setup();
    // Starts on hold, so an open status in the answer shows that the call changed it and set the
    // agent in one step.
    const held = `/v3/channels/conversations/${SOCIAL_UUIDS.held}`;
    const answer = call('POST', `${held}/status`, { body: { status: 'open', agent_id: 1 } });
    expect(answer.body).toMatchObject({ data: { status: 'open', agent_id: 1 } });
    call('POST', `${PATH}/mark-read`);
    // Read from the seed rather than from the answer, to prove that the count itself was stored.
    expect(
      state.seed.social.conversations.find((row) => row.uuid === SOCIAL_UUIDS.messenger)?.unread_count,
    ).toBe(0);
  });

  it.each([
    ['an unknown uuid', '/v3/channels/conversations/nope'],
    ['a dotted one', '/v3/channels/conversations/..'],
  ])('%s is answered 404', (_case, path) => {
    expect(setup().call('GET', path).status).toBe(404);
  });

  it('puts the social rows of the asked status on the first page of the unified inbox only', () => {
    const { call } = setup();
    // allAgents is always sent, so the rows are not narrowed to one agent's; a cursor is added
    // only when a later page is asked for.
    const rows = (status: string, cursor?: string) =>
      (
        call('GET', '/v3/chat/conversations-unified', {
          query: { status, allAgents: '1', ...(cursor ? { cursor } : {}) },
        }).body as {
          data: { channel_type: string; social_conversation?: { uuid: string } }[];
          next_cursor: string;
        }
      ).data;
    // Drops the WhatsApp rows, which share this list, and keeps the uuids of the others for
    // comparison.
    const social = (list: ReturnType<typeof rows>) =>
      list.filter((row) => row.channel_type !== 'whatsapp').map((row) => row.social_conversation?.uuid);
    // Order and further social rows are left open for this status, while the held list must match
    // exactly.
    expect(social(rows('open'))).toEqual(
      expect.arrayContaining([SOCIAL_UUIDS.messenger, SOCIAL_UUIDS.expired, SOCIAL_UUIDS.inactive]),
    );
    expect(social(rows('hold'))).toEqual([SOCIAL_UUIDS.held]);
    // A request with a cursor is past the first page, so no social row may appear again.
    expect(social(rows('open', 'b2Zmc2V0OjE1'))).toEqual([]);
  });
});

describe('social conversation search', () => {
  // contact can be null, so a search by name has to cope with conversations that have none.
  type Found = { data: { uuid: string; contact: { first_name: string } | null }[] };
  const found = (query: Query) =>
    (setup().call('GET', '/v3/channels/conversations', { query }).body as Found).data.map((row) => row.uuid);

  // Search ignores case, accents and spaces at the ends, and a whole name matches across first and
  // last name. A search without a match gives an empty list, not an error.
  it.each<[string, Query, string[]]>([
    ['a first name in any case', { search: 'RENATA', per_page: '20' }, [SOCIAL_UUIDS.messenger]],
    ['a last name without its accent', { search: 'caceres', per_page: '20' }, [SOCIAL_UUIDS.held]],
    ['a whole name', { search: ' Elena Quiroga ', per_page: '20' }, [SOCIAL_UUIDS.expired]],
    ['a name nobody has', { search: 'zacarías', per_page: '20' }, []],
    ['a contact', { contact_uuid: 'social-contact-4', per_page: '1' }, [SOCIAL_UUIDS.inactive]],
    ['an unknown contact', { contact_uuid: 'nobody', per_page: '1' }, []],
  ])('finds by %s', (_name, query, uuids) => {
    expect(found(query)).toEqual(uuids);
  });

  it('answers whole conversation records, at most per_page of them', () => {
    const { call } = setup();
    // A single letter matches more than one contact, so the limit of 2 is what sets the length
    // here.
    const body = call('GET', '/v3/channels/conversations', { query: { search: 'a', per_page: '2' } })
      .body as Found;
    expect(body.data).toHaveLength(2);
    expect(body.data[0]).toMatchObject({
      uuid: expect.any(String),
      status: expect.any(String),
      channel: expect.any(Object),
    });
  });
});
