/*
 * Drives the sending side of useChatMessages against a mocked back end and a query cache, and
 * checks which rows the chat shows at each stage. A typical case mounts the hook, waits for the
 * first page, registers an answer for the POST, starts the send inside act, then reads the cached
 * rows before and after the answer arrives. The query client, back end, stores and fetch spy are
 * shared at module level and are set up or reset around each test. Where the order of answers
 * matters, they are held promises that the test releases itself. The later groups add refetches
 * and real-time copies, to check how a failed local row and a stored server row are told apart.
 */
import type { QueryClient } from '@tanstack/react-query';
import { AxiosError, type AxiosRequestConfig } from 'axios';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { firstMessagePage, upsertCachedMessage, type MessagePages } from '@/conversations/cache';
import { chatStore } from '@/conversations/chatStore';
import { useChatMessages } from '@/conversations/hooks/useChatMessages';
import type { SendTextRequest } from '@/conversations/hooks/sendRequests';
import { messagesQueryKey } from '@/conversations/queryKeys';
import type { Message, ReplyContext } from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import type { SessionUser } from '@/core/auth/types';
import { featureFlagQueryKey } from '@/core/features/featureFlags';
import { netInfoFake } from '@/test/fakes/platform';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, createWrapper } from '@/test/render';

// Jest hoists this call above the imports, so the hook's own import of the module already gets the
// replacement. The rest of the module stays real and just the file read is faked; its fixed result
// reappears in the data URI that the voice note test expects in the form.
jest.mock('@/conversations/upload/localFile', () => ({
  ...jest.requireActual('@/conversations/upload/localFile'),
  readFileBase64: jest.fn(async () => 'QVVESU8='),
}));

const backend = mockBackend();
const WA = '573001112233';
const FROM = 11;
/**
 * Built from the same pair the hook is rendered with, so reads and writes through KEY reach the
 * entry the hook uses. With any other pair firstPageRows would find nothing and return an empty
 * list.
 */
const KEY = messagesQueryKey(WA, FROM);
const MESSAGES_PATH = `/whatsapp-messages/${WA}`;

const reply: ReplyContext = {
  context_id: 9,
  context_wam_id: 'wamid.9',
  context_message: 'Antes',
  context_type: 'in',
  context_message_type: 'text',
  reply_name: 'Luz',
};

/**
 * Builds a row as the server would return it. It has no uuid, which is how a settled row differs
 * from the local text row it replaces. The extra fields are spread last and win: stored(50, {
 * message: 'Hola' }) has id 50 and wam_id 'wamid.50', but the text 'Hola' instead of 'm50'.
 */
function stored(id: number, extra: Partial<Message> = {}): Message {
  return {
    id,
    wam_id: `wamid.${id}`,
    wa_id: WA,
    from_id: FROM,
    message: `m${id}`,
    type: 'out',
    message_type: 'text',
    status: 'sent',
    created_at: '2026-05-01 10:00:00',
    // Sent by the signed-in agent: a lost send's copy is of the same sender.
    sender_id: 7,
    ...extra,
  };
}

/**
 * The status here is 'sent' and goes into the request body as it is, while the cached row starts
 * as 'pending'. The empty context_wam_id is a placeholder: the posted body is expected to hold the
 * selected reply's id, or null when nothing is selected.
 */
function textRequest(uuid: string, message = 'Hola'): SendTextRequest {
  return {
    wa_id: WA,
    message,
    from_id: FROM,
    created_at: '2026-05-01T15:00:00.000Z',
    uuid,
    origin: 'app',
    context_wam_id: '',
    status: 'sent',
  };
}

/**
 * Replaced before each test. The helpers below read it when they are called, so none of them may
 * run while the describe blocks are still being collected.
 */
let client: QueryClient;

/**
 * Reads the cache directly instead of the hook's last render, so an optimistic row can be checked
 * right after a synchronous act. Gives an empty list when nothing is cached, and looks at the
 * first page alone.
 */
function firstPageRows(): Message[] {
  return client.getQueryData<MessagePages>(KEY)?.pages[0].data.data ?? [];
}

/**
 * The flag is put in the cache before the hook mounts, so a cached false is there from the first
 * render. The unread count is switched off, which leaves the message page as the load these tests
 * register an answer for.
 */
function render() {
  client.setQueryData(featureFlagQueryKey('unified_chat'), false);
  const wrapper = createWrapper(client);
  return renderHook(() => useChatMessages({ wa_id: WA, from_id: FROM, fetchUnreadCount: false }), {
    wrapper,
  });
}

