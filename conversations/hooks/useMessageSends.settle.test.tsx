/*
 * Sends texts, files and voice notes through a mounted useChatMessages and checks what each one
 * leaves behind in the cached first page and in the store's selected reply. Most tests hold the
 * back end's answer, change something while the send is still out (the open conversation, the
 * quote, the cached rows), then release the answer and look at the result. The cache starts with
 * one stored row, id 1, which should stay sent throughout. Rows are read newest first.
 */
import type { QueryClient } from '@tanstack/react-query';
import { AxiosError, type AxiosRequestConfig } from 'axios';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { firstMessagePage } from '@/conversations/cache';
import { chatStore } from '@/conversations/chatStore';
import { useChatMessages } from '@/conversations/hooks/useChatMessages';
import type { Conversation, Message, ReplyContext } from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import type { SessionUser } from '@/core/auth/types';
import { featureFlagQueryKey } from '@/core/features/featureFlags';
import {
  SEND_FROM as FROM,
  SEND_KEY as KEY,
  SEND_MESSAGES_PATH as MESSAGES_PATH,
  SEND_WA as WA,
  cachedFirstPage,
  held,
  quotedMessage,
  storedRow,
  textSend,
  voiceNoteSend,
} from '@/test/fixtures/messageSends';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, createWrapper } from '@/test/render';

// How each send settles the rows and the reply bar it touched, and only those.

jest.mock('@/conversations/upload/localFile', () => ({
  ...jest.requireActual('@/conversations/upload/localFile'),
  readFileBase64: jest.fn(async () => 'QVVESU8='),
}));

const backend = mockBackend();
const TEXT_PATH = '/whatsapp-messages';
const AUDIO_PATH = '/whatsapp-messages/audio';
const ATTACHMENT_PATH = '/whatsapp-messages/attachment';
const SIGN_PATH = '/whatsapp-messages/send-template/file';
const SENT_AT = '2026-05-01T15:00:00.000Z';
/**
 * Status and body, in the form the mocked back end takes as a reply.
 */
type Answer = [number, unknown];

let client: QueryClient;
let fetchSpy: jest.SpyInstance | undefined;

/**
 * A pending text has a uuid and no id, while pending files and voice notes carry their client id
 * in id. A stored row that has both shows its id, so a text goes from 'u-1' to 80 once the
 * server's row takes over.
 */
const shown = () => cachedFirstPage(client).map((row) => [row.id ?? row.uuid, row.status]);
/**
 * Bodies come back in the order they were posted, so index 1 is the second send to that path.
 */
const sentBodies = (path: string) =>
  backend.history.post
    .filter((request) => request.url === path)
    .map((request) => JSON.parse(request.data) as Record<string, unknown>);
const open = (wa_id: string, from_id: number) =>
  act(() => chatStore.getState().setCurrentConversation({ wa_id, from_id } as Conversation));
const quote = (reply: ReplyContext) => act(() => chatStore.getState().setSelectedReplyMessage(reply));
const quoted = () => chatStore.getState().selectedReplyMessage;

/**
 * The seeded page equals the default GET answer, so a fetch on mount, if there is one, does not
 * change the starting rows. The flag is seeded as well, before the hook renders.
 */
async function mounted() {
  client.setQueryData(KEY, firstMessagePage([storedRow(1)]));
  client.setQueryData(featureFlagQueryKey('unified_chat'), false);
  const view = renderHook(() => useChatMessages({ wa_id: WA, from_id: FROM, fetchUnreadCount: false }), {
    wrapper: createWrapper(client),
  });
  await waitFor(() => expect(view.result.current.getMessagesQuery.isSuccess).toBe(true));
  return view.result;
}

async function refetchWith(rows: Message[], result: { current: ReturnType<typeof useChatMessages> }) {
  backend.onGet(MESSAGES_PATH).reply(200, { data: rows, current_page: 1, next_page_url: null });
  await act(async () => {
    await result.current.getMessagesQuery.refetch();
  });
}

