/*
 * Drives the chat actions page through a test router and checks which items it offers, what each
 * one sends and where the user ends up. The route parameters decide the items together with the
 * user's permissions and the cached conversation lists, so a test prepares the store, the query
 * client and the fake back end before it calls renderPage. After that it presses items by testID
 * and reads the request history, the router spies and the messages on screen. The stores, spies
 * and back end are shared by the whole suite, which is why they are put back around each test.
 */
import type { QueryClient } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { chatStore } from '@/conversations/chatStore';
import { LABELS_KEY } from '@/conversations/queryKeys';
import { useAuthStore } from '@/core/auth/authStore';
import i18n from '@/core/i18n/i18n';
import { PERMISSIONS } from '@/inbox/actions/chatActionItems';
import { conversationRow, seedStatusList } from '@/test/fixtures/conversations';
import { routerSpy } from '@/test/fakes/navigation';
import { mockBackend } from '@/test/http';
import { mockScreen } from '@/test/router';
import { createTestQueryClient, createWrapper } from '@/test/render';

import ChatActionsSheet from './ChatActionsSheet';
import { isFlagSet, parseChatActionsParams } from './chatActionsParams';

const backend = mockBackend();
/**
 * Both the signed-in user's id and the agent picked in the transfer test, which makes that a
 * transfer to oneself.
 */
const ME = 3;
const WA = '573001112233';
const STATUS_PATH = '/whatsapp-messages/change-status';
const BLOCK_PATH = `/contacts/blocked/${WA}`;
/**
 * Carries the same uuid as BASE.contact_uuid; change one and the chatbot requests no longer match
 * this path.
 */
const BOT_PATH = '/contacts/a4a00000-0000-4000-8000-000000000001/toggle-bot';
/**
 * Taken from the PERMISSIONS map, so a right added there is granted here as well.
 */
const ALL_RIGHTS = Object.values(PERMISSIONS);
const t = (key: string) => i18n.t(key);

/**
 * Replaced before each test and read by renderPage, so a test can seed the cache before the page
 * mounts.
 */
let client: QueryClient;
let quiet: jest.SpyInstance[] = [];

/**
 * Replaces the whole user in the auth store; with no argument the user holds every right.
 */
function signIn(permissions: readonly string[] = ALL_RIGHTS) {
  useAuthStore.setState({
    user: { id: ME, name: 'Yo', email: 'me@x.co', access_control: { permissions: [...permissions] } },
  });
}

const query = (params: Record<string, string>) => new URLSearchParams(params).toString();

/**
 * Mounts a home screen at "/" and then pushes the page on top of it with the given parameters in
 * the query string.
 */
async function renderPage(params: Record<string, string>) {
  const Providers = createWrapper(client);
  const view = renderRouter(
    {
      _layout: () => (
        <Providers>
          <Stack screenOptions={{ headerShown: false }} />
        </Providers>
      ),
      '(app)/(home)/index': mockScreen('home').default,
      '(app)/chat-actions': ChatActionsSheet,
    },
    { initialUrl: '/' },
  );
  // Reached from another screen, so that going back has somewhere to go.
  await act(async () => {
    router.push(`/chat-actions?${query(params)}`);
  });
  // Opening the page was itself a push. Forgetting it lets a test claim that the page pushed
  // nothing.
  routerSpy.push.mockClear();
  return view;
}

/**
 * Values are strings, as a URL delivers them. The page turns from_id "10" into the number 10,
 * which is what the request bodies below expect.
 */
const BASE = {
  wa_id: WA,
  from_id: '10',
  status: 'open',
  contact_uuid: 'a4a00000-0000-4000-8000-000000000001',
};
/**
 * Lists the item ids in screen order. The pattern allows only letters and digits after the prefix,
 * so "chat-action-hold" gives "hold", while "chat-actions-number" or a testID with a further dash
 * is skipped.
 */
const shownItems = () =>
  screen
    .queryAllByTestId(/^chat-action-[a-zA-Z0-9]+$/)
    .map((item) => item.props.testID.replace('chat-action-', ''));
const press = (id: string) => fireEvent.press(screen.getByTestId(`chat-action-${id}`));
/**
 * Matches the exact URL, so an unrelated POST does not disturb a count.
 */
const posts = (url: string) => backend.history.post.filter((request) => request.url === url);
/**
 * A request without a body reads as {} instead of failing in JSON.parse.
 */
const bodyOf = (request: { data?: string }) => JSON.parse(request.data ?? '{}');

