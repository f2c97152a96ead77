/*
 * Runs the second sign-in step inside a test router, with the real auth store and a mocked back
 * end. A test first puts a pending sign-in into the store and prepares the replies, then renders,
 * because the screen leaves for the sign-in route when it finds nothing pending. Outcomes are read
 * from the request bodies, the recorded alert calls, the token storage and the router spy. Dialog
 * buttons are pressed by calling the handlers found in the recorded alert.
 */
import '@/core/i18n/i18n';

import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text, type AlertStatic } from 'react-native';

import { useAuthStore } from '@/core/auth/authStore';
import { routerSpy } from '@/test/fakes/navigation';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { signInFake } from '@/test/fakes/signIn';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, createWrapper } from '@/test/render';

import Verify2FAScreen from './TwoFactorScreen';

const Alert: AlertStatic = require('react-native').Alert;
/**
 * The button list is the third parameter of `alert`; NonNullable removes its optional part.
 */
type Buttons = NonNullable<Parameters<AlertStatic['alert']>[2]>;

const backend = mockBackend();
const initialSession = useAuthStore.getInitialState();
const USER = { id: 5, name: 'Ana', email: 'ana@kovela.com', organization_id: 9 };
const PASSWORD = 's3cret-pass';

let alert: jest.SpyInstance;

beforeEach(() => {
  backend.reset();
  signInFake.reset();
  // The `true` replaces the whole state instead of merging, so nothing a former test stored is
  // left. `initialSession` also carries the store's actions, which must survive the replacement.
  useAuthStore.setState({ ...initialSession, isLoading: false }, true);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  backend.onGet('/whatsapp-numbers').reply(200, { data: [] });
  // With this mark a password sign-in goes home without the biometric offer. Tests that care about
  // the offer delete it first.
  secureStoreFake.values.set('biometric_prompt_declined', 'true');
});

/**
 * Only a request that carries exactly this token gets the user; any other gets a 401. A test that
 * reaches home therefore also shows that the new token was used for the session check.
 */
function acceptToken(token: string) {
  backend
    .onGet('/v3/user')
    .reply((request) =>
      request.headers?.Authorization === `Bearer ${token}`
        ? [200, USER]
        : [401, { message: 'Unauthenticated.' }],
    );
}

const Probe = (name: string) =>
  function RouteProbe() {
    return <Text testID={`route-${name}`}>{name}</Text>;
  };

async function renderScreen() {
  const view = renderRouter(
    {
      'auth/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      'auth/login/index': Probe('login'),
      'auth/verify-2fa/index': Verify2FAScreen,
      '(app)/(home)/index': Probe('home'),
    },
    { initialUrl: '/auth/verify-2fa', wrapper: createWrapper(createTestQueryClient()) },
  );
  // An empty async act lets pending promises and the state updates they cause settle before the
  // test goes on.
  await act(async () => {});
  return view;
}

/**
 * Titles and messages without the buttons, so whole dialogs can be compared as plain pairs.
 */
const dialogs = () => alert.mock.calls.map(([title, message]) => [title, message]);
/**
 * Buttons of the latest dialog; it throws if none was shown.
 */
const lastButtons = () => alert.mock.calls.at(-1)![2] as Buttons;
const posts = (url: string) => backend.history.post.filter((request) => request.url === url);
const bodyOf = (request: { data?: string }) => JSON.parse(request.data ?? '{}');
const cells = () => Array.from({ length: 6 }, (_, index) => screen.getByTestId(`otp-cell-${index}`));
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('otp-input'), code);
/**
 * Waits for the call on the router spy, not for the home page to appear.
 */
const expectHome = () => waitFor(() => expect(routerSpy.replace).toHaveBeenCalledWith('/(app)/(home)'));