/** Signed uploads that all succeed; the attachment answers are the test's. */
function uploadsSucceed() {
  // The signed url repeats the ext found in the request body, so its path depends on what the send
  // asked for.
  backend
    .onPost(SIGN_PATH)
    .reply((request) => [200, { url: `https://bucket.example.com/${JSON.parse(request.data).ext}?sig=1` }]);
  // fetch does not pass through the mocked back end, so it needs its own stub. The same successful
  // answer, blob included, serves every fetch call of the test.
  fetchSpy = jest.spyOn(global, 'fetch').mockImplementation((async () => ({
    ok: true,
    status: 200,
    statusText: 'OK',
    blob: async () => ({}),
  })) as unknown as typeof fetch);
}

/**
 * 'tmp-a' is the client id of the pending row, and so the name under which this photo appears in
 * shown() until it is stored.
 */
const photo = { uri: 'file:///cache/a.jpg', id: 'tmp-a', filename: 'a.jpg', message_type: 'image' as const };
const photoSend = { wa_id: WA, from_id: FROM, files: [photo], timestamp: SENT_AT };

beforeEach(() => {
  client = createTestQueryClient();
  chatStore.getState().reset();
  useAuthStore.setState({ user: { id: 7 } as SessionUser });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Answers any page load that a mount or a send triggers. Tests that need other rows register
  // their own answer for the same path.
  backend
    .onGet(MESSAGES_PATH)
    .reply(() => [200, { data: [storedRow(1)], current_page: 1, next_page_url: null }]);
});
afterEach(() => {
  backend.reset();
  // Only the tests that call uploadsSucceed have a spy. Clearing the variable keeps a later test
  // from restoring one that is already gone.
  fetchSpy?.mockRestore();
  fetchSpy = undefined;
  client.clear();
});

