/*
 * Drives the message composer through rendered screens, with HTTP, pickers, camera, audio and
 * files faked, and checks what is posted, what the cached message rows hold and what the agent
 * sees. WhatsApp cases mostly mount a harness where composer and message list share the text and
 * the panel state; social cases mount the composer alone. Query client, stores and HTTP mock are
 * shared and are set up again before each test, so a test registers its replies first, then
 * renders, then acts. Many tests hold an answer back to inspect the state between the press and
 * the server's reply.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { chatStore, useChatStore } from '@/conversations/chatStore';
import { messagesQueryKey } from '@/conversations/queryKeys';
import type { Conversation, Message, QuickReply } from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import { featureFlagQueryKey } from '@/core/features/featureFlags';
import { audioFake } from '@/test/fakes/audio';
import { cameraFake } from '@/test/fakes/camera';
import { fileSystemFake } from '@/test/fakes/fileSystem';
import { documentPickerFake, imagePickerFake } from '@/test/fakes/pickers';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, renderWithProviders } from '@/test/render';

import { conversation, LINE, MARK_READ_PATH, message, MESSAGES_PATH, page, WA } from '../__fixtures__/chat';
import { ConversationComposer } from '../ConversationComposer';
import { MessageList } from '../MessageList';

import { MediaPickerModal } from './MediaPickerModal';
import { MessageInput, SEND_RESTORED_TEXT } from './MessageInput';
import { SIGNING_OFF_TEXT } from './MessagePanelOptions';
import { QUICK_REPLIES_LOAD_ERROR, quickReplyFailedText } from './QuickRepliesPanel';

const backend = mockBackend();
/**
 * Assigned afresh before each test, so cached rows and quick replies do not leak from one test to
 * the next. The helpers read it when they are called and therefore work only inside a test.
 */
let client: QueryClient;

const SEND_PATH = '/whatsapp-messages';
const QUICK_REPLIES_PATH = '/quick-replies';
/**
 * Besides the shape, the pattern pins the version digit 4 and a variant digit of 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** What the conversation screen does: it holds the text and the panel state and hands them down. */
function ConversationHarness({ onSent = () => {} }: { onSent?: () => void }) {
  // Subscribing to the store lets a test change the conversation after mounting, or lets a gate
  // action change it, and have both children re-render with the new one.
  const current = useChatStore((state) => state.currentConversation);
  // The composer is controlled: the field shows this value and nothing else, so putting a text
  // back after a failed send has to go through setText. The list gets its own way to empty it
  // through clearMessageInput.
  const [text, setText] = useState('');
  // This flag and the search text are printed in the panel-state element as one string, for
  // example "open|hola" or "closed|", so tests can read both without the panel being on screen.
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  return (
    <>
      <MessageList
        wa_id={WA}
        from_id={String(LINE)}
        currentContact={null}
        currentConversation={current}
        isQuickRepliesOpen={open}
        setIsQuickRepliesOpen={setOpen}
        quickReplySearchText={search}
        clearMessageInput={() => setText('')}
      />
      <ConversationComposer
        wa_id={WA}
        from_id={String(LINE)}
        currentConversation={current}
        setIsQuickRepliesOpen={setOpen}
        setQuickReplySearchText={setSearch}
        messageInputText={text}
        setMessageInputText={setText}
        onMessageSent={onSent}
      />
      <Text testID="panel-state">{`${open ? 'open' : 'closed'}|${search}`}</Text>
    </>
  );
}

/**
 * Renders the harness and returns once the composer is there. Passing null leaves the store
 * without a conversation. Replies for sends or quick replies are left to the caller, which
 * registers them before the action that needs them.
 */
async function renderConversation(
  current: Conversation | null = conversation(),
  rows: Message[] = [message(1)],
) {
  // The store is filled before rendering so that the first render already has its conversation and
  // its status.
  if (current) chatStore.getState().setCurrentConversation(current);
  backend.onGet(MESSAGES_PATH).reply(200, page(rows, 1, false));
  const onSent = jest.fn();
  const view = renderWithProviders(<ConversationHarness onSent={onSent} />, {
    queryClient: client,
    withPreferences: true,
  });
  // Waiting here lets callers use the synchronous getters straight away.
  await screen.findByTestId('message-input');
  return { onSent, UNSAFE_getByType: view.UNSAFE_getByType };
}

/**
 * A function and not a stored element: the recorder takes the input row off the screen and gives
 * it back later, so each use has to look the field up again.
 */
const input = () => screen.getByTestId('composer-input');
const type = (text: string) => fireEvent.changeText(input(), text);
const send = () => fireEvent.press(screen.getByTestId('composer-send'));
/**
 * The history also records the mark-read posts, so counts are taken per exact URL.
 */
const posts = (url: string) => backend.history.post.filter((request) => request.url === url);
/**
 * For JSON bodies only. File uploads carry a form object, which the tests read through its entries
 * or by spying on FormData.
 */
const bodyOf = (request: { data?: unknown }) => JSON.parse(String(request.data));
/**
 * Rows of the first cached page, or an empty list while nothing is cached for this conversation. A
 * newly sent message sits at index 0, which is why the tests look there for the pending, sent or
 * failed row.
 */
const cachedRows = () =>
  client.getQueryData<{ pages: { data: { data: Message[] } }[] }>(messagesQueryKey(WA, LINE))?.pages[0].data
    .data ?? [];

