/*
 * Renders the social action sheet against a mocked backend and checks what a user sees and what
 * goes over the wire. The tests sign in a user with chosen rights, render one row, press items by
 * testID, then compare request bodies, toasts, alerts and the invalidation of cached lists.
 * Sign-in and the console and alert spies are set up before each test and undone after it, because
 * the auth store is shared by the whole module. Backend replies are registered before the press
 * that needs them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AlertStatic } from 'react-native';

import { LABELS_KEY } from '@/conversations/queryKeys';
import type { Conversation, SocialConversation } from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import { conversationRow, seedStatusList } from '@/test/fixtures/conversations';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, renderWithProviders } from '@/test/render';

import SocialChatActions from './SocialChatActions';
import { NO_PERMISSIONS_TEXT, SOCIAL_PERMISSIONS } from './socialActionItems';

/**
 * The import above brings in the type alone; the object whose `alert` is spied on comes from this
 * require.
 */
const Alert: AlertStatic = require('react-native').Alert;

const backend = mockBackend();
/**
 * Differs from both agent ids below, so an accept body carrying 3 can only have come from the
 * signed-in user.
 */
const ME = 3;
const UUID = 'soc-uuid-1';
const STATUS_PATH = `/v3/channels/conversations/${UUID}/status`;
const ALL_RIGHTS = Object.values(SOCIAL_PERMISSIONS);
const AGENTS = [
  { id: 7, name: 'Holder', email: 'h@x.co', online: 1 },
  { id: 8, name: 'Otra', email: 'o@x.co', online: 1 },
];

/**
 * `overrides` is spread last and wins over the defaults. The items depend on
 * `conversation_status`, not on `status` or the nested social status, so tests that need a given
 * state override that field. Those that don't rely on the fixture's own value being 'open'.
 */
function socialRow(overrides: Partial<Conversation> = {}): Conversation {
  return conversationRow({
    id: 55,
    wm_id: 55,
    from_id: 0,
    wa_id: 'social-55',
    status: 'n/a',
    contact_id: 4,
    contact_first_name: 'Lu',
    contact_last_name: '',
    contact_uuid: 'contact-lu',
    channel_type: 'instagram',
    social_conversation: { id: 55, uuid: UUID, status: 'open' } as SocialConversation,
    ...overrides,
  } as Partial<Conversation>);
}

/**
 * Replaces the whole user, so a test can call it again after beforeEach to narrow the rights, as
 * long as it does so before rendering.
 */
function signIn(permissions: readonly string[], id: number | null = ME) {
  useAuthStore.setState({
    user:
      id === null
        ? null
        : { id, name: 'Yo', email: 'me@x.co', access_control: { permissions: [...permissions] } },
  });
}

let alert: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Replaced by a no-op, so failure tests can read the title and message passed to it.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  signIn(ALL_RIGHTS);
});
afterEach(() => {
  jest.restoreAllMocks();
  backend.reset();
  useAuthStore.setState({ user: null });
});

/**
 * `onClose` is a bare mock that does not change `visible`: the sheet stays on screen after a close
 * request, and tests check the call itself. `hide` plays the parent's part by rendering again with
 * `visible` false.
 */
function renderSheet(row: Conversation = socialRow()) {
  const queryClient = createTestQueryClient();
  const onClose = jest.fn();
  const utils = renderWithProviders(<SocialChatActions visible onClose={onClose} conversation={row} />, {
    queryClient,
  });
  const hide = () =>
    utils.rerender(<SocialChatActions visible={false} onClose={onClose} conversation={row} />);
  return { onClose, queryClient, hide };
}

/**
 * The pattern wants a hyphen right after 'social-action', so 'social-actions-sheet' and
 * 'social-actions-none' don't match. With no items the result is [], not an error.
 */
const shownItems = () =>
  screen
    .queryAllByTestId(/^social-action-[a-z]+$/)
    .map((item) => item.props.testID.replace('social-action-', ''));
const press = (key: string) => fireEvent.press(screen.getByTestId(`social-action-${key}`));
/**
 * Filtering by the full path also proves that the request named the row's social uuid.
 */
const statusPosts = () => backend.history.post.filter((request) => request.url === STATUS_PATH);
/**
 * The recorded body is a JSON string; a request without one reads as {}.
 */
const bodyOf = (request: { data?: string }) => JSON.parse(request.data ?? '{}');