describe('the reply bar after a send', () => {
  // Each case changes one half of the conversation's identity, the customer or the line, so a
  // comparison on wa_id alone would fail the second case.
  it.each([
    ['another customer', '573009998877', FROM],
    ['another line of the same customer', WA, 12],
  ])(
    'a refused text gives its quote back only to its own conversation, not to %s',
    async (_name, waId, fromId) => {
      const result = await mounted();
      open(WA, FROM);
      quote(quotedMessage(9));
      // Holding the refusal makes it arrive after the user has moved to another conversation. Only
      // 'u-1' waits for it; the later text is answered at once.
      const refusal = held<Answer>();
      backend
        .onPost(TEXT_PATH)
        .reply((config) =>
          JSON.parse(config.data).uuid === 'u-1' ? refusal.promise : [200, { data: storedRow(60) }],
        );
      const onError = jest.fn();
      act(() => result.current.sendTextMessage(textSend('u-1'), { onError }));

      open(waId, fromId);
      await act(async () => refusal.release([422, { message: 'Fuera de la ventana' }]));
      await waitFor(() => expect(onError).toHaveBeenCalled());
      // The refused text's quote must not turn up here, because the conversation now open is not
      // the one it was sent from.
      expect(quoted()).toBeNull();

      // The next message of the conversation now open quotes nothing of the other customer's.
      const onSuccess = jest.fn();
      act(() =>
        result.current.sendTextMessage(textSend('u-2', 'Otro', { wa_id: waId, from_id: fromId }), {
          onSuccess,
        }),
      );
      await waitFor(() => expect(onSuccess).toHaveBeenCalled());
      expect(sentBodies(TEXT_PATH)[1]).toMatchObject({ wa_id: waId, from_id: fromId, context_wam_id: null });
      // textBody sends context_wam_id in every case, as null without a reply, but adds context_id
      // and the other context fields only when there is one. Both checks together show that no
      // reply was applied.
      expect(sentBodies(TEXT_PATH)[1]).not.toHaveProperty('context_id');
    },
  );

  it('a refused text never puts its quote over one chosen meanwhile', async () => {
    const result = await mounted();
    open(WA, FROM);
    quote(quotedMessage(9));
    const refusal = held<Answer>();
    backend
      .onPost(TEXT_PATH)
      .reply((config) =>
        JSON.parse(config.data).uuid === 'u-1' ? refusal.promise : [200, { data: storedRow(60) }],
      );
    const onError = jest.fn();
    act(() => result.current.sendTextMessage(textSend('u-1'), { onError }));
    // Chosen after 'u-1' went out with quote 9, so the refusal finds the reply bar already taken.
    quote(quotedMessage(10, 'Luego'));

    await act(async () => refusal.release([422, {}]));
    await waitFor(() => expect(onError).toHaveBeenCalled());
    expect(quoted()).toEqual(quotedMessage(10, 'Luego'));

    const onSuccess = jest.fn();
    act(() => result.current.sendTextMessage(textSend('u-2', 'Otro'), { onSuccess }));
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    // The next text carries quote 10, which shows that the kept quote is also the one that gets
    // sent, not merely the one displayed.
    expect(sentBodies(TEXT_PATH)[1]).toMatchObject({ context_wam_id: 'wamid.10', context_message: 'Luego' });
  });

  it.each(['file', 'voice note'])(
    'a stored %s clears the quote it carried, never one chosen while it was sending',
    async (kind) => {
      const result = await mounted();
      open(WA, FROM);
      const answer = held<Answer>();
      const onSuccess = jest.fn();
      const send = () => {
        if (kind === 'file') {
          result.current.sendFileMessage(photoSend, { onSuccess });
        } else {
          result.current.sendAudioMessage(voiceNoteSend('rec-1'), { onSuccess });
        }
      };
      if (kind === 'file') uploadsSucceed();
      // The stored record has the same message type as the send, since a voice note and a photo
      // come back as different kinds of row.
      const record = storedRow(90, { message_type: kind === 'file' ? 'image' : 'audio' });
      backend.onPost(kind === 'file' ? ATTACHMENT_PATH : AUDIO_PATH).reply(() => answer.promise);

      // Alone, the send clears its own quote once stored.
      quote(quotedMessage(9));
      act(send);
      await act(async () => answer.release([201, { data: record }]));
      await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
      expect(quoted()).toBeNull();

      // A quote chosen for the next message while this one was sending stays.
      const next = held<Answer>();
      // The first held answer is already released, so reusing it would settle the second send at
      // once and leave no time to choose another quote.
      backend.onPost(kind === 'file' ? ATTACHMENT_PATH : AUDIO_PATH).reply(() => next.promise);
      quote(quotedMessage(9));
      act(send);
      // The send started with quote 9 and the store now holds quote 10. Clearing on success
      // without comparing the two would lose the new choice.
      quote(quotedMessage(10, 'Luego'));
      await act(async () =>
        next.release([201, { data: storedRow(91, { message_type: record.message_type }) }]),
      );
      // Both sends share one spy, so the second success is its second call.
      await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(2));
      expect(quoted()).toEqual(quotedMessage(10, 'Luego'));
    },
  );
});

