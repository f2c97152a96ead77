/*
 * Mounts a whole message row with its providers and checks it from the outside: classes, glyphs,
 * texts, presses, swipes and the reply left in the chat store. Tests start from one outgoing, read
 * text message and override the few fields they are about. The chat and auth stores are shared
 * module state, so they are set up before each test and the session user is removed afterwards.
 * Swipes are fed to the gesture handler as a series of states, and their effect is read back from
 * the chat store and the haptics mock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { useAuthStore } from '@/core/auth/authStore';
import type { SessionUser } from '@/core/auth/types';
import { chatStore } from '@/conversations/chatStore';
import type { Conversation, CurrentContact } from '@/conversations/types';
import * as dialog from '@/kit/dialog';
import { renderWithProviders } from '@/test/render';

import { MessageListItem, type MessageListItemProps } from './MessageListItem';

/**
 * The id equals the row's sender_id, and the two words of the name give the initials "LG" looked
 * for in the avatar.
 */
const AGENT = { id: 9, name: 'Laura Gómez' };
const CONTACT: CurrentContact = {
  id: 40,
  uuid: 'c-40',
  first_name: 'Ana',
  last_name: '',
  labels: [],
  phone: '573001234567',
};

/**
 * An outgoing message with a sender, so by default the row has a tick, an avatar, a working swipe
 * and a selectable type. The id 101 is also the default of the swipe helper.
 */
const base: MessageListItemProps = {
  id: 101,
  wam_id: 'wamid.101',
  from_id: 3,
  wa_id: '573001234567',
  type: 'out',
  message_type: 'text',
  message: 'Hola, ¿en qué te ayudo?',
  status: 'read',
  created_at: '2026-12-31 15:00:00',
  sender_id: 9,
  agent: AGENT,
  language: 'es',
};

/**
 * Note that redraw starts again from the base row and not from the previous props: whatever the
 * next call leaves out returns to its base value.
 */
function draw(props: Partial<MessageListItemProps> = {}) {
  const utils = renderWithProviders(<MessageListItem {...base} {...props} />);
  const redraw = (next: Partial<MessageListItemProps>) =>
    utils.rerender(<MessageListItem {...base} {...next} />);
  return { ...utils, redraw };
}

const rowClasses = () => screen.getByTestId('message-row-content').props.className;

/**
 * The first ACTIVE event, at 0, starts the gesture and the second reports the movement to
 * onUpdate. The END event repeats the distance because onEnd decides about the reply from its own
 * event. Running the ticks inside act lets deferred work finish before the assertions.
 */
const swipe = (translationX: number, id = 101) =>
  act(() => {
    fireGestureHandler(getByGestureTestId(`message-swipe-${id}`), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      { state: State.ACTIVE, translationX },
      { state: State.END, translationX },
    ]);
    jest.runAllTicks();
  });

/**
 * The cast lets a test give just the conversation fields that the row reads.
 */
const conversation = (fields: Partial<Conversation>) => fields as Conversation;

// The reset clears a reply selected by an earlier test, so a null reply really means that the
// swipe did nothing. The time zone is what turns the stored time into the one shown.
beforeEach(() => {
  jest.useFakeTimers();
  chatStore.getState().reset();
  useAuthStore.setState({
    user: { id: 9, name: 'Laura', email: 'l@x.co', timezone: 'America/Bogota' } as SessionUser,
  });
});
// Real timers come back even after a failed test, so later tests do not inherit the fake clock.
afterEach(() => {
  jest.useRealTimers();
  useAuthStore.setState({ user: null });
});