describe('password kind', () => {
  // Credentials with a password and no provider token, which sends the screen down its password
  // path.
  beforeEach(() => useAuthStore.getState().set2FARequired('ana@kovela.com', PASSWORD));

  it('the sixth digit sends the code with the pending credentials and goes home', async () => {
    backend.onPost('/auth/login').reply(200, { token: 'tok-2fa' });
    acceptToken('tok-2fa');
    await renderScreen();
    typeCode('12345');
    // Five digits must not send anything; the sixth does so without a press on the button.
    expect(posts('/auth/login')).toHaveLength(0);
    typeCode('123456');

    await expectHome();
    // Comparing the whole list also proves that a single request went out, with no `recovery_code`
    // in it.
    expect(posts('/auth/login').map(bodyOf)).toEqual([
      { email: 'ana@kovela.com', password: PASSWORD, code: '123456', is_mobile_token: true },
    ]);
    expect(secureStoreFake.values.get('auth_token')).toBe('tok-2fa');
    expect(alert).not.toHaveBeenCalled();
  });

  it('a wrong code shows the text, empties the cells and stays in code mode', async () => {
    // This English answer is expected in Spanish in the dialog, whereas the recovery code failure
    // in the next test is expected unchanged.
    backend.onPost('/auth/login').reply(500, { error: 'Invalid two factor code' });
    await renderScreen();
    typeCode('654321');
    await waitFor(() =>
      expect(dialogs()).toEqual([['Error', 'El código de verificación ingresado es incorrecto']]),
    );
    // The screen opens the dialog before it clears the code, so the empty cells are waited for
    // separately.
    await waitFor(() => cells().forEach((cell) => expect(cell).toHaveTextContent('')));
    expect(screen.getByTestId('otp-input')).toBeTruthy();
    expect(screen.getByTestId('verify-button').props.accessibilityState?.disabled).toBe(true);
  });

  it('recovery mode sends the recovery code as typed, and a wrong one empties the field', async () => {
    backend.onPost('/auth/login').reply(500, { error: 'Invalid recovery code' });
    await renderScreen();
    // Two digits are left behind on purpose, to check at the end that switching modes dropped
    // them.
    typeCode('12');
    fireEvent.press(screen.getByTestId('mode-link'));
    expect(screen.getByText('Usar 6 dígitos')).toBeTruthy();

    // Blanks alone count as empty, so the button stays disabled.
    fireEvent.changeText(screen.getByTestId('recovery-code-input'), '   ');
    expect(screen.getByTestId('verify-button').props.accessibilityState?.disabled).toBe(true);
    // The outer blanks must reach the back end: trimming decides whether the button is enabled but
    // does not alter what is sent.
    fireEvent.changeText(screen.getByTestId('recovery-code-input'), ' abcd-efgh ');
    fireEvent.press(screen.getByTestId('verify-button'));

    await waitFor(() => expect(dialogs()).toEqual([['Error', 'Invalid recovery code']]));
    expect(posts('/auth/login').map(bodyOf)).toEqual([
      { email: 'ana@kovela.com', password: PASSWORD, recovery_code: ' abcd-efgh ', is_mobile_token: true },
    ]);
    await waitFor(() => expect(screen.getByTestId('recovery-code-input').props.value).toBe(''));

    // Back in code mode the earlier digits are gone.
    fireEvent.press(screen.getByTestId('mode-link'));
    cells().forEach((cell) => expect(cell).toHaveTextContent(''));
  });

  it('offers biometric sign-in with the fixed Spanish texts', async () => {
    secureStoreFake.values.delete('biometric_prompt_declined');
    backend.onPost('/auth/login').reply(200, { token: 'tok-2fa' });
    acceptToken('tok-2fa');
    await renderScreen();
    typeCode('123456');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(dialogs()[0]).toEqual([
      'Activar inicio de sesión biométrico',
      '¿Deseas usar Huella dactilar para iniciar sesión más rápido en el futuro?',
    ]);
    expect(lastButtons().map((button) => button.text)).toEqual(['Cancelar', 'Activar']);
    // The first button is "Cancelar"; turning the offer down must still lead home.
    lastButtons()[0].onPress!();
    await expectHome();
  });

  it('a token the session check refuses is reported and nothing goes on', async () => {
    // Without the mark an offer could appear, so finding the error as the sole dialog shows that
    // the flow stopped at the session check.
    secureStoreFake.values.delete('biometric_prompt_declined');
    backend.onPost('/auth/login').reply(200, { token: 'tok-stale' });
    // The user endpoint accepts a different token, so `tok-stale` gets a 401 after the login call
    // itself succeeded.
    acceptToken('another-token');
    await renderScreen();
    typeCode('123456');
    await waitFor(() => expect(dialogs()).toEqual([['Error', 'Hubo un problema al iniciar sesión']]));
    // The router's test render runs on fake timers.
    act(() => jest.advanceTimersByTime(10));
    expect(routerSpy.replace).not.toHaveBeenCalledWith('/(app)/(home)');
  });

  it('a second completion while the first runs is ignored', async () => {
    // The answer is held back for 20 ms, which keeps the first verification running when the
    // second completion arrives.
    backend
      .onPost('/auth/login')
      .reply(() => new Promise((resolve) => setTimeout(() => resolve([200, { token: 'tok-2fa' }]), 20)));
    acceptToken('tok-2fa');
    await renderScreen();
    // An autofill that reports the code twice, both before the re-render that disables the input.
    act(() => {
      typeCode('123456');
      typeCode('123456');
    });
    await expectHome();
    // Disabling the field cannot stop the second call, as no render lies between the two; the
    // check at the start of the handler has to.
    expect(posts('/auth/login')).toHaveLength(1);
  });
});

