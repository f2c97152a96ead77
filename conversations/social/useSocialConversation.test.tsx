/*
 * Runs the conversation hook against a mocked back end, a fake file system and a test query
 * client, then checks what it shows, caches, posts and alerts. Tests that look at thread rows
 * after a send seed the thread with setQueryData and leave its query disabled, so the rows change
 * through the sends alone. Outcomes are read from the hook's result, the query cache, the chat
 * store and the request history. Mocks, client and stores are set up anew before each test, but
 * module state such as the temporary id counter runs on, so ids are compared with each other and
 * not with fixed numbers.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { chatStore } from '@/conversations/chatStore';
import {
  getConversationsQueryKey,
  socialBotStateQueryKey,
  socialMessagesQueryKey,
} from '@/conversations/queryKeys';
import { adaptRawSocialConversation } from '@/conversations/social/socialAdapters';
import { useSocialConversation } from '@/conversations/social/useSocialConversation';
import type { Conversation, QuickReply, SocialConversation, SocialMessage } from '@/conversations/types';
import * as dialog from '@/kit/dialog';
import { fileSystemFake } from '@/test/fakes/fileSystem';
import { mockBackend } from '@/test/http';
import { numberedPages, socialMessageRow as message } from '@/test/fixtures/conversations';
import { createTestQueryClient } from '@/test/render';

const UUID = 'c0nv-1';
const PATH = `/v3/channels/conversations/${UUID}`;

/**
 * Rows of the first cached page, or undefined when the thread is not cached. Optimistic rows are
 * put at the top of this page, so index 0 is the latest send.
 */
function cachedThread() {
  return client.getQueryData<ReturnType<typeof numberedPages<SocialMessage>>>(socialMessagesQueryKey(UUID))
    ?.pages[0].data.data;
}

let backend: ReturnType<typeof mockBackend>;
let client: QueryClient;
let alert: jest.SpyInstance;
let formParts: jest.SpyInstance;

/** The parts appended to the form of the n-th multipart request, as [name, value]. */
const partsOf = (n = 0) => {
  // Each append call records its FormData as `this`. A Set keeps insertion order, so forms[n] is
  // the n-th form that got a part, and the filter keeps the calls made on that form, even when
  // sends interleave.
  const forms = [...new Set(formParts.mock.contexts)];
  return formParts.mock.calls.filter((_, index) => formParts.mock.contexts[index] === forms[n]);
};

function renderSocial(options: { enabled?: boolean; fetchBotState?: boolean; uuid?: string } = {}) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  // The options come last and override the defaults. With enabled false the thread is not fetched,
  // so a seeded cache is not disturbed by a request the mock has no answer for.
  return renderHook(() => useSocialConversation({ uuid: UUID, enabled: false, ...options }), { wrapper });
}

beforeEach(() => {
  backend = mockBackend();
  client = createTestQueryClient();
  chatStore.getState().reset();
  fileSystemFake.reset();
  alert = jest.spyOn(dialog, 'showAlert').mockImplementation(() => {});
  formParts = jest.spyOn(FormData.prototype, 'append');
});

afterEach(() => {
  backend.restore();
  client.clear();
  jest.restoreAllMocks();
});

