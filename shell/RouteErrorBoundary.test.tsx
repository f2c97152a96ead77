/*
 * Opens the conversation route with a screen that throws while a shared flag is set, and checks
 * what the error boundary then does: it logs the error, offers a retry and offers the way to the
 * inbox. Each test sets the flag before it renders and clears it by its end.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { mockBackend } from '@/test/http';
import { answerStart, renderApp, resetApp } from '@/test/router';

// A conversation screen that fails to draw while `failing.on` holds.
const failing = { on: false };
jest.mock('@/inbox/HomeScreen', () => require('@/test/router').mockScreen('HomeScreen'));
jest.mock('@/conversation/ConversationScreen', () => {
  const { Text } = require('react-native');
  return {
    __esModule: true,
    default: function BrokenScreen() {
      // The flag is read at each draw, not when the mock is built, so flipping it changes the next
      // draw.
      if (failing.on) throw new Error('render fault');
      return <Text testID="screen-ConversationScreen">ConversationScreen</Text>;
    },
  };
});

const backend = mockBackend();
let errors: jest.SpyInstance;

beforeEach(() => {
  resetApp();
  backend.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('a screen that fails to draw', () => {
  it('shows the boundary, logs it, and "Reintentar" draws it again', async () => {
    failing.on = true;
    answerStart(backend, { token: 'tok' });
    renderApp('/chat/conversation?wa_id=573001112233&from_id=12');

    expect(await screen.findByTestId('route-error')).toBeTruthy();
    expect(screen.getByText('Reintentar')).toBeTruthy();
    // React writes to console.error as well, so this looks for one matching call and not for a
    // count.
    expect(errors).toHaveBeenCalledWith(
      'Error al mostrar la pantalla:',
      expect.objectContaining({ message: 'render fault' }),
    );

    // Cleared before the press, because the retry draws the same screen again and it would throw
    // once more.
    failing.on = false;
    fireEvent.press(screen.getByTestId('route-error-retry'));
    expect(await screen.findByTestId('screen-ConversationScreen')).toBeTruthy();
  });

  it('offers the way back to the inbox', async () => {
    failing.on = true;
    answerStart(backend, { token: 'tok' });
    renderApp('/chat/conversation?wa_id=573001112233&from_id=12');
    // The flag is still on here, so a mere retry would fail again; only leaving the conversation
    // can bring up the inbox probe.
    fireEvent.press(await screen.findByTestId('route-error-inbox'));
    expect(await screen.findByTestId('screen-HomeScreen')).toBeTruthy();
    failing.on = false;
  });
});
