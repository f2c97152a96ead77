/*
 * Renders MessageList against a fake back end with a fresh query cache and the shared chat store,
 * and offers helpers to scroll it, deliver messages and count its requests. A test first registers
 * its history with answerPages, then calls renderList or readyList, acts on the list, and reads
 * the counts from the back end's history. The client, store and back end are shared by all the
 * helpers and are renewed before each test.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { prependMessages } from '@/conversations/cache';
import { chatStore } from '@/conversations/chatStore';
import { messagesQueryKey } from '@/conversations/queryKeys';
import type { Conversation, Message } from '@/conversations/types';
import { featureFlagQueryKey } from '@/core/features/featureFlags';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, renderWithProviders } from '@/test/render';

import { LIST_READY_DELAY_MS, MessageList } from '../MessageList';
import { conversation, LINE, MARK_READ_PATH, MESSAGES_PATH, page, WA } from './chat';

// The message list's test bench, shared by its test files (one per concern, so they run side by
// side). Importing it registers the per-test reset of the back end, cache and store.
export const backend = mockBackend();
/**
 * Reassigned before each test, so read it inside a test or helper; a copy taken while the module
 * loads would be undefined.
 */
export let client: QueryClient;

export const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
export const pageRequests = (pageNumber: number) =>
  backend.history.get.filter(
    (request) => request.url === MESSAGES_PATH && request.params?.page === pageNumber,
  ).length;
export const markReads = () =>
  backend.history.post.filter((request) => request.url === MARK_READ_PATH).length;

/**
 * Answers by the requested page number. A page absent from the map gets an empty page without a
 * next link instead of an error.
 */
export function answerPages(pages: Record<number, ReturnType<typeof page>>) {
  backend.onGet(MESSAGES_PATH).reply((config) => [200, pages[config.params.page] ?? page([], 1, false)]);
}

/**
 * The store is filled before rendering because the currentConversation prop is read from it.
 * Passing null skips that step and renders with whatever the reset store holds; undefined takes
 * the default conversation.
 */
export async function renderList(current: Conversation | null = conversation()) {
  if (current) chatStore.getState().setCurrentConversation(current);
  renderWithProviders(
    <MessageList
      wa_id={WA}
      from_id={String(LINE)}
      currentContact={null}
      currentConversation={chatStore.getState().currentConversation}
    />,
    { queryClient: client, withPreferences: true },
  );
  await screen.findByTestId('message-list');
  return screen.getByTestId('message-list');
}

/** The list once it takes paging and pulls. */
export async function readyList(current?: Conversation | null) {
  const list = await renderList(current);
  // Real timers: leave a loaded machine room past the list's ready delay.
  await wait(LIST_READY_DELAY_MS + 200);
  return list;
}

/**
 * With content 3000 high in a viewport of 800, y reaches the far end at 2200.
 */
export const scrollTo = (list: ReturnType<typeof screen.getByTestId>, y: number) =>
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 3000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });

/**
 * Writes the row straight into the cached history under the list's own key, so no request is
 * involved.
 */
export const arrive = (row: Message) =>
  act(() => void prependMessages(client, messagesQueryKey(WA, LINE), [row]));

beforeEach(() => {
  client = createTestQueryClient();
  client.setQueryData(featureFlagQueryKey('unified_chat'), false);
  chatStore.getState().reset();
  backend.reset();
  backend.resetHistory();
  // Registered after backend.reset() so that the reset cannot remove it.
  backend.onPost(MARK_READ_PATH).reply(200, {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());