/** An answer the test releases when it wants. */
function held<T>() {
  // The promise executor runs synchronously, so release is already set when the function returns;
  // the exclamation mark tells the type checker so.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

beforeEach(() => {
  client = createTestQueryClient();
  // Both flags are written straight into the cache under their query keys, so each test starts
  // with them known and off. This has to come after the client is created.
  client.setQueryData(featureFlagQueryKey('unified_chat'), false);
  client.setQueryData(featureFlagQueryKey('ai_compose'), false);
  chatStore.getState().reset();
  useAuthStore.setState({ user: { id: 5, name: 'Ana', email: 'ana@example.com' } });
  backend.reset();
  backend.resetHistory();
  // Registered after the reset, which clears the handlers of the previous test. It is common to
  // all tests because opening a conversation may mark it as read.
  backend.onPost(MARK_READ_PATH).reply(200, {});
  // Tests that provoke failures would otherwise fill the output. These spies, like the one on
  // FormData in a later test, are undone by restoreAllMocks after each test.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('MessageInput: sending a text', () => {
  it('posts the text as typed, empties the field and shows the pending row until the server answers', async () => {
    // With the answer held, the field, the posted body and the pending row can all be checked
    // before the server has replied.
    const answer = held<[number, unknown]>();
    backend.onPost(SEND_PATH).reply(() => answer.promise);
    const { onSent } = await renderConversation();

    type('  Hola ');
    send();

    // Checked without waiting: the field is emptied and the caller is told on the press itself,
    // not when the request succeeds.
    expect(input().props.value).toBe('');
    expect(onSent).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(posts(SEND_PATH)).toHaveLength(1));
    const body = bodyOf(posts(SEND_PATH)[0]);
    // The whole body is compared, so an extra field with a value would fail too. The message keeps
    // its outer spaces, since the text is sent as typed and not trimmed. Time and uuid differ on
    // each run and are matched by format.
    expect(body).toEqual({
      wa_id: WA,
      message: '  Hola ',
      from_id: LINE,
      context_wam_id: null,
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
      uuid: expect.stringMatching(UUID_V4),
      origin: 'app',
      status: 'sent',
    });
    const pending = screen.getByText('  Hola ');
    expect(pending).toBeTruthy();
    // The clock glyph is how a row that is still pending can be told apart on screen; it has to go
    // once the answer is in.
    expect(screen.getByTestId('glyph-time-outline')).toBeTruthy();

    // The answer repeats the uuid that was posted. Afterwards the first cached row has the
    // server's id 2 and that same uuid, which shows that the server row took the place of the
    // pending one.
    await act(async () =>
      answer.release([
        200,
        { data: message(2, { message: '  Hola ', type: 'out', status: 'sent', uuid: body.uuid }) },
      ]),
    );
    await waitFor(() => expect(screen.queryByTestId('glyph-time-outline')).toBeNull());
    expect(cachedRows()[0]).toMatchObject({ id: 2, uuid: body.uuid, status: 'sent' });
  });

  it('sends once when send is pressed twice before the field re-renders', async () => {
    backend.onPost(SEND_PATH).reply(200, { data: message(2, { type: 'out' }) });
    await renderConversation();
    type('Hola');
    const button = screen.getByTestId('composer-send');
    // Both presses go to the same element with nothing awaited between them, as in a quick double
    // tap. The second must not produce another message.
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(posts(SEND_PATH)).toHaveLength(1));
  });

  it.each([
    ['whatsapp', '   '],
    ['whatsapp', '\n\t'],
    ['social', '   '],
  ] as const)(
    'on %s, a text of white space only sends nothing and stays in the field',
    async (channel, text) => {
      // Holds real state instead of a fixed value, so a composer that wrongly cleared the field
      // would show up as an empty string in the last check.
      const Harness = () => {
        const [value, setValue] = useState(text as string);
        return (
          <MessageInput
            wa_id={channel === 'social' ? '' : WA}
            from_id={channel === 'social' ? '0' : String(LINE)}
            channel={channel}
            socialUuid="sc-1"
            setIsQuickRepliesOpen={() => {}}
            setQuickReplySearchText={() => {}}
            messageInputText={value}
            setMessageInputText={setValue}
          />
        );
      };
      renderWithProviders(<Harness />, { queryClient: client });
      send();
      // Lets queued promises finish, so that a post started asynchronously would already be in the
      // history when it is counted.
      await act(async () => {});
      // Counts posts to any URL, because the cases cover both the WhatsApp and the social route.
      expect(backend.history.post).toHaveLength(0);
      expect(input().props.value).toBe(text);
    },
  );

  it('sends the reply being prepared with the text and removes the reply bar', async () => {
    backend.onPost(SEND_PATH).reply(200, { data: message(2, { type: 'out' }) });
    await renderConversation();
    // The mounted composer listens to this store, so the change is wrapped in act to have the
    // reply bar rendered before the next line looks for it.
    act(() =>
      chatStore.getState().setSelectedReplyMessage({
        context_id: 1,
        context_wam_id: 'wamid.1',
        context_message: 'mensaje 1',
        context_message_type: 'text',
        context_type: 'text',
        reply_name: 'Laura',
      }),
    );
    expect(screen.getByText('Laura')).toBeTruthy();

    type('Claro');
    send();

    await waitFor(() => expect(posts(SEND_PATH)).toHaveLength(1));
    // Both identifiers of the quoted message travel with the text. Without a reply being prepared,
    // context_wam_id is posted as null, as the first test of the group above shows.
    expect(bodyOf(posts(SEND_PATH)[0])).toMatchObject({
      message: 'Claro',
      context_wam_id: 'wamid.1',
      context_id: 1,
    });
    expect(screen.queryByText('Laura')).toBeNull();
  });
});