beforeEach(() => {
  client = createTestQueryClient();
  chatStore.getState().reset();
  signIn();
  backend.reset();
  backend.resetHistory();
  // Failure cases log on purpose; the spies are kept in a list so that afterEach can restore the
  // console.
  quiet = [
    jest.spyOn(console, 'warn').mockImplementation(() => {}),
    jest.spyOn(console, 'error').mockImplementation(() => {}),
  ];
});
afterEach(() => {
  quiet.forEach((spy) => spy.mockRestore());
  // The router spies are shared between tests, so a back call left over from one would satisfy the
  // waitFor of the next.
  routerSpy.back.mockClear();
  routerSpy.dismissTo.mockClear();
  useAuthStore.setState({ user: null });
});

describe('route parameters', () => {
  // The word is matched in any letter case. An array, which is what a repeated query parameter
  // becomes, does not count as set even when it holds "1".
  it.each`
    value        | set
    ${'1'}       | ${true}
    ${'true'}    | ${true}
    ${'TRUE'}    | ${true}
    ${'0'}       | ${false}
    ${'false'}   | ${false}
    ${''}        | ${false}
    ${undefined} | ${false}
    ${['1']}     | ${false}
  `('flag $value reads as set: $set', ({ value, set }) => {
    expect(isFlagSet(value)).toBe(set);
  });

  // from_id has to be a number as a whole: "10abc" is refused although parseInt would read 10 from
  // it. A wa_id of ".." is refused too; ids like this one become a segment of request paths, where
  // dots would point to another path.
  it.each`
    case                      | params                             | problem
    ${'no wa_id'}             | ${{ from_id: '10' }}               | ${'wa_id'}
    ${'no from_id'}           | ${{ wa_id: WA }}                   | ${'from_id'}
    ${'from_id not a number'} | ${{ wa_id: WA, from_id: '10abc' }} | ${'from_id'}
    ${'from_id 0'}            | ${{ wa_id: WA, from_id: '0' }}     | ${'from_id'}
    ${'wa_id of dots'}        | ${{ wa_id: '..', from_id: '10' }}  | ${'wa_id'}
  `('$case is refused', ({ params, problem }) => {
    expect(parseChatActionsParams(params)).toEqual({ ok: false, problem });
  });

  it('a link without from_id shows an error and offers nothing to send', async () => {
    await renderPage({ wa_id: WA, status: 'open', blocked: '1' });
    expect(screen.getByTestId('chat-actions-invalid')).toBeTruthy();
    expect(shownItems()).toEqual([]);
    // Without from_id the page cannot name the conversation, so not even blocked=1 leads to a
    // request.
    expect(backend.history.post).toHaveLength(0);
  });
});

describe('items', () => {
  // No list is cached here, so the conversation's labels are unknown and the label item is
  // missing.
  it('"open" with every right and no flags; labels only for a conversation whose labels are known', async () => {
    await renderPage(BASE);
    expect(shownItems()).toEqual([
      'close',
      'hold',
      'transfer',
      'chatbot24h',
      'chatbotPermanent',
      'block',
      'delete',
    ]);
    expect(screen.getByText(t('chatActions.disableChatbot24h'))).toBeTruthy();
    expect(screen.getByText(t('chatActions.disableChatbotPermanent'))).toBeTruthy();
    expect(screen.getByText(t('chatActions.blockContact'))).toBeTruthy();
  });

  it('a cached row brings the label item, with its labels in the picker', async () => {
    const label = { id: 4, title: 'VIP', color: '#FF0000', agent_required: false };
    client.setQueryData(LABELS_KEY, { data: { labels: [label] } });
    // Seeds the open list with the row the parameters point at; this is where the page finds the
    // current labels.
    seedStatusList(client, 'open', false, [conversationRow({ labels: [label] })]);
    backend.onGet('/labels').reply(200, { labels: [label] });
    backend.onPut('/contacts/a4a00000-0000-4000-8000-000000000001/labels').reply(200, {});
    await renderPage(BASE);
    expect(shownItems()).toContain('label');
    press('label');
    fireEvent.press(await screen.findByTestId('label-chip-4-remove'));
    fireEvent.press(screen.getByTestId('chatLabel-apply'));
    await waitFor(() => expect(routerSpy.back).toHaveBeenCalled());
    // The only label was removed, so the request carries an empty list: it sends the full
    // remaining set, not the difference.
    expect(JSON.parse(backend.history.put[0].data)).toEqual({ labels: [] });
  });

  // Status changes depend on a known status, while block and delete stay in every row. The chatbot
  // items need an open conversation and a usable contact_uuid: "hold" lacks them although BASE
  // supplies the uuid, and an open one loses them when the uuid is empty or "..".
  it.each`
    case                 | params                             | items
    ${'no status'}       | ${{ wa_id: WA, from_id: '10' }}    | ${['block', 'delete']}
    ${'unknown status'}  | ${{ ...BASE, status: 'pending' }}  | ${['block', 'delete']}
    ${'closed'}          | ${{ ...BASE, status: 'closed' }}   | ${['reopen', 'block', 'delete']}
    ${'hold'}            | ${{ ...BASE, status: 'hold' }}     | ${['accept', 'close', 'transfer', 'block', 'delete']}
    ${'no contact_uuid'} | ${{ ...BASE, contact_uuid: '' }}   | ${['close', 'hold', 'transfer', 'block', 'delete']}
    ${'contact_uuid ..'} | ${{ ...BASE, contact_uuid: '..' }} | ${['close', 'hold', 'transfer', 'block', 'delete']}
  `('$case', async ({ params, items }) => {
    await renderPage(params);
    expect(shownItems()).toEqual(items);
  });

  it('the contact row shows the name over the formatted number, and pressing it opens nothing', async () => {
    await renderPage({ ...BASE, contact_name: 'Ana Ruiz' });
    expect(screen.getByText('Ana Ruiz')).toBeTruthy();
    // 573001112233 is split into country code 57, then 300, then 1112233.
    expect(screen.getByTestId('chat-actions-number').props.children).toBe('+57 300 1112233');
    fireEvent.press(screen.getByTestId('chat-actions-contact'));
    expect(routerSpy.push).not.toHaveBeenCalled();
  });
});

