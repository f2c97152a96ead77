/*
 * Renders the quick replies panel against a mocked back end and checks when it sends requests,
 * what a row shows, how the search text filters and how a failed load differs from an empty
 * result. Before each test the handlers and the request history are reset and the three fixture
 * replies are served again. renderPanel makes a new query client per call, so no cached answer
 * passes between tests, while its rerender keeps that client, which the single-request check
 * relies on.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { QuickReply } from '@/conversations/types';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, renderWithProviders } from '@/test/render';

import { NO_MATCHING_QUICK_REPLIES, SocialQuickRepliesPanel } from './SocialQuickRepliesPanel';

const backend = mockBackend();

const reply = (id: number, overrides: Partial<QuickReply> = {}): QuickReply => ({
  id,
  title: `title ${id}`,
  content: `content ${id}`,
  files: [],
  ...overrides,
});

/**
 * Each reply covers one case: text without files, text with two files to count, and a file with
 * empty content, whose summary is the clip and count alone.
 */
const REPLIES = [
  reply(1, { title: 'saludo', content: 'Hola, ¿en qué te ayudo?' }),
  reply(2, {
    title: 'catálogo',
    content: 'content',
    files: [
      { id: 1, url: 'https://cdn/a.png', name: 'a.png', type: 'image' },
      { id: 2, url: 'https://cdn/b.pdf', name: 'b.pdf', type: 'document' },
    ],
  }),
  reply(3, {
    title: 'solo archivo',
    content: '',
    files: [{ id: 3, url: 'https://cdn/c.png', name: 'c.png', type: 'image' }],
  }),
];

/**
 * Counts since the last resetHistory, so each test starts from 0.
 */
const requests = () => backend.history.get.filter((request) => request.url === '/quick-replies').length;

function renderPanel(props: Partial<Parameters<typeof SocialQuickRepliesPanel>[0]> = {}) {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  const client = createTestQueryClient();
  // extra is spread last and wins over the initial props. Each rerender starts again from those
  // initial props, not from the previous rerender.
  const element = (extra: typeof props) => (
    <SocialQuickRepliesPanel
      visible
      searchText=""
      onSelect={onSelect}
      onClose={onClose}
      {...props}
      {...extra}
    />
  );
  const view = renderWithProviders(element({}), { queryClient: client });
  return { onSelect, onClose, rerender: (extra: typeof props) => view.rerender(element(extra)) };
}

beforeEach(() => {
  backend.reset();
  backend.resetHistory();
  backend.onGet('/quick-replies').reply(200, { quickReplies: REPLIES });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('SocialQuickRepliesPanel', () => {
  it('draws nothing and asks nothing while hidden, and asks once when shown within the fresh time', async () => {
    const { rerender } = renderPanel({ visible: false });
    expect(screen.queryByTestId('social-quick-replies')).toBeNull();
    await waitFor(() => expect(requests()).toBe(0));

    rerender({ visible: true });
    await screen.findByText('saludo');
    // Hiding the panel keeps its component and cache entry, so the second showing finds replies
    // still within the stale time and the count stays at 1.
    rerender({ visible: false });
    rerender({ visible: true });
    await screen.findByText('saludo');
    expect(requests()).toBe(1);
  });

  it('shows the content with a clip and the file count, and hands the tapped reply over', async () => {
    const { onSelect, onClose } = renderPanel();
    expect(await screen.findByText('content  📎 2')).toBeTruthy();
    expect(screen.getByText('Hola, ¿en qué te ayudo?')).toBeTruthy();

    fireEvent.press(screen.getByTestId('social-quick-reply-2'));
    // The handler gets the whole reply, files included, not just its id.
    expect(onSelect).toHaveBeenCalledWith(REPLIES[1]);
    fireEvent.press(screen.getByLabelText('Cerrar respuestas rápidas'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // "hola" appears in no title, so "saludo" can match only through its content, "Hola, ¿en qué te
  // ayudo?".
  it.each([
    ['capitals match small letters', 'SALUDO', ['saludo']],
    ['a file-only reply does not match through its empty content', 'hola', ['saludo']],
    ['nothing matches', 'zzz', []],
  ])('filters: %s', async (_case, searchText, titles) => {
    renderPanel({ searchText });
    // Titles are also absent while the spinner is up, so checking earlier would prove nothing for
    // the "zzz" case.
    await waitFor(() => expect(screen.queryByTestId('social-quick-replies-loading')).toBeNull());
    for (const title of ['saludo', 'catálogo', 'solo archivo']) {
      expect(screen.queryByText(title) !== null).toBe(titles.includes(title));
    }
    expect(screen.queryByText(NO_MATCHING_QUICK_REPLIES) !== null).toBe(titles.length === 0);
  });

  it('shows a failed load as an error with a retry, not as the no-match line', async () => {
    // The reset drops the handler set in beforeEach; otherwise its 200 would stand in the way of
    // the single 500. The retry then gets the replies.
    backend.reset();
    backend
      .onGet('/quick-replies')
      .replyOnce(500, {})
      .onGet('/quick-replies')
      .reply(200, { quickReplies: REPLIES });
    renderPanel();
    await screen.findByTestId('social-quick-replies-error');
    expect(screen.queryByText(NO_MATCHING_QUICK_REPLIES)).toBeNull();

    fireEvent.press(screen.getByTestId('social-quick-replies-retry'));
    expect(await screen.findByText('saludo')).toBeTruthy();
  });
});
