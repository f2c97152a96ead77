/*
 * Checks that the addresses /Hold, /Closed and /Open, and a root address with an unusable tab
 * value, each open the inbox on the expected tab. The redirect component and the inbox screen run
 * in an in-memory router against a mocked back end, whose answers are set before each test and
 * cleared after it. The proof is twofold: the status sent with the list request and the list that
 * is drawn.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { chatStore } from '@/conversations/chatStore';
import { useAuthStore } from '@/core/auth/authStore';
import type { SessionUser } from '@/core/auth/types';
import { featureFlagQueryKey } from '@/core/features/featureFlags';
import HomeScreen from '@/inbox/HomeScreen';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, createWrapper } from '@/test/render';

import InboxTabAddress from './InboxTabAddress';

const backend = mockBackend();
const LIST = '/v3/chat/conversations';

beforeEach(() => {
  chatStore.getState().reset();
  useAuthStore.setState({
    user: { id: 7, name: 'Ana', access_control: { permissions: [] } } as unknown as SessionUser,
    whatsappNumbers: [],
    isImpersonating: false,
  });
  backend.onGet('/labels').reply(200, { labels: [] });
  backend.onGet(LIST).reply(200, { data: [], has_more: false, next_cursor: null });
  backend.onPut('/v3/app/notification-settings').reply(200, { success: true });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  backend.reset();
  backend.resetHistory();
  jest.restoreAllMocks();
});

describe('an inbox tab address', () => {
  it.each([
    ['/Hold', 'hold'],
    ['/Closed', 'closed'],
    ['/Open', 'open'],
    ['/?tab=..', 'open'],
  ])('%p opens the inbox on its tab', async (address, status) => {
    const client = createTestQueryClient();
    // Put in the cache before the render, so a reader of this flag finds false at the first draw.
    client.setQueryData(featureFlagQueryKey('unified_chat'), false);
    renderRouter(
      { index: HomeScreen, Open: InboxTabAddress, Hold: InboxTabAddress, Closed: InboxTabAddress },
      { initialUrl: address, wrapper: createWrapper(client) },
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    const asked = backend.history.get.filter((request) => request.url === LIST);
    // The whole list is compared, so a first request for the default tab would fail too: /Hold
    // must give ['hold'], not ['open', 'hold'].
    expect(asked.map((request) => request.params.status)).toEqual([status]);
    expect(screen.getByTestId(`chat-list-${status}`)).toBeTruthy();
  });
});