describe('items', () => {
  // Order counts, since the lists are compared with toEqual. 'pending' matches no status branch
  // but is not 'closed' either, so transfer and labels remain. In the last row the user does hold
  // a right, yet a closed conversation cannot be transferred, so the list is empty and the
  // no-permissions text shows.
  it.each`
    case                       | rights                           | status       | items
    ${'open, every right'}     | ${ALL_RIGHTS}                    | ${'open'}    | ${['hold', 'close', 'transfer', 'labels']}
    ${'hold, every right'}     | ${ALL_RIGHTS}                    | ${'hold'}    | ${['accept', 'close', 'transfer', 'labels']}
    ${'closed, every right'}   | ${ALL_RIGHTS}                    | ${'closed'}  | ${['reopen', 'labels']}
    ${'an unknown status'}     | ${ALL_RIGHTS}                    | ${'pending'} | ${['transfer', 'labels']}
    ${'only labels, open'}     | ${[SOCIAL_PERMISSIONS.labels]}   | ${'open'}    | ${['labels']}
    ${'only labels, closed'}   | ${[SOCIAL_PERMISSIONS.labels]}   | ${'closed'}  | ${['labels']}
    ${'only transfer, closed'} | ${[SOCIAL_PERMISSIONS.transfer]} | ${'closed'}  | ${[]}
  `('$case', ({ rights, status, items }) => {
    signIn(rights);
    renderSheet(socialRow({ conversation_status: status }));
    expect(shownItems()).toEqual(items);
    // Checks both directions: the text is there when the list is empty and absent otherwise.
    expect(screen.queryByText(NO_PERMISSIONS_TEXT) !== null).toBe(items.length === 0);
  });

  it('with no rights the sheet says so under its title', () => {
    signIn([]);
    renderSheet();
    expect(screen.getByText('Acciones')).toBeTruthy();
    expect(screen.getByText(NO_PERMISSIONS_TEXT)).toBeTruthy();
    expect(shownItems()).toEqual([]);
  });

  it('a conversation without a contact offers no labels; one without a social uuid no status or transfer', () => {
    const { hide } = renderSheet(socialRow({ contact_uuid: '' }));
    expect(shownItems()).toEqual(['hold', 'close', 'transfer']);
    hide();
    // Without the social uuid the status and transfer items go, while labels stay because they
    // depend on the contact's uuid, here still 'contact-lu'.
    renderSheet(socialRow({ social_conversation: null }));
    expect(shownItems()).toEqual(['labels']);
  });
});