describe('thread', () => {
  it('pages newest first, shows each message once and a message’s text before its attachments', async () => {
    const withFiles = message(3, {
      body: 'mira',
      type: 'image',
      attachments: [
        { type: 'image', url: 'https://cdn/a.png' },
        { type: 'image', url: 'https://cdn/b.png' },
      ],
    });
    backend.onGet(`${PATH}/messages`, { params: { per_page: 30, page: 1 } }).reply(200, {
      data: [withFiles, message(2)],
      current_page: 1,
      next_page_url: 'https://api/next',
    });
    // Message 2 comes again with another body, as happens when new messages push older ones onto
    // the next page. The copy from page 1 must win, so "repetido" appears nowhere in the rows.
    backend.onGet(`${PATH}/messages`, { params: { per_page: 30, page: 2 } }).reply(200, {
      data: [message(2, { body: 'repetido' }), message(1)],
      current_page: 2,
      next_page_url: null,
    });

    const { result } = renderSocial({ enabled: true });
    await waitFor(() => expect(result.current.messagesQuery.hasNextPage).toBe(true));
    act(() => void result.current.messagesQuery.fetchNextPage());
    await waitFor(() => expect(result.current.messagesQuery.hasNextPage).toBe(false));

    expect(result.current.messages.map((row) => [row.wam_id, row.message])).toEqual([
      ['3-body', 'mira'],
      ['3-att-1', 'https://cdn/b.png'],
      ['3-att-0', 'https://cdn/a.png'],
      ['2', 'm2'],
      ['1', 'm1'],
    ]);
  });

  it('does not load without a uuid, and an empty list stands before the first page', async () => {
    const { result } = renderSocial({ enabled: true, uuid: '' });
    // An empty async act lets effects and pending promises run, so a request that wrongly started
    // would already be in the history.
    await act(async () => {});
    expect(result.current.messages).toEqual([]);
    expect(backend.history.get).toHaveLength(0);
  });
});

