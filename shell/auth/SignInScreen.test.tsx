/*
 * Drives the sign-in screen through its test ids against a fake back end, fake secure storage and
 * fake sign-in modules, and judges it by the requests sent, the stored token, the session store,
 * the router spy and the alerts. The shared fakes and the store are reset before each test, which
 * then sets its own answers before it renders, because the mount effects already send requests. A
 * sign-in succeeds only when the token handed out is also the one given to acceptToken, so a test
 * makes the session check fail by letting the two differ.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AlertStatic } from 'react-native';

import { useAuthStore } from '@/core/auth/authStore';
import { routerSpy } from '@/test/fakes/navigation';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { signInFake } from '@/test/fakes/signIn';
import { mockBackend } from '@/test/http';
import { renderWithProviders } from '@/test/render';

import LoginScreen from './SignInScreen';

// Dialogs reach the platform alert through the kit's helper; the test reads what it was given.
const Alert: AlertStatic = require('react-native').Alert;
/**
 * The button list is an optional argument of alert, hence NonNullable around the parameter type.
 */
type Buttons = NonNullable<Parameters<AlertStatic['alert']>[2]>;

const backend = mockBackend();
/**
 * Holds the store's starting values, so a test can return to them whatever the one before it left
 * behind.
 */
const initialSession = useAuthStore.getInitialState();
const USER = { id: 5, name: 'Ana', email: 'ana@kovela.com', organization_id: 9 };
const PASSWORD = 's3cret-pass';
/**
 * Google is listed for Android and registration is open, so the Google button and the sign-up link
 * are drawn unless a test replaces this answer.
 */
const OPTIONS = { data: { ios: [], android: ['google'], register: true } };

let alert: jest.SpyInstance;
let consoleCalls: unknown[][];

beforeEach(() => {
  backend.reset();
  signInFake.reset();
  // The true replaces the whole state instead of merging into it, so a key set by an earlier test
  // cannot remain.
  useAuthStore.setState({ ...initialSession, isLoading: false }, true);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  consoleCalls = [];
  for (const method of ['log', 'warn', 'error'] as const) {
    // Console output is collected instead of printed; the last test searches it for secrets.
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => void consoleCalls.push(args));
  }
  backend.onGet('/app/social-login-status').reply(200, OPTIONS);
  backend.onGet('/whatsapp-numbers').reply(200, { data: [] });
});

/** The session check accepts exactly this token. */
function acceptToken(token: string) {
  // The answer is worked out for each request from its Authorization header, so a missing header
  // gets the same 401 as a wrong token.
  backend
    .onGet('/v3/user')
    .reply((request) =>
      request.headers?.Authorization === `Bearer ${token}`
        ? [200, USER]
        : [401, { message: 'Unauthenticated.' }],
    );
}

/**
 * Buttons are left out, so a test can compare plain pairs of title and message in the order they
 * were shown.
 */
const dialogs = () => alert.mock.calls.map(([title, message]) => [title, message]);
/**
 * Throws when no alert was shown, so a test has to wait for the alert before it calls this.
 */
const lastButtons = () => alert.mock.calls.at(-1)![2] as Buttons;
const posts = (url: string) => backend.history.post.filter((request) => request.url === url);
/**
 * A request without a body reads as an empty object.
 */
const bodyOf = (request: { data?: string }) => JSON.parse(request.data ?? '{}');

async function renderScreen() {
  const view = renderWithProviders(<LoginScreen />, { withPreferences: true });
  // The mount checks: sign-in options, Play services, the biometric state.
  await waitFor(() =>
    expect(backend.history.get.some((r) => r.url === '/app/social-login-status')).toBe(true),
  );
  // A recorded request does not mean that its answer has reached the screen's state. This empty
  // async act lets pending promises settle and their updates render before the test looks at the
  // screen.
  await act(async () => {});
  return view;
}

function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('email-input'), email);
  fireEvent.changeText(screen.getByTestId('password-input'), password);
}

/**
 * The screen leaves for home by replace and opens the second factor by push, so the two spies tell
 * the outcomes apart.
 */
const expectHome = () => waitFor(() => expect(routerSpy.replace).toHaveBeenCalledWith('/(app)/(home)'));