describe('status changes', () => {
  // Each row starts from a status that offers the item. Accept alone adds an agent_id, the user's
  // own; toEqual on the bodies would catch one added to the others.
  it.each`
    item        | status      | body                                | toast
    ${'accept'} | ${'hold'}   | ${{ status: 'open', agent_id: ME }} | ${'Conversación aceptada'}
    ${'reopen'} | ${'closed'} | ${{ status: 'open' }}               | ${'Conversación reabierta'}
    ${'hold'}   | ${'open'}   | ${{ status: 'hold' }}               | ${'Conversación en espera'}
    ${'close'}  | ${'hold'}   | ${{ status: 'closed' }}             | ${'Conversación cerrada'}
  `('$item sends $body, closes, toasts and refetches the lists', async ({ item, status, body, toast }) => {
    backend.onPost(STATUS_PATH).reply(200, { data: { uuid: UUID, status: body.status } });
    const { onClose, queryClient } = renderSheet(socialRow({ conversation_status: status }));
    // Puts a list in the cache so there is something to invalidate; without a cached query the [0]
    // lookup below would be undefined.
    seedStatusList(queryClient, 'open', false, [socialRow()]);
    press(item);
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(statusPosts().map(bodyOf)).toEqual([body]);
    expect(await screen.findByText(toast)).toBeTruthy();
    // The key is a prefix, so it finds the seeded list whatever follows 'conversations' in its
    // full key. isInvalidated is the mark of a stale query, which a finished refetch would clear.
    expect(queryClient.getQueryCache().findAll({ queryKey: ['conversations'] })[0].state.isInvalidated).toBe(
      true,
    );
  });

  it('accept by a user record without an id sends agent_id null', async () => {
    // The cast gets a null past the user type. JSON keeps a null but drops an undefined, so the
    // expected body shows the key is really sent.
    useAuthStore.setState({
      user: { id: null as never, name: 'X', email: '', access_control: { permissions: [...ALL_RIGHTS] } },
    });
    backend.onPost(STATUS_PATH).reply(200, { data: {} });
    const { onClose } = renderSheet(socialRow({ conversation_status: 'hold' }));
    press('accept');
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(bodyOf(statusPosts()[0])).toEqual({ status: 'open', agent_id: null });
  });

  it('a second press while the change runs starts nothing; a failure alerts and keeps the sheet', async () => {
    backend.onPost(STATUS_PATH).reply(422, { error: 'Ya está cerrada' });
    const { onClose } = renderSheet();
    // Nothing is awaited between the three presses, so they come before the reply. Hold is dropped
    // as well as the second close, because the status items share one running flag.
    press('close');
    press('close');
    press('hold');
    // The message is the `error` text of the 422 reply; the transfer failure test below covers the
    // fallback used for an empty body.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Conversación', 'Ya está cerrada', undefined));
    expect(statusPosts()).toHaveLength(1);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('transfer', () => {
  // Walks to the point just before confirming. The agents come from GET /users, so the select is
  // awaited; leaving out `message` leaves the text field untouched, which differs from typing
  // spaces.
  async function openTransferAndChoose(agentId: number, message?: string) {
    backend.onGet('/users').reply(200, { users: AGENTS });
    const utils = renderSheet();
    press('transfer');
    expect(utils.onClose).toHaveBeenCalled();
    fireEvent.press(await screen.findByTestId('chatTransfer-agent'));
    fireEvent.press(screen.getByTestId(`chatTransfer-agent-option-${agentId}`));
    if (message !== undefined) fireEvent.changeText(screen.getByTestId('chatTransfer-message'), message);
    return utils;
  }

  // A transfer sends 'unchanged' as its status. '   ' trims to an empty note, and then the body
  // has no `message` key at all.
  it.each`
    case                    | message          | body
    ${'no message'}         | ${undefined}     | ${{ status: 'unchanged', agent_id: 8 }}
    ${'spaces only'}        | ${'   '}         | ${{ status: 'unchanged', agent_id: 8 }}
    ${'a message, trimmed'} | ${'  Te paso  '} | ${{ status: 'unchanged', agent_id: 8, message: 'Te paso' }}
  `('$case: sends $body, hides the sheet and toasts', async ({ message, body }) => {
    backend.onPost(STATUS_PATH).reply(200, { data: {} });
    await openTransferAndChoose(8, message);
    fireEvent.press(screen.getByTestId('chatTransfer-confirm'));
    expect(await screen.findByText('Conversación transferida')).toBeTruthy();
    expect(statusPosts().map(bodyOf)).toEqual([body]);
    expect(screen.queryByTestId('chatTransfer-confirm')).toBeNull();
  });

  it('to the agent who holds it sends nothing and keeps the sheet', async () => {
    // Relies on the fixture's row being held by agent 7, which the transfer tests to agent 8 also
    // need.
    await openTransferAndChoose(7);
    fireEvent.press(screen.getByTestId('chatTransfer-confirm'));
    // Lets pending promises run first; otherwise a request about to go out could be missed and the
    // zero below would prove nothing.
    await act(async () => {});
    expect(statusPosts()).toHaveLength(0);
    expect(screen.getByTestId('chatTransfer-confirm')).toBeTruthy();
  });

  it('a second confirm while the transfer runs sends nothing more; a failure keeps the sheet', async () => {
    backend.onPost(STATUS_PATH).reply(500, {});
    await openTransferAndChoose(8);
    fireEvent.press(screen.getByTestId('chatTransfer-confirm'));
    fireEvent.press(screen.getByTestId('chatTransfer-confirm'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Conversación', 'No se pudo actualizar la conversación.', undefined),
    );
    expect(statusPosts()).toHaveLength(1);
    expect(screen.getByTestId('chatTransfer-confirm')).toBeTruthy();
  });
});

describe('labels', () => {
  const LABELS = [
    { id: 1, title: 'VIP', color: '#FF0000', agent_required: false },
    { id: 2, title: 'Nuevo', color: '#00FF00', agent_required: false },
  ];

  it('sends the PUT with the chosen ids, hides the picker, refetches every list and toasts', async () => {
    backend.onGet('/labels').reply(200, { labels: LABELS });
    backend.onPut('/contacts/contact-lu/labels').reply(200, {});
    const { onClose, queryClient } = renderSheet();
    // The cached form wraps the list in `data`, unlike the reply registered above, which is the
    // bare body.
    queryClient.setQueryData(LABELS_KEY, { data: { labels: LABELS } });
    seedStatusList(queryClient, 'hold', true, [socialRow({ conversation_status: 'hold' })]);
    press('labels');
    expect(onClose).toHaveBeenCalled();
    fireEvent.press(await screen.findByTestId('chatLabel-select'));
    fireEvent.press(screen.getByTestId('chatLabel-select-option-2'));
    fireEvent.press(screen.getByTestId('chatLabel-apply'));
    expect(await screen.findByText('Etiquetas actualizadas')).toBeTruthy();
    // The option's testID ends in the label id, so pressing option 2 must send the number 2.
    expect(JSON.parse(backend.history.put[0].data)).toEqual({ labels: [2] });
    expect(screen.queryByTestId('chatLabel-apply')).toBeNull();
    expect(queryClient.getQueryCache().findAll({ queryKey: ['conversations'] })[0].state.isInvalidated).toBe(
      true,
    );
  });

  it('a failed save shows nothing and keeps the picker', async () => {
    backend.onGet('/labels').reply(200, { labels: LABELS });
    backend.onPut('/contacts/contact-lu/labels').reply(500, {});
    renderSheet();
    press('labels');
    fireEvent.press(await screen.findByTestId('chatLabel-select'));
    fireEvent.press(screen.getByTestId('chatLabel-select-option-1'));
    fireEvent.press(screen.getByTestId('chatLabel-apply'));
    // The PUT is recorded before its reply has been handled, so the empty act that follows gives
    // the failure time to reach the component before the picker is checked.
    await waitFor(() => expect(backend.history.put).toHaveLength(1));
    await act(async () => {});
    expect(screen.getByTestId('chatLabel-apply')).toBeTruthy();
    expect(screen.queryByText('Etiquetas actualizadas')).toBeNull();
  });
});
