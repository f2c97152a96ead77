/*
 * Checks that the sheet opened for a row keeps reading that row from the query cache. A small host
 * component stands in for the list screen; the test seeds a list, opens the sheet, moves the row
 * to another list and expects the items to change with no further press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import type { Conversation, SocialConversation } from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import { seedStatusList } from '@/test/fixtures/conversations';
import { createTestQueryClient, renderWithProviders } from '@/test/render';

import { SOCIAL_PERMISSIONS } from './socialActionItems';
import { useSocialActionSheet } from './useSocialActionSheet';

/**
 * `conversation_status` is what decides the items. The uuid is the same for both statuses, which
 * lets the hook match the moved row to the one it opened.
 */
const row = (status: Conversation['conversation_status']) =>
  ({
    id: 55,
    wa_id: 'social-55',
    from_id: 0,
    conversation_status: status,
    contact_uuid: 'contact-lu',
    labels: [],
    channel_type: 'messenger',
    social_conversation: { id: 55, uuid: 'soc-55', status } as SocialConversation,
  }) as unknown as Conversation;

function Harness({ conversation }: { conversation: Conversation }) {
  const { openSocialActions, socialActionSheet } = useSocialActionSheet();
  return (
    <>
      <Pressable testID="swipe" onPress={() => openSocialActions(conversation)} />
      {socialActionSheet}
    </>
  );
}

const shownItems = () =>
  screen
    .queryAllByTestId(/^social-action-[a-z]+$/)
    .map((item) => item.props.testID.replace('social-action-', ''));

// Full rights, so a difference between the item lists can only come from the row's status.
beforeEach(() =>
  useAuthStore.setState({
    user: {
      id: 3,
      name: 'Yo',
      email: '',
      access_control: { permissions: Object.values(SOCIAL_PERMISSIONS) },
    },
  }),
);
afterEach(() => useAuthStore.setState({ user: null }));

it('a swiped social row opens its sheet, which follows the row as the refetched lists carry it', () => {
  const queryClient = createTestQueryClient();
  seedStatusList(queryClient, 'open', false, [row('open')]);
  renderWithProviders(<Harness conversation={row('open')} />, { queryClient });
  // No row has been chosen yet, so the hook returns null in place of the sheet.
  expect(screen.queryByTestId('social-actions-sheet')).toBeNull();
  fireEvent.press(screen.getByTestId('swipe'));
  expect(shownItems()).toEqual(['hold', 'close', 'transfer', 'labels']);
  // Seeding notifies the cache subscription, so it runs inside act. The harness still passes the
  // 'open' row; 'accept' can therefore come only from the record found in the 'hold' list.
  act(() => {
    seedStatusList(queryClient, 'open', false, []);
    seedStatusList(queryClient, 'hold', false, [row('hold')]);
  });
  expect(shownItems()).toEqual(['accept', 'close', 'transfer', 'labels']);
});