describe('sends', () => {
  it('gives two sends in one millisecond different negative ids and settles each by its own', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1714557600000);
    client.setQueryData(socialMessagesQueryKey(UUID), numberedPages([message(1)]));
    // Answers go by order of arrival: the first post succeeds with record 50, the second fails.
    // This shows that each outcome finds its own row through its temporary id and not through its
    // position.
    let answers = 0;
    backend.onPost(`${PATH}/messages`).reply(() => {
      answers += 1;
      return answers === 1 ? [200, { data: message(50, { direction: 'out', body: 'uno' }) }] : [500, {}];
    });

    const { result } = renderSocial();
    act(() => {
      result.current.sendText({ message: 'uno' });
      result.current.sendText({ message: ' dos ' });
    });
    const [second, first] = cachedThread()!;
    expect(first.id).toBeLessThan(0);
    expect(second.id).toBe(first.id - 1);
    // Dividing by 1000 strips the counter: -first.id is 1714557600000 × 1000 + n with n below
    // 1000, so the floor gives back the frozen time.
    expect(Math.floor(-first.id / 1000)).toBe(1714557600000);
    expect(first).toMatchObject({ direction: 'out', origin: 'app', status: 'pending', body: 'uno' });

    // isSending counts the sends in flight, so it turns false once both have settled and both rows
    // are final.
    await waitFor(() => expect(result.current.isSending).toBe(false));
    expect(cachedThread()!.map((row) => [row.id, row.status])).toEqual([
      [second.id, 'failed'],
      [50, 'delivered'],
      [1, 'delivered'],
    ]);
    expect(JSON.parse(backend.history.post[1].data)).toEqual({ message: ' dos ' });
    // No `error` text from the back end: the row turns failed without an alert.
    expect(alert).not.toHaveBeenCalled();
  });

  it('alerts with the back end’s error text when a send fails', async () => {
    client.setQueryData(socialMessagesQueryKey(UUID), numberedPages([]));
    backend.onPost(`${PATH}/messages`).reply(422, { error: 'Ventana de 24 horas cerrada' });
    const onError = jest.fn();
    const { result } = renderSocial();
    act(() => result.current.sendText({ message: 'hola' }, { onError }));
    // The caller's onError runs after the mutation's own onError, so once it has been called the
    // row and the alert are already settled.
    await waitFor(() => expect(onError).toHaveBeenCalled());
    expect(alert).toHaveBeenCalledWith('No se pudo enviar', 'Ventana de 24 horas cerrada');
    expect(cachedThread()![0].status).toBe('failed');
  });

  it('keeps the row pending when the answer has no record, and sends even when the thread is not cached', async () => {
    backend.onPost(`${PATH}/messages`).reply(200, {});
    const onSuccess = jest.fn();
    const { result } = renderSocial();

    act(() => result.current.sendText({ message: 'sin hilo' }, { onSuccess }));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    // The missing thread is not created by the insert: a cache holding a lone optimistic row would
    // look like a loaded thread.
    expect(client.getQueryData(socialMessagesQueryKey(UUID))).toBeUndefined();

    client.setQueryData(socialMessagesQueryKey(UUID), numberedPages([]));
    act(() => result.current.sendText({ message: 'con hilo' }, { onSuccess }));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(2));
    expect(cachedThread()!.map((row) => row.status)).toEqual(['pending']);
  });

  it('sends nothing for a conversation without uuid and tells the caller', () => {
    const onError = jest.fn();
    const { result } = renderSocial({ uuid: '' });
    act(() => result.current.sendText({ message: 'hola' }, { onError }));
    act(() => result.current.changeStatus({ status: 'closed' }, { onError }));
    expect(onError).toHaveBeenCalledTimes(2);
    expect(backend.history.post).toHaveLength(0);
  });

  it('sends a file as a multipart form with the long time-out', async () => {
    client.setQueryData(socialMessagesQueryKey(UUID), numberedPages([]));
    backend.onPost(`${PATH}/messages`).reply(200, { data: message(60) });
    const { result } = renderSocial();
    act(() =>
      result.current.sendFile({
        fileUri: 'file:///data/app/cache/foto.jpg',
        fileName: 'foto.jpg',
        mimeType: 'image/jpeg',
        kind: 'image',
        caption: 'la foto',
      }),
    );
    expect(cachedThread()![0]).toMatchObject({
      type: 'image',
      body: 'la foto',
      attachments: [
        { type: 'image', url: 'file:///data/app/cache/foto.jpg', mime: 'image/jpeg', name: 'foto.jpg' },
      ],
    });
    await waitFor(() => expect(result.current.isSending).toBe(false));

    const request = backend.history.post[0];
    expect(request.timeout).toBe(120000);
    expect(String(request.headers?.['Content-Type'])).toContain('multipart/form-data');
    expect(request.data).toBeInstanceOf(FormData);
    expect(partsOf()).toEqual([
      ['file', { uri: 'file:///data/app/cache/foto.jpg', name: 'foto.jpg', type: 'image/jpeg' }],
      ['message', 'la foto'],
    ]);
  });

  // Three ways to a name: "CAF" is lower-cased and known; "aac" is a usable extension that the
  // audio table lacks, so its type falls back to audio/mp4; in the last address the text after the
  // last dot is "app/rec", whose slash fails the pattern, so the name falls back to m4a.
  it.each([
    ['file:///rec/nota.CAF', 'voice-note.caf', 'audio/x-caf'],
    ['file:///rec/nota.aac', 'voice-note.aac', 'audio/mp4'],
    ['file:///data/com.app/rec', 'voice-note.m4a', 'audio/mp4'],
  ])('sends the recording %s as %s (%s)', async (audioUri, name, mime) => {
    client.setQueryData(socialMessagesQueryKey(UUID), numberedPages([]));
    backend.onPost(`${PATH}/messages`).reply(200, { data: message(61) });
    const { result } = renderSocial();
    act(() => result.current.sendAudio({ audioUri }));
    expect(cachedThread()![0]).toMatchObject({
      type: 'audio',
      attachments: [{ type: 'audio', mime, name: null }],
    });
    await waitFor(() => expect(result.current.isSending).toBe(false));
    expect(partsOf()).toEqual([
      ['file', { uri: audioUri, name, type: mime }],
      ['is_audio', '1'],
    ]);
  });
});