describe('MessageListItem layout', () => {
  // The stored 15:00 is read as UTC; Bogotá is five hours behind, hence 10:00 a. m.
  it('draws an outgoing pending text on the right with the clock, the time and the agent avatar', () => {
    draw({ status: 'pending' });
    expect(rowClasses()).toContain('justify-end');
    expect(screen.getByTestId('glyph-time-outline')).toBeTruthy();
    expect(screen.getByText('10:00 a. m.')).toBeTruthy();
    expect(screen.getByText('LG')).toBeTruthy();
  });

  it('draws an incoming message on the left without tick or avatar', () => {
    draw({ type: 'in', sender_id: null, agent: null });
    expect(rowClasses()).toContain('justify-start');
    // The pattern covers both the single and the double tick, whose glyph names share this
    // beginning.
    expect(screen.queryByTestId(/^glyph-checkmark/)).toBeNull();
    expect(screen.queryByText('LG')).toBeNull();
  });

  it('centres a system row, which has no tick, no avatar, no swipe and no long press', () => {
    const onLongPress = jest.fn();
    draw({
      type: 'system',
      message_type: 'system',
      message: 'Chat transferido',
      onLongPress,
      reactions: '👍',
    });
    expect(rowClasses()).toContain('justify-center');
    expect(screen.queryByTestId(/^glyph-checkmark/)).toBeNull();
    expect(screen.queryByText('LG')).toBeNull();
    expect(screen.getByTestId('message-row-press').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // The row's Pressable is disabled here but the bubble's is not, so this exercises the guard
    // inside the bubble's own long press handler.
    fireEvent(screen.getByTestId('message-bubble'), 'longPress');
    expect(onLongPress).not.toHaveBeenCalled();
    expect(getByGestureTestId('message-swipe-101').config.enabled).toBe(false);
    // The reactions badge shows on system rows too.
    expect(screen.getByTestId('message-reactions')).toBeTruthy();
  });

  it.each([
    ['read', 'checkmark-done-outline'],
    ['delivered', 'checkmark-done-outline'],
    ['sent', 'checkmark-outline'],
    ['failed', 'alert-circle-outline'],
    ['notSend', 'bug-outline'],
    ['pendingResponse', 'chatbubble-ellipses-outline'],
  ] as const)('an outgoing %s message shows %s in its footer', (status, glyph) => {
    draw({ status });
    // Searching within the footer matters for the failed status, since such a row also draws a
    // failure button outside it.
    expect(within(screen.getByTestId('message-footer')).getByTestId(`glyph-${glyph}`)).toBeTruthy();
  });

  // An accessible wrapper would merge the row into one element and hide the bubble and its
  // controls from screen readers.
  it('is one screen-reader item per bubble: the row around it is no stop of its own', () => {
    draw();
    expect(screen.getByTestId('message-row-press').props.accessible).toBe(false);
    expect(screen.getByTestId('message-bubble').props.accessible).not.toBe(false);
  });

  it('shows "--:--" for an unreadable time', () => {
    draw({ created_at: 'ayer' });
    expect(screen.getByText('--:--')).toBeTruthy();
  });

  // Media and documents get a fixed width, while text may shrink to half of the row and grow to
  // three quarters.
  it.each([
    ['document', { width: '75%' }],
    ['image', { width: '75%' }],
    ['text', { minWidth: '50%', maxWidth: '75%' }],
  ] as const)('a %s bubble takes %p of the row', (messageType, width) => {
    draw({ message_type: messageType });
    expect(StyleSheet.flatten(screen.getByTestId('message-bubble-frame').props.style)).toMatchObject(width);
  });

  it('drops the colour of a sticker and of a lone emoji, keeping a coloured pill under the time', () => {
    // The message is incoming, so the footer line must start at the left; the emoji then stands
    // above its time on the same side.
    draw({ type: 'in', sender_id: null, message: '👍' });
    expect(screen.getByTestId('message-bubble-body').props.className).toContain('bg-transparent');
    const footer = screen.getByTestId('message-footer');
    expect(footer.props.className).toContain('bg-light-chat-bubble-in');
    expect(screen.getByTestId('message-footer-line').props.className).toContain('justify-start');
  });
});

describe('MessageListItem marks', () => {
  it('shows the failure button for a failed send, whose tap explains it; a failed message offers no long press', () => {
    // Mocked so that the tap opens no real dialog and its arguments can be read. The empty
    // error_message makes the row fall back to the default text.
    const alert = jest.spyOn(dialog, 'showAlert').mockImplementation(() => undefined);
    const onLongPress = jest.fn();
    draw({ status: 'failed', error_message: '', onLongPress });
    fireEvent.press(screen.getByTestId('failed-message'));
    expect(alert).toHaveBeenCalledWith('Error al enviar el mensaje', 'Failed to send message');
    fireEvent(screen.getByTestId('message-bubble'), 'longPress');
    fireEvent(screen.getByTestId('message-row-press'), 'longPress');
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('long press on the bubble of a delivered message opens its options', () => {
    const onLongPress = jest.fn();
    // A template can be long pressed on its bubble but cannot be selected for forwarding. That is
    // why the later press on the row leaves the count at 1.
    draw({ status: 'delivered', message_type: 'template', onLongPress });
    fireEvent(screen.getByTestId('message-bubble'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // Beside the bubble only selectable types answer.
    fireEvent(screen.getByTestId('message-row-press'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('marks an edited message before its time', () => {
    draw({ message_modification: { edited: true } });
    expect(screen.getByText('Editado')).toBeTruthy();
  });

  it('hides the body and the caption of a removed image', () => {
    draw({
      message_type: 'image',
      message: 'https://cdn.example/p.jpg',
      caption: 'Factura',
      message_modification: { revoke: true },
    });
    expect(screen.getByText(/Este mensaje ha sido eliminado\./)).toBeTruthy();
    expect(screen.queryByText('Factura')).toBeNull();
    // An open viewer would show the sender's name. The avatar shows initials until it is tapped,
    // so the missing name proves that the viewer stayed closed.
    fireEvent.press(screen.getByTestId('message-bubble'));
    expect(screen.queryByText('Laura Gómez')).toBeNull();
  });

  it('shows the reactions badge below the bubble', () => {
    draw({ reactions: '❤️' });
    expect(within(screen.getByTestId('message-reactions')).getByText('❤️')).toBeTruthy();
  });

  it('shows the chatbot glyph only in a social thread', () => {
    const { redraw } = draw({ origin: 'chatbot', isSocialThread: false });
    expect(screen.queryByTestId('glyph-robot-outline')).toBeNull();
    // The status changes along with isSocialThread because the memo comparison ignores a change of
    // isSocialThread alone; without the new status the row would not redraw and the glyph would be
    // missing.
    redraw({ origin: 'chatbot', isSocialThread: true, status: 'sent' });
    expect(screen.getByTestId('glyph-robot-outline').props.size).toBe(12);
  });

  it('shows the quick-reply chips of a social row', () => {
    draw({
      isSocialThread: true,
      quick_replies: [{ title: 'Ver catálogo' }, { title: 'Hablar con alguien' }],
    });
    expect(screen.getByText('Ver catálogo')).toBeTruthy();
    expect(screen.getByText('Hablar con alguien')).toBeTruthy();
  });
});

describe('MessageListItem quote', () => {
  // A complete set of quote fields; a test removes one of them to make the quote disappear.
  const quoted = {
    context_id: 55,
    context_wam_id: 'wamid.55',
    context_message: '¿Tienen envío gratis?',
    context_type: 'text',
  };

  it('shows the quoted text and jumps to it on tap', () => {
    const onScrollToMessage = jest.fn();
    draw({ ...quoted, onScrollToMessage });
    expect(screen.getByText('¿Tienen envío gratis?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('message-context'));
    // The handler gets the id of the quoted message, 55, and not the row's own 101.
    expect(onScrollToMessage).toHaveBeenCalledWith(55);
  });

  it('shows the type of a quoted media message', () => {
    draw({ ...quoted, context_type: 'audio', context_message: 'https://cdn.example/a.ogg' });
    expect(screen.getByText('Audio')).toBeTruthy();
  });

  // The two refusals differ: without context_wam_id no quote exists at all, while in forwarding
  // mode it is drawn but disabled.
  it('draws no quote when a context field is missing, and a quote that ignores taps while forwarding', () => {
    const onScrollToMessage = jest.fn();
    const { redraw } = draw({ ...quoted, context_wam_id: null, onScrollToMessage });
    expect(screen.queryByTestId('message-context')).toBeNull();
    redraw({ ...quoted, isForwardingMode: true, onScrollToMessage });
    fireEvent.press(screen.getByTestId('message-context'));
    expect(onScrollToMessage).not.toHaveBeenCalled();
  });
});

describe('MessageListItem swipe to reply', () => {
  // 59 is the last whole distance that does not reply; 60, used for the customer names further
  // down, is the first that does.
  it('springs back without a reply below 60 points', () => {
    draw();
    swipe(59);
    expect(chatStore.getState().selectedReplyMessage).toBeNull();
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });

  it('answers our own message as "Tú" from 60 points, with one heavy vibration', () => {
    draw();
    swipe(120);
    // The count guards against a vibration for each movement event: the swipe passes several, and
    // the reply starts once, at the end.
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Heavy);
    expect(chatStore.getState().selectedReplyMessage).toEqual({
      context_id: 101,
      context_message_type: 'text',
      context_message: 'Hola, ¿en qué te ayudo?',
      context_type: 'text',
      context_wam_id: 'wamid.101',
      reply_name: 'Tú',
    });
  });

  // The name falls back in steps: first name, then the formatted phone number, then nothing. An id
  // such as "social-12" is no phone number, so no name is made from it.
  it.each([
    [{ contact_first_name: 'Ana', wa_id: '573001234567' }, 'Ana'],
    [{ contact_first_name: '', wa_id: '573001234567' }, '+57 300 1234567'],
    [{ contact_first_name: '', wa_id: 'social-12' }, undefined],
  ])('names the customer of %p as %p', (current, name) => {
    // Set before drawing, so the row's reply callback is built with this conversation from the
    // first render.
    chatStore.setState({ currentConversation: conversation(current) });
    draw({ type: 'in', sender_id: null });
    swipe(60);
    const reply = chatStore.getState().selectedReplyMessage!;
    expect(reply.reply_name).toBe(name);
    // Separates an absent key from a key holding undefined, which the toBe check above cannot tell
    // apart.
    expect('reply_name' in reply).toBe(name !== undefined);
  });

  it('is off in forwarding mode', () => {
    draw({ isForwardingMode: true });
    expect(getByGestureTestId('message-swipe-101').config.enabled).toBe(false);
  });
});

describe('MessageListItem forwarding', () => {
  // The message is a plain 'x' for all four types, so the type alone decides whether a row can be
  // selected.
  it.each([
    ['audio', true],
    ['text', true],
    ['location', false],
    ['template', false],
  ] as const)('a %s row is selectable: %p', (messageType, selectable) => {
    const onToggleSelect = jest.fn();
    draw({ message_type: messageType, message: 'x', isForwardingMode: true, onToggleSelect });
    expect(screen.queryByTestId('forward-checkbox') !== null).toBe(selectable);
    fireEvent.press(screen.getByTestId('message-row-press'));
    // The layer lies over the bubble and exists just on selectable rows. There, one press on the
    // row and one on the layer add up to 2; on other rows the single row press is refused, giving
    // 0.
    if (selectable) fireEvent.press(screen.getByTestId('message-select-layer'));
    expect(onToggleSelect).toHaveBeenCalledTimes(selectable ? 2 : 0);
  });

  it('draws a checked box for a chosen message and removes the boxes when the mode ends', () => {
    const { redraw } = draw({ isForwardingMode: true, isSelected: true });
    expect(within(screen.getByTestId('forward-checkbox')).getByTestId('glyph-checkmark')).toBeTruthy();
    // isSelected stays true on purpose: leaving the mode has to remove the box even while the
    // message is still marked as chosen.
    redraw({ isForwardingMode: false, isSelected: true });
    expect(screen.queryByTestId('forward-checkbox')).toBeNull();
  });

  // Two things stop this press: the bubble is disabled while forwarding, and the handler checks
  // the mode as well.
  it('a bubble long press does nothing while forwarding', () => {
    const onLongPress = jest.fn();
    draw({ isForwardingMode: true, onLongPress });
    fireEvent(screen.getByTestId('message-bubble'), 'longPress');
    expect(onLongPress).not.toHaveBeenCalled();
  });
});

describe('MessageListItem avatar and viewers', () => {
  it('shows the agent name to the left of the avatar on tap', () => {
    draw();
    fireEvent.press(screen.getByTestId('tooltip-trigger'));
    expect(screen.getByText('Laura Gómez')).toBeTruthy();
  });

  // The two fallbacks are separate: the avatar takes its letter from "A", while the tooltip shows
  // the word "Agente".
  it('falls back to "A" and "Agente" without an agent', () => {
    draw({ agent: null });
    expect(screen.getByText('A')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tooltip-trigger'));
    expect(screen.getByText('Agente')).toBeTruthy();
  });

  // An incoming picture is named after the contact and an outgoing one after the agent. Without
  // them the viewer says 'Contact' or 'You', which differs from the avatar's own fallback.
  it.each([
    [{ type: 'in', sender_id: null, contact: CONTACT }, 'Ana'],
    [{ type: 'in', sender_id: null, contact: undefined }, 'Contact'],
    [{ type: 'out', agent: null }, 'You'],
    [{ type: 'out' }, 'Laura Gómez'],
  ] as const)('opens the image viewer naming the sender of %p as %p', (fields, sender) => {
    draw({ message_type: 'image', message: 'https://cdn.example/p.jpg', ...fields });
    fireEvent.press(screen.getByTestId('message-bubble'));
    // The name may be on screen more than once, so getAllByText is used: getByText throws on a
    // second match.
    expect(screen.getAllByText(sender).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByLabelText('Volver'));
    expect(screen.queryByLabelText('Volver')).toBeNull();
  });
});

describe('MessageListItem re-rendering', () => {
  it('keeps the handlers of its last rendering when only handlers change, and redraws for a new status', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { redraw } = draw({ onLongPress: first });
    // Neither a new handler nor isSocialThread counts as a change for the memo, so the bubble
    // still calls the first handler. The changed status in the next redraw renders the row, and
    // only then is the second handler picked up.
    redraw({ onLongPress: second, isSocialThread: true });
    fireEvent(screen.getByTestId('message-bubble'), 'longPress');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();

    redraw({ onLongPress: second, status: 'delivered' });
    fireEvent(screen.getByTestId('message-bubble'), 'longPress');
    expect(second).toHaveBeenCalledTimes(1);
  });

  // Both flags sit inside the message_modification object, so the comparison has to notice an
  // edit, and then a removal on top of that edit.
  it('redraws when a message is edited or removed', () => {
    const { redraw } = draw();
    redraw({ message_modification: { edited: true } });
    expect(screen.getByText('Editado')).toBeTruthy();
    redraw({ message_modification: { edited: true, revoke: true } });
    expect(screen.getByText(/Este mensaje ha sido eliminado\./)).toBeTruthy();
  });
});
