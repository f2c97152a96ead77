/*
 * Renders one inbox row through renderWithProviders and checks what it draws, what a tap, a long
 * press and a swipe lead to, and when a redraw is skipped. Each test passes a fixture conversation
 * as a prop, fires an event on the row and then reads the rendered tree, chatStore, the query
 * cache or the router spy. The chat and auth stores are shared module state, so they are put back
 * before each test. Tests that look at cached lists seed a query client first and render with that
 * same client, because a tap writes its change there.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { useState } from 'react';

import { chatStore } from '@/conversations/chatStore';
import { conversationRow, listRows, seedStatusList } from '@/test/fixtures/conversations';
import type { Conversation } from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import type { Agent, SessionUser } from '@/core/auth/types';
import { Colors } from '@/kit/Colors';
import * as ListItemModule from '@/kit/ThemedListItem';
import { setColorScheme } from '@/kit/useColorScheme';
import { contrastRatio, paletteColour } from '@/test/contrast';
import { routerSpy } from '@/test/fakes/navigation';
import { createTestQueryClient, renderWithProviders } from '@/test/render';

import { ChatListItem, TAP_GUARD_MS, type ChatListItemProps } from './ChatListItem';

/**
 * The id matters: conversations with agent_id 7 count as this user's own in the agent chip cases.
 * The cast lets the fixture leave out the fields the row does not need.
 */
const USER = {
  id: 7,
  name: 'Ana Agente',
  email: 'ana@kovela.com',
  timezone: 'America/Bogota',
} as SessionUser;
const OTHER: Agent = { id: 8, name: 'Luis', email: 'luis@kovela.com' };

/**
 * Overrides are spread last, so a test can replace even the nested social_conversation, as the
 * case with a null record does.
 */
const socialRow = (overrides: Partial<Conversation> = {}) =>
  conversationRow({
    id: 5,
    wa_id: 'social-5',
    from_id: 0,
    channel_type: 'messenger',
    status: 'n/a',
    social_conversation: { id: 5, uuid: 'uuid-5', status: 'open' },
    ...overrides,
  });

/**
 * The given props follow the defaults and win over them. Without a second argument each call makes
 * a new query client, so a test that reads the cache afterwards has to pass its own.
 */
function renderRow(props: Partial<ChatListItemProps> = {}, queryClient = createTestQueryClient()) {
  return renderWithProviders(
    <ChatListItem conversation={conversationRow()} user={USER} supervisorMode={false} {...props} />,
    { queryClient },
  );
}

/**
 * The default id is the wa_id that conversationRow() gives when it is not overridden; social rows
 * need their own id passed.
 */
const row = (waId = '573001112233') => screen.getByTestId(`chat-row-${waId}`);