describe('MessageInput: a failed send keeps the text', () => {
  it('marks the row failed, puts the text back into the empty field and tells the agent', async () => {
    backend.onPost(SEND_PATH).reply(500, { message: 'Server Error' });
    await renderConversation();
    type('Hola');
    send();

    // After a 500 the agent sees the composer's own text, not the "Server Error" from the body.
    // The reason given by the server is shown in the 422 case and in the 200 case with success
    // false, both below.
    expect(await screen.findByText(SEND_RESTORED_TEXT)).toBeTruthy();
    expect(input().props.value).toBe('Hola');
    // The failed row stays in the cache next to the restored text, so the message is visible both
    // in the list and in the field.
    expect(cachedRows()[0]).toMatchObject({ message: 'Hola', status: 'failed' });
  });

  // The status code alone does not decide: a 200 with success false has to take the same path as a
  // 422.
  it.each([
    [
      'a 200 whose body says it was not sent',
      200,
      { success: false, message: 'Ventana de 24 horas cerrada' },
    ],
    ['an error answer', 422, { message: 'Ventana de 24 horas cerrada' }],
  ])(
    '%s fails the row, puts the text back, shows the reason and keeps the quote',
    async (_case, status, body) => {
      backend.onPost(SEND_PATH).reply(status, body);
      await renderConversation();
      const quote = {
        context_id: 1,
        context_wam_id: 'wamid.1',
        context_message: 'mensaje 1',
        context_message_type: 'text',
        context_type: 'text',
        reply_name: 'Laura',
      };
      act(() => chatStore.getState().setSelectedReplyMessage(quote));
      type('Hola');
      send();

      expect(await screen.findByText('Ventana de 24 horas cerrada')).toBeTruthy();
      expect(input().props.value).toBe('Hola');
      expect(cachedRows()[0]).toMatchObject({ message: 'Hola', status: 'failed' });
      // Compared by identity: the reply in the store must be the very object set before the send,
      // so that sending again still quotes the same message.
      expect(chatStore.getState().selectedReplyMessage).toBe(quote);
      expect(screen.getByText('Laura')).toBeTruthy();
    },
  );

  it('keeps what the agent typed meanwhile; the failed row still holds the sent text', async () => {
    // Held so that the agent can type a second text while the first is still on its way.
    const answer = held<[number, unknown]>();
    backend.onPost(SEND_PATH).reply(() => answer.promise);
    await renderConversation();
    type('Hola');
    send();
    type('Otra cosa');
    await act(async () => answer.release([422, { message: 'Número no válido' }]));

    expect(await screen.findByText('Número no válido')).toBeTruthy();
    // The text is put back only into an empty field. Here it holds "Otra cosa" when the 422
    // arrives, so "Hola" survives just in the failed row.
    expect(input().props.value).toBe('Otra cosa');
    expect(cachedRows()[0]).toMatchObject({ message: 'Hola', status: 'failed' });
  });

  it('a social send failure also puts the text back', async () => {
    backend.onPost('/v3/channels/conversations/sc-1/messages').reply(500, {});
    // Keeps its own text state because the point of the test is the field going from "Hola" to
    // empty and back to "Hola".
    const Harness = () => {
      const [value, setValue] = useState('');
      return (
        <MessageInput
          wa_id=""
          from_id="0"
          channel="social"
          socialUuid="sc-1"
          setIsQuickRepliesOpen={() => {}}
          setQuickReplySearchText={() => {}}
          messageInputText={value}
          setMessageInputText={setValue}
        />
      );
    };
    renderWithProviders(<Harness />, { queryClient: client });
    type('Hola');
    send();
    expect(input().props.value).toBe('');
    await waitFor(() => expect(posts('/v3/channels/conversations/sc-1/messages')).toHaveLength(1));
    // The social route gets the bare text; the WhatsApp fields such as wa_id, uuid and status must
    // not be in this body.
    expect(bodyOf(posts('/v3/channels/conversations/sc-1/messages')[0])).toEqual({ message: 'Hola' });
    expect(await screen.findByText(SEND_RESTORED_TEXT)).toBeTruthy();
    expect(input().props.value).toBe('Hola');
  });
});

describe('MessageInput: social composer switched off', () => {
  // The field holds "Hola" on purpose: with an empty text, send would do nothing anyway and the
  // test would not prove that the switch blocks it.
  it('keeps the field read-only and ignores send', async () => {
    renderWithProviders(
      <MessageInput
        wa_id=""
        from_id="0"
        channel="social"
        socialUuid="sc-1"
        composerDisabled
        setIsQuickRepliesOpen={() => {}}
        setQuickReplySearchText={() => {}}
        messageInputText="Hola"
        setMessageInputText={() => {}}
      />,
      { queryClient: client },
    );
    expect(input().props.editable).toBe(false);
    send();
    await act(async () => {});
    expect(backend.history.post).toHaveLength(0);
  });
});