describe('quick replies', () => {
  it('sends no blank text; a failed download alerts with the file’s name and the others still go', async () => {
    client.setQueryData(socialMessagesQueryKey(UUID), numberedPages([]));
    backend.onPost(`${PATH}/messages`).reply(200, {});
    fileSystemFake.failDownload('https://cdn/broken.pdf');
    // Whitespace alone counts as no text, and the empty name of file 1 is what puts "archivo" into
    // the alert.
    const reply: QuickReply = {
      id: 1,
      title: 'Catálogo',
      content: '   ',
      files: [
        { id: 1, url: 'https://cdn/broken.pdf', name: '', type: 'document' },
        { id: 2, url: 'https://cdn/x.pdf', name: '../../mi archivo (1).pdf', type: 'document' },
        { id: 3, url: 'https://cdn/y.png', name: 'foto.png', type: 'image' },
      ],
    };
    const { result } = renderSocial();
    await act(() => result.current.sendQuickReply(reply));
    // sendQuickReply resolves after the last download, not after the last send, so the sends need
    // a wait of their own.
    await waitFor(() => expect(result.current.isSending).toBe(false));

    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Respuestas rápidas', 'No se pudo enviar "archivo".');
    expect(backend.history.post).toHaveLength(2);
    // New rows go on top, so the image, sent last, comes first. The kind follows from the type
    // found for the download: application/pdf becomes "file".
    expect(cachedThread()!.map((row) => row.type)).toEqual(['image', 'file']);

    // Each download sits in a folder of its own inside the cache, under a reduced name.
    const [pdf, png] = fileSystemFake.downloads;
    expect(pdf.uri).toMatch(
      /^file:\/\/\/data\/app\/cache\/quick-reply-files\/[0-9a-f-]{36}\/\d+-\.\._\.\._mi_archivo__1_\.pdf$/,
    );
    expect(png.uri.split('/').slice(0, -1).join('/')).not.toBe(pdf.uri.split('/').slice(0, -1).join('/'));
    // The reduced name is for the disk; the form carries the name as the reply gave it.
    expect(partsOf(0)).toEqual([
      ['file', { uri: pdf.uri, name: '../../mi archivo (1).pdf', type: 'application/pdf' }],
    ]);
    expect(partsOf(1)).toEqual([['file', { uri: png.uri, name: 'foto.png', type: 'image/png' }]]);
  });

  it('sends the text first, untrimmed', async () => {
    backend.onPost(`${PATH}/messages`).reply(200, {});
    const { result } = renderSocial();
    await act(() => result.current.sendQuickReply({ id: 1, title: 't', content: ' Hola ', files: [] }));
    // The send is started but not awaited by sendQuickReply, so the post may still be on its way.
    // No thread is cached, which does not stop it.
    await waitFor(() => expect(backend.history.post).toHaveLength(1));
    expect(JSON.parse(backend.history.post[0].data)).toEqual({ message: ' Hola ' });
  });
});

