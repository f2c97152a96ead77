/*
 * Drives the AI rewrite through the real MessageInput, from the button and sheet to the request
 * and the text that ends up in the field, and then tests the request function on its own. Each
 * test seeds the feature flag in the query cache and the agent in the auth store, registers an
 * answer on the fake back end, and presses its way through the sheet. Requests are checked through
 * the back end's history, and the end of a rewrite through the client's mutation cache. The client
 * is replaced before each test, so mutations of one test cannot be counted in the next.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { chatStore } from '@/conversations/chatStore';
import { useAuthStore } from '@/core/auth/authStore';
import type { SessionUser } from '@/core/auth/types';
import { featureFlagQueryKey } from '@/core/features/featureFlags';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, renderWithProviders } from '@/test/render';

import { conversation, LINE, WA } from '../__fixtures__/chat';

import { REWRITE_DROPPED_TEXT } from './AiComposeMenu';
import { AI_COMPOSE_PATH, aiComposeRewriteAction, AiComposeError } from './api/aiComposeRewriteAction';
import { MessageInput } from './MessageInput';

const backend = mockBackend();
let client: QueryClient;

const AGENT: SessionUser = {
  id: 5,
  name: 'Ana',
  email: 'ana@example.com',
  access_control: { permissions: ['use ai compose'] },
};

/**
 * Plays the parent that owns the text. MessageInput gets its value from outside, so without this
 * state neither typing nor a rewritten answer would show up in the field.
 */
function Composer({ initial = '' }: { initial?: string }) {
  const [text, setText] = useState(initial);
  return (
    <MessageInput
      wa_id={WA}
      from_id={String(LINE)}
      currentConversation={conversation()}
      setIsQuickRepliesOpen={() => {}}
      setQuickReplySearchText={() => {}}
      messageInputText={text}
      setMessageInputText={setText}
    />
  );
}

function renderComposer(initial: string, { flag = true }: { flag?: boolean | 'loading' } = {}) {
  // 'loading' leaves the flag out of the cache, so its value has to come from the back end; true
  // and false are ready before the first render.
  if (flag !== 'loading') client.setQueryData(featureFlagQueryKey('ai_compose'), flag);
  renderWithProviders(<Composer initial={initial} />, { queryClient: client });
}

const input = () => screen.getByTestId('composer-input');
const aiPosts = () => backend.history.post.filter((request) => request.url === AI_COMPOSE_PATH);
/**
 * The request history holds the body as serialized JSON, so it is parsed before being compared.
 */
const bodyOf = (request: { data?: unknown }) => JSON.parse(String(request.data));
/**
 * True when no mutation is waiting or running. An empty cache also counts as settled, so wait for
 * the request to appear before relying on this.
 */
const rewriteSettled = () =>
  client
    .getMutationCache()
    .getAll()
    .every((mutation) => mutation.state.status !== 'pending' && mutation.state.status !== 'idle');
const openSheet = () => fireEvent.press(screen.getByTestId('ai-compose-button'));

/**
 * Gives a promise that the test resolves by hand, which freezes a request in flight while the
 * pending state is checked. The executor runs synchronously, so release is already assigned when
 * the function returns.
 */
function held<T>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