describe('block flag', () => {
  // The value sent runs against intuition: val 0 blocks the contact and val 1 unblocks it.
  it('blocked=0 reads as not blocked: "Block contact" asks first and sends val 0', async () => {
    backend.onPost(BLOCK_PATH).reply(200, {});
    await renderPage({ ...BASE, blocked: '0' });
    expect(screen.getByText(t('chatActions.blockContact'))).toBeTruthy();
    expect(screen.getByTestId('chat-actions-avatar').props.className).toContain('grey-600');
    press('block');
    // Pressing the item only opens the question; nothing may go out before the confirm.
    expect(posts(BLOCK_PATH)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('blockContact-confirm'));
    // A second confirm while the first is running must not send again, hence the single body
    // expected below.
    fireEvent.press(screen.getByTestId('blockContact-confirm'));
    await waitFor(() => expect(routerSpy.back).toHaveBeenCalled());
    expect(posts(BLOCK_PATH).map(bodyOf)).toEqual([{ from_id: 10, val: 0 }]);
    expect(await screen.findByText(t('chatActions.messagesActions.blockContact'))).toBeTruthy();
  });

  // Unblocking skips the question that blocking asks, so the request follows the press directly.
  it('blocked=1 offers unblock, sends val 1 at once and goes back', async () => {
    backend.onPost(BLOCK_PATH).reply(200, {});
    await renderPage({ ...BASE, blocked: '1' });
    expect(screen.getByText(t('chatActions.unblockContact'))).toBeTruthy();
    expect(screen.getByTestId('chat-actions-avatar').props.className).toContain('primary');
    press('block');
    await waitFor(() => expect(routerSpy.back).toHaveBeenCalled());
    expect(posts(BLOCK_PATH).map(bodyOf)).toEqual([{ from_id: 10, val: 1 }]);
  });

  it('a failed unblock shows its error and stays', async () => {
    backend.onPost(BLOCK_PATH).reply(500, {});
    await renderPage({ ...BASE, blocked: 'true' });
    press('block');
    expect(await screen.findByText(t('chatActions.messagesActions.errorUnblockContact'))).toBeTruthy();
    // Going back is tied to success; here the user stays on the page and can try again.
    expect(routerSpy.back).not.toHaveBeenCalled();
  });
});