describe('each send settles only its own row', () => {
  // A time-out: the request went out, no answer came.
  const lost = (config: AxiosRequestConfig) => {
    throw new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', config as never);
  };

  it('a text whose stored copy already replaced its bubble stays sent when its answer is then lost', async () => {
    const result = await mounted();
    const answer = held<void>();
    // The request stays open until the test releases it and only then times out, which leaves room
    // for the refetch in between.
    backend.onPost(TEXT_PATH).reply((config) => answer.promise.then(() => lost(config)));
    const onError = jest.fn();
    act(() => result.current.sendTextMessage(textSend('u-1', 'Hola', { created_at: SENT_AT }), { onError }));

    // A reconnection's refetch brings the back end's row, which keeps the send's client id.
    await refetchWith(
      [storedRow(80, { message: 'Hola', uuid: 'u-1', created_at: '2026-05-01 15:00:01' }), storedRow(1)],
      result,
    );
    // One row for the text, not two: the stored row 80 has taken the place of the pending 'u-1'.
    expect(shown()).toEqual([
      [80, 'sent'],
      [1, 'sent'],
    ]);
    await act(async () => answer.release());
    await waitFor(() => expect(onError).toHaveBeenCalled());
    // A failed mark here would offer a retry that sends the delivered text again.
    expect(shown()).toEqual([
      [80, 'sent'],
      [1, 'sent'],
    ]);
    // The late error must leave the stored row's fields alone too, not just its status.
    expect(cachedFirstPage(client)[0].error_message).toBeUndefined();
  });

  it('a refused file marks only its own row failed, beside a text still sending', async () => {
    const result = await mounted();
    uploadsSucceed();
    // The text is held until the file has failed, so both pending rows are in the page when the
    // failure is applied.
    const text = held<Answer>();
    backend.onPost(TEXT_PATH).reply(() => text.promise);
    backend.onPost(ATTACHMENT_PATH).reply(500, {});
    const onError = jest.fn();
    act(() => {
      result.current.sendTextMessage(textSend('u-2', 'dos'));
      result.current.sendFileMessage(photoSend, { onError });
    });
    await waitFor(() => expect(onError).toHaveBeenCalled());
    // The file was sent last and stands on top. Its failure must find the row by its own id,
    // because marking every pending row would fail 'u-2' as well.
    expect(shown()).toEqual([
      ['tmp-a', 'failed'],
      ['u-2', 'pending'],
      [1, 'sent'],
    ]);

    // The stored row 61 takes the place of 'u-2' in second position, and the failed photo above it
    // stays as it was.
    await act(async () => text.release([201, { data: storedRow(61, { message: 'dos' }) }]));
    await waitFor(() =>
      expect(shown()).toEqual([
        ['tmp-a', 'failed'],
        [61, 'sent'],
        [1, 'sent'],
      ]),
    );
  });

  it('a text stored without a record leaves another text still sending pending across the refetch', async () => {
    const result = await mounted();
    const other = held<Answer>();
    // 'u-1' is answered 201 with an empty body, so there is no record to put in its row's place
    // and the stored copy has to come from a page load.
    backend
      .onPost(TEXT_PATH)
      .reply((config) => (JSON.parse(config.data).uuid === 'u-2' ? other.promise : [201, {}]));
    // The server's page knows 'uno' as row 96 but has nothing for 'u-2', as it would while that
    // text is still on its way.
    backend.onGet(MESSAGES_PATH).reply(200, {
      data: [storedRow(96, { message: 'uno' }), storedRow(1)],
      current_page: 1,
      next_page_url: null,
    });
    // Taken after the mount, so a larger count later proves a page load that followed the sends.
    const loads = backend.history.get.length;
    const onSuccess = jest.fn();
    act(() => {
      result.current.sendTextMessage(textSend('u-2', 'dos'));
      result.current.sendTextMessage(textSend('u-1', 'uno'), { onSuccess });
    });
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    await waitFor(() => expect(backend.history.get.length).toBeGreaterThan(loads));
    // 'u-2' survives a page that does not contain it, while the local row of 'u-1' gives way to
    // 96. Keeping every pending row would show 'uno' twice.
    await waitFor(() =>
      expect(shown()).toEqual([
        ['u-2', 'pending'],
        [96, 'sent'],
        [1, 'sent'],
      ]),
    );

    await act(async () => other.release([201, { data: storedRow(97, { message: 'dos' }) }]));
    await waitFor(() =>
      expect(shown()).toEqual([
        [97, 'sent'],
        [96, 'sent'],
        [1, 'sent'],
      ]),
    );
  });

  it('a file answered 2xx without a record is not failed, and the pages are fetched for its stored row', async () => {
    const result = await mounted();
    uploadsSucceed();
    // The status says the file was stored and the body holds no row. Treating that as a failure
    // would invite sending the same photo again.
    backend.onPost(ATTACHMENT_PATH).reply(201, {});
    const storedPhoto = storedRow(75, { message: 'https://bucket.example.com/jpg', message_type: 'image' });
    backend.onGet(MESSAGES_PATH).reply(200, {
      data: [storedPhoto, storedRow(1)],
      current_page: 1,
      next_page_url: null,
    });
    const loads = backend.history.get.length;
    const onSuccess = jest.fn();
    const onError = jest.fn();
    act(() => result.current.sendFileMessage(photoSend, { onSuccess, onError }));

    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    expect(onError).not.toHaveBeenCalled();
    // Checked right after the success, before waiting for the refetch, so a failed mark that the
    // new page later wipes out would still be noticed.
    expect(shown().some(([, status]) => status === 'failed')).toBe(false);
    await waitFor(() => expect(backend.history.get.length).toBeGreaterThan(loads));
    // The server's row stands alone: no local bubble beside it.
    await waitFor(() =>
      expect(shown()).toEqual([
        [75, 'sent'],
        [1, 'sent'],
      ]),
    );
  });

  it.each<[string, string, Answer]>([
    ['text', 'u-1', [422, {}]],
    ['voice note', 'rec-1', [500, {}]],
  ])('a refused %s whose row a fresh load dropped comes back failed', async (kind, id, refusal) => {
    const result = await mounted();
    const answer = held<Answer>();
    const onError = jest.fn();
    if (kind === 'text') {
      backend.onPost(TEXT_PATH).reply(() => answer.promise);
      act(() => result.current.sendTextMessage(textSend(id, 'Mi texto'), { onError }));
    } else {
      backend.onPost(AUDIO_PATH).reply(() => answer.promise);
      act(() => result.current.sendAudioMessage(voiceNoteSend(id), { onError }));
    }
    expect(shown()[0]).toEqual([id, 'pending']);

    // The pages loaded from scratch hold only what the server has.
    await act(async () => {
      // resetQueries discards the cached data before loading again, so the pending row has nowhere
      // to be carried over from.
      await client.resetQueries({ queryKey: KEY });
    });
    expect(shown()).toEqual([[1, 'sent']]);

    await act(async () => answer.release(refusal));
    await waitFor(() => expect(onError).toHaveBeenCalled());
    // There is no row left to mark, so the refusal has to put one back, at the top and already
    // failed. Without it the user would see no trace of the message.
    expect(shown()).toEqual([
      [id, 'failed'],
      [1, 'sent'],
    ]);
    // The restored row needs its content as well: the text itself, or the local address of the
    // recording.
    expect(cachedFirstPage(client)[0].message).toBe(
      kind === 'text' ? 'Mi texto' : voiceNoteSend(id).audioUri,
    );
  });

  it('a voice note recorded before the first page came shows its pending bubble at once', async () => {
    const answer = held<Answer>();
    backend.onPost(AUDIO_PATH).reply(() => answer.promise);
    // fechMessages is off and nothing is seeded, so the cache has no page for this conversation
    // when the send starts.
    const { result } = renderHook(
      () => useChatMessages({ wa_id: WA, from_id: FROM, fechMessages: false, fetchUnreadCount: false }),
      { wrapper: createWrapper(client) },
    );
    act(() => result.current.sendAudioMessage(voiceNoteSend('rec-1')));
    // Read with no wait after the send, so the first page and its pending row must be written
    // before any answer arrives.
    expect(cachedFirstPage(client)).toMatchObject([
      { id: 'rec-1', status: 'pending', message_type: 'audio', message: 'file:///cache/rec-1.m4a' },
    ]);

    await act(async () => answer.release([201, { data: storedRow(90, { message_type: 'audio' }) }]));
    // The stored record replaces the local bubble in the page that the send itself created, and no
    // second row remains.
    await waitFor(() => expect(shown()).toEqual([[90, 'sent']]));
  });
});