describe('MessageInput: voice notes', () => {
  const AUDIO_PATH = '/whatsapp-messages/audio';
  /** Opens the recorder and waits until it records. */
  async function record() {
    // The press swaps the input row for the recorder at once, while recording itself starts
    // asynchronously, hence the wait for the label. The file is then stored under the id of the
    // latest recorder so that stopping finds some content.
    fireEvent.press(screen.getByTestId('composer-mic'));
    expect(screen.queryByTestId('composer-input')).toBeNull();
    await screen.findByText('Grabando...');
    // What the recorder will hand over once stopped.
    fileSystemFake.files.set(`file:///cache/${audioFake.recorders.at(-1)!.id}.m4a`, 'AUDIO');
  }

  it('records in place of the row and sends the note as a pending row, then the server one', async () => {
    const answer = held<[number, unknown]>();
    backend.onPost(AUDIO_PATH).reply(() => answer.promise);
    const { onSent } = await renderConversation();
    // Text typed and removed again leaves an empty field, and the microphone must be usable from
    // that state.
    type('borrador');
    type('');

    await record();
    // The async act lets stopping the recorder, reading the file and adding the row settle before
    // the checks.
    await act(async () => fireEvent.press(screen.getByTestId('recorder-send')));

    expect(screen.queryByTestId('audio-recorder')).toBeNull();
    expect(input().props.value).toBe('');
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(cachedRows()[0]).toMatchObject({ message_type: 'audio', status: 'pending', type: 'out' });
    // Until the server answers, the row's id is a generated uuid instead of a number. Once the
    // held 201 is released, the row at the same place has the id 7.
    expect(String(cachedRows()[0].id)).toMatch(UUID_V4);
    await waitFor(() => expect(posts(AUDIO_PATH)).toHaveLength(1));
    // The note is uploaded as a form, so its fields are read through entries(). Form values are
    // text, which is why from_id is compared as a string here and as a number in JSON bodies.
    const form = posts(AUDIO_PATH)[0].data as { entries(): Iterable<[string, unknown]> };
    expect(Object.fromEntries(form.entries())).toMatchObject({ wa_id: WA, from_id: String(LINE) });

    await act(async () =>
      answer.release([201, { data: message(7, { type: 'out', message_type: 'audio', status: 'sent' }) }]),
    );
    await waitFor(() => expect(cachedRows()[0]).toMatchObject({ id: 7, status: 'sent' }));
  });

  it('keeps a failed note as a failed row and says so', async () => {
    backend.onPost(AUDIO_PATH).reply(500, {});
    await renderConversation();
    await record();
    await act(async () => fireEvent.press(screen.getByTestId('recorder-send')));

    // Unlike a text there is nothing to put back into the field, so the failed row is what keeps
    // the note for the agent.
    expect(await screen.findByText('Hubo un error al enviar el audio')).toBeTruthy();
    expect(cachedRows()[0]).toMatchObject({ message_type: 'audio', status: 'failed' });
  });

  it('on the social channel sends the file to the social conversation', async () => {
    backend.onPost('/v3/channels/conversations/sc-1/messages').reply(201, { data: {} });
    const onSent = jest.fn();
    renderWithProviders(
      <MessageInput
        wa_id=""
        from_id="0"
        channel="social"
        socialUuid="sc-1"
        setIsQuickRepliesOpen={() => {}}
        setQuickReplySearchText={() => {}}
        messageInputText=""
        setMessageInputText={() => {}}
        onMessageSent={onSent}
      />,
      { queryClient: client },
    );
    await record();
    await act(async () => fireEvent.press(screen.getByTestId('recorder-send')));
    await waitFor(() => expect(posts('/v3/channels/conversations/sc-1/messages')).toHaveLength(1));
    // The recorder is the same on both channels and just the destination differs, so the WhatsApp
    // audio route must stay unused.
    expect(posts(AUDIO_PATH)).toHaveLength(0);
    expect(onSent).toHaveBeenCalledTimes(1);
  });

  it('cancelling gives the row back with the text untouched; a switched-off composer ignores the microphone', async () => {
    await renderConversation();
    await record();
    await act(async () => fireEvent.press(screen.getByTestId('recorder-delete')));
    expect(screen.getByTestId('composer-input')).toBeTruthy();
    expect(backend.history.post.filter((request) => request.url === AUDIO_PATH)).toHaveLength(0);
    // The first composer has to be gone before the second is rendered, or the lookups by test id
    // could find two of them.
    screen.unmount();

    renderWithProviders(
      <MessageInput
        wa_id=""
        from_id="0"
        channel="social"
        socialUuid="sc-1"
        composerDisabled
        setIsQuickRepliesOpen={() => {}}
        setQuickReplySearchText={() => {}}
        messageInputText=""
        setMessageInputText={() => {}}
      />,
      { queryClient: client },
    );
    fireEvent.press(screen.getByTestId('composer-mic'));
    expect(screen.queryByTestId('audio-recorder')).toBeNull();
  });
});

