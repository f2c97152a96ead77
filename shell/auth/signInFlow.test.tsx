/*
 * Drives the app's real routes from the start page through sign-in to the home tabs, with the back
 * end and the device stores faked. A test sets the answer of /auth/login, then calls answerSession
 * for the token it hands out, and renders last, so that the answers are in place before the app
 * asks. What counts is what the user sees and the token left in the secure-store fake.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import type MockAdapter from 'axios-mock-adapter';

import { secureStoreFake } from '@/test/fakes/secureStore';
import { signInFake } from '@/test/fakes/signIn';
import { mockBackend } from '@/test/http';
import { answerStart, renderApp, resetApp, SIGNED_IN_USER } from '@/test/router';

// The tab screens belong to other features; probes keep this test about signing in.
jest.mock('@/inbox/HomeScreen', () => require('@/test/router').mockScreen('HomeScreen'));
// Jest moves these calls above the imports, so the factory has to require its helper itself.
jest.mock('@/dashboard/DashboardScreen', () => require('@/test/router').mockScreen('DashboardScreen'));
jest.mock('@/contacts/ContactsScreen', () => require('@/test/router').mockScreen('ContactsScreen'));
jest.mock('@/profile/ProfileScreen', () => require('@/test/router').mockScreen('ProfileScreen'));

const backend = mockBackend();
const PASSWORD = 's3cret-pass';

beforeEach(() => {
  resetApp();
  // reset() drops the answers together with the history, so the start answers are set again below.
  backend.reset();
  signInFake.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  answerStart(backend);
  backend.onGet('/app/social-login-status').reply(200, { data: { ios: [], android: [], register: false } });
  // No biometric offer in these flows.
  secureStoreFake.values.set('biometric_prompt_declined', 'true');
});

/** What the signed-in start asks once the session token is `token`. */
function answerSession(adapter: MockAdapter, token: string) {
  // The user is given out for one exact token; a missing or different Authorization header gets a
  // 401, so a session check with the wrong token fails.
  adapter
    .onGet('/v3/user')
    .reply((request) =>
      request.headers?.Authorization === `Bearer ${token}` ? [200, SIGNED_IN_USER] : [401, {}],
    );
  adapter.onGet('/whatsapp-numbers').reply(200, { data: [] });
  adapter.onGet(/^\/v3\/features\//).reply(200, { enabled: false });
  // The same path has two answer shapes, chosen by the "grouped" parameter.
  adapter
    .onGet('/whatsapp-messages/count-unread')
    .reply((request) => [
      200,
      request.params?.grouped
        ? { data: { grouped: { open: [{ count: 0 }], hold: [{ count: 0 }] } } }
        : { count: 0 },
    ]);
}

async function signInWithPassword() {
  fireEvent.changeText(await screen.findByTestId('email-input'), 'ana@example.com');
  fireEvent.changeText(screen.getByTestId('password-input'), PASSWORD);
  fireEvent.press(screen.getByTestId('login-button'));
}

it('a password sign-in leads from the sign-in screen to the home tabs', async () => {
  backend.onPost('/auth/login').reply(200, { token: 'tok-1' });
  answerSession(backend, 'tok-1');
  renderApp('/');
  await signInWithPassword();

  expect(await screen.findByTestId('screen-HomeScreen')).toBeTruthy();
  expect(screen.queryByTestId('login-button')).toBeNull();
  expect(secureStoreFake.values.get('auth_token')).toBe('tok-1');
});

it('a second factor is asked on its own screen, and the sixth digit signs in', async () => {
  // One path serves both steps: the first post carries no code and gets 428, the second carries
  // "123456" and gets the token.
  backend.onPost('/auth/login').reply((request) => {
    const body = JSON.parse(request.data);
    return body.code === '123456' ? [200, { token: 'tok-2' }] : [428, {}];
  });
  answerSession(backend, 'tok-2');
  renderApp('/');
  await signInWithPassword();

  // No button is pressed afterwards: filling in the sixth digit submits the code.
  fireEvent.changeText(await screen.findByTestId('otp-input'), '123456');
  expect(await screen.findByTestId('screen-HomeScreen')).toBeTruthy();
  expect(secureStoreFake.values.get('auth_token')).toBe('tok-2');
});