beforeEach(() => {
  // A current conversation or selection left by an earlier test would otherwise be seen by the
  // next one.
  chatStore.getState().reset();
  // With no lines registered, the line colour lookup finds nothing and the avatar takes its grey
  // fallback.
  useAuthStore.setState({ user: USER, whatsappNumbers: [] });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('what a row shows', () => {
  it('shows the name, the time, the unread count and the line colour', () => {
    // The line's id 10 equals the fixture's from_id, which is how the row comes to take #123456.
    useAuthStore.setState({
      whatsappNumbers: [{ id: 10, display_name: 'Ventas', phone_number: '57300', color: '#123456' }],
    });
    renderRow({
      conversation: conversationRow({ unread_count: 4, created_at: '2020-03-04 15:00:00' }),
    });
    expect(screen.getByText('Ana Ruiz')).toBeTruthy();
    // An unread count above zero turns the time to the primary colour. The stamp's 15:00 is far
    // from midnight, so Bogotá's five hours behind UTC cannot move the date.
    expect(screen.getByText('04/03/2020').props.className).toContain('text-light-primary');
    expect(screen.getByText('4')).toBeTruthy();
    // The avatar's style is an array with other entries too, so the test asks for the one entry
    // and not for equality.
    expect(screen.getByTestId('avatar').props.style).toEqual(
      expect.arrayContaining([{ backgroundColor: '#123456' }]),
    );
  });

  // The label joins the non-empty parts with commas. The unknown kind yields no preview text, so
  // its name goes straight from contact to time with no doubled comma, and the bold marks around
  // Hola are dropped.
  it.each<[string, Partial<Conversation>, string]>([
    ['a text', { message: '*Hola*', message_type: 'text' }, 'Ana Ruiz, Hola, 04/03/2020'],
    ['a photo', { message: 'https://x/y.jpg', message_type: 'image' }, 'Ana Ruiz, Foto, 04/03/2020'],
    [
      'an unknown kind',
      { message: 'x', message_type: 'reaction' as Conversation['message_type'] },
      'Ana Ruiz, 04/03/2020',
    ],
  ])('with %s last, the row is one button named by contact, message and time', (_, last, name) => {
    renderRow({ conversation: conversationRow({ ...last, created_at: '2020-03-04 15:00:00' }) });
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('without unread messages the time is grey and no count shows', () => {
    renderRow({ conversation: conversationRow({ unread_count: 0, created_at: '2020-03-04 15:00:00' }) });
    expect(screen.getByText('04/03/2020').props.className).toContain('text-light-grey-600');
    expect(screen.queryByTestId('unread-count')).toBeNull();
  });

  // Both cases are outgoing, and the message status alone decides which glyph is drawn beside the
  // text.
  it.each([
    ['out', 'delivered', 'glyph-checkmark-done-outline'],
    ['out', 'pending', 'glyph-time-outline'],
  ] as const)('an outgoing last message (%s, %s) carries its tick', (type, status, glyph) => {
    renderRow({ conversation: conversationRow({ type, status, message: 'Listo' }) });
    expect(screen.getByTestId(glyph)).toBeTruthy();
    expect(screen.getByText('Listo')).toBeTruthy();
  });

  it('an incoming last message has no tick; a removed one shows only the removed label', () => {
    const { rerender } = renderRow({ conversation: conversationRow({ type: 'in', message: 'Hola' }) });
    expect(screen.queryByTestId('glyph-checkmark-done-outline')).toBeNull();
    // The second record is outgoing and has text, so it would normally show both tick and message;
    // the revoke flag has to win over the two of them.
    rerender(
      <ChatListItem
        conversation={conversationRow({
          type: 'out',
          message: 'Hola',
          message_modification: { revoke: true },
        })}
        user={USER}
      />,
    );
    expect(screen.getByText(/Este mensaje ha sido eliminado/)).toBeTruthy();
    expect(screen.queryByText('Hola')).toBeNull();
    expect(screen.queryByTestId('glyph-checkmark-done-outline')).toBeNull();
  });

  it('shows three label pills and the count of the others', () => {
    // Four labels are one more than the row draws: L1 to L3 become pills and 4 - 3 = 1 gives the
    // "+1". The lower-case titles also show that the first letter is raised.
    const labels = [1, 2, 3, 4].map((id) => ({
      id,
      title: `l${id}`,
      color: '#000000',
      agent_required: false,
    }));
    renderRow({ conversation: conversationRow({ labels }) });
    expect(screen.getByText('L1')).toBeTruthy();
    expect(screen.getByText('L3')).toBeTruthy();
    expect(screen.queryByText('L4')).toBeNull();
    expect(screen.getByText('+1')).toBeTruthy();
  });

  it('a blocked contact shows the ban glyph in the error colour and no chatbot badge', () => {
    // The chatbot is switched off here as well, so the missing badge proves that being blocked
    // takes precedence.
    renderRow({ conversation: conversationRow({ blocked: true, botblock: true, botblock_permanent: 1 }) });
    expect(screen.getByTestId('glyph-ban-outline').props.color).toBe(Colors.light.error);
    expect(screen.queryByTestId(/robot-off/)).toBeNull();
  });

  // The badge's testID ends in the view's robotOff value, so 0 must map to temporary and 1 to
  // permanent.
  it.each([
    [0, 'robot-off-temporary'],
    [1, 'robot-off-permanent'],
  ] as const)('a chatbot switched off (permanent %p) shows %s', (permanent, testID) => {
    renderRow({ conversation: conversationRow({ botblock: true, botblock_permanent: permanent }) });
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('a social row shows its picture and channel mark, no check box and no chatbot badge', () => {
    // Selection mode and botblock are both set on purpose: on a WhatsApp row they would bring a
    // check box and a badge.
    renderRow({
      conversation: socialRow({ avatar_url: 'https://cdn/p.png', botblock: true }),
      isSelectionMode: true,
    });
    expect(screen.getByTestId('avatar-image').props.source).toMatchObject([{ uri: 'https://cdn/p.png' }]);
    expect(screen.getByTestId('channel-mark-facebook-messenger').props.style).toEqual({
      backgroundColor: '#1877F2',
    });
    expect(screen.queryByTestId(/row-check/)).toBeNull();
    expect(screen.queryByTestId(/robot-off/)).toBeNull();
  });

  // A null expectation means no chip at all. Agent 0 counts as unassigned, agent 99 has no agent
  // prop and falls back to Unknown, and a held conversation shows no chip even to its own agent.
  it.each<[string, Partial<ChatListItemProps>, Partial<Conversation>, string | null]>([
    ['outside supervisor mode', { supervisorMode: false }, { agent_id: 8 }, null],
    ['own conversation', { supervisorMode: true }, { agent_id: 7 }, 'Tú'],
    ['a named agent', { supervisorMode: true, agent: OTHER }, { agent_id: 8 }, 'Luis'],
    ['an agent not in the organisation', { supervisorMode: true }, { agent_id: 99 }, 'Unknown'],
    ['unassigned', { supervisorMode: true }, { agent_id: 0 }, null],
    ['on hold', { supervisorMode: true }, { agent_id: 7, conversation_status: 'hold' }, null],
  ])('agent chip: %s', (_case, props, overrides, expected) => {
    // The conversation comes after the spread props, so the case's overrides decide the record.
    renderRow({ ...props, conversation: conversationRow(overrides) });
    if (expected === null) expect(screen.queryByTestId('agent-chip')).toBeNull();
    else expect(screen.getByTestId('agent-chip')).toHaveTextContent(expected);
  });
});

describe('agent chip colours', () => {
  // Own conversations on the info fill, others' on the warning fill: 12-point text must reach 4.5:1.
  it.each([
    ['own', {}, { agent_id: 7 }, 'Tú'],
    ['another agent', { agent: OTHER }, { agent_id: 8 }, 'Luis'],
  ] as const)('%s: text and glyph read on the fill in both schemes', (_case, props, overrides, name) => {
    for (const scheme of ['light', 'dark'] as const) {
      // The scheme is set before rendering so that the first draw already resolves its colours for
      // it.
      act(() => setColorScheme(scheme));
      try {
        renderRow({ supervisorMode: true, ...props, conversation: conversationRow(overrides) });
        const chip = screen.getByTestId('agent-chip');
        // Pulls the palette key for one scheme out of a class list. For dark,
        // "dark:bg-dark-info-strong" gives "info-strong"; if nothing matches the key is empty.
        const keyOf = (className: string, kind: string) =>
          new RegExp(`(?:^|\\s)(?:dark:)?${kind}-${scheme}-(\\S+)`).exec(className)?.[1] ?? '';
        const fill = paletteColour(scheme, keyOf(chip.props.className, 'bg'));
        const ink = paletteColour(scheme, keyOf(within(chip).getByText(name).props.className, 'text'));
        // The icon receives a resolved colour as a prop, so it needs no palette lookup, unlike the
        // fill and the text.
        const glyph = within(chip).getByTestId('glyph-headset-outline').props.color;
        expect(contrastRatio(ink, fill)).toBeGreaterThanOrEqual(4.5);
        expect(contrastRatio(glyph, fill)).toBeGreaterThanOrEqual(4.5);
      } finally {
        // Runs even when an assertion throws: the next scheme needs a fresh tree, and later tests
        // expect the light scheme.
        screen.unmount();
        act(() => setColorScheme('light'));
      }
    }
  });
});

describe('tapping a row', () => {
  it('clears the unread count of an open conversation in every cached list, then opens it once', () => {
    // The tap guard is a timeout, so the clock has to be under the test's control before the first
    // press.
    jest.useFakeTimers();
    const queryClient = createTestQueryClient();
    const unread = conversationRow({ unread_count: 3 });
    // The same conversation can sit in both the agent's own list and the supervisor's, and the tap
    // has to clear it in both.
    seedStatusList(queryClient, 'open', false, [unread]);
    seedStatusList(queryClient, 'open', true, [unread]);
    renderRow({ conversation: unread }, queryClient);

    // Two presses with no time between them: the second meets the guard set by the first and must
    // not push another screen.
    fireEvent.press(row());
    fireEvent.press(row());
    expect(listRows(queryClient, 'open', false)![0].unread_count).toBe(0);
    expect(listRows(queryClient, 'open', true)![0].unread_count).toBe(0);
    // Checked by identity: the store gets the record from the row's props, not the cached copy
    // whose count was cleared.
    expect(chatStore.getState().currentConversation).toBe(unread);
    expect(routerSpy.push).toHaveBeenCalledTimes(1);
    // Route params are strings, so the numeric from_id 10 arrives as '10'.
    expect(routerSpy.push).toHaveBeenCalledWith({
      pathname: '/(app)/chat/conversation',
      params: { from_id: '10', wa_id: '573001112233' },
    });

    // Advancing by exactly the guard time runs the timer due at that moment, so the next press
    // opens the conversation again.
    act(() => jest.advanceTimersByTime(TAP_GUARD_MS));
    fireEvent.press(row());
    expect(routerSpy.push).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });

  it('a conversation on hold keeps its unread count', () => {
    const queryClient = createTestQueryClient();
    // The hold status is the one difference that matters here: the row still opens, but the count
    // of 2 stays.
    const held = conversationRow({ unread_count: 2, conversation_status: 'hold' });
    seedStatusList(queryClient, 'hold', false, [held]);
    renderRow({ conversation: held }, queryClient);
    fireEvent.press(row());
    expect(listRows(queryClient, 'hold', false)![0].unread_count).toBe(2);
    expect(routerSpy.push).toHaveBeenCalledTimes(1);
  });

  // Without a social record the uuid param is an empty string rather than undefined.
  it.each([
    ['with its uuid', { id: 5, uuid: 'uuid-5', status: 'open' as const }, 'uuid-5'],
    ['without a social record', null, ''],
  ])('a social row opens the social screen %s', (_case, social, uuid) => {
    const conversation = socialRow({ social_conversation: social });
    renderRow({ conversation });
    fireEvent.press(row('social-5'));
    expect(chatStore.getState().currentSocialConversation).toBe(conversation);
    expect(routerSpy.push).toHaveBeenCalledWith({
      pathname: '/(app)/chat/social-conversation',
      params: { uuid },
    });
  });

  it('in selection mode toggles a WhatsApp row and ignores a social one', () => {
    const onToggleSelection = jest.fn();
    const { rerender } = renderRow({ isSelectionMode: true, isSelected: true, onToggleSelection });
    expect(screen.getByTestId('row-check-on')).toBeTruthy();
    fireEvent.press(row());
    expect(onToggleSelection).toHaveBeenCalledWith(expect.objectContaining({ wa_id: '573001112233' }));

    // The same callback is kept across the rerender, so a total of one call shows that the social
    // press added nothing.
    rerender(
      <ChatListItem
        conversation={socialRow()}
        user={USER}
        isSelectionMode
        onToggleSelection={onToggleSelection}
      />,
    );
    // In selection mode a social row neither toggles nor opens, hence the check that the router
    // was not used.
    fireEvent.press(row('social-5'));
    expect(onToggleSelection).toHaveBeenCalledTimes(1);
    expect(routerSpy.push).not.toHaveBeenCalled();
  });
});

describe('long press and swipe', () => {
  // Three long presses are fired in turn: a plain row, the same row in selection mode and a social
  // row outside it. The count stays at the first one's call.
  it('a long press outside selection mode starts it with a heavy tap; never on social rows or in selection mode', () => {
    const onLongPress = jest.fn();
    const { rerender } = renderRow({ onLongPress });
    fireEvent(row(), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Heavy);

    rerender(
      <ChatListItem conversation={conversationRow()} user={USER} isSelectionMode onLongPress={onLongPress} />,
    );
    fireEvent(row(), 'longPress');
    rerender(<ChatListItem conversation={socialRow()} user={USER} onLongPress={onLongPress} />);
    fireEvent(row('social-5'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  // The action is found by its icon name. In selection mode the row passes an empty action list,
  // so the button is gone.
  it('the swipe action hands the row to the action sheet opener; selection mode offers none', () => {
    const onOpenActions = jest.fn();
    const { rerender } = renderRow({ onOpenActions });
    fireEvent.press(screen.getByTestId('swipe-action-ellipsis-horizontal'));
    expect(onOpenActions).toHaveBeenCalledWith(expect.objectContaining({ wa_id: '573001112233' }));

    rerender(
      <ChatListItem
        conversation={conversationRow()}
        user={USER}
        isSelectionMode
        onOpenActions={onOpenActions}
      />,
    );
    expect(screen.queryByTestId('swipe-action-ellipsis-horizontal')).toBeNull();
  });
});

describe('memoisation', () => {
  it('draws the row again only when its record (or another prop) changes', () => {
    // The row draws one ThemedListItem per render, so calls to that component count the row's own
    // renders.
    const draws = jest.spyOn(ListItemModule, 'default');
    const record = conversationRow();
    // Host replaces these two with its state setters while rendering, which lets the test change
    // state from outside the component.
    let setRecord: (next: Conversation) => void = () => {};
    let bump: () => void = () => {};
    function Host() {
      const [conversation, setConversation] = useState(record);
      const [, setTick] = useState(0);
      setRecord = setConversation;
      // Changes state that the row does not receive, so Host renders again with identical props
      // for the row.
      bump = () => setTick((tick) => tick + 1);
      return <ChatListItem conversation={conversation} user={USER} supervisorMode={false} />;
    }
    renderWithProviders(<Host />);
    // Taken as a baseline instead of assuming one draw, so the test does not depend on how often
    // mounting renders.
    const first = draws.mock.calls.length;

    act(() => bump());
    expect(draws.mock.calls.length).toBe(first);

    // A copy with a new identity is what makes memo let the row through, and it must cost exactly
    // one draw.
    act(() => setRecord({ ...record, unread_count: 5 }));
    expect(draws.mock.calls.length).toBe(first + 1);
    expect(screen.getByText('5')).toBeTruthy();
    draws.mockRestore();
  });
});