beforeEach(() => {
  client = createTestQueryClient();
  client.setQueryData(featureFlagQueryKey('unified_chat'), false);
  chatStore.getState().reset();
  useAuthStore.setState({ user: AGENT });
  backend.reset();
  backend.resetHistory();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('AI rewrite: who sees the button', () => {
  // The first row meets both conditions and each other row breaks just one, so a failing row
  // points at the condition that stopped working.
  it.each([
    ['flag on and permission held', true, ['use ai compose'], true],
    ['flag off', false, ['use ai compose'], false],
    ['permission missing', true, ['change chat status'], false],
  ])('%s', (_name, flag, permissions, shown) => {
    useAuthStore.setState({ user: { ...AGENT, access_control: { permissions } } });
    renderComposer('Hola', { flag });
    expect(Boolean(screen.queryByTestId('ai-compose-button'))).toBe(shown);
  });

  it('stays hidden while the flag is loading, and shows once it arrives', async () => {
    // Holding the answer keeps the flag unresolved, so the hidden state is checked without racing
    // the response.
    const answer = held<[number, unknown]>();
    backend.onGet('/v3/features/ai_compose').reply(() => answer.promise);
    renderComposer('Hola', { flag: 'loading' });
    expect(screen.queryByTestId('ai-compose-button')).toBeNull();
    await act(async () => answer.release([200, { enabled: true }]));
    expect(await screen.findByTestId('ai-compose-button')).toBeTruthy();
  });
});

describe('AI rewrite: the request', () => {
  it.each([
    {
      name: '"Más formal" sends the trimmed text without a language',
      steps: ['ai-compose-action-more_formal'],
      body: { message: 'hola quiero info', action: 'more_formal', language: null },
    },
    {
      name: 'fix grammar',
      steps: ['ai-compose-action-fix_grammar'],
      body: { message: 'hola quiero info', action: 'fix_grammar', language: null },
    },
    {
      name: 'translation to Portuguese sends "translate" and "pt"',
      steps: ['ai-compose-translate', 'ai-compose-language-pt'],
      body: { message: 'hola quiero info', action: 'translate', language: 'pt' },
    },
  ])('$name', async ({ steps, body }) => {
    backend.onPost(AI_COMPOSE_PATH).reply(200, { data: { rewritten_message: 'Listo' } });
    renderComposer('  hola quiero info  ');
    openSheet();
    // Each item is looked up just before its press, because a language item exists only once the
    // translate press has switched the sheet to the language list.
    steps.forEach((step) => fireEvent.press(screen.getByTestId(step)));
    await waitFor(() => expect(aiPosts()).toHaveLength(1));
    // toEqual compares the whole body: the two outer spaces on each side are gone, and language is
    // null unless the action is a translation.
    expect(bodyOf(aiPosts()[0])).toEqual(body);
  });

  it('a blank text only warns and opens no sheet', () => {
    renderComposer('   ');
    // Three spaces trim to an empty string, so the press ends in the warning and the sheet's
    // actions are never rendered.
    openSheet();
    expect(screen.getByText('Escribe un mensaje primero')).toBeTruthy();
    expect(screen.queryByTestId('ai-compose-action-more_formal')).toBeNull();
  });

  it('leaving the sheet from the language list opens it again on the action list', async () => {
    renderComposer('hola');
    openSheet();
    fireEvent.press(screen.getByTestId('ai-compose-translate'));
    expect(screen.getByTestId('ai-compose-language-fr')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ai-compose-back'));
    expect(screen.getByTestId('ai-compose-action-expand')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ai-compose-translate'));
    // Closes the sheet while the language list is showing. Waiting for that list to go makes sure
    // the next press is a true reopening, which must start on the actions again.
    fireEvent.press(screen.getByLabelText('Cerrar'));
    await waitFor(() => expect(screen.queryByTestId('ai-compose-language-fr')).toBeNull());
    openSheet();
    expect(screen.getByTestId('ai-compose-action-expand')).toBeTruthy();
  });
});

describe('AI rewrite: the answer', () => {
  it.each([
    {
      name: 'a rewritten text replaces the field',
      reply: [200, { data: { rewritten_message: 'Buenos días, quisiera información.' } }],
      text: 'Buenos días, quisiera información.',
      toast: null,
    },
    {
      name: 'an answer without the text changes nothing',
      reply: [200, { data: {} }],
      text: 'hola',
      toast: null,
    },
    { name: 'an answer without data changes nothing', reply: [200, {}], text: 'hola', toast: null },
    {
      name: '403 "feature_not_enabled" says it is not available',
      reply: [403, { message: 'Not enabled', error_code: 'feature_not_enabled' }],
      text: 'hola',
      toast: 'AI Compose aún no está disponible para tu organización',
    },
    {
      name: '500 without a code shows the general error',
      reply: [500, { message: 'Server Error' }],
      text: 'hola',
      toast: 'No se pudo reescribir el mensaje. Inténtalo de nuevo.',
    },
  ] as const)('$name', async ({ reply, text, toast }) => {
    backend.onPost(AI_COMPOSE_PATH).reply(reply[0], reply[1]);
    renderComposer('hola');
    openSheet();
    fireEvent.press(screen.getByTestId('ai-compose-action-rephrase'));
    await waitFor(() => expect(aiPosts()).toHaveLength(1));
    // In the cases that change nothing the field already holds 'hola', so without this wait the
    // last check could pass before the answer had been handled.
    await waitFor(() => expect(rewriteSettled()).toBe(true));
    // Rows with a null toast skip this check; they do not assert that no toast appeared.
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    await waitFor(() => expect(input().props.value).toBe(text));
  });

  it('a timeout shows the general error and keeps the text', async () => {
    // A timeout carries no response and so no error code, which leads to the general message.
    backend.onPost(AI_COMPOSE_PATH).timeout();
    renderComposer('hola');
    openSheet();
    fireEvent.press(screen.getByTestId('ai-compose-action-expand'));
    expect(await screen.findByText('No se pudo reescribir el mensaje. Inténtalo de nuevo.')).toBeTruthy();
    expect(input().props.value).toBe('hola');
  });

  it('text typed while the rewrite runs is kept, with a notice; the button is disabled meanwhile', async () => {
    // The answer is held back so that typing happens between the request and its result.
    const answer = held<[number, unknown]>();
    backend.onPost(AI_COMPOSE_PATH).reply(() => answer.promise);
    renderComposer('hola');
    openSheet();
    fireEvent.press(screen.getByTestId('ai-compose-action-more_friendly'));
    expect(await screen.findByTestId('ai-compose-loading')).toBeTruthy();
    // A second press during the rewrite must not open the sheet.
    openSheet();
    expect(screen.queryByTestId('ai-compose-action-more_friendly')).toBeNull();

    // The field now differs from the 'hola' that was sent, so the answer released next has to be
    // dropped in favour of this text.
    fireEvent.changeText(input(), 'hola, ¿cómo estás?');
    await act(async () => answer.release([200, { data: { rewritten_message: '¡Hola! 😊' } }]));

    expect(await screen.findByText(REWRITE_DROPPED_TEXT)).toBeTruthy();
    expect(input().props.value).toBe('hola, ¿cómo estás?');
    // Still one request: neither the second press nor the dropped answer caused another.
    expect(aiPosts()).toHaveLength(1);
  });
});

describe('aiComposeRewriteAction', () => {
  // The body's message is used when there is one; an empty object or a plain string falls back to
  // the fixed text and leaves the code undefined, while the HTTP status is kept in each case.
  it.each([
    [403, { message: 'Nope', error_code: 'feature_not_enabled' }, 'Nope', 'feature_not_enabled'],
    [500, {}, 'AI compose request failed', undefined],
    [422, 'not json', 'AI compose request failed', undefined],
  ])('HTTP %i becomes an AiComposeError with its status and code', async (status, body, message, code) => {
    backend.onPost(AI_COMPOSE_PATH).reply(status, body);
    // The catch turns the rejection into a value to inspect. Should the call resolve instead, its
    // result would land in error and fail the instance check below.
    const error = await aiComposeRewriteAction({ message: 'x', action: 'expand', language: null }).catch(
      (caught: unknown) => caught,
    );
    expect(error).toBeInstanceOf(AiComposeError);
    expect(error).toMatchObject({ message, status, errorCode: code });
  });

  it('no answer at all becomes an AiComposeError without status', async () => {
    backend.onPost(AI_COMPOSE_PATH).networkError();
    const error = await aiComposeRewriteAction({ message: 'x', action: 'expand', language: null }).catch(
      (caught: unknown) => caught,
    );
    expect(error).toBeInstanceOf(AiComposeError);
    // Without a response there is no HTTP status to report, which is how callers can tell this
    // case from a refusal.
    expect((error as AiComposeError).status).toBeUndefined();
  });
});