describe('Google kind', () => {
  it('verifies with the Google token and goes home without an offer, also for a flat answer', async () => {
    // With the mark gone, the missing offer is due to the Google path and not to an earlier
    // refusal.
    secureStoreFake.values.delete('biometric_prompt_declined');
    useAuthStore.getState().setGoogleLogin2FARequired('ana@kovela.com', 'google-id-token');
    // The token sits at the top level here while the screen reads `data.token`, so the service in
    // between has to bring the answer into that shape.
    backend.onPost('/auth/verify-google-2fa').reply(200, { token: 'tok-g' });
    acceptToken('tok-g');
    await renderScreen();
    typeCode('123456');

    await expectHome();
    expect(posts('/auth/verify-google-2fa').map(bodyOf)).toEqual([
      { email: 'ana@kovela.com', googleToken: 'google-id-token', code: '123456', is_mobile_token: true },
    ]);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('leaving', () => {
  it('without a pending second factor it returns to the sign-in screen', async () => {
    // The store is as the setup left it, with nothing pending, so the redirect must come without
    // any dialog.
    await renderScreen();
    expect(await screen.findByTestId('route-login')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('cancel asks first; "No" keeps everything, "Sí" drops the credentials and returns', async () => {
    useAuthStore.getState().set2FARequired('ana@kovela.com', PASSWORD);
    await renderScreen();
    typeCode('123');
    fireEvent.press(screen.getByTestId('cancel-button'));
    expect(dialogs()).toEqual([['Cancelar Verificación', '¿Deseas volver al login?']]);
    expect(lastButtons().map((button) => [button.text, button.style])).toEqual([
      ['No', 'cancel'],
      ['Sí', 'destructive'],
    ]);

    // "No" has no handler, hence the optional call; the typed digits and the pending state must
    // both remain.
    act(() => lastButtons()[0].onPress?.());
    expect(screen.getByTestId('otp-cell-2')).toHaveTextContent('3');
    expect(useAuthStore.getState().requires2FA).toBe(true);

    act(() => lastButtons()[1].onPress!());
    expect(await screen.findByTestId('route-login')).toBeTruthy();
    expect(useAuthStore.getState()).toMatchObject({ requires2FA: false, tempCredentials: null });
    // Dropping the credentials could also trigger the screen's own redirect, so exactly one
    // replace shows that the two do not both navigate.
    expect(routerSpy.replace.mock.calls.filter(([href]) => href === '/auth/login')).toHaveLength(1);
  });
});