describe('read mark and status', () => {
  // The count of 3 matters: a change to "open" marks the conversation read when it held unread
  // messages, and the starting "hold" lets a change of status show.
  const record: SocialConversation = {
    id: 7,
    uuid: UUID,
    status: 'hold',
    unread_count: 3,
    channel: { type: 'instagram', name: 'Tienda' },
  };
  let current: Conversation;

  beforeEach(() => {
    current = adaptRawSocialConversation(record);
    // markRead finds the row through the conversation in the store; without it the lists would be
    // left as they are and heldRow would keep its count.
    chatStore.getState().setCurrentSocialConversation(current);
    client.setQueryData(getConversationsQueryKey('hold', false), {
      pages: [{ data: { data: [current], has_more: false, next_cursor: null } }],
      pageParams: [null],
    });
  });

  const heldRow = () =>
    client.getQueryData<{ pages: { data: { data: Conversation[] } }[] }>(
      getConversationsQueryKey('hold', false),
    )?.pages[0].data.data[0];

  it('marks read: counters to 0 in the lists at once, a failure ignored', async () => {
    backend.onPost(`${PATH}/mark-read`).reply(500, {});
    const { result } = renderSocial();
    // The 500 must not reject this promise, or the awaited act would throw here.
    await act(() => result.current.markRead());
    expect(heldRow()).toMatchObject({ unread_count: 0, unread: 0 });
    expect(backend.history.post).toHaveLength(1);
  });

  it('an answer "open" updates the conversation on screen, marks it read and refreshes the lists', async () => {
    backend.onPost(`${PATH}/status`).reply(200, { data: { ...record, status: 'open', agent_id: 4 } });
    backend.onPost(`${PATH}/mark-read`).reply(200, {});
    const onSuccess = jest.fn();
    const { result } = renderSocial();
    act(() => result.current.changeStatus({ status: 'open', agent_id: 4 }, { onSuccess }));
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());

    expect(JSON.parse(backend.history.post[0].data)).toEqual({ status: 'open', agent_id: 4 });
    expect(chatStore.getState().currentSocialConversation).toMatchObject({
      conversation_status: 'open',
      agent_id: 4,
      social_conversation: { status: 'open', agent_id: 4, channel: { name: 'Tienda' } },
    });
    // The read mark goes out without holding back the status change, so it may be posted after
    // onSuccess.
    await waitFor(() => expect(backend.history.post.map((r) => r.url)).toContain(`${PATH}/mark-read`));
    // No observer uses the list in this test, so invalidating marks it stale without fetching, and
    // the flag remains to be read.
    expect(client.getQueryState(getConversationsQueryKey('hold', false))?.isInvalidated).toBe(true);
  });

  it('a transfer sends its note and does not mark read', async () => {
    // The answer keeps status "hold", so the branch for "open" is not taken even with 3 unread.
    backend.onPost(`${PATH}/status`).reply(200, { data: { ...record, agent_id: 9 } });
    const onSuccess = jest.fn();
    const { result } = renderSocial();
    act(() =>
      result.current.changeStatus({ status: 'unchanged', agent_id: null, message: 'para ti' }, { onSuccess }),
    );
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    expect(JSON.parse(backend.history.post[0].data)).toEqual({
      status: 'unchanged',
      agent_id: null,
      message: 'para ti',
    });
    expect(backend.history.post).toHaveLength(1);
  });

  it.each([
    [{ error: 'No autorizado' }, 'No autorizado'],
    [{}, 'No se pudo actualizar la conversación.'],
  ])('a failed change alerts "Conversación" (%j)', async (body, text) => {
    backend.onPost(`${PATH}/status`).reply(403, body);
    const onError = jest.fn();
    const { result } = renderSocial();
    act(() => result.current.changeStatus({ status: 'closed' }, { onError }));
    await waitFor(() => expect(onError).toHaveBeenCalled());
    expect(alert).toHaveBeenCalledWith('Conversación', text);
  });
});

describe('chatbot', () => {
  it('reads the bot state and stores a toggle’s answer', async () => {
    backend
      .onGet(PATH)
      .reply(200, { data: { id: 7, uuid: UUID, status: 'open', has_bot: 1, bot_blocked: false } });
    backend.onPost(`${PATH}/toggle-bot`).reply(200, { data: { blocked: true, permanent: false } });
    const { result } = renderSocial({ fetchBotState: true });
    // has_bot 1 is turned into true, and the missing bot_block_permanent into false.
    await waitFor(() =>
      expect(result.current.botState).toEqual({ hasBot: true, botBlocked: false, botBlockPermanent: false }),
    );
    act(() => result.current.toggleBot({ action: 'disable' }));
    // A new read would give bot_blocked false again, so true can come from the stored answer
    // alone.
    await waitFor(() => expect(result.current.botState?.botBlocked).toBe(true));
    expect(JSON.parse(backend.history.post[0].data)).toEqual({ action: 'disable' });
  });

  it('a toggle with no bot state cached stores hasBot true; a failure alerts "Chatbot"', async () => {
    backend.onPost(`${PATH}/toggle-bot`).replyOnce(200, { data: { blocked: true, permanent: true } });
    backend.onPost(`${PATH}/toggle-bot`).replyOnce(500, {});
    const onError = jest.fn();
    const { result } = renderSocial();
    act(() => result.current.toggleBot({ action: 'disable_permanently' }));
    // fetchBotState is off, so botState is null whatever the cache holds; the test reads the cache
    // itself.
    await waitFor(() => expect(client.getQueryData(socialBotStateQueryKey(UUID))).toBeDefined());
    expect(client.getQueryData(socialBotStateQueryKey(UUID))).toEqual({
      hasBot: true,
      botBlocked: true,
      botBlockPermanent: true,
    });
    act(() => result.current.toggleBot({ action: 'enable' }, { onError }));
    await waitFor(() => expect(onError).toHaveBeenCalled());
    expect(alert).toHaveBeenCalledWith('Chatbot', 'No se pudo cambiar el estado del chatbot.');
  });
});