describe('MessageInput: the options panel', () => {
  it('opens and closes from the options button; the quick-replies tile leaves "/" with the panel closed', async () => {
    await renderConversation();
    // One button does both: it opens the panel, shows a close glyph while it is open, and closes
    // it on the next press.
    fireEvent.press(screen.getByTestId('composer-options'));
    expect(screen.getByTestId('message-panel-options')).toBeTruthy();
    expect(screen.getByTestId('glyph-close-outline')).toBeTruthy();
    fireEvent.press(screen.getByTestId('composer-options'));
    expect(screen.queryByTestId('message-panel-options')).toBeNull();

    fireEvent.press(screen.getByTestId('composer-options'));
    // The tile leaves the same state as typing a bare slash: "/" in the field and the quick
    // replies open with an empty search. The options panel has to make way for them.
    fireEvent.press(screen.getByTestId('panel-quick-replies'));
    expect(input().props.value).toBe('/');
    expect(screen.queryByTestId('message-panel-options')).toBeNull();
    expect(screen.getByTestId('panel-state')).toHaveTextContent('open|');
  });

  it('the microphone closes the panel', async () => {
    await renderConversation();
    fireEvent.press(screen.getByTestId('composer-options'));
    fireEvent.press(screen.getByTestId('composer-mic'));
    expect(screen.getByTestId('audio-recorder')).toBeTruthy();
    // The recorder is cancelled before the check, so a panel that was merely hidden behind it
    // would come back and fail the test.
    await act(async () => fireEvent.press(screen.getByTestId('recorder-delete')));
    expect(screen.queryByTestId('message-panel-options')).toBeNull();
  });

  it('switches signing off with its toast, and the tile follows the re-read user', async () => {
    useAuthStore.setState({
      user: { id: 5, name: 'Ana', email: 'ana@example.com', sign_messages: { active_sign_messages: 1 } },
    });
    secureStoreFake.values.set('auth_token', 'tok-1');
    backend.onPost('/whatsapp-messages/sign-messages').reply(200, {});
    // The re-read user has signing at 0 where the stored one has 1. The tile's label therefore
    // changes from "Desactivar firma" to "Firmar mensajes" when this answer reaches the auth
    // store.
    backend.onGet('/v3/user').reply(200, {
      id: 5,
      name: 'Ana',
      email: 'ana@example.com',
      sign_messages: { active_sign_messages: 0 },
    });
    await renderConversation();
    fireEvent.press(screen.getByTestId('composer-options'));
    expect(screen.getByText('Desactivar firma')).toBeTruthy();

    // Pressed twice while the first request is under way. The list compared at the end must hold
    // one body with 0; a second toggle would add another entry.
    fireEvent.press(screen.getByTestId('panel-signing'));
    fireEvent.press(screen.getByTestId('panel-signing'));
    expect(await screen.findByText(SIGNING_OFF_TEXT)).toBeTruthy();
    expect(await screen.findByText('Firmar mensajes')).toBeTruthy();
    const signing = backend.history.post.filter(
      (request) => request.url === '/whatsapp-messages/sign-messages',
    );
    expect(signing.map((request) => bodyOf(request))).toEqual([{ active_sign_messages: 0 }]);
  });

  it('in WhatsApp the Multimedia tile sends through the picker: pending rows, and the list is not told', async () => {
    const { onSent } = await renderConversation();
    // Queued before the tile is pressed, because the fake hands over its next result when the
    // picker asks for media.
    imagePickerFake.next(
      imagePickerFake.picked({ uri: 'file:///gallery/a.jpg', fileName: 'a.jpg', assetId: 'a' }),
    );
    // The upload fails on purpose: the row must be in the list whatever the server says, so the
    // test checks its type and file name and not its status.
    backend.onPost('/whatsapp-messages/send-template/file').reply(500, {});
    fireEvent.press(screen.getByTestId('composer-options'));
    fireEvent.press(screen.getByTestId('panel-media'));
    await screen.findByText('1 medio seleccionado');
    await act(async () => fireEvent.press(screen.getByTestId('media-send')));
    await waitFor(() => expect(cachedRows()[0]).toMatchObject({ message_type: 'image', filename: 'a.jpg' }));
    // WhatsApp media does not call the sent callback, while the social pickers in the next test
    // call it once for a whole batch.
    expect(onSent).not.toHaveBeenCalled();
    // The panel stays open after its picker closes.
    expect(screen.getByTestId('message-panel-options')).toBeTruthy();
  });

  // Each case brings its own way to queue three files, the title the picker then shows and the
  // test id of its send button. The tile name also builds the id of the tile to press.
  it.each([
    [
      'document',
      () =>
        documentPickerFake.next(
          documentPickerFake.picked(
            ...['a.pdf', 'b.pdf', 'c.pdf'].map((name) => ({
              uri: `file:///cache/${name}`,
              name,
              mimeType: 'application/pdf',
            })),
          ),
        ),
      '3 documentos',
      'document-send',
    ],
    [
      'media',
      () =>
        imagePickerFake.next(
          imagePickerFake.picked(
            ...['a.jpg', 'b.jpg', 'c.jpg'].map((name) => ({
              uri: `file:///gallery/${name}`,
              fileName: name,
              assetId: name,
            })),
          ),
        ),
      '3 medios seleccionados',
      'media-send',
    ],
  ])(
    'on the social channel sends each item of the %s picker as a social file, in order, and follows once',
    async (tile, queuePick, title, sendButton) => {
      // The spy still calls the real append but records its arguments, which gives the uploaded
      // files in the order they were built.
      const append = jest.spyOn(FormData.prototype, 'append');
      backend.onPost('/v3/channels/conversations/sc-1/messages').reply(201, { data: {} });
      queuePick();
      const onSent = jest.fn();
      renderWithProviders(
        <MessageInput
          wa_id=""
          from_id="0"
          channel="social"
          socialUuid="sc-1"
          setIsQuickRepliesOpen={() => {}}
          setQuickReplySearchText={() => {}}
          messageInputText=""
          setMessageInputText={() => {}}
          onMessageSent={onSent}
        />,
        { queryClient: client },
      );
      fireEvent.press(screen.getByTestId('composer-options'));
      fireEvent.press(screen.getByTestId(`panel-${tile}`));
      await screen.findByText(title);
      await act(async () => fireEvent.press(screen.getByTestId(sendButton)));
      // Three items, one callback: the caller is told per batch and not per file. The three posts
      // are awaited separately below.
      expect(onSent).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(posts('/v3/channels/conversations/sc-1/messages')).toHaveLength(3));
      // Keeps the calls that add the "file" field and takes the name of each. For documents this
      // gives a.pdf, b.pdf, c.pdf, so items sent out of order would fail the comparison.
      const names = append.mock.calls
        .filter(([field]) => field === 'file')
        .map(([, file]) => (file as unknown as { name: string }).name);
      expect(names).toEqual(tile === 'document' ? ['a.pdf', 'b.pdf', 'c.pdf'] : ['a.jpg', 'b.jpg', 'c.jpg']);
    },
  );
});

