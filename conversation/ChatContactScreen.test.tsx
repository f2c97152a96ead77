import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Dimensions, FlatList, Keyboard, Text, TextInput } from 'react-native';

import { useAuthStore } from '@/core/auth/authStore';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, createWrapper } from '@/test/render';

import ChatContactScreen, { PANEL_HEIGHT_SHARE, PANEL_TEXT, SAMPLE_MESSAGE_COUNT } from './ChatContactScreen';

const backend = mockBackend();

/**
 * The query is appended to the start URL, which is how the screen receives its route parameters.
 */
function open(query = '') {
  const Providers = createWrapper(createTestQueryClient());
  return renderRouter(
    {
      _layout: () => (
        <Providers>
          <Stack />
        </Providers>
      ),
      '(app)/chat/index': ChatContactScreen,
      '(app)/chat/contact-information': () => <Text testID="contact-information">contacto</Text>,
    },
    { initialUrl: `/chat${query}` },
  );
}

/**
 * The async `act` also lets pending promises and state updates finish after the timers fire.
 * `void` drops the return value, so the callback resolves to nothing.
 */
const later = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/**
 * Content of 2000 in a window of 800 puts the end at offset 1200, so the distance left is 1200
 * minus `y`.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('sample-chat-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });

beforeEach(() => {
  jest.useFakeTimers();
  backend.reset();
  backend.resetHistory();
  useAuthStore.setState({ isImpersonating: false });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ChatContactScreen', () => {
  it('shows the 24 sample messages, scrolled to the last one, without a request', async () => {
    // Replaced by an empty function on the prototype, so the calls are recorded without a real
    // scroll.
    const toEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => {});
    open();
    const list = screen.getByTestId('sample-chat-list');
    expect(list.props.data).toHaveLength(SAMPLE_MESSAGE_COUNT);
    expect(screen.getByText('Hola, ¿cómo estás? 1')).toBeTruthy();
    expect(list.props.data[SAMPLE_MESSAGE_COUNT - 1].message).toBe('Hola, ¿cómo estás? 24');
    await later(100);
    expect(toEnd).toHaveBeenCalledWith({ animated: false });
    expect(backend.history.get).toHaveLength(0);
    expect(backend.history.post).toHaveLength(0);
  });

  it('shows the jump button more than 300 above the end, and it scrolls back', async () => {
    const toEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => {});
    open();
    // 200 from the end, within the limit of 300: no button. The offset of 850 below leaves 350 and
    // brings it up.
    scrollTo(1000);
    expect(screen.queryByTestId('sample-chat-jump')).toBeNull();
    scrollTo(850);
    fireEvent.press(screen.getByTestId('sample-chat-jump'));
    expect(toEnd).toHaveBeenLastCalledWith({ animated: true });
  });

  it('opens the panel 100 ms after hiding the keyboard, lifting the row; a second press closes it and focuses the field', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => {});
    open();
    fireEvent.press(screen.getByTestId('sample-chat-panel-button'));
    expect(dismiss).toHaveBeenCalled();
    // The press alone must not show the panel; it waits for the 100 ms that let the keyboard go
    // first.
    expect(screen.queryByText(PANEL_TEXT)).toBeNull();
    await later(100);
    expect(screen.getByText(PANEL_TEXT)).toBeTruthy();
    // Computed from the exported share and the current window, so the expected margin follows a
    // change of the panel's height.
    const lift = Dimensions.get('window').height * PANEL_HEIGHT_SHARE;
    expect(screen.getByTestId('sample-chat-row').props.style).toEqual(
      expect.objectContaining({ marginBottom: lift }),
    );

    // Closing needs no timer: the panel is gone and the field focused right after the press.
    fireEvent.press(screen.getByTestId('sample-chat-panel-button'));
    expect(screen.queryByText(PANEL_TEXT)).toBeNull();
    expect(focus).toHaveBeenCalled();
  });

  it('keeps what is typed: send, emoji and menu do nothing', () => {
    open();
    fireEvent.changeText(screen.getByTestId('sample-chat-input'), 'hola');
    for (const id of ['sample-chat-send', 'sample-chat-emoji', 'sample-chat-menu'])
      fireEvent.press(screen.getByTestId(id));
    expect(screen.getByTestId('sample-chat-input').props.value).toBe('hola');
    expect(screen.getByTestId('sample-chat-list').props.data).toHaveLength(SAMPLE_MESSAGE_COUNT);
    expect(backend.history.post).toHaveLength(0);
  });

  it('the header row opens the contact information with the route’s parameters', async () => {
    const view = open('?contact_uuid=c-9&from_id=12');
    fireEvent.press(screen.getByTestId('sample-chat-header'));
    expect(await screen.findByTestId('contact-information')).toBeTruthy();
    // Both values arrive unchanged, and `from_id` is the text "12" because URL parameters are
    // strings.
    expect(view.getSearchParams()).toEqual({ contact_uuid: 'c-9', from_id: '12' });
  });
});
