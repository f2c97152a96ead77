/*
 * Drives the conversation action sheet from press to result against a mocked backend: the request
 * body, the cached lists, the toasts, the navigation and whether the sheet closes. `renderSheet`
 * puts one conversation into a fresh query cache and sets the shared stores before rendering, and
 * the tests read the outcome back through the cache, the router spy and the request history.
 * Stores, history and spies outlive a render, so the hooks below reset them between tests.
 * Sub-sheet tests follow one pattern: press the item, confirm, then wait for the sheet to
 * disappear or for its error.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { chatStore } from '@/conversations/chatStore';
import { LABELS_KEY } from '@/conversations/queryKeys';
import type { Conversation } from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import i18n from '@/core/i18n/i18n';
import { ActionSheet } from '@/kit/ActionSheet';
import { routerSpy } from '@/test/fakes/navigation';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, renderWithProviders } from '@/test/render';

import ChatActions from './ChatActions';
import { PERMISSIONS } from './chatActionItems';
import { conversationRow, listRows, seedStatusList } from '@/test/fixtures/conversations';

const backend = mockBackend();
/**
 * The signed-in user's id. It is expected as `agent_id` when a conversation is accepted or
 * reopened, and choosing it in a transfer means handing the conversation to oneself.
 */
const ME = 3;
const STATUS_PATH = '/whatsapp-messages/change-status';
/**
 * Signing in with every permission keeps missing rights from affecting which items a test finds.
 */
const ALL_RIGHTS = Object.values(PERMISSIONS);
const t = (key: string) => i18n.t(key);

let quiet: jest.SpyInstance;
beforeEach(() => {
  // Silences `console.error` for the length of a test. The spy is kept so that `afterEach` can put
  // the real function back.
  quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  signIn(ALL_RIGHTS);
});
afterEach(() => {
  quiet.mockRestore();
  backend.reset();
  routerSpy.push.mockClear();
  routerSpy.dismissTo.mockClear();
  // The chat and auth stores are module-level, so an open conversation or a user left here would
  // reach the next test.
  chatStore.getState().reset();
  useAuthStore.setState({ user: null });
});

function signIn(permissions: readonly string[]) {
  useAuthStore.setState({
    user: { id: ME, name: 'Yo', email: 'me@x.co', access_control: { permissions: [...permissions] } },
  });
}

/** Opened from the inbox unless `openScreen`: then the row is also the store's open conversation. */
function renderSheet(row: Conversation = conversationRow(), { openScreen = false, supervisor = false } = {}) {
  const queryClient = createTestQueryClient();
  // The row is cached under its own status and supervisor mode, and `listRows` must be asked with
  // the same pair to find it again.
  seedStatusList(queryClient, row.conversation_status, supervisor, [row]);
  // Both store changes come before the render, so the sheet sees them from its first draw.
  if (openScreen) chatStore.getState().setCurrentConversation(row);
  chatStore.setState({ supervisorMode: supervisor });
  const onClose = jest.fn();
  const utils = renderWithProviders(<ChatActions visible onClose={onClose} conversation={row} />, {
    queryClient,
  });
  // Keeps the same `onClose` spy, so calls go on being counted across the redraw. The conversation
  // is a prop, so a changed record reaches the sheet only when a test passes it in here.
  const rerender = (next: Conversation, visible = true) =>
    utils.rerender(<ChatActions visible={visible} onClose={onClose} conversation={next} />);
  return { onClose, queryClient, rerender };
}

/** Completion steps run after the press's act() has ended; a flush lets React draw them. */
async function gone(testID: string) {
  await waitFor(async () => {
    await act(async () => {});
    expect(screen.queryByTestId(testID)).toBeNull();
  });
}

const press = (id: string) => fireEvent.press(screen.getByTestId(`chat-action-${id}`));
/**
 * The pattern allows letters and digits after the prefix and nothing else. Group IDs such as
 * `chat-actions-primary` don't match, because an `s` follows `action` where the hyphen should be.
 */
const shownItems = () =>
  screen
    .queryAllByTestId(/^chat-action-[a-zA-Z0-9]+$/)
    .map((item) => item.props.testID.replace('chat-action-', ''));
/**
 * The mock stores bodies as JSON text, so they are parsed before comparing. `index` picks a later
 * request of the same method.
 */