describe('MessageInput: the camera', () => {
  // The path expected for a capture from the camera fake. The fake is reset before each test so
  // that one test's captures do not affect the next.
  const PHOTO = 'file:///cache/Camera/photo-1.jpg';

  beforeEach(() => {
    cameraFake.reset();
    imagePickerFake.reset();
  });

  function renderSocial(composerDisabled = false) {
    return renderWithProviders(
      <MessageInput
        wa_id=""
        from_id="0"
        channel="social"
        socialUuid="sc-1"
        composerDisabled={composerDisabled}
        setIsQuickRepliesOpen={() => {}}
        setQuickReplySearchText={() => {}}
        messageInputText=""
        setMessageInputText={() => {}}
      />,
      { queryClient: client },
    );
  }

  it('closes the options panel, and a photo opens the picker with it alone while the camera hides', async () => {
    await renderConversation();
    // Scoped to the group of idle actions, so the labels must be found on the buttons in that row
    // and not elsewhere on the screen.
    const idle = within(screen.getByTestId('composer-idle-actions'));
    expect(idle.getByLabelText('Abrir cámara')).toBeTruthy();
    expect(idle.getByLabelText('Grabar nota de voz')).toBeTruthy();
    fireEvent.press(screen.getByTestId('composer-options'));
    await act(async () => fireEvent.press(screen.getByTestId('composer-camera')));
    expect(screen.queryByTestId('message-panel-options')).toBeNull();
    expect(screen.getByTestId('camera-screen')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('camera-capture')));
    expect(screen.queryByTestId('camera-screen')).toBeNull();
    // The title counts one item, so the picker opened with the new photo selected and nothing
    // else.
    expect(await screen.findByText('1 medio seleccionado')).toBeTruthy();
  });

  it('forgets the capture when the picker closes; a gallery video reaches it with its length', async () => {
    const view = await renderConversation();
    // Reads the props again on each call, since every render passes new ones. The lookup throws
    // when the component is absent, so it also shows that the picker stays mounted with visible
    // set to false.
    const picker = () => view.UNSAFE_getByType(MediaPickerModal).props;
    await act(async () => fireEvent.press(screen.getByTestId('composer-camera')));
    await act(async () => fireEvent.press(screen.getByTestId('camera-capture')));
    expect(picker()).toMatchObject({ visible: true, initialMedia: { uri: PHOTO, type: 'image' } });
    await act(async () => picker().onClose());
    // The capture has to be dropped along with the visibility. If it stayed, the next opening
    // would start with the old photo.
    expect(picker()).toMatchObject({ visible: false, initialMedia: undefined });

    imagePickerFake.next(
      imagePickerFake.picked({ uri: 'file:///gallery/clip.mp4', type: 'video', duration: 5000 }),
    );
    await act(async () => fireEvent.press(screen.getByTestId('composer-camera')));
    await act(async () => fireEvent.press(screen.getByTestId('camera-gallery')));
    expect(screen.queryByTestId('camera-screen')).toBeNull();
    // A video picked from the camera's gallery takes the same path as a photo, and its duration of
    // 5000 must not get lost on the way to the picker.
    expect(picker()).toMatchObject({
      visible: true,
      initialMedia: { uri: 'file:///gallery/clip.mp4', type: 'video', duration: 5000 },
    });
  });

  it('hands a social capture to the picker with the social send', async () => {
    const view = renderSocial();
    await act(async () => fireEvent.press(screen.getByTestId('composer-camera')));
    await act(async () => fireEvent.press(screen.getByTestId('camera-capture')));
    // The custom send function is what directs the picker to the social conversation, so its
    // presence matters as much as the photo itself.
    expect(view.UNSAFE_getByType(MediaPickerModal).props).toMatchObject({
      visible: true,
      initialMedia: { uri: PHOTO, type: 'image' },
      onCustomSend: expect.any(Function),
    });
  });

  it('is inert on a switched-off social composer', async () => {
    renderSocial(true);
    expect(screen.getByTestId('composer-camera')).toBeDisabled();
    // Checked by pressing as well as by the disabled state, since the press must not open the
    // camera either.
    await act(async () => fireEvent.press(screen.getByTestId('composer-camera')));
    expect(screen.queryByTestId('camera-screen')).toBeNull();
  });
});

describe('MessageInput: the "/" trigger', () => {
  // The slash counts only as the very first character: " /x" and "hola /x" leave the panel closed.
  // What follows it is trimmed at both ends, so "/ hola " searches for "hola", while the space
  // inside "saludo inicial" stays.
  it.each([
    ['/', 'open|'],
    ['/ hola ', 'open|hola'],
    ['/saludo inicial', 'open|saludo inicial'],
    [' /x', 'closed|'],
    ['hola /x', 'closed|'],
  ])('%j leaves the panel %s', async (text, state) => {
    backend.onGet(QUICK_REPLIES_PATH).reply(200, { quickReplies: [] });
    await renderConversation();
    type(text);
    // Reads the raw string from the props, which compares it exactly, spaces included.
    expect(screen.getByTestId('panel-state').props.children).toBe(state);
  });

  it('a text starting with "/" can still be sent, and the panel closes with the empty field', async () => {
    backend.onGet(QUICK_REPLIES_PATH).reply(200, { quickReplies: [] });
    backend.onPost(SEND_PATH).reply(200, { data: message(2, { type: 'out' }) });
    await renderConversation();
    type('/ruta');
    send();
    await waitFor(() => expect(posts(SEND_PATH)).toHaveLength(1));
    // The slash is not stripped: it opens the panel but remains part of the message. Sending
    // empties the field, and the empty text is what closes the panel and clears the search.
    expect(bodyOf(posts(SEND_PATH)[0]).message).toBe('/ruta');
    expect(screen.getByTestId('panel-state').props.children).toBe('closed|');
  });
});