/** A reply that waits until the test lets it go. */
function held<T>() {
  // A promise runs its executor synchronously, so release is assigned before held returns.
  // TypeScript can't see that, hence the definite assignment mark.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/**
 * Must run before render to count as already loaded data. The default row equals the one
 * beforeEach's GET answers with, so the refetch on mount leaves the list as seeded.
 */
function seedMessages(rows: Message[] = [stored(1)]) {
  client.setQueryData(KEY, firstMessagePage(rows));
}

/**
 * Set just by the tests that upload files, so it may be undefined when cleanup runs.
 */
let fetchSpy: jest.SpyInstance | undefined;

// Order matters for the client: render, seedMessages and the cache reads all use the one created
// here. Resetting the chat store drops a reply or conversation selected by an earlier test, which
// would otherwise be attached to the next send.
beforeEach(() => {
  client = createTestQueryClient();
  chatStore.getState().reset();
  // The same id as sender_id in stored. The pending row takes its sender from here, so local rows
  // and stored rows count as written by one person.
  useAuthStore.setState({ user: { id: 7 } as SessionUser });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The page query refetches on mount; it answers with what the cache was seeded with.
  backend
    .onGet(MESSAGES_PATH)
    .reply(() => [200, { data: [stored(1)], current_page: 1, next_page_url: null }]);
});
// Clearing the variable after the restore keeps a later test without uploads from restoring an old
// spy again.
afterEach(() => {
  backend.reset();
  fetchSpy?.mockRestore();
  fetchSpy = undefined;
  client.clear();
});

describe('sendTextMessage', () => {
  it('shows a pending row with the reply before the answer, then the server row replaces it by uuid', async () => {
    const { result } = render();
    await waitFor(() => expect(result.current.getMessagesQuery.isSuccess).toBe(true));
    // The reply is not part of the request. The hook picks it up from the store at send time,
    // which is why textRequest can leave its context empty.
    chatStore.getState().setSelectedReplyMessage(reply);
    // Holding the answer keeps the request in flight, so the pending row can be checked without
    // racing the response.
    const answer = held<[number, unknown]>();
    backend.onPost('/whatsapp-messages').reply(() => answer.promise);

    act(() => result.current.sendTextMessage(textRequest('u-1')));

    // There is no waitFor here on purpose: the row has to be in the cache by the time the
    // synchronous act returns, before any network work finishes.
    expect(firstPageRows()[0]).toMatchObject({
      uuid: 'u-1',
      message: 'Hola',
      status: 'pending',
      origin: 'app',
      type: 'out',
      sender_id: 7,
      context_wam_id: 'wamid.9',
      context_id: 9,
      context_message: 'Antes',
      context_type: 'in',
      context_message_type: 'text',
    });
    // The quote is used up when the send starts, not when it succeeds, so a message typed in the
    // meantime doesn't quote the same one again.
    expect(chatStore.getState().selectedReplyMessage).toBeNull();
    await waitFor(() => expect(backend.history.post).toHaveLength(1));
    // toEqual pins the whole body. The context fields are copied from the reply, but reply_name is
    // not among them, and the status stays 'sent' although the row on screen is pending.
    expect(JSON.parse(backend.history.post[0].data)).toEqual({
      wa_id: WA,
      message: 'Hola',
      from_id: FROM,
      created_at: '2026-05-01T15:00:00.000Z',
      uuid: 'u-1',
      origin: 'app',
      status: 'sent',
      context_wam_id: 'wamid.9',
      context_id: 9,
      context_message: 'Antes',
      context_type: 'in',
      context_message_type: 'text',
    });

    await act(async () => answer.release([201, { data: stored(50, { message: 'Hola' }) }]));
    await waitFor(() => expect(firstPageRows()[0].id).toBe(50));
    // Matches both the local row and the server row, so a count of 1 proves a replacement. If the
    // answer were added beside the pending row, the count would be 2.
    expect(firstPageRows().filter((row) => row.uuid === 'u-1' || row.id === 50)).toHaveLength(1);
  });

  it('sends null context without a reply; before any page has come its pending row shows at once', async () => {
    backend.onPost('/whatsapp-messages').reply(200, { data: stored(50) });
    // With fechMessages false the page query doesn't load, so the cache has no entry when the send
    // starts and the send itself has to create the first page. The wrapper is built by hand
    // because render always lets the page load.
    const { result } = renderHook(
      () => useChatMessages({ wa_id: WA, from_id: FROM, fechMessages: false, fetchUnreadCount: false }),
      { wrapper: createWrapper(client) },
    );
    act(() => result.current.sendTextMessage(textRequest('u-1')));
    expect(firstPageRows()).toMatchObject([{ uuid: 'u-1', status: 'pending', message: 'Hola' }]);
    await waitFor(() => expect(backend.history.post).toHaveLength(1));
    await waitFor(() => expect(firstPageRows()).toMatchObject([{ id: 50 }]));
    // The empty string from textRequest reaches the server as null, and the other context fields
    // are left out instead of being sent empty.
    expect(JSON.parse(backend.history.post[0].data)).toMatchObject({ context_wam_id: null });
    expect(JSON.parse(backend.history.post[0].data)).not.toHaveProperty('context_id');
  });

  // Covers which text the user gets to see. The server's own message is kept for a readable 422
  // and for a 200 with success false; a network error, a bare 'Server Error' and a database
  // message give way to the general text. The second column holds functions because the table is
  // built at collection time: handlers registered then would be lost to the reset after the first
  // test.
  it.each([
    [
      'a 422',
      () => backend.onPost('/whatsapp-messages').reply(422, { message: 'Fuera de la ventana' }),
      'Fuera de la ventana',
    ],
    [
      'no connection',
      () => backend.onPost('/whatsapp-messages').networkError(),
      'Hubo un error al enviar el mensaje',
    ],
    [
      'a 500 saying "Server Error"',
      () => backend.onPost('/whatsapp-messages').reply(500, { message: 'Server Error' }),
      'Hubo un error al enviar el mensaje',
    ],
    [
      'a 422 with a technical text',
      () =>
        backend
          .onPost('/whatsapp-messages')
          .reply(422, { message: 'SQLSTATE[23000]: Integrity constraint violation' }),
      'Hubo un error al enviar el mensaje',
    ],
    [
      'a 200 whose body says it was not sent',
      () =>
        backend.onPost('/whatsapp-messages').reply(200, { success: false, message: 'Contacto bloqueado' }),
      'Contacto bloqueado',
    ],
  ])('after %s turns the row failed, keeps its text and tells the caller', async (_name, arrange, text) => {
    const { result } = render();
    await waitFor(() => expect(result.current.getMessagesQuery.isSuccess).toBe(true));
    arrange();
    const onError = jest.fn();
    // The callback belongs to this one call. It receives the error first and the original request
    // second, so the caller can get the typed text back.
    act(() => result.current.sendTextMessage(textRequest('u-1', 'Mi texto'), { onError }));

    await waitFor(() => expect(onError).toHaveBeenCalled());
    expect(onError.mock.calls[0][0].message).toBe(text);
    expect(onError.mock.calls[0][1]).toMatchObject({ message: 'Mi texto' });
    expect(firstPageRows()[0]).toMatchObject({
      uuid: 'u-1',
      status: 'failed',
      message: 'Mi texto',
      error_message: text,
    });
  });

  it('a text sent while the phone reports no connection still goes out, fails at once and is kept failed', async () => {
    const { result } = render();
    await waitFor(() => expect(result.current.getMessagesQuery.isSuccess).toBe(true));
    // TanStack Query by default pauses a mutation while it believes the device is offline. The
    // single POST expected below shows that a text is not parked that way: it is tried, fails and
    // leaves a failed row at once.
    act(() => netInfoFake.report({ type: 'none', isConnected: false, isInternetReachable: false }));
    backend.onPost('/whatsapp-messages').networkError();
    const onError = jest.fn();
    act(() => result.current.sendTextMessage(textRequest('u-1', 'Mi texto'), { onError }));

    await waitFor(() => expect(onError).toHaveBeenCalled());
    expect(backend.history.post).toHaveLength(1);
    // No answer came back, so the failure is recorded as 'lost' and not as a refusal. The groups
    // further down depend on that difference when a stored copy turns up later.
    expect(firstPageRows()[0]).toMatchObject({ uuid: 'u-1', status: 'failed', send_failure: 'lost' });
  });

  it('shows two quick texts side by side until each is replaced, and tells each caller', async () => {
    const { result } = render();
    await waitFor(() => expect(result.current.getMessagesQuery.isSuccess).toBe(true));
    const first = held<[number, unknown]>();
    const second = held<[number, unknown]>();
    // Picks the answer by uuid and not by call count, so the test doesn't depend on which of the
    // two requests reaches the back end first.
    backend
      .onPost('/whatsapp-messages')
      .reply((request) => (JSON.parse(request.data).uuid === 'u-1' ? first.promise : second.promise));
    const done = [jest.fn(), jest.fn()];

    act(() => {
      result.current.sendTextMessage(textRequest('u-1', 'uno'), { onSuccess: done[0] });
      result.current.sendTextMessage(textRequest('u-2', 'dos'), { onSuccess: done[1] });
    });
    // Reads what the hook hands to the screen, not the cache, so it also proves that both rows get
    // rendered.
    const view = () => result.current.getMessagesQuery.data!.pages[0].data.data.map((row) => row.message);
    await waitFor(() => expect(view()).toEqual(['dos', 'uno', 'm1']));

    // The later text is answered first. Its row must change in place: 'dos' stays on top of 'uno'
    // while 'uno' is still pending, and the final ids 61, 60, 1 keep the order of sending rather
    // than the order of the answers.
    await act(async () => second.release([200, { data: stored(61, { message: 'dos' }) }]));
    await waitFor(() => expect(done[1]).toHaveBeenCalled());
    expect(view()).toEqual(['dos', 'uno', 'm1']);
    await act(async () => first.release([200, { data: stored(60, { message: 'uno' }) }]));
    await waitFor(() => expect(done[0]).toHaveBeenCalled());
    expect(firstPageRows().map((row) => row.id)).toEqual([61, 60, 1]);
  });
});

describe('sendFileMessage', () => {
  const SIGN_PATH = '/whatsapp-messages/send-template/file';

  function fakeStorage(failUpload?: string) {
    fetchSpy = jest.spyOn(global, 'fetch').mockImplementation((async (input: string) => {
      if (input.startsWith('file://')) return { ok: true, status: 200, blob: async () => ({}) };
      const failed = failUpload !== undefined && input.includes(failUpload);
      return { ok: !failed, status: failed ? 500 : 200, statusText: failed ? 'Server Error' : 'OK' };
    }) as unknown as typeof fetch);
  }

  // The second name has an upper-case extension and no caption. The extension is sent as 'PDF'
  // when asking for the upload address but as 'pdf' in the attachment body, and the missing
  // caption is posted as an empty string.
  const files = [
    {
      uri: 'file:///cache/a.jpg',
      id: 'tmp-a',
      caption: 'Foto',
      filename: 'a.jpg',
      message_type: 'image' as const,
    },
    { uri: 'file:///cache/b.pdf', id: 'tmp-b', filename: 'Report.PDF', message_type: 'document' as const },
  ];

  it('with nothing cached seeds a first page, uploads, and a 201 answer settles the rows', async () => {
    // The address carries the extension and a query string. The upload uses it in full, whereas
    // the attachment body is expected to hold the part before the question mark: '.../jpg?sig=1'
    // becomes '.../jpg'.
    backend
      .onPost(SIGN_PATH)
      .reply((request) => [200, { url: `https://bucket.example.com/${JSON.parse(request.data).ext}?sig=1` }]);
    fakeStorage();
    // The id follows the extension, so a.jpg gets 70 and the PDF 71 whichever attachment is posted
    // first.
    backend.onPost('/whatsapp-messages/attachment').reply((request) => {
      const body = JSON.parse(request.data);
      const id = body.ext === 'jpg' ? 70 : 71;
      return [201, { data: stored(id, { message: body.url_file, caption: 'server caption' }) }];
    });
    const { result } = renderHook(
      () => useChatMessages({ wa_id: WA, from_id: FROM, fechMessages: false, fetchUnreadCount: false }),
      { wrapper: createWrapper(client) },
    );
    const onSuccess = jest.fn();

    act(() =>
      result.current.sendFileMessage(
        { wa_id: WA, from_id: FROM, files, timestamp: '2026-05-01T15:00:00.000Z', context_wam_id: 'wamid.9' },
        { onSuccess },
      ),
    );
    // The page made for the pending rows needs a valid shape with no next page, or the list would
    // offer to load more from a page the server never sent.
    expect(client.getQueryData<MessagePages>(KEY)).toMatchObject({
      pages: [{ data: { current_page: 1, next_page_url: null } }],
    });
    // Pending rows point at the local files, so they can be displayed before anything is uploaded,
    // and they keep the order in which the files were chosen.
    expect(firstPageRows().map((row) => [row.id, row.status, row.message])).toEqual([
      ['tmp-a', 'pending', 'file:///cache/a.jpg'],
      ['tmp-b', 'pending', 'file:///cache/b.pdf'],
    ]);

    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    const bodies = backend.history.post
      .filter((request) => request.url === '/whatsapp-messages/attachment')
      .map((request) => JSON.parse(request.data));
    // arrayContaining accepts the two bodies in either order.
    expect(bodies).toEqual(
      expect.arrayContaining([
        {
          url_file: 'https://bucket.example.com/jpg',
          file_name: 'a.jpg',
          ext: 'jpg',
          file: 'image',
          wa_id: WA,
          from_id: FROM,
          context_wam_id: 'wamid.9',
          origin: 'app',
          v2: 'true',
          caption: 'Foto',
        },
        expect.objectContaining({ url_file: 'https://bucket.example.com/PDF', ext: 'pdf', caption: '' }),
      ]),
    );
    // Settling takes the id from the server but keeps the local address, so the picture already on
    // screen is not swapped for a download. A caption typed locally also wins: 'Foto' stays, while
    // the PDF had none and takes the server's.
    expect(firstPageRows().map((row) => [row.id, row.message, row.caption])).toEqual([
      [70, 'file:///cache/a.jpg', 'Foto'],
      [71, 'file:///cache/b.pdf', 'server caption'],
    ]);
    expect(result.current.isErrorSendingFileMessage).toBeNull();
  });

  it('sends no attachment when an upload fails, keeps the rows as failed and reports the error', async () => {
    seedMessages();
    const { result } = render();
    await waitFor(() => expect(result.current.getMessagesQuery.isSuccess).toBe(true));
    // Counted after the first load, so the comparison below can show that the failure itself
    // triggers no further page load.
    const pageLoads = backend.history.get.length;
    backend
      .onPost(SIGN_PATH)
      .reply((request) => [200, { url: `https://bucket.example.com/${JSON.parse(request.data).ext}?sig=1` }]);
    // The photo uploads and just the PDF fails, yet no attachment is posted for either. The files
    // of one send go out together or not at all as far as uploads are concerned, so both rows end
    // up failed.
    fakeStorage('PDF');
    backend.onPost('/whatsapp-messages/attachment').reply(200, {});
    const onError = jest.fn();

    act(() =>
      result.current.sendFileMessage(
        { wa_id: WA, from_id: FROM, files, timestamp: '2026-05-01T15:00:00.000Z' },
        { onError },
      ),
    );
    await waitFor(() => expect(onError).toHaveBeenCalled());
    expect(backend.history.post.some((request) => request.url === '/whatsapp-messages/attachment')).toBe(
      false,
    );
    // No refetch drops them: the rows stay, failed, with the local files.
    expect(backend.history.get).toHaveLength(pageLoads);
    expect(firstPageRows().map((row) => [row.id, row.status])).toEqual([
      ...files.map((file) => [file.id, 'failed']),
      [1, 'sent'],
    ]);
    // The row carries the general text for the user, whereas the hook's error field keeps the
    // technical cause with status 500.
    expect(firstPageRows()[0]).toMatchObject({
      error_message: 'Hubo un error al enviar el mensaje',
      message: files[0].uri,
    });
    expect(result.current.isErrorSendingFileMessage?.message).toBe(
      'Error al subir el archivo: 500 Server Error',
    );

    // A first-page refetch brings only what the server has: the failed rows stay on top.
    backend.onGet(MESSAGES_PATH).reply(200, { data: [stored(1)], current_page: 1, next_page_url: null });
    await act(async () => {
      await result.current.getMessagesQuery.refetch();
    });
    expect(firstPageRows().map((row) => [row.id, row.status])).toEqual([
      ...files.map((file) => [file.id, 'failed']),
      [1, 'sent'],
    ]);
  });
  // Neither the request nor the address gives an extension, so the type has to come from
  // message_type: 'image' leads to jpg and image/jpeg, 'video' to mp4 and video/mp4.
  it('uploads a nameless photo as JPEG and a nameless video as MP4', async () => {
    backend
      .onPost(SIGN_PATH)
      .reply((request) => [200, { url: `https://bucket.example.com/${JSON.parse(request.data).ext}?sig=1` }]);
    fakeStorage();
    backend.onPost('/whatsapp-messages/attachment').reply(200, { data: stored(72) });
    const { result } = render();
    const onSuccess = jest.fn();
    act(() =>
      result.current.sendFileMessage(
        {
          wa_id: WA,
          from_id: FROM,
          timestamp: '2026-05-01T15:00:00.000Z',
          files: [
            { uri: 'file:///cache/p', id: 'tmp-p', message_type: 'image' },
            { uri: 'file:///cache/v', id: 'tmp-v', message_type: 'video' },
          ],
        },
        { onSuccess },
      ),
    );
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    const signed = backend.history.post
      .filter((request) => request.url === SIGN_PATH)
      .map((request) => JSON.parse(request.data).ext);
    expect(signed).toEqual(['jpg', 'mp4']);
    // The fake fetch also records the reads of the local files. Filtering on PUT leaves the
    // uploads, which must keep the query string because it is part of the signed address.
    const puts = fetchSpy!.mock.calls.filter(([, init]) => init?.method === 'PUT');
    expect(puts.map(([url, init]) => [url, init.headers['Content-Type']])).toEqual([
      ['https://bucket.example.com/jpg?sig=1', 'image/jpeg'],
      ['https://bucket.example.com/mp4?sig=1', 'video/mp4'],
    ]);
  });
});

describe('quick replies and files by URL', () => {
  it('a blank quick reply with two files sends only the files, with temp ids, and settles them', async () => {
    // Temporary ids combine the file id and the clock. With the clock fixed, file 5 becomes
    // 'temp-5-1700000000000', which the test can compare exactly.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    seedMessages();
    const { result } = render();
    await waitFor(() => expect(result.current.getMessagesQuery.isSuccess).toBe(true));
    // Ids are given out in call order, so the first attachment posted gets 80 and the second 81.
    // The final list therefore also checks that the files are posted in their given order.
    let next = 80;
    backend.onPost('/whatsapp-messages/attachment').reply(() => [201, { data: stored(next++) }]);

    // The returned promise is dropped and act stays synchronous, because the pending rows have to
    // be read before the send finishes.
    act(() => {
      void result.current.sendQuickReply({
        wa_id: WA,
        from_id: FROM,
        quickReply: {
          id: 1,
          title: 'Catálogo',
          content: '   ',
          files: [
            { id: 5, url: 'https://cdn.example.com/cat.pdf', name: 'cat.pdf', type: 'document' },
            { id: 6, url: 'https://cdn.example.com/foto.png', name: 'foto.png', type: 'image' },
          ],
        },
      });
    });
    expect(
      firstPageRows()
        .slice(0, 2)
        .map((row) => [row.id, row.status, row.message]),
    ).toEqual([
      ['temp-5-1700000000000', 'pending', 'https://cdn.example.com/cat.pdf'],
      ['temp-6-1700000000000', 'pending', 'https://cdn.example.com/foto.png'],
    ]);
    await waitFor(() => expect(result.current.isSendingFileFromUrl).toBe(false));
    await waitFor(() => expect(firstPageRows()[0].id).toBe(80));
    // Content made of three spaces counts as blank: two attachments are posted and no request goes
    // to the text address.
    expect(backend.history.post.map((request) => request.url)).toEqual([
      '/whatsapp-messages/attachment',
      '/whatsapp-messages/attachment',
    ]);
    expect(JSON.parse(backend.history.post[0].data)).toMatchObject({
      url_file: 'https://cdn.example.com/cat.pdf',
      file_name: 'cat.pdf',
      ext: 'pdf',
      file: 'document',
      context_wam_id: '',
    });
    expect(firstPageRows().map((row) => [row.id, row.message])).toEqual([
      [80, 'https://cdn.example.com/cat.pdf'],
      [81, 'https://cdn.example.com/foto.png'],
      [1, 'm1'],
    ]);
  });

  // Files sent by URL behave unlike local files: when the send fails, the rows are taken out
  // instead of being kept as failed. The row with id 1 shows that the rest of the page is left
  // alone.
  it('a failed send by URL removes only its pending rows', async () => {
    seedMessages();
    const { result } = render();
    await waitFor(() => expect(result.current.getMessagesQuery.isSuccess).toBe(true));
    backend.onPost('/whatsapp-messages/attachment').reply(422, {});
    act(() =>
      result.current.sendFileFromUrl({
        wa_id: WA,
        from_id: FROM,
        timestamp: '2026-05-01T15:00:00.000Z',
        files: [{ id: 'x1', url: 'https://cdn.example.com/a.png', filename: 'a.png', type: 'image' }],
      }),
    );
    expect(firstPageRows()[0].id).toBe('x1');
    await waitFor(() => expect(result.current.isErrorSendingFileFromUrl).not.toBeNull());
    expect(firstPageRows().map((row) => row.id)).toEqual([1]);
  });
});

/** A recorded voice note's send request. */
const note = (id: string) => ({
  wa_id: WA,
  from_id: FROM,
  audioUri: `file:///cache/${id}.m4a`,
  id,
  timestamp: '2026-05-01T15:00:00.000Z',
  filename: `${id}.m4a`,
  context_wam_id: '',
});

describe('sendAudioMessage', () => {

  it('posts the multipart form and a 201 settles the row, keeping the local recording', async () => {
    seedMessages();
    const { result } = render();
    await waitFor(() => expect(result.current.getMessagesQuery.isSuccess).toBe(true));
    chatStore.getState().setSelectedReplyMessage(reply);
    backend
      .onPost('/whatsapp-messages/audio')
      .reply(201, { data: stored(90, { message_type: 'audio', message: 'https://cdn/90.m4a' }) });

    // The note's own context is an empty string, and the selected reply fills it in, as for a
    // text.
    act(() => result.current.sendAudioMessage(note('rec-1')));
    expect(firstPageRows()[0]).toMatchObject({
      id: 'rec-1',
      status: 'pending',
      message_type: 'audio',
      context_wam_id: 'wamid.9',
      context_id: 9,
    });
    await waitFor(() => expect(firstPageRows()[0].id).toBe(90));
    // The server answered with its own address, but the row goes on pointing at the recording on
    // the phone, so playback doesn't depend on a download.
    expect(firstPageRows()[0].message).toBe('file:///cache/rec-1.m4a');
    expect(chatStore.getState().selectedReplyMessage).toBeNull();

    const request = backend.history.post[0];
    expect(request.headers?.['Content-Type']).toBe('multipart/form-data');
    // Pins the form's fields and their order. Form values are text, so the number 11 arrives as
    // '11', and the recording travels as a data URI built from the faked base64 read.
    expect(Array.from((request.data as { entries(): Iterable<[string, unknown]> }).entries())).toEqual([
      ['file', 'data:audio/mp4;base64,QVVESU8='],
      ['wa_id', WA],
      ['from_id', '11'],
      ['origin', 'app'],
      ['context_wam_id', 'wamid.9'],
    ]);
  });

  it('a failed note stays as a failed, playable row, also across a first-page refetch', async () => {
    seedMessages();
    const { result } = render();
    await waitFor(() => expect(result.current.getMessagesQuery.isSuccess).toBe(true));
    const first = held<[number, unknown]>();
    let calls = 0;
    // The form carries no id of the note, so the handler tells the two sends apart by call order:
    // rec-1 is sent first and held, rec-2 is answered straight away.
    backend.onPost('/whatsapp-messages/audio').reply(() => {
      calls += 1;
      return calls === 1 ? first.promise : [201, { data: stored(91, { message_type: 'audio' }) }];
    });

    const onError = jest.fn();

    act(() => {
      result.current.sendAudioMessage(note('rec-1'), { onError });
      result.current.sendAudioMessage(note('rec-2'), { onError });
    });
    expect(firstPageRows().map((row) => row.id)).toEqual(['rec-2', 'rec-1', 1]);
    await waitFor(() => expect(firstPageRows()[0].id).toBe(91));
    await act(async () => first.release([500, {}]));
    // Told per call even though a later send of the same kind already succeeded.
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(onError.mock.calls[0][1]).toMatchObject({ id: 'rec-1' });
    // Settling happens in place, so 91 stands where rec-2 was. After the refetch below the order
    // becomes rec-1, 91, 1, because failed local rows are put above what the server returns.
    expect(firstPageRows().map((row) => row.id)).toEqual([91, 'rec-1', 1]);
    expect(firstPageRows()[1]).toMatchObject({
      status: 'failed',
      error_message: 'Hubo un error al enviar el audio',
      message: 'file:///cache/rec-1.m4a',
    });

    // The server knows the stored note, not the failed one: the refetch keeps the failed row on top.
    backend.onGet(MESSAGES_PATH).reply(200, {
      data: [stored(91, { message_type: 'audio' }), stored(1)],
      current_page: 1,
      next_page_url: null,
    });
    await act(async () => {
      await result.current.getMessagesQuery.refetch();
    });
    expect(firstPageRows().map((row) => row.id)).toEqual(['rec-1', 91, 1]);
    expect(firstPageRows()[0].status).toBe('failed');
  });
});

// The group separates two kinds of failure. A refused send has an answer, so no stored row can be
// its copy and it stays failed. A lost send has no answer, so a stored row that matches it takes
// its place, and without a match it stays failed.
describe('a failed send never shows beside its stored copy', () => {
  const SIGN_PATH = '/whatsapp-messages/send-template/file';
  const SENT_AT = '2026-05-01T15:00:00.000Z';
  // Takes the request config so that an answer can also throw: lost needs the config to build a
  // realistic Axios error without a response.
  type Answer = (config: AxiosRequestConfig) => [number, unknown?];
  const ok =
    (row: Message): Answer =>
    () => [200, { data: row }];
  const refused: Answer = () => [500, {}];
  // A time-out: the request went out, no answer came.
  const lost: Answer = (config) => {
    throw new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', config as never);
  };
  // Gives a server-style time a few seconds after SENT_AT: at(3) is '2026-05-01 15:00:03'. The
  // zero is fixed in the text, so this works for 0 to 9 seconds.
  const at = (seconds: number) => `2026-05-01 15:00:0${seconds}`;
  const bucket = (name: string) => `https://bucket.example.com/${name}`;
  const photo = (name: string) => ({
    uri: `file:///cache/${name}`,
    id: `tmp-${name}`,
    filename: name,
    message_type: 'image' as const,
  });
  // A local text row has no id, just a uuid, so it is listed as 'u-1'. Files and voice notes have
  // a temporary id and are listed by that.
  const shown = () => firstPageRows().map((row) => [row.id ?? row.uuid, row.status]);
  // The name is an extension here, not a file name: bucket('jpg') is exactly the url_file posted
  // for a.jpg. That shared address is what links a stored photo to the file it came from.
  const storedPhoto = (id: number, name: string) =>
    stored(id, { message: bucket(name), message_type: 'image', created_at: at(3) });
  const storedHola = stored(80, { message: 'Hola', created_at: at(2) });

  // Changes the page answer before refetching, so the cache is merged with exactly these rows. It
  // stays in force for later loads in the same test.
  async function refetchWith(rows: Message[], result: { current: ReturnType<typeof useChatMessages> }) {
    backend.onGet(MESSAGES_PATH).reply(200, { data: rows, current_page: 1, next_page_url: null });
    await act(async () => {
      await result.current.getMessagesQuery.refetch();
    });
  }

  // Returns the result holder and not result.current, because current is replaced on each render.
  // Callers have to read it again at the time of use.
  async function mounted() {
    seedMessages();
    const view = render();
    await waitFor(() => expect(view.result.current.getMessagesQuery.isSuccess).toBe(true));
    return view.result;
  }

  // The columns are the answer for a.jpg, the answer for b.png, the rows the server returns
  // afterwards and the rows expected on screen. In the third case b.png is lost but the server
  // lists 71 with the png address, so its failed row disappears; in the fourth 71 is absent, so
  // 'tmp-b.png' stays failed.
  it.each<[string, Answer, Answer, Message[], unknown[][]]>([
    [
      'files answered 200 then 500: only the refused one is failed',
      ok(storedPhoto(70, 'jpg')),
      refused,
      [storedPhoto(70, 'jpg'), stored(1)],
      [
        ['tmp-b.png', 'failed'],
        [70, 'sent'],
        [1, 'sent'],
      ],
    ],
    [
      'files answered 500 then 200',
      refused,
      ok(storedPhoto(71, 'png')),
      [storedPhoto(71, 'png'), stored(1)],
      [
        ['tmp-a.jpg', 'failed'],
        [71, 'sent'],
        [1, 'sent'],
      ],
    ],
    [
      'a file whose answer was lost after the back end stored it',
      ok(storedPhoto(70, 'jpg')),
      lost,
      [storedPhoto(71, 'png'), storedPhoto(70, 'jpg'), stored(1)],
      [
        [71, 'sent'],
        [70, 'sent'],
        [1, 'sent'],
      ],
    ],
    [
      'a file whose answer was lost before the back end stored it',
      ok(storedPhoto(70, 'jpg')),
      lost,
      [storedPhoto(70, 'jpg'), stored(1)],
      [
        ['tmp-b.png', 'failed'],
        [70, 'sent'],
        [1, 'sent'],
      ],
    ],
  ])('%s', async (_name, first, second, serverRows, expected) => {
    const result = await mounted();
    backend
      .onPost(SIGN_PATH)
      .reply((request) => [200, { url: `${bucket(JSON.parse(request.data).ext)}?sig=1` }]);
    // The upload address ends in the file's extension, so it tells the two files apart.
    backend
      .onPost('/whatsapp-messages/attachment')
      .reply((config) => (JSON.parse(config.data).url_file === bucket('jpg') ? first : second)(config));
    fetchSpy = jest.spyOn(global, 'fetch').mockImplementation((async () => ({
      ok: true,
      status: 200,
      statusText: 'OK',
      blob: async () => ({}),
    })) as unknown as typeof fetch);
    const onError = jest.fn();
    act(() =>
      result.current.sendFileMessage(
        {
          wa_id: WA,
          from_id: FROM,
          files: [photo('a.jpg'), photo('b.png')],
          timestamp: SENT_AT,
        },
        { onError },
      ),
    );
    // Every case has one file that fails, so onError marks the end of the whole send. Refetching
    // earlier would test a send still in flight.
    await waitFor(() => expect(onError).toHaveBeenCalled());
    await refetchWith(serverRows, result);
    expect(shown()).toEqual(expected);
  });

  // The first and third cases get the same server rows and differ just in the answer. After a lost
  // send, row 80 with the text 'Hola' is taken as its copy; after a refusal the same row has to be
  // another message, so both are shown. The last column says whether the quoted reply is given
  // back to the input.
  it.each<[string, Answer, Message[], unknown[][], boolean]>([
    [
      'a text lost after the back end stored it',
      lost,
      [storedHola, stored(1)],
      [
        [80, 'sent'],
        [1, 'sent'],
      ],
      false,
    ],
    [
      'a text lost before the back end stored it',
      lost,
      [stored(1)],
      [
        ['u-1', 'failed'],
        [1, 'sent'],
      ],
      false,
    ],
    [
      'a refused text stays failed beside an equal text stored otherwise',
      refused,
      [storedHola, stored(1)],
      [
        ['u-1', 'failed'],
        [80, 'sent'],
        [1, 'sent'],
      ],
      true,
    ],
  ])('%s', async (_name, answer, serverRows, expected, quoteBack) => {
    const result = await mounted();
    // The refused case expects the quote to return to the input, so this chat has to be the one
    // that is open, as it would be on screen.
    chatStore.getState().setCurrentConversation({ wa_id: WA, from_id: FROM } as never);
    chatStore.getState().setSelectedReplyMessage(reply);
    backend.onPost('/whatsapp-messages').reply(answer);
    const onError = jest.fn();
    act(() => result.current.sendTextMessage({ ...textRequest('u-1'), created_at: SENT_AT }, { onError }));
    await waitFor(() => expect(onError).toHaveBeenCalled());
    expect(shown()).toEqual([
      ['u-1', 'failed'],
      [1, 'sent'],
    ]);
    // A lost send may have reached the customer: its quote is not offered again.
    expect(chatStore.getState().selectedReplyMessage).toBe(quoteBack ? reply : null);

    await refetchWith(serverRows, result);
    expect(shown()).toEqual(expected);
    // A second refetch with the same rows must change nothing: a dropped row may not come back,
    // and a failed one may not vanish.
    await refetchWith(serverRows, result);
    expect(shown()).toEqual(expected);
  });

  it.each([
    ['before the answer is lost', true],
    ['after the answer was lost', false],
  ])('a real-time copy arriving %s settles the row at once', async (_name, echoFirst) => {
    const result = await mounted();
    const answer = held<void>();
    // The answer waits and then throws inside then, which turns it into a rejected promise. The
    // test can thus place the real-time copy on either side of the loss.
    backend.onPost('/whatsapp-messages').reply((config) => answer.promise.then(() => lost(config)));
    const onError = jest.fn();
    act(() => result.current.sendTextMessage({ ...textRequest('u-1'), created_at: SENT_AT }, { onError }));
    const echo = () => act(() => void upsertCachedMessage(client, KEY, storedHola));
    if (echoFirst) {
      echo();
      // While the send is still in flight the copy is shown beside the pending row, since it isn't
      // yet known whether the answer will arrive. The loss then removes the pending row without
      // any refetch.
      expect(shown()).toEqual([
        [80, 'sent'],
        ['u-1', 'pending'],
        [1, 'sent'],
      ]);
    }
    await act(async () => answer.release());
    await waitFor(() => expect(onError).toHaveBeenCalled());
    if (!echoFirst) {
      expect(shown()).toEqual([
        ['u-1', 'failed'],
        [1, 'sent'],
      ]);
      echo();
    }
    expect(shown()).toEqual([
      [80, 'sent'],
      [1, 'sent'],
    ]);
  });

  it('a text still sending keeps its row across a refetch, and its failure marks that row', async () => {
    const result = await mounted();
    const answer = held<void>();
    backend.onPost('/whatsapp-messages').reply(() => answer.promise.then(() => [422, {}]));
    const onError = jest.fn();
    act(() =>
      result.current.sendTextMessage({ ...textRequest('u-1', 'Mi texto'), created_at: SENT_AT }, { onError }),
    );
    // The server doesn't know the text yet, so a plain replacement of the page would drop the
    // pending row, and the later failure would have no row to mark.
    await refetchWith([stored(1)], result);
    expect(shown()).toEqual([
      ['u-1', 'pending'],
      [1, 'sent'],
    ]);
    await act(async () => answer.release());
    await waitFor(() => expect(onError).toHaveBeenCalled());
    expect(shown()).toEqual([
      ['u-1', 'failed'],
      [1, 'sent'],
    ]);
    expect(firstPageRows()[0].message).toBe('Mi texto');
  });
});

describe('each send answers for its own row', () => {
  const every = () => firstPageRows().map((row) => [row.id ?? row.uuid, row.status]);

  async function mounted() {
    seedMessages();
    const view = render();
    await waitFor(() => expect(view.result.current.getMessagesQuery.isSuccess).toBe(true));
    return view.result;
  }

  it('a failed text turns only its own row failed, beside another pending text', async () => {
    const result = await mounted();
    const other = held<[number, unknown]>();
    // The answer for u-2 is never released, so that text is still pending when the failure of u-1
    // is handled. A failure applied to every pending row would show up here.
    backend
      .onPost('/whatsapp-messages')
      .reply((request) => (JSON.parse(request.data).uuid === 'u-2' ? other.promise : [422, {}]));
    const onError = jest.fn();
    act(() => {
      result.current.sendTextMessage(textRequest('u-2', 'dos'));
      result.current.sendTextMessage(textRequest('u-1', 'uno'), { onError });
    });
    await waitFor(() => expect(onError).toHaveBeenCalled());
    expect(every()).toEqual([
      ['u-1', 'failed'],
      ['u-2', 'pending'],
      [1, 'sent'],
    ]);
  });

  it('a failed voice note turns only its own row failed, beside another pending note', async () => {
    const result = await mounted();
    const other = held<[number, unknown]>();
    let calls = 0;
    // As the form holds no note id, the first call has to be rec-2, which is sent first and stays
    // unanswered. The second call, rec-1, is refused.
    backend.onPost('/whatsapp-messages/audio').reply(() => {
      calls += 1;
      return calls === 1 ? other.promise : [500, {}];
    });
    const onError = jest.fn();
    act(() => {
      result.current.sendAudioMessage(note('rec-2'));
      result.current.sendAudioMessage(note('rec-1'), { onError });
    });
    await waitFor(() => expect(onError).toHaveBeenCalled());
    expect(every()).toEqual([
      ['rec-1', 'failed'],
      ['rec-2', 'pending'],
      [1, 'sent'],
    ]);
  });

  it.each([
    ['a text', 'text'],
    ['a voice note', 'audio'],
  ])('a 2xx answer with success false fails %s with the back end’s reason', async (_name, kind) => {
    const result = await mounted();
    const onError = jest.fn();
    const onSuccess = jest.fn();
    // The body even contains a complete record, but success false outweighs it: row 95 must not
    // appear and onSuccess must not run, although the status is 200.
    const answer = [200, { success: false, message: 'Ventana de 24 horas cerrada', data: stored(95) }];
    if (kind === 'text') {
      backend.onPost('/whatsapp-messages').reply(() => answer as [number, unknown]);
      act(() => result.current.sendTextMessage(textRequest('u-1'), { onError, onSuccess }));
    } else {
      backend.onPost('/whatsapp-messages/audio').reply(() => answer as [number, unknown]);
      act(() => result.current.sendAudioMessage(note('rec-1'), { onError, onSuccess }));
    }
    await waitFor(() => expect(onError).toHaveBeenCalled());
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError.mock.calls[0][0].message).toBe('Ventana de 24 horas cerrada');
    expect(every()).toEqual([
      [kind === 'text' ? 'u-1' : 'rec-1', 'failed'],
      [1, 'sent'],
    ]);
    // Refused: the back end holds no copy, so the row stays failed across a refetch.
    backend.onGet(MESSAGES_PATH).reply(200, { data: [stored(1)], current_page: 1, next_page_url: null });
    await act(async () => {
      await result.current.getMessagesQuery.refetch();
    });
    expect(every()[0][1]).toBe('failed');
  });

  it('a voice note stored without a record is not kept pending by the next refetch', async () => {
    const result = await mounted();
    // The note was accepted but no record came back, so there is no id to settle the row with. The
    // send still counts as done, and the next refetch has to replace rec-1 with the stored row
    // instead of guarding it as unfinished.
    backend.onPost('/whatsapp-messages/audio').reply(200, {});
    const onSuccess = jest.fn();
    act(() => result.current.sendAudioMessage(note('rec-1'), { onSuccess }));
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    backend.onGet(MESSAGES_PATH).reply(200, {
      data: [stored(97, { message_type: 'audio' }), stored(1)],
      current_page: 1,
      next_page_url: null,
    });
    await act(async () => {
      await result.current.getMessagesQuery.refetch();
    });
    expect(every()).toEqual([
      [97, 'sent'],
      [1, 'sent'],
    ]);
  });

  it('a 2xx answer without a record counts as sent and fetches the pages for the stored row', async () => {
    const result = await mounted();
    backend.onPost('/whatsapp-messages').reply(201, {});
    // Taken before the send, so a higher count later proves that the send caused a page load.
    const loads = backend.history.get.length;
    const onSuccess = jest.fn();
    const onError = jest.fn();
    backend
      .onGet(MESSAGES_PATH)
      .reply(200, {
        data: [stored(96, { message: 'Hola' }), stored(1)],
        current_page: 1,
        next_page_url: null,
      });
    act(() => result.current.sendTextMessage(textRequest('u-1'), { onSuccess, onError }));
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    // With no record in the body, onSuccess gets undefined, so callers can't count on a message
    // being passed.
    expect(onSuccess.mock.calls[0][0]).toBeUndefined();
    expect(onError).not.toHaveBeenCalled();
    await waitFor(() => expect(backend.history.get.length).toBeGreaterThan(loads));
    // The fetched row 96 must take the place of 'u-1'. If the local row were still treated as in
    // flight, both would be listed.
    await waitFor(() =>
      expect(every()).toEqual([
        [96, 'sent'],
        [1, 'sent'],
      ]),
    );
  });

  describe('a quick reply', () => {
    const quickReply = (
      content: string,
      files: { id: number; url: string; name: string; type: string }[] = [],
    ) => ({
      id: 1,
      title: 'Saludo',
      content,
      files,
    });
    const file = { id: 5, url: 'https://cdn.example.com/cat.pdf', name: 'cat.pdf', type: 'document' };

    // The two numbers are the statuses for the text and for the file, followed by the value
    // sendQuickReply resolves to and the addresses posted to, in order. A status for a part that
    // isn't sent has no effect. One failed part makes the whole outcome 'failed', even if the text
    // was stored, and blank text without files gives 'nothing' with no request.
    it.each<[string, ReturnType<typeof quickReply>, number, number, string, string[]]>([
      ['a text alone, stored', quickReply('Hola, ¿cómo estás?'), 200, 200, 'sent', ['/whatsapp-messages']],
      ['a text alone, refused', quickReply('Hola, ¿cómo estás?'), 500, 200, 'failed', ['/whatsapp-messages']],
      [
        'a text and a file, both stored',
        quickReply('Mira', [file]),
        200,
        200,
        'sent',
        ['/whatsapp-messages', '/whatsapp-messages/attachment'],
      ],
      [
        'a text stored and a file refused',
        quickReply('Mira', [file]),
        200,
        422,
        'failed',
        ['/whatsapp-messages', '/whatsapp-messages/attachment'],
      ],
      ['blank text and no files', quickReply('  '), 200, 200, 'nothing', []],
    ])('%s', async (_name, reply, textStatus, fileStatus, outcome, posts) => {
      const result = await mounted();
      backend
        .onPost('/whatsapp-messages')
        .reply(() => [
          textStatus,
          textStatus === 200 ? { data: stored(97, { message: reply.content }) } : {},
        ]);
      backend
        .onPost('/whatsapp-messages/attachment')
        .reply(() => [fileStatus, fileStatus === 200 ? { data: stored(98) } : {}]);
      const onError = jest.fn();
      let answered: string | undefined;
      // The async act waits for the whole quick reply, so its outcome, the callbacks and the
      // request history are final when they are checked.
      await act(async () => {
        answered = await result.current.sendQuickReply(
          { wa_id: WA, from_id: FROM, quickReply: reply },
          { onError },
        );
      });
      expect(answered).toBe(outcome);
      // Runs at most once per quick reply, however many parts it has, and a reply with nothing to
      // send is not reported as an error.
      expect(onError).toHaveBeenCalledTimes(outcome === 'failed' ? 1 : 0);
      expect(backend.history.post.map((request) => request.url)).toEqual(posts);
      if (posts.length > 0) {
        // The uuid is created during the send, so just its form is checked: 32 hexadecimal digits
        // and 4 hyphens make the 36 characters. Without a selected reply the context is null, as
        // for a typed text.
        expect(JSON.parse(backend.history.post[0].data)).toMatchObject({
          wa_id: WA,
          from_id: FROM,
          message: reply.content,
          origin: 'app',
          uuid: expect.stringMatching(/^[0-9a-f-]{36}$/),
          context_wam_id: null,
        });
      }
    });
  });
});