const sentBody = (method: 'post' | 'put', index = 0) => JSON.parse(backend.history[method][index].data);
/**
 * Takes the first `ActionSheet` in tree order as the main one, so this depends on the main sheet
 * being rendered ahead of any other.
 */
const mainSheetHeight = () => screen.UNSAFE_getAllByType(ActionSheet)[0].props.height;

describe('items', () => {
  it('a closed conversation: reopen, then block and delete, at 0.55 of the window', () => {
    renderSheet(conversationRow({ conversation_status: 'closed' }));
    expect(shownItems()).toEqual(['reopen', 'block', 'delete']);
    expect(mainSheetHeight()).toBe(0.55);
    expect(screen.getByText(t('chatActions.reopenConversation'))).toBeTruthy();
  });

  it('an open conversation is 0.8 of the window high', () => {
    renderSheet();
    expect(mainSheetHeight()).toBe(0.8);
  });

  it('a blocked contact: grey avatar with the ban glyph, and "Unblock contact"', () => {
    renderSheet(conversationRow({ blocked: true }));
    expect(screen.getByText(t('chatActions.unblockContact'))).toBeTruthy();
    expect(screen.getByTestId('chat-actions-avatar').props.className).toContain('grey-600');
    expect(screen.getAllByTestId('glyph-ban-outline')).toHaveLength(2);
  });

  // `abc123` can't be read as a phone number, and the line must then be an empty string, not the
  // raw value.
  it('a number that cannot be formatted leaves the number line empty', () => {
    renderSheet(conversationRow({ wa_id: 'abc123', contact_first_name: '' }));
    expect(screen.getByTestId('chat-actions-number').props.children).toBe('');
  });
});