describe('MessageInput: the gate card', () => {
  // Each row pairs a state of the conversation with its card, its action and the request that
  // lifts it. Hold and closed share one route and one body, both setting the status to open. A
  // null toast means that none is checked, not that one must be absent.
  it.each([
    {
      name: 'blocked',
      current: conversation({ blocked: true }),
      text: 'No puedes enviar mensajes a este contacto porque está bloqueado',
      action: 'Desbloquear contacto',
      path: `/contacts/blocked/${WA}`,
      body: { from_id: LINE, val: 1 },
      toast: 'Contacto desbloqueado correctamente',
    },
    {
      name: 'hold',
      current: conversation({ conversation_status: 'hold' }),
      text: 'Debes aceptar este chat primero para poder enviar un mensaje',
      action: 'Aceptar conversación',
      path: '/whatsapp-messages/change-status',
      body: { status: 'open', wa_id: WA, from_id: LINE },
      toast: null,
    },
    {
      name: 'closed',
      current: conversation({ conversation_status: 'closed' }),
      text: 'Debes reabrir este chat primero para poder enviar un mensaje',
      action: 'Reabrir conversación',
      path: '/whatsapp-messages/change-status',
      body: { status: 'open', wa_id: WA, from_id: LINE },
      toast: null,
    },
  ])('$name: shows its card, and its action sends once and lifts the card', async (row) => {
    // Held so that the second press below happens while the first request is still running.
    const answer = held<[number, unknown]>();
    backend.onPost(row.path).reply(() => answer.promise);
    await renderConversation(row.current);
    const card = screen.getByTestId(`composer-gate-${row.name}`);
    expect(within(card).getByText(row.text)).toBeTruthy();
    // Opaque over the field, which screen readers no longer reach.
    expect(StyleSheet.flatten(card.props.style).backgroundColor).toMatch(/^#[0-9a-f]{6}$/i);
    // By default the query skips elements hidden from accessibility; the next one includes them.
    // Together they show that the field is still mounted under the card and merely out of reach.
    expect(screen.queryByPlaceholderText('Escribe un mensaje')).toBeNull();
    expect(screen.getByPlaceholderText('Escribe un mensaje', { includeHiddenElements: true })).toBeTruthy();

    // The two presses reach the same button, once through its label and once through its test id.
    // Only one of them may send.
    fireEvent.press(within(card).getByText(row.action));
    fireEvent.press(screen.getByTestId('composer-gate-action'));
    await waitFor(() => expect(posts(row.path)).toHaveLength(1));
    expect(bodyOf(posts(row.path)[0])).toMatchObject(row.body);

    await act(async () => answer.release([200, {}]));
    await waitFor(() => expect(screen.queryByTestId(`composer-gate-${row.name}`)).toBeNull());
    if (row.toast) expect(screen.getByText(row.toast)).toBeTruthy();
    // Counted again at the end, because the earlier wait was satisfied as soon as the first post
    // appeared and a late second one would have gone unseen.
    expect(posts(row.path)).toHaveLength(1);
  });

  it.each([
    [
      'unblock',
      conversation({ blocked: true }),
      `/contacts/blocked/${WA}`,
      'Error al desbloquear el contacto',
      'composer-gate-blocked',
    ],
    [
      'accept',
      conversation({ conversation_status: 'hold' }),
      '/whatsapp-messages/change-status',
      'Se presentó un error al cambiar el estado de la conversación',
      'composer-gate-hold',
    ],
  ])('a failed %s shows its error and keeps the card', async (_name, current, path, toast, card) => {
    // The change is refused, so the conversation keeps its state and the card must stay with its
    // action for another try.
    backend.onPost(path).reply(500, {});
    await renderConversation(current);
    fireEvent.press(screen.getByTestId('composer-gate-action'));
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(screen.getByTestId(card)).toBeTruthy();
  });

  it('a blocked conversation on hold shows only the blocked card; an open one or none shows no card', async () => {
    // Both reasons apply here, and blocked takes precedence over the status.
    await renderConversation(conversation({ blocked: true, conversation_status: 'hold' }));
    expect(screen.getByTestId('composer-gate-blocked')).toBeTruthy();
    expect(screen.queryByTestId('composer-gate-hold')).toBeNull();

    // The pattern matches any gate card, so the two checks that follow cover all states at once:
    // first an open conversation, then none at all.
    act(() => chatStore.getState().setCurrentConversation(conversation()));
    expect(screen.queryByTestId(/composer-gate-/)).toBeNull();
    act(() => chatStore.getState().clearCurrentConversation());
    expect(screen.queryByTestId(/composer-gate-/)).toBeNull();
  });
});

/**
 * Chosen so that each search has one answer: "ayudo" occurs only in the content of the first,
 * "Horario" only in the title of the second. The third has no text but a file, which sends it
 * through the attachment route.
 */
const REPLIES: QuickReply[] = [
  { id: 1, title: 'Saludo', content: 'Hola, ¿en qué te ayudo?', files: [] },
  { id: 2, title: 'Horario', content: 'Atendemos de 8 a 5', files: [] },
  {
    id: 3,
    title: 'Catálogo',
    content: '',
    files: [{ id: 9, url: 'https://cdn.example.com/catalogo.pdf', name: 'catalogo.pdf', type: 'document' }],
  },
];

describe('Quick replies panel', () => {
  it('loads once, filters by title or content whatever the case, and lists all for a bare "/"', async () => {
    backend.onGet(QUICK_REPLIES_PATH).reply(200, { quickReplies: REPLIES });
    await renderConversation();

    type('/');
    expect(await screen.findByText('Saludo')).toBeTruthy();
    expect(screen.getByText('Horario')).toBeTruthy();
    expect(screen.getByText('Catálogo')).toBeTruthy();

    // "/ HORARIO " is trimmed to "HORARIO" and still finds "Horario", so case is ignored. "/ayudo"
    // below matches by content, as no title contains it.
    type('/ HORARIO ');
    expect(screen.queryByText('Saludo')).toBeNull();
    expect(screen.getByText('Horario')).toBeTruthy();

    type('/ayudo');
    expect(screen.getByText('Saludo')).toBeTruthy();
    expect(screen.queryByText('Catálogo')).toBeNull();

    type('/zzz');
    expect(screen.getByText('No se encontraron respuestas rápidas')).toBeTruthy();

    // Another screen within the minute finds them fresh.
    screen.unmount();
    // The new mount starts with an empty field but uses the same query client, so the replies come
    // from the cache. The count below therefore stays at one request over both mounts.
    renderWithProviders(<ConversationHarness />, { queryClient: client, withPreferences: true });
    type('/');
    expect(await screen.findByText('Saludo')).toBeTruthy();
    expect(backend.history.get.filter((request) => request.url === QUICK_REPLIES_PATH)).toHaveLength(1);
  });

  it('sends the picked reply, empties the field, closes the panel and reports success once the send is answered', async () => {
    backend.onGet(QUICK_REPLIES_PATH).reply(200, { quickReplies: REPLIES });
    const answer = held<[number, unknown]>();
    backend.onPost(SEND_PATH).reply(() => answer.promise);
    await renderConversation();
    type('/hor');
    // The title is pressed twice in a row, and the single post checked below shows that the second
    // press sends nothing.
    fireEvent.press(await screen.findByText('Horario'));
    fireEvent.press(screen.getByText('Horario'));

    expect(input().props.value).toBe('');
    expect(screen.getByTestId('panel-state').props.children).toBe('closed|');
    await waitFor(() => expect(posts(SEND_PATH)).toHaveLength(1));
    expect(bodyOf(posts(SEND_PATH)[0])).toMatchObject({
      message: 'Atendemos de 8 a 5',
      from_id: LINE,
      origin: 'app',
    });
    // The field and the panel react at once, but success may not be reported while the answer is
    // still held. The same text is expected right after the release.
    expect(screen.queryByText('Respuesta rápida "Horario" enviada correctamente')).toBeNull();

    await act(async () => answer.release([200, { data: message(5, { type: 'out' }) }]));
    expect(await screen.findByText('Respuesta rápida "Horario" enviada correctamente')).toBeTruthy();
  });

  // A text reply goes out through the normal send route and a file through the attachment route,
  // so each has its own way to fail. Both must end in the same failure message, naming the reply
  // by its title.
  it.each([
    ['a text', 'Saludo', SEND_PATH],
    ['a file', 'Catálogo', '/whatsapp-messages/attachment'],
  ])('a quick reply whose %s fails reports the failure, not success', async (_kind, title, path) => {
    backend.onGet(QUICK_REPLIES_PATH).reply(200, { quickReplies: REPLIES });
    backend.onPost(path).reply(500, {});
    await renderConversation();
    type('/');
    fireEvent.press(await screen.findByText(title));
    expect(await screen.findByText(quickReplyFailedText(title))).toBeTruthy();
    expect(screen.queryByText(`Respuesta rápida "${title}" enviada correctamente`)).toBeNull();
  });

  it('a failed load shows an error with a retry that loads them', async () => {
    // The first request gets the 500 and later ones the list. A silent automatic retry would pick
    // up the good answer and the error would never show, so the second load has to come from the
    // button.
    backend.onGet(QUICK_REPLIES_PATH).replyOnce(500, { message: 'Server Error' });
    backend.onGet(QUICK_REPLIES_PATH).reply(200, { quickReplies: REPLIES });
    await renderConversation();
    type('/');
    expect(await screen.findByText(QUICK_REPLIES_LOAD_ERROR)).toBeTruthy();
    // A failed load must not look like a search without results, which would suggest that there
    // are no replies.
    expect(screen.queryByText('No se encontraron respuestas rápidas')).toBeNull();

    fireEvent.press(screen.getByTestId('quick-replies-retry'));
    expect(await screen.findByText('Saludo')).toBeTruthy();
  });

  it('the close button closes the panel until the text changes again', async () => {
    backend.onGet(QUICK_REPLIES_PATH).reply(200, { quickReplies: REPLIES });
    await renderConversation();
    type('/');
    await screen.findByText('Saludo');
    fireEvent.press(screen.getByTestId('quick-replies-close'));
    expect(screen.getByTestId('panel-state').props.children).toBe('closed|');
    // Closing by the button leaves "/" in the field, and the panel follows the next change of the
    // text: "/s" opens it again with "s" as the search, which still finds "Saludo".
    type('/s');
    expect(screen.getByTestId('panel-state').props.children).toBe('open|s');
    expect(await screen.findByText('Saludo')).toBeTruthy();
  });
});
