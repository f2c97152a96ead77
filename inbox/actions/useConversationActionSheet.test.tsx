/*
 * Mounts the action sheet hook in a minimal list and checks which rows it handles, which data the
 * open sheet shows and how it closes. Rows are passed as props and the WhatsApp ones are also
 * seeded into the query cache, so a test can tell whether the sheet follows the cache or the row
 * that was pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { chatStore } from '@/conversations/chatStore';
import type { Conversation } from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import i18n from '@/core/i18n/i18n';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, renderWithProviders } from '@/test/render';

import { conversationRow, seedStatusList } from '@/test/fixtures/conversations';
import { useConversationActionSheet } from './useConversationActionSheet';

const backend = mockBackend();
const t = (key: string) => i18n.t(key);

/**
 * Stands in for the inbox screen: the hook returns both the opener and the sheet element, and the
 * sheet appears only because that element is rendered here.
 */
function Inbox({ rows, onOpenSocial }: { rows: Conversation[]; onOpenSocial: (row: Conversation) => void }) {
  const { openActions, actionSheet } = useConversationActionSheet({ onOpenSocial });
  return (
    <View>
      {rows.map((row) => (
        <Pressable key={row.wa_id} testID={`row-${row.wa_id}`} onPress={() => openActions(row)}>
          <Text>{row.wa_id}</Text>
        </Pressable>
      ))}
      {actionSheet}
    </View>
  );
}

afterEach(() => {
  backend.reset();
  chatStore.getState().reset();
  useAuthStore.setState({ user: null });
});

function renderInbox(rows: Conversation[]) {
  const queryClient = createTestQueryClient();
  // Rows with a `channel_type` are kept out of the seeded list, which holds only WhatsApp
  // conversations.
  seedStatusList(
    queryClient,
    'open',
    false,
    rows.filter((row) => !row.channel_type),
  );
  const onOpenSocial = jest.fn();
  renderWithProviders(<Inbox rows={rows} onOpenSocial={onOpenSocial} />, { queryClient });
  return { onOpenSocial, queryClient };
}

it('opens the sheet for a WhatsApp row and follows its cached row after an unblock', async () => {
  backend.onPost('/contacts/blocked/573001112233').reply(200, {});
  renderInbox([conversationRow({ blocked: true })]);
  expect(screen.queryByTestId('chat-actions-sheet')).toBeNull();

  fireEvent.press(screen.getByTestId('row-573001112233'));
  expect(screen.getByTestId('chat-action-block')).toHaveTextContent(t('chatActions.unblockContact'));
  fireEvent.press(screen.getByTestId('chat-action-block'));

  // The row passed in keeps `blocked: true`, so the label can change only if the sheet reads
  // updated data. The empty `act` lets the request and the cache update finish between attempts.
  // Unblocking leaves the sheet open, which is why the item can still be found.
  await waitFor(async () => {
    await act(async () => {});
    expect(screen.getByTestId('chat-action-block')).toHaveTextContent(t('chatActions.blockContact'));
  });
});

it('hands Messenger and Instagram rows to their own sheet', () => {
  const social = conversationRow({ wa_id: 'social-9', channel_type: 'instagram' });
  const { onOpenSocial } = renderInbox([social]);
  fireEvent.press(screen.getByTestId('row-social-9'));
  // The callback receives the whole row, not just its id.
  expect(onOpenSocial).toHaveBeenCalledWith(social);
  expect(screen.queryByTestId('chat-actions-sheet')).toBeNull();
});

it('the sheet closes itself through the hook', async () => {
  renderInbox([conversationRow()]);
  fireEvent.press(screen.getByTestId('row-573001112233'));
  // Pressing the contact entry must close the sheet without any help from the list.
  fireEvent.press(screen.getByTestId('chat-actions-contact'));
  await waitFor(() => expect(screen.queryByTestId('chat-actions-sheet')).toBeNull());
});