describe('chatbot', () => {
  // The action follows the flags: a bot switched off by botblock is toggled back on, "false"
  // counts as not set and so disables, and one that is off for good moves to the plain "disable".
  // That last row shares its toast with the 24-hour item.
  it.each`
    params                         | item                  | action       | toast
    ${{ botblock: '1' }}           | ${'chatbot24h'}       | ${'toggle'}  | ${'reactivateChatbot'}
    ${{ botblock: 'false' }}       | ${'chatbot24h'}       | ${'disable'} | ${'disableChatbot24h'}
    ${{ botblock_permanent: '1' }} | ${'chatbotPermanent'} | ${'disable'} | ${'disableChatbot24h'}
  `('$item with $params sends "$action" and goes back', async ({ params, item, action, toast }) => {
    // All rows get the same answer, so the toast that differs between them has to come from the
    // action chosen and not from the response.
    backend.onPost(BOT_PATH).reply(200, { disabled: true, permanent: false });
    await renderPage({ ...BASE, ...params });
    press(item);
    await waitFor(() => expect(routerSpy.back).toHaveBeenCalled());
    expect(posts(BOT_PATH).map(bodyOf)).toEqual([{ from_id: 10, action }]);
    expect(await screen.findByText(t(`chatActions.messagesActions.${toast}`))).toBeTruthy();
  });

  // With botblock_permanent unset the permanent item goes the other way from the table above, and
  // only this direction needs a confirmation.
  it('off for good asks first, then sends "disable_permanently"', async () => {
    backend.onPost(BOT_PATH).reply(200, { disabled: true, permanent: true });
    await renderPage(BASE);
    press('chatbotPermanent');
    expect(posts(BOT_PATH)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('disabledChatbotPermanent-confirm'));
    await waitFor(() => expect(routerSpy.back).toHaveBeenCalled());
    expect(posts(BOT_PATH).map(bodyOf)).toEqual([{ from_id: 10, action: 'disable_permanently' }]);
  });
});

describe('status changes', () => {
  it('close while a conversation is open beneath only goes back', async () => {
    backend.onPost(STATUS_PATH).reply(200, {});
    chatStore.getState().setCurrentConversation(conversationRow());
    await renderPage(BASE);
    press('close');
    // The repeated press has to be swallowed while the first request runs; the list below holds
    // exactly one body.
    press('close');
    await waitFor(() => expect(routerSpy.back).toHaveBeenCalled());
    expect(posts(STATUS_PATH).map(bodyOf)).toEqual([
      {
        status: 'closed',
        agent_id: null,
        message: null,
        validate_assigned_status: 1,
        from_id: 10,
        wa_id: WA,
        origin: 'app',
        send_end_message: false,
      },
    ]);
    expect(routerSpy.dismissTo).not.toHaveBeenCalled();
    // Closing leaves the open conversation in the store, unlike the transfer below, which clears
    // it.
    expect(chatStore.getState().currentConversation).not.toBeNull();
  });

  it('a transfer to oneself with a conversation open and no supervisor mode returns to the inbox', async () => {
    // The transfer picker takes its agents from this answer, so the signed-in user must be in it
    // to be selectable.
    backend.onGet('/users').reply(200, { users: [{ id: ME, name: 'Yo', email: '', online: 1 }] });
    backend.onPost(STATUS_PATH).reply(200, {});
    chatStore.getState().setCurrentConversation(conversationRow());
    await renderPage(BASE);
    press('transfer');
    fireEvent.press(await screen.findByTestId('chatTransfer-agent'));
    fireEvent.press(screen.getByTestId(`chatTransfer-agent-option-${ME}`));
    fireEvent.press(screen.getByTestId('chatTransfer-confirm'));
    // Going back alone would land on the conversation beneath, so the page also dismisses to the
    // inbox and clears the current conversation.
    await waitFor(() => expect(routerSpy.dismissTo).toHaveBeenCalledWith('/(app)/(home)'));
    expect(bodyOf(posts(STATUS_PATH)[0])).toMatchObject({ status: 'open', agent_id: ME, message: null });
    expect(routerSpy.back).toHaveBeenCalled();
    expect(chatStore.getState().currentConversation).toBeNull();
  });

  it('a failed hold keeps the page and clears its spinner', async () => {
    backend.onPost(STATUS_PATH).reply(500, { error: 'No permitido' });
    await renderPage(BASE);
    press('hold');
    // A 5xx body is not for the user: the app's own text shows instead.
    expect(
      await screen.findByText('Se presentó un error al cambiar el estado de la conversación'),
    ).toBeTruthy();
    expect(screen.queryByText('No permitido')).toBeNull();
    expect(routerSpy.back).not.toHaveBeenCalled();
    // Accepts both false and a missing state; what matters is that the item can be pressed again
    // after the failure.
    expect(screen.getByTestId('chat-action-hold').props.accessibilityState?.disabled).toBeFalsy();
  });

  it('delete asks first, sends the one pair and goes back', async () => {
    backend.onPost('/whatsapp-messages/delete/multiple').reply(200, {});
    await renderPage(BASE);
    press('delete');
    fireEvent.press(screen.getByTestId('deleteConversation-confirm'));
    await waitFor(() => expect(routerSpy.back).toHaveBeenCalled());
    // The endpoint takes a list of wa_id and from_id pairs, so even a single conversation is sent
    // inside an array.
    expect(bodyOf(posts('/whatsapp-messages/delete/multiple')[0])).toEqual([{ wa_id: WA, from_id: 10 }]);
  });
});