describe('status changes', () => {
  // The `body` column holds the fields that differ between items, and the assertion adds the
  // constant ones. Only `close` sends `validate_assigned_status: 1`, and only `accept` and
  // `reopen` name the signed-in user as agent.
  it.each`
    item        | status      | body
    ${'hold'}   | ${'open'}   | ${{ status: 'hold', agent_id: null, message: null, validate_assigned_status: null }}
    ${'close'}  | ${'open'}   | ${{ status: 'closed', agent_id: null, message: null, validate_assigned_status: 1 }}
    ${'accept'} | ${'hold'}   | ${{ status: 'open', agent_id: ME, message: null, validate_assigned_status: null }}
    ${'reopen'} | ${'closed'} | ${{ status: 'open', agent_id: ME, message: null, validate_assigned_status: null }}
  `(
    '$item sends its body, moves the row, toasts and closes without navigating from the inbox',
    async ({ item, status, body }) => {
      backend.onPost(STATUS_PATH).reply(200, { success: true });
      const { onClose, queryClient } = renderSheet(conversationRow({ conversation_status: status }));
      press(item);
      await waitFor(() => expect(onClose).toHaveBeenCalled());

      expect(sentBody('post')).toEqual({
        ...body,
        from_id: 10,
        wa_id: '573001112233',
        origin: 'app',
        send_end_message: false,
      });
      // The list of the old status is now empty, which shows that the row has left it without a
      // refetch being mocked.
      expect(listRows(queryClient, status, false)).toEqual([]);
      const toastKey = {
        hold: 'putOnHold',
        close: 'closeConversation',
        accept: 'acceptConversation',
        reopen: 'reopenConversation',
      }[item as string];
      expect(await screen.findByText(t(`chatActions.messagesActions.${toastKey}`))).toBeTruthy();
      // No conversation is open in the store here, which is what separates this case from the
      // conversation-screen tests below.
      expect(routerSpy.dismissTo).not.toHaveBeenCalled();
    },
  );

  // Putting on hold and closing leave the screen even for a supervisor. Accepting and reopening
  // leave it for an ordinary agent but keep a supervisor on the conversation.
  it.each`
    item        | status      | supervisor | leaves
    ${'hold'}   | ${'open'}   | ${false}   | ${true}
    ${'hold'}   | ${'open'}   | ${true}    | ${true}
    ${'close'}  | ${'open'}   | ${true}    | ${true}
    ${'accept'} | ${'hold'}   | ${false}   | ${true}
    ${'accept'} | ${'hold'}   | ${true}    | ${false}
    ${'reopen'} | ${'closed'} | ${false}   | ${true}
    ${'reopen'} | ${'closed'} | ${true}    | ${false}
  `(
    'on the conversation screen, $item with supervisor $supervisor leaves: $leaves',
    async ({ item, status, supervisor, leaves }) => {
      backend.onPost(STATUS_PATH).reply(200, {});
      const { onClose } = renderSheet(conversationRow({ conversation_status: status }), {
        openScreen: true,
        supervisor,
      });
      press(item);
      await waitFor(() => expect(onClose).toHaveBeenCalled());
      if (leaves) {
        expect(routerSpy.dismissTo).toHaveBeenCalledWith('/(app)/(home)');
        // Leaving has two halves, navigating home and clearing the store's open conversation, and
        // staying must do neither.
        expect(chatStore.getState().currentConversation).toBeNull();
      } else {
        expect(routerSpy.dismissTo).not.toHaveBeenCalled();
        expect(chatStore.getState().currentConversation).not.toBeNull();
      }
    },
  );

  it('a refused change shows the server reason once and keeps the sheet open; the item is pressable again', async () => {
    // The 422 carries its own `error` text, and that text is what the toast must show. The 500 in
    // the transfer tests has an empty body and gives a fixed sentence.
    backend.onPost(STATUS_PATH).replyOnce(422, { error: 'Ya está asignada' });
    const { onClose } = renderSheet();
    press('hold');
    expect(await screen.findByText('Ya está asignada')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    // The item is disabled while its request runs, so this waits for the failure to release it.
    await waitFor(() => expect(screen.getByTestId('chat-action-hold')).not.toBeDisabled());
  });

  it('a second press while the change runs sends nothing more', async () => {
    // Starts as a do-nothing function so that it can be called before the mock's handler has
    // stored the real resolver.
    let answer: (value: [number, unknown]) => void = () => {};
    // The reply stays pending until `answer` is called, which guarantees that the second press
    // falls while the first request is still running.
    backend.onPost(STATUS_PATH).reply(() => new Promise((resolve) => (answer = resolve)));
    const { onClose } = renderSheet();
    press('hold');
    press('hold');
    await waitFor(() => expect(backend.history.post).toHaveLength(1));
    await act(async () => answer([200, {}]));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(backend.history.post).toHaveLength(1);
  });
});

describe('transfer', () => {
  // The signed-in user is among the agents so that a transfer to oneself can be chosen.
  const agents = [
    { id: 5, name: 'Eva', email: 'e@x.co', online: 1 },
    { id: ME, name: 'Yo', email: 'me@x.co', online: 1 },
  ];

  // Leaving out `reason` doesn't touch the message field, while an empty string is typed into it.
  // The two cases take different paths through the form.
  async function transferTo(agentId: number, reason?: string) {
    press('transfer');
    fireEvent.press(await screen.findByTestId('chatTransfer-agent'));
    fireEvent.press(screen.getByTestId(`chatTransfer-agent-option-${agentId}`));
    if (reason !== undefined) fireEvent.changeText(screen.getByTestId('chatTransfer-message'), reason);
    fireEvent.press(screen.getByTestId('chatTransfer-confirm'));
  }

  beforeEach(() => backend.onGet('/users').reply(200, { users: agents }));

  it('hands the chosen agent and reason to the status change, then hides the sheet', async () => {
    backend.onPost(STATUS_PATH).reply(200, {});
    const { onClose } = renderSheet(conversationRow(), { openScreen: true });
    await transferTo(5, 'Ventas');
    await gone('chatTransfer-sheet');
    expect(sentBody('post')).toMatchObject({
      status: 'open',
      agent_id: 5,
      message: 'Ventas',
      validate_assigned_status: null,
    });
    // The count covers the whole flow: one close as the transfer sheet takes over from the main
    // one, and one more when the status change succeeds.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(await screen.findByText(t('chatActions.messagesActions.transferConversation'))).toBeTruthy();
    expect(routerSpy.dismissTo).toHaveBeenCalledWith('/(app)/(home)');
  });

  // Choosing agent 3, the user's own id, keeps the conversation open, where agent 5 in the test
  // above sends the user home.
  it('an empty reason goes as null, and a transfer to oneself stays on the conversation', async () => {
    backend.onPost(STATUS_PATH).reply(200, {});
    renderSheet(conversationRow(), { openScreen: true });
    await transferTo(ME, '');
    await gone('chatTransfer-sheet');
    expect(sentBody('post')).toMatchObject({ agent_id: ME, message: null });
    expect(routerSpy.dismissTo).not.toHaveBeenCalled();
  });

  it('a failed transfer keeps the transfer sheet open', async () => {
    backend.onPost(STATUS_PATH).reply(500, {});
    renderSheet();
    await transferTo(5);
    expect(
      await screen.findByText('Se presentó un error al cambiar el estado de la conversación'),
    ).toBeTruthy();
    expect(screen.getByTestId('chatTransfer-sheet')).toBeTruthy();
  });
});

describe('chatbot', () => {
  const TOGGLE_PATH = '/contacts/uuid-ana/toggle-bot';

  // The action depends on the current state: a chatbot that is on gets `disable`, one that is off
  // gets `toggle`. The answer's `disabled` value is what must end up as `botblock` in the cached
  // row.
  it.each`
    case                 | row                    | action       | toast                                              | answer
    ${'switch off 24 h'} | ${{ botblock: false }} | ${'disable'} | ${'chatActions.messagesActions.disableChatbot24h'} | ${{ disabled: true, permanent: 0 }}
    ${'switch back on'}  | ${{ botblock: true }}  | ${'toggle'}  | ${'chatActions.messagesActions.reactivateChatbot'} | ${{ disabled: false, permanent: 0 }}
  `('$case', async ({ row, action, toast, answer }) => {
    backend.onPost(TOGGLE_PATH).reply(200, answer);
    const { onClose, queryClient } = renderSheet(conversationRow(row));
    press('chatbot24h');
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(sentBody('post')).toEqual({ from_id: 10, action });
    expect(screen.getByText(t(toast))).toBeTruthy();
    expect(listRows(queryClient, 'open', false)?.[0].botblock).toBe(answer.disabled);
  });

  it('a failed switch shows its own error and stays open', async () => {
    backend.onPost(TOGGLE_PATH).reply(500, {});
    const { onClose } = renderSheet(conversationRow({ botblock: true }));
    press('chatbot24h');
    expect(await screen.findByText(t('chatActions.messagesActions.errorReactivateChatbot'))).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('off for good asks first, then sends "disable_permanently" and hides the question', async () => {
    backend.onPost(TOGGLE_PATH).reply(200, { disabled: true, permanent: 1 });
    const { onClose } = renderSheet();
    press('chatbotPermanent');
    // The main sheet closes on the press itself, before any request. The empty history on the next
    // line shows that nothing is sent until the question is confirmed.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(backend.history.post).toHaveLength(0);
    fireEvent.press(screen.getByTestId('disabledChatbotPermanent-confirm'));
    await gone('disabledChatbotPermanent-sheet');
    expect(sentBody('post')).toEqual({ from_id: 10, action: 'disable_permanently' });
    expect(screen.getByText(t('chatActions.messagesActions.disableChatbotPermanent'))).toBeTruthy();
  });

  // With `botblock_permanent` at 1 the same item changes both title and effect: it sends `disable`
  // directly and no question appears.
  it('when already off for good the item switches to 24 h at once', async () => {
    backend.onPost(TOGGLE_PATH).reply(200, { disabled: true, permanent: 0 });
    const { onClose } = renderSheet(conversationRow({ botblock_permanent: 1 }));
    expect(screen.getByTestId('chat-action-chatbotPermanent')).toHaveTextContent(
      t('chatActions.disableChatbot24h'),
    );
    press('chatbotPermanent');
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(sentBody('post')).toEqual({ from_id: 10, action: 'disable' });
    expect(screen.queryByTestId('disabledChatbotPermanent-sheet')).toBeNull();
    expect(screen.getByText(t('chatActions.messagesActions.disableChatbot24h'))).toBeTruthy();
  });

  // Unencoded, the slashes and dots of `a/../b` would be read as path segments and could point to
  // another route. Encoded, they stay one segment, `a%2F..%2Fb`.
  it('encodes the contact in the path', async () => {
    backend.onPost('/contacts/a%2F..%2Fb/toggle-bot').reply(200, { disabled: true });
    const { onClose } = renderSheet(conversationRow({ contact_uuid: 'a/../b' }));
    press('chatbot24h');
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(backend.history.post[0].url).toBe('/contacts/a%2F..%2Fb/toggle-bot');
  });
});

describe('block', () => {
  const BLOCK_PATH = '/contacts/blocked/573001112233';

  it('unblocks at once and stays open; the item follows the patched record', async () => {
    backend.onPost(BLOCK_PATH).reply(200, {});
    const blockedRow = conversationRow({ blocked: true });
    const { onClose, queryClient, rerender } = renderSheet(blockedRow);
    press('block');
    expect(await screen.findByText(t('chatActions.messagesActions.unblockContact'))).toBeTruthy();
    // `val` is 1 for a contact that was blocked before the press and 0 for one that was not, so it
    // reports the state being left, not the one wanted.
    expect(sentBody('post')).toEqual({ from_id: 10, val: 1 });
    expect(onClose).not.toHaveBeenCalled();
    const patched = listRows(queryClient, 'open', false)![0];
    expect(patched.blocked).toBe(false);
    // The sheet draws from its `conversation` prop, so the patched cache row has to be handed back
    // before the item can offer blocking again.
    rerender(patched);
    expect(screen.getByTestId('chat-action-block')).toHaveTextContent(t('chatActions.blockContact'));
  });

  it('blocks after the confirmation, which hides on success', async () => {
    backend.onPost(BLOCK_PATH).reply(200, {});
    const { onClose, queryClient } = renderSheet();
    press('block');
    // Blocking closes the main sheet at once because a confirmation takes over, whereas unblocking
    // above asks nothing and leaves the sheet open.
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('blockContact-confirm'));
    await gone('blockContact-sheet');
    expect(sentBody('post')).toEqual({ from_id: 10, val: 0 });
    expect(listRows(queryClient, 'open', false)![0].blocked).toBe(true);
    expect(screen.getByText(t('chatActions.messagesActions.blockContact'))).toBeTruthy();
  });

  it('a failed block keeps the confirmation with its error', async () => {
    backend.onPost(BLOCK_PATH).reply(500, {});
    renderSheet();
    press('block');
    fireEvent.press(screen.getByTestId('blockContact-confirm'));
    expect(await screen.findByText(t('chatActions.messagesActions.errorBlockContact'))).toBeTruthy();
    // The confirmation must outlast the error, so that the user can try again without reopening
    // the menu.
    expect(screen.getByTestId('blockContact-sheet')).toBeTruthy();
  });
});

describe('mark unread and delete', () => {
  it('marks unread on the open lists, toasts and closes', async () => {
    backend.onPost('/whatsapp-messages/mark-unread/573001112233').reply(200, {});
    const { onClose, queryClient } = renderSheet();
    press('markUnread');
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // This request spells the field `fromId`, while the other bodies checked here use `from_id`.
    expect(sentBody('post')).toEqual({ fromId: 10 });
    expect(listRows(queryClient, 'open', false)![0].unread_count).toBe(1);
  });

  // Two messages are expected for one failure: a fixed Spanish sentence and the sheet's translated
  // one. Removing either breaks this test.
  it("a failed mark unread shows the fixed Spanish toast, then the sheet's own", async () => {
    backend.onPost('/whatsapp-messages/mark-unread/573001112233').reply(500, {});
    const { onClose } = renderSheet();
    press('markUnread');
    expect(await screen.findByText(t('chatActions.messagesActions.errorMarkUnread'))).toBeTruthy();
    expect(
      screen.getByText(
        'Se presentó un error al marcar el mensaje como no leído, por favor intente nuevamente.',
      ),
    ).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('deletes after the confirmation: the row leaves the lists and the open conversation is left', async () => {
    backend.onPost('/whatsapp-messages/delete/multiple').reply(200, {});
    // Supervisor mode is on, so the row is seeded in the supervisor list, and `listRows` below is
    // asked with `true` to match.
    const { queryClient } = renderSheet(conversationRow(), { openScreen: true, supervisor: true });
    press('delete');
    fireEvent.press(screen.getByTestId('deleteConversation-confirm'));
    await gone('deleteConversation-sheet');
    // The endpoint takes several conversations, so even a single one goes as an array of `wa_id`
    // and `from_id` pairs.
    expect(sentBody('post')).toEqual([{ wa_id: '573001112233', from_id: 10 }]);
    expect(listRows(queryClient, 'open', true)).toEqual([]);
    expect(routerSpy.dismissTo).toHaveBeenCalledWith('/(app)/(home)');
  });

  it('a failed delete shows both toasts and keeps the confirmation', async () => {
    backend.onPost('/whatsapp-messages/delete/multiple').reply(500, {});
    renderSheet();
    press('delete');
    fireEvent.press(screen.getByTestId('deleteConversation-confirm'));
    expect(await screen.findByText(t('chatActions.messagesActions.errorDeleteConversation'))).toBeTruthy();
    expect(
      screen.getByText('Se presentó un error al eliminar la conversación, por favor intente nuevamente.'),
    ).toBeTruthy();
    expect(screen.getByTestId('deleteConversation-sheet')).toBeTruthy();
    expect(routerSpy.dismissTo).not.toHaveBeenCalled();
  });
});

describe('labels', () => {
  const VIP = { id: 1, title: 'VIP', color: '#FFEB3B', agent_required: false };

  it('saves the chosen labels, patches the rows, hides the picker and toasts', async () => {
    backend.onPut('/contacts/uuid-ana/labels').reply(200, {});
    const { onClose, queryClient } = renderSheet();
    // Filling the label cache gives the picker its options, as no request for labels is mocked.
    // The entry has the shape of a whole response, with `data` and `status`.
    queryClient.setQueryData(LABELS_KEY, { data: { labels: [VIP] }, status: 200 });
    press('label');
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(await screen.findByTestId('chatLabel-select'));
    fireEvent.press(screen.getByTestId('chatLabel-select-option-1'));
    fireEvent.press(screen.getByTestId('chatLabel-apply'));
    await gone('chatLabel-sheet');
    // The request carries label ids only, while the cached row must receive the full label
    // objects, title and colour included.
    expect(sentBody('put')).toEqual({ labels: [1] });
    expect(listRows(queryClient, 'open', false)![0].labels).toEqual([VIP]);
    expect(screen.getByText(t('chatActions.messagesActions.setLabel'))).toBeTruthy();
  });

  it('a failed save keeps the picker open without a toast', async () => {
    backend.onPut('/contacts/uuid-ana/labels').reply(500, {});
    const { queryClient } = renderSheet();
    queryClient.setQueryData(LABELS_KEY, { data: { labels: [VIP] }, status: 200 });
    press('label');
    fireEvent.press(await screen.findByTestId('chatLabel-select'));
    fireEvent.press(screen.getByTestId('chatLabel-select-option-1'));
    fireEvent.press(screen.getByTestId('chatLabel-apply'));
    // Absence proves nothing until the failure has been handled, so the test first waits for the
    // request to go out and then for the button to be enabled again.
    await waitFor(() => expect(backend.history.put).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('chatLabel-apply')).not.toBeDisabled());
    expect(screen.getByTestId('chatLabel-sheet')).toBeTruthy();
    expect(screen.queryByText(t('chatActions.messagesActions.setLabel'))).toBeNull();
  });
});

describe('navigation', () => {
  // `573001112233` splits into country code 57, country CO and national number 3001112233, which
  // prefill the form. For `abc123` the split fails and only the raw `wa_id` is passed on.
  it.each`
    case                   | waId              | params
    ${'readable number'}   | ${'573001112233'} | ${{ wa_id: '573001112233', country_code: '57', country: 'CO', nationalNumber: '3001112233' }}
    ${'unreadable number'} | ${'abc123'}       | ${{ wa_id: 'abc123' }}
  `('"create contact" opens the contact form: $case', ({ waId, params }) => {
    // An empty `contact_uuid` makes this a conversation without a saved contact, the case in which
    // `addContact` is offered.
    const { onClose } = renderSheet(conversationRow({ wa_id: waId, contact_uuid: '' }));
    press('addContact');
    expect(onClose).toHaveBeenCalled();
    expect(routerSpy.push).toHaveBeenCalledWith({ pathname: '/(app)/contacts/form', params });
  });

  it('the contact row sets the current contact and opens its information', () => {
    const { onClose } = renderSheet(conversationRow({ user_id: 8, labels: [] }));
    fireEvent.press(screen.getByTestId('chat-actions-contact'));
    // The information screen gets its data in two ways: the contact record through the store and
    // the identifiers through the route.
    expect(chatStore.getState().currentContact).toEqual({
      id: 1,
      uuid: 'uuid-ana',
      user_id: 8,
      first_name: 'Ana',
      last_name: 'Ruiz',
      labels: [],
      phone: '573001112233',
    });
    // Route parameters are strings, so the numeric `from_id` 10 of the request bodies appears here
    // as `'10'`.
    expect(routerSpy.push).toHaveBeenCalledWith({
      pathname: '/(app)/chat/contact-information',
      params: { uuid: 'uuid-ana', from_id: '10', wa_id: '573001112233' },
    });
    expect(onClose).toHaveBeenCalled();
  });
});