describe('password sign-in', () => {
  beforeEach(() => {
    // No offer unless a test asks for one.
    secureStoreFake.values.set('biometric_prompt_declined', 'true');
  });

  it('sends the credentials, checks the session and goes home', async () => {
    backend.onPost('/auth/login').reply(200, { token: 'tok-1' });
    acceptToken('tok-1');
    await renderScreen();
    fillIn('ana@kovela.com', PASSWORD);
    fireEvent.press(screen.getByTestId('login-button'));

    await expectHome();
    expect(posts('/auth/login').map(bodyOf)).toEqual([
      { email: 'ana@kovela.com', password: PASSWORD, is_mobile_token: true },
    ]);
    expect(backend.history.get.some((request) => request.url === '/v3/user')).toBe(true);
    // The handler awaits login and the session check before it navigates, so once home has been
    // opened the token must be stored and the session authenticated.
    expect(secureStoreFake.values.get('auth_token')).toBe('tok-1');
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a second factor opens its screen with the pending credentials and stores nothing', async () => {
    // Status 428 stands for a request for a second factor. It is not shown as an error; the typed
    // credentials go to the store and no token is kept.
    backend.onPost('/auth/login').reply(428, { message: 'Two-factor authentication required' });
    await renderScreen();
    fillIn('ana@kovela.com', PASSWORD);
    fireEvent.press(screen.getByTestId('login-button'));

    await waitFor(() => expect(routerSpy.push).toHaveBeenCalledWith('/auth/verify-2fa'));
    expect(useAuthStore.getState()).toMatchObject({
      requires2FA: true,
      tempCredentials: { email: 'ana@kovela.com', password: PASSWORD },
      isAuthenticated: false,
    });
    expect(secureStoreFake.values.has('auth_token')).toBe(false);
    expect(routerSpy.replace).not.toHaveBeenCalledWith('/(app)/(home)');
  });

  it('a token the session check refuses is reported, with no offer and no navigation', async () => {
    // Without the declined mark an offer would be possible, so the single dialog expected below
    // shows that a refused session ends the flow ahead of the offer.
    secureStoreFake.values.delete('biometric_prompt_declined');
    backend.onPost('/auth/login').reply(200, { token: 'tok-stale' });
    // Login hands out 'tok-stale' while the check accepts only 'another-token', so GET /v3/user
    // answers 401.
    acceptToken('another-token');
    await renderScreen();
    fillIn('ana@kovela.com', PASSWORD);
    fireEvent.press(screen.getByTestId('login-button'));

    await waitFor(() => expect(dialogs()).toEqual([['Error', 'Hubo un problema al iniciar sesión']]));
    // A navigation that came slightly later than the dialog would slip past an immediate check;
    // the short wait gives it time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(routerSpy.replace).not.toHaveBeenCalledWith('/(app)/(home)');
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    // After a failure the button has to be usable again, so that the user can retry.
    expect(screen.getByTestId('login-button').props.accessibilityState?.disabled).toBeFalsy();
  });

  it('a double tap signs in once', async () => {
    // The 20 ms delay keeps the first attempt running while the second tap arrives.
    backend
      .onPost('/auth/login')
      .reply(() => new Promise((resolve) => setTimeout(() => resolve([200, { token: 'tok-1' }]), 20)));
    acceptToken('tok-1');
    await renderScreen();
    fillIn('ana@kovela.com', PASSWORD);
    const button = screen.getByTestId('login-button');
    // Both taps land before the re-render that disables the button.
    act(() => {
      // The disabled prop is still false for both presses, so only the guard that the handler asks
      // at press time can stop the second one.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await expectHome();
    expect(posts('/auth/login')).toHaveLength(1);
  });

  // The first two rows lack a field and share one text, because empty fields are tested ahead of
  // the format. The third has both fields and is refused by the format check.
  it.each([
    ['', PASSWORD, 'Por favor ingresa email y contraseña'],
    ['ana@kovela.com', '', 'Por favor ingresa email y contraseña'],
    [
      'ana@kovela',
      PASSWORD,
      'Por favor ingresa una dirección de correo electrónico válida (ej: ejemplo@correo.com)',
    ],
  ])('"%s" / "%s" is refused before any request', async (email, password, text) => {
    await renderScreen();
    fillIn(email, password);
    fireEvent.press(screen.getByTestId('login-button'));
    // No waitFor is needed: the form checks run synchronously in the press handler, before any
    // request is started.
    expect(dialogs()).toEqual([['Error', text]]);
    expect(posts('/auth/login')).toHaveLength(0);
  });

  // Both rows end in the handler's catch, which shows one dialog and leaves the e-mail and
  // password state alone, so the user can correct the input instead of typing it again.
  it.each([
    ['an answer without a token', 200, {}, 'Respuesta inesperada del servidor'],
    ['a rejected password', 401, { message: 'Unauthorized' }, 'Email o contraseña incorrectos'],
  ])('%s shows its text and keeps the fields', async (_name, status, body, text) => {
    backend.onPost('/auth/login').reply(status, body);
    await renderScreen();
    fillIn('ana@kovela.com', PASSWORD);
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(dialogs()).toEqual([['Error', text]]));
    expect(screen.getByTestId('email-input').props.value).toBe('ana@kovela.com');
    expect(screen.getByTestId('password-input').props.value).toBe(PASSWORD);
  });

  it('drops spaces and accented letters from the e-mail field', async () => {
    await renderScreen();
    fireEvent.changeText(screen.getByTestId('email-input'), 'jo sé@kovela.com');
    // The é is removed, not turned into a plain e: the input 'jo sé' loses its space and its last
    // letter and leaves 'jos'.
    expect(screen.getByTestId('email-input').props.value).toBe('jos@kovela.com');
  });

  it('offers biometric sign-in afterwards with the sign-in screen texts', async () => {
    // The outer beforeEach marks the offer as declined; removing the mark lets the dialog appear.
    secureStoreFake.values.delete('biometric_prompt_declined');
    backend.onPost('/auth/login').reply(200, { token: 'tok-1' });
    acceptToken('tok-1');
    await renderScreen();
    fillIn('ana@kovela.com', PASSWORD);
    fireEvent.press(screen.getByTestId('login-button'));

    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(dialogs()[0]).toEqual([
      'Activar inicio de sesión biométrico',
      '¿Deseas usar Huella dactilar para iniciar sesión más rápido en el futuro?',
    ]);
    // Navigation has to wait for the answer to the offer, so home must not be open while the
    // dialog is still up.
    expect(routerSpy.replace).not.toHaveBeenCalledWith('/(app)/(home)');
    // The first button declines. Pressing it opens home and stores the declined mark, which is the
    // value the other password tests use to keep the offer away.
    lastButtons()[0].onPress!();
    await expectHome();
    expect(secureStoreFake.values.get('biometric_prompt_declined')).toBe('true');
  });
});

describe('biometric sign-in', () => {
  beforeEach(() => {
    // With these entries stored the screen starts with biometric sign-in enabled: the e-mail is
    // filled in and the biometric button is drawn.
    secureStoreFake.values.set('biometric_enabled', 'true');
    secureStoreFake.values.set('biometric_email', 'ana@kovela.com');
    secureStoreFake.values.set('biometric_password', PASSWORD);
  });

  it('fills the e-mail, releases the stored credentials and goes home without an offer', async () => {
    backend.onPost('/auth/login').reply(200, { token: 'tok-bio' });
    acceptToken('tok-bio');
    await renderScreen();
    expect(screen.getByTestId('email-input').props.value).toBe('ana@kovela.com');
    expect(screen.getByText('Usar Huella dactilar')).toBeTruthy();

    fireEvent.press(screen.getByTestId('biometric-button'));
    await expectHome();
    // The password field was never filled in, so the password in this body can only have come from
    // the stored credentials.
    expect(posts('/auth/login').map(bodyOf)).toEqual([
      { email: 'ana@kovela.com', password: PASSWORD, is_mobile_token: true },
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a cancelled prompt shows its text and sends nothing', async () => {
    // The prompt's own code, 'user_cancel', must not reach the user, who reads a sentence instead.
    signInFake.biometrics.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
    await renderScreen();
    fireEvent.press(screen.getByTestId('biometric-button'));
    await waitFor(() => expect(dialogs()).toEqual([['Error', 'Autenticación cancelada']]));
    expect(posts('/auth/login')).toHaveLength(0);
  });

  it('is hidden while biometric sign-in is not enabled', async () => {
    // Only the flag is removed; the stored e-mail and password alone must not bring up the button.
    secureStoreFake.values.delete('biometric_enabled');
    await renderScreen();
    expect(screen.queryByTestId('biometric-button')).toBeNull();
  });
});

describe('Google sign-in', () => {
  it('verifies the Google account with the back end and goes home without an offer', async () => {
    // This endpoint wraps the token in data beside a success flag, while the password endpoint
    // returns it at the top level.
    backend.onPost('/auth/verify-google-2fa').reply(200, { success: true, data: { token: 'tok-g' } });
    acceptToken('tok-g');
    await renderScreen();
    fireEvent.press(screen.getByTestId('google-button'));

    await expectHome();
    expect(posts('/auth/verify-google-2fa').map(bodyOf)).toEqual([
      { email: 'ana@kovela.com', googleToken: 'google-id-token', is_mobile_token: true },
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a second factor keeps the Google credentials pending', async () => {
    backend.onPost('/auth/verify-google-2fa').reply(428, {});
    await renderScreen();
    fireEvent.press(screen.getByTestId('google-button'));
    await waitFor(() => expect(routerSpy.push).toHaveBeenCalledWith('/auth/verify-2fa'));
    // The Google token takes the place of the password. toEqual would fail if a password value
    // were kept beside it.
    expect(useAuthStore.getState().tempCredentials).toEqual({
      email: 'ana@kovela.com',
      googleToken: 'google-id-token',
    });
  });

  // A cancel can arrive as a resolved result of type 'cancelled' or as a rejection with a code.
  // Both have to stay silent.
  it.each([
    [
      'a cancelled chooser',
      () => signInFake.google.signIn.mockResolvedValue({ type: 'cancelled', data: null }),
    ],
    [
      'a cancel error',
      () => signInFake.google.signIn.mockRejectedValue(signInFake.googleError('SIGN_IN_CANCELLED')),
    ],
  ])('%s shows nothing', async (_name, setUp) => {
    setUp();
    await renderScreen();
    fireEvent.press(screen.getByTestId('google-button'));
    // There is no dialog or navigation to wait for, so the button becoming enabled again marks the
    // end of the attempt.
    await waitFor(() =>
      expect(screen.getByTestId('google-button').props.accessibilityState?.disabled).toBe(false),
    );
    expect(alert).not.toHaveBeenCalled();
    expect(posts('/auth/verify-google-2fa')).toHaveLength(0);
  });

  // These codes have fixed texts, shown in place of the message the error itself carries.
  it.each([
    ['IN_PROGRESS', 'Ya hay un proceso de inicio de sesión en curso'],
    ['PLAY_SERVICES_NOT_AVAILABLE', 'Google Play Services no está disponible o está desactualizado'],
  ])('error %s reads "%s"', async (code, text) => {
    signInFake.google.signIn.mockRejectedValue(signInFake.googleError(code));
    await renderScreen();
    fireEvent.press(screen.getByTestId('google-button'));
    await waitFor(() => expect(dialogs()).toEqual([['Error', text]]));
  });

  // Google must be in the Android list for the button and the separator to appear; ['apple'] alone
  // draws neither. Registration is off in each row, so the sign-up link is missing even where
  // Google is shown.
  it.each([
    [['apple'], false],
    [[], false],
    [['google', 'apple'], true],
  ])('sign-in options %j: Google button shown %s', async (android, shown) => {
    // Has to replace the default answer before the render, because the options are requested on
    // mount.
    backend.onGet('/app/social-login-status').reply(200, { data: { ios: [], android, register: false } });
    await renderScreen();
    expect(screen.queryByTestId('google-button') !== null).toBe(shown);
    expect(screen.queryByTestId('social-separator') !== null).toBe(shown);
    expect(screen.queryByTestId('signup-link')).toBeNull();
  });

  it('failed sign-in options show neither Google nor the sign-up line', async () => {
    // A failed request must look like empty options, with no provider and no registration, and not
    // like a broken screen.
    backend.onGet('/app/social-login-status').reply(500, {});
    await renderScreen();
    expect(screen.queryByTestId('google-button')).toBeNull();
    expect(screen.queryByTestId('signup-link')).toBeNull();
  });

  it('stays disabled where Play services are not usable', async () => {
    // The back end still lists Google here, so the button is drawn but cannot be pressed: being
    // listed and being usable are separate conditions.
    signInFake.google.hasPlayServices.mockRejectedValue(
      signInFake.googleError('PLAY_SERVICES_NOT_AVAILABLE'),
    );
    await renderScreen();
    expect(screen.getByTestId('google-button').props.accessibilityState?.disabled).toBe(true);
  });
});

describe('web sign-up', () => {
  // The address at which the browser session ends; the token is read from its query string.
  const CALLBACK = 'kovela://login_callback';

  it('opens the sign-up page and signs in with the returned token', async () => {
    // The token comes back percent-encoded and with a prefix. 'Bearer%20tok-web' must be reduced
    // to 'tok-web', or the header would carry the prefix twice and acceptToken would answer 401.
    signInFake.browser.openAuthSessionAsync.mockResolvedValue({
      type: 'success',
      url: `${CALLBACK}?token=Bearer%20tok-web`,
    });
    acceptToken('tok-web');
    await renderScreen();
    fireEvent.press(screen.getByTestId('signup-link'));

    await expectHome();
    // The callback appears twice: percent-encoded as a query value of the sign-up address, and
    // plain as the address that ends the session.
    expect(signInFake.browser.openAuthSessionAsync).toHaveBeenCalledWith(
      'https://app.kovela.com/register/sign-up?redirect_app_uri=kovela%3A%2F%2Flogin_callback',
      CALLBACK,
      { preferEphemeralSession: true },
    );
    expect(secureStoreFake.values.get('auth_token')).toBe('tok-web');
    expect(useAuthStore.getState().token).toBe('tok-web');
  });

  // None of these results yields a token: the first two have no address, the third address has no
  // token parameter, and the last carries a token on an address that is not the callback.
  it.each([
    ['cancelled', { type: 'cancel' }],
    ['dismissed', { type: 'dismiss' }],
    ['no token', { type: 'success', url: CALLBACK }],
    ['another address', { type: 'success', url: 'https://evil.example/login_callback?token=tok-web' }],
  ])('%s: nothing happens', async (_name, result) => {
    signInFake.browser.openAuthSessionAsync.mockResolvedValue(result);
    await renderScreen();
    fireEvent.press(screen.getByTestId('signup-link'));
    // Nothing visible is expected, so there is no condition to wait for; pending promises are
    // flushed before the absence of effects is checked.
    await act(async () => {});
    expect(secureStoreFake.values.has('auth_token')).toBe(false);
    expect(alert).not.toHaveBeenCalled();
    expect(routerSpy.replace).not.toHaveBeenCalled();
  });

  it('a session that cannot open says so', async () => {
    signInFake.browser.openAuthSessionAsync.mockRejectedValue(new Error('no browser'));
    await renderScreen();
    fireEvent.press(screen.getByTestId('signup-link'));
    await waitFor(() => expect(dialogs()).toEqual([['Error', 'Error to open the browser']]));
  });

  it('a returned token the session check refuses is reported', async () => {
    signInFake.browser.openAuthSessionAsync.mockResolvedValue({
      type: 'success',
      url: `${CALLBACK}?token=tok-old`,
    });
    acceptToken('another-token');
    await renderScreen();
    fireEvent.press(screen.getByTestId('signup-link'));
    // The same refused session reads differently after a password sign-in, 'Hubo un problema al
    // iniciar sesión', because each handler has its own fallback text.
    await waitFor(() => expect(dialogs()).toEqual([['Error', 'Respuesta inesperada del servidor']]));
    expect(routerSpy.replace).not.toHaveBeenCalledWith('/(app)/(home)');
  });
});

it('no password, token or Google token reaches a log line', async () => {
  // The failing answer repeats the password, so logging the whole response would put it in the
  // output searched below.
  backend.onPost('/auth/login').reply(500, { message: 'boom', password: PASSWORD });
  backend.onPost('/auth/verify-google-2fa').reply(500, { error: 'boom' });
  await renderScreen();
  fillIn('ana@kovela.com', PASSWORD);
  fireEvent.press(screen.getByTestId('login-button'));
  // The alert count separates the attempts: Google is pressed only after the password attempt has
  // reported its failure.
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  fireEvent.press(screen.getByTestId('google-button'));
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));

  const printed = JSON.stringify(consoleCalls);
  // Finding both error lines shows that the output was captured, so the missing secrets are not
  // explained by an empty console.
  expect(printed).toContain('❌ Error en login:');
  expect(printed).toContain('❌ Error en Google Sign-In:');
  for (const secret of [PASSWORD, 'google-id-token']) expect(printed).not.toContain(secret);
});
