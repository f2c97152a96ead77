import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { firstMessagePage, type MessagePages } from '@/conversations/cache';
import { chatStore } from '@/conversations/chatStore';
import { useChatMessages } from '@/conversations/hooks/useChatMessages';
import type { SendTextRequest } from '@/conversations/hooks/sendRequests';
import { messagesQueryKey } from '@/conversations/queryKeys';
import type { Message, ReplyContext } from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import type { SessionUser } from '@/core/auth/types';
import { featureFlagQueryKey } from '@/core/features/featureFlags';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, createWrapper } from '@/test/render';

jest.mock('@/conversations/upload/localFile', () => ({
  ...jest.requireActual('@/conversations/upload/localFile'),
  readFileBase64: jest.fn(async () => 'QVVESU8='),
}));

const backend = mockBackend();
const WA = '573001112233';
const FROM = 11;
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
    ...extra,
  };
}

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

let client: QueryClient;

function firstPageRows(): Message[] {
  return client.getQueryData<MessagePages>(KEY)?.pages[0].data.data ?? [];
}

function render() {
  client.setQueryData(featureFlagQueryKey('unified_chat'), false);
  const wrapper = createWrapper(client);
  return renderHook(() => useChatMessages({ wa_id: WA, from_id: FROM, fetchUnreadCount: false }), {
    wrapper,
  });
}

/** A reply that waits until the test lets it go. */
function held<T>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

function seedMessages(rows: Message[] = [stored(1)]) {
  client.setQueryData(KEY, firstMessagePage(rows));
}

let fetchSpy: jest.SpyInstance | undefined;

beforeEach(() => {
  client = createTestQueryClient();
  chatStore.getState().reset();
  useAuthStore.setState({ user: { id: 7 } as SessionUser });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The page query refetches on mount; it answers with what the cache was seeded with.
  backend
    .onGet(MESSAGES_PATH)
    .reply(() => [200, { data: [stored(1)], current_page: 1, next_page_url: null }]);
});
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
    chatStore.getState().setSelectedReplyMessage(reply);
    const answer = held<[number, unknown]>();
    backend.onPost('/whatsapp-messages').reply(() => answer.promise);

    act(() => result.current.sendTextMessage(textRequest('u-1')));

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
    expect(chatStore.getState().selectedReplyMessage).toBeNull();
    await waitFor(() => expect(backend.history.post).toHaveLength(1));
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
    expect(firstPageRows().filter((row) => row.uuid === 'u-1' || row.id === 50)).toHaveLength(1);
  });

  it('sends null context without a reply; before any page has come its pending row shows at once', async () => {
    backend.onPost('/whatsapp-messages').reply(200, { data: stored(50) });
    const { result } = renderHook(
      () => useChatMessages({ wa_id: WA, from_id: FROM, fechMessages: false, fetchUnreadCount: false }),
      { wrapper: createWrapper(client) },
    );
    act(() => result.current.sendTextMessage(textRequest('u-1')));
    expect(firstPageRows()).toMatchObject([{ uuid: 'u-1', status: 'pending', message: 'Hola' }]);
    await waitFor(() => expect(backend.history.post).toHaveLength(1));
    await waitFor(() => expect(firstPageRows()).toMatchObject([{ id: 50 }]));
    expect(JSON.parse(backend.history.post[0].data)).toMatchObject({ context_wam_id: null });
    expect(JSON.parse(backend.history.post[0].data)).not.toHaveProperty('context_id');
  });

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
  ])('after %s turns the row failed, keeps its text and tells the caller', async (_name, arrange, text) => {
    const { result } = render();
    await waitFor(() => expect(result.current.getMessagesQuery.isSuccess).toBe(true));
    arrange();
    const onError = jest.fn();
    act(() => result.current.sendTextMessage(textRequest('u-1', 'Mi texto'), { onError }));

    await waitFor(() => expect(onError).toHaveBeenCalled());
    expect(onError.mock.calls[0][0].message).toBe(text);
    expect(onError.mock.calls[0][1]).toMatchObject({ message: 'Mi texto' });
    expect(firstPageRows()[0]).toMatchObject({ uuid: 'u-1', status: 'failed', message: 'Mi texto' });
  });

  it('shows two quick texts side by side until each is replaced, and tells each caller', async () => {
    const { result } = render();
    await waitFor(() => expect(result.current.getMessagesQuery.isSuccess).toBe(true));
    const first = held<[number, unknown]>();
    const second = held<[number, unknown]>();
    backend
      .onPost('/whatsapp-messages')
      .reply((request) => (JSON.parse(request.data).uuid === 'u-1' ? first.promise : second.promise));
    const done = [jest.fn(), jest.fn()];

    act(() => {
      result.current.sendTextMessage(textRequest('u-1', 'uno'), { onSuccess: done[0] });
      result.current.sendTextMessage(textRequest('u-2', 'dos'), { onSuccess: done[1] });
    });
    const view = () => result.current.getMessagesQuery.data!.pages[0].data.data.map((row) => row.message);
    await waitFor(() => expect(view()).toEqual(['dos', 'uno', 'm1']));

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
    backend
      .onPost(SIGN_PATH)
      .reply((request) => [200, { url: `https://bucket.example.com/${JSON.parse(request.data).ext}?sig=1` }]);
    fakeStorage();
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
    expect(client.getQueryData<MessagePages>(KEY)).toMatchObject({
      pages: [{ data: { current_page: 1, next_page_url: null } }],
    });
    expect(firstPageRows().map((row) => [row.id, row.status, row.message])).toEqual([
      ['tmp-a', 'pending', 'file:///cache/a.jpg'],
      ['tmp-b', 'pending', 'file:///cache/b.pdf'],
    ]);

    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    const bodies = backend.history.post
      .filter((request) => request.url === '/whatsapp-messages/attachment')
      .map((request) => JSON.parse(request.data));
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
    const pageLoads = backend.history.get.length;
    backend
      .onPost(SIGN_PATH)
      .reply((request) => [200, { url: `https://bucket.example.com/${JSON.parse(request.data).ext}?sig=1` }]);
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
    const puts = fetchSpy!.mock.calls.filter(([, init]) => init?.method === 'PUT');
    expect(puts.map(([url, init]) => [url, init.headers['Content-Type']])).toEqual([
      ['https://bucket.example.com/jpg?sig=1', 'image/jpeg'],
      ['https://bucket.example.com/mp4?sig=1', 'video/mp4'],
    ]);
  });
});

