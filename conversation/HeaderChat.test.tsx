/*
 * Renders the header row on a frozen clock and checks what a user would see and trigger: the
 * unread count beside the back button, the title, the countdown ring or avatar, and the push to
 * the contact screen. The tests go through renderHeader, which supplies a line record unless told
 * otherwise, while unread totals and impersonation are set directly in their stores before
 * rendering. Moving the fake timers moves the clock too, so countdown and tap guard can be stepped
 * exactly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { chatStore } from '@/conversations/chatStore';
import type { Conversation } from '@/conversations/types';
import type { WhatsappNumber } from '@/core/auth/types';
import { useAuthStore } from '@/core/auth/authStore';
import { routerSpy } from '@/test/fakes/navigation';
import { renderWithProviders } from '@/test/render';

import { conversation, LINE, WA } from './__fixtures__/chat';
import { ChatHeaderBar } from './HeaderChat';

const NOW = new Date('2026-05-01T12:00:00Z').getTime();
const LINE_RECORD: WhatsappNumber = {
  id: LINE,
  display_name: 'Ventas',
  phone_number: '+57 601 555',
  color: null,
};

/**
 * Passing null as the phone number puts the header in its loading state; leaving it out uses
 * LINE_RECORD. The returned mock tells whether the header asked to clear the conversation.
 */
function renderHeader(current: Conversation | null, phoneNumber: WhatsappNumber | null = LINE_RECORD) {
  const clear = jest.fn();
  renderWithProviders(
    <ChatHeaderBar
      currentConversation={current}
      phoneNumber={phoneNumber}
      wa_id={WA}
      clearCurrentConversation={clear}
    />,
  );
  return clear;
}

beforeEach(() => {
  chatStore.getState().reset();
  // Date.now() starts at NOW and advances together with the timers, which lets the expirations
  // below be written as offsets from NOW.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('back control', () => {
  // The label counts unread messages outside the open conversation: 5 - 2 gives 3, 150 - 0 is
  // capped at 99+, and 2 - 4 falls below zero, so no count is drawn.
  it.each([
    [5, 2, '3'],
    [150, 0, '99+'],
    [2, 4, null],
  ])('total %d with %d of its own shows %s', (total, own, label) => {
    chatStore.getState().setCountUnread({ total });
    renderHeader(conversation({ unread_count: own }));
    if (label) expect(screen.getByTestId('chat-header-back-count')).toHaveTextContent(label);
    else expect(screen.queryByTestId('chat-header-back-count')).toBeNull();
  });

  it('goes back, then clears the current conversation', () => {
    // With something to go back to, goBackOr is expected to call back() rather than use its
    // fallback route.
    jest.spyOn(router, 'canGoBack').mockReturnValue(true);
    routerSpy.back.mockImplementation(() => {});
    const clear = renderHeader(conversation());
    fireEvent.press(screen.getByTestId('chat-header-back'));
    expect(routerSpy.back).toHaveBeenCalledTimes(1);
    expect(clear).toHaveBeenCalledTimes(1);
  });
});

describe('title and window ring', () => {
  it('shows the name, the line and a ring by the time left', () => {
    // The offset is built in milliseconds and divided by 1000 because the expiration is held in
    // seconds.
    renderHeader(conversation({ conversation_expiration: (NOW + 5 * 3_600_000 + 120_000) / 1000 }));
    expect(screen.getByText('Laura Gómez')).toBeTruthy();
    expect(screen.getByText('Ventas (+57 601 555)')).toBeTruthy();
    expect(screen.getByTestId('window-ring-label')).toHaveTextContent(/^5h\s2m$/);
    // 5 h 2 min of 24 h: the arc reaches about a fifth of the way round.
    const arcEnd = StyleSheet.flatten(screen.getByTestId('window-ring-arc-end').props.style);
    // 5 h 2 min is 302 of 1440 minutes, and 302 / 1440 × 360 = 75.5 degrees.
    expect(parseFloat(arcEnd.transform[0].rotate)).toBeCloseTo(75.5, 5);
    expect(screen.queryByTestId('avatar')).toBeNull();
  });

  it('replaces the ring by the avatar at the tick the window closes', () => {
    renderHeader(conversation({ conversation_expiration: (NOW + 2000) / 1000 }));
    expect(screen.getByTestId('window-ring-label')).toHaveTextContent('2s');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('window-ring-label')).toHaveTextContent('1s');
    // The second tick lands exactly on the expiration, so zero time left already counts as closed.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('window-ring')).toBeNull();
    expect(screen.getByTestId('avatar')).toHaveTextContent('L');
  });

  it('a window already past shows the avatar at once; no conversation falls back to the number and "U"', () => {
    renderHeader(conversation({ conversation_expiration: (NOW - 1000) / 1000 }));
    expect(screen.queryByTestId('window-ring')).toBeNull();
    // Without this, the first header would still be mounted and the queries below could match its
    // elements.
    screen.unmount();
    // With no conversation there is no first name: the title takes the route's number, and the
    // initials come from the word "Unknown".
    renderHeader(null);
    expect(screen.getByTestId('chat-header-title')).toHaveTextContent(/^\+57 300 1112233$/);
    expect(screen.getByTestId('avatar')).toHaveTextContent('U');
  });

  it('without the line shows the loading title, no menu, and presses do nothing', () => {
    renderHeader(conversation(), null);
    expect(screen.getByText('Cargando...')).toBeTruthy();
    expect(screen.queryByTestId('chat-header-menu')).toBeNull();
    // The row itself stays pressable while loading; openContact returns early because it has no
    // line id to send.
    fireEvent.press(screen.getByTestId('chat-header-row'));
    expect(routerSpy.push).not.toHaveBeenCalled();
  });
});

describe('contact information', () => {
  it('two taps within 1000 ms open it once; a later tap opens it again', () => {
    renderHeader(conversation());
    fireEvent.press(screen.getByTestId('chat-header-row'));
    fireEvent.press(screen.getByTestId('chat-header-row'));
    expect(routerSpy.push).toHaveBeenCalledTimes(1);
    expect(routerSpy.push).toHaveBeenCalledWith({
      pathname: '/(app)/chat/contact-information',
      params: { from_id: String(LINE), uuid: 'c-3', wa_id: WA },
    });
    // The guard lasts 1000 ms from the tap that opened the screen, so this step is just enough to
    // release it.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('chat-header-row'));
    expect(routerSpy.push).toHaveBeenCalledTimes(2);
  });
});

it('takes no top inset of its own while impersonating', () => {
  useAuthStore.setState({ isImpersonating: true });
  renderHeader(conversation());
  expect(screen.getByTestId('chat-header')).toHaveStyle({ paddingTop: 0 });
  // The store outlives the test and beforeEach resets just the chat store, so the flag is put back
  // here.
  useAuthStore.setState({ isImpersonating: false });
});

describe('avatar', () => {
  it.each([[{ src: 'x' }], [12], [['https://cdn.example/a.jpg']]])(
    'an avatar_url of %j draws the initials instead of crashing',
    (avatarUrl) => {
      // The double cast gets values past the compiler that the type forbids but that data could
      // still hold at run time.
      renderHeader(conversation({ avatar_url: avatarUrl as unknown as string }));
      expect(screen.queryByTestId('avatar-image')).toBeNull();
      expect(screen.getByTestId('avatar')).toBeTruthy();
    },
  );
});