describe('quick replies and files by URL', () => {
  it('a blank quick reply with two files sends only the files, with temp ids, and settles them', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    seedMessages();
    const { result } = render();
    await waitFor(() => expect(result.current.getMessagesQuery.isSuccess).toBe(true));
    let next = 80;
    backend.onPost('/whatsapp-messages/attachment').reply(() => [201, { data: stored(next++) }]);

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

describe('sendAudioMessage', () => {
  const note = (id: string) => ({
    wa_id: WA,
    from_id: FROM,
    audioUri: `file:///cache/${id}.m4a`,
    id,
    timestamp: '2026-05-01T15:00:00.000Z',
    filename: `${id}.m4a`,
    context_wam_id: '',
  });

  it('posts the multipart form and a 201 settles the row, keeping the local recording', async () => {
    seedMessages();
    const { result } = render();
    await waitFor(() => expect(result.current.getMessagesQuery.isSuccess).toBe(true));
    chatStore.getState().setSelectedReplyMessage(reply);
    backend
      .onPost('/whatsapp-messages/audio')
      .reply(201, { data: stored(90, { message_type: 'audio', message: 'https://cdn/90.m4a' }) });

    act(() => result.current.sendAudioMessage(note('rec-1')));
    expect(firstPageRows()[0]).toMatchObject({
      id: 'rec-1',
      status: 'pending',
      message_type: 'audio',
      context_wam_id: 'wamid.9',
      context_id: 9,
    });
    await waitFor(() => expect(firstPageRows()[0].id).toBe(90));
    expect(firstPageRows()[0].message).toBe('file:///cache/rec-1.m4a');
    expect(chatStore.getState().selectedReplyMessage).toBeNull();

    const request = backend.history.post[0];
    expect(request.headers?.['Content-Type']).toBe('multipart/form-data');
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
