/*
 * Renders the app's real routes and layouts at a given address and checks which screen appears and
 * which parameters it gets. The screens are replaced by probes that print their parameters, so a
 * failure points at routing or the session gate and not at a screen's own content. Each test first
 * sets the start answers, with a token for a signed-in session and without one for a signed-out
 * one, then renders and waits for a probe.
 */
import { screen } from 'expo-router/testing-library';

import { mockBackend } from '@/test/http';
import { answerStart, renderApp, resetApp } from '@/test/router';

// Every screen is a probe that shows its name and its route parameters; layouts stay real.
jest.mock('@/inbox/HomeScreen', () => require('@/test/router').mockScreen('HomeScreen'));
// Jest's Babel plugin lifts these calls above the imports, so a factory cannot use an imported
// `mockScreen`: it has to `require` the helper when it runs. The path must name the same module
// the route code loads, or the real screen is rendered.
jest.mock('@/inbox/ChatActionsSheet', () => require('@/test/router').mockScreen('ChatActionsSheet'));
jest.mock('@/inbox/SearchConversationScreen', () =>
  require('@/test/router').mockScreen('SearchConversationScreen'),
);
jest.mock('@/conversation/ConversationScreen', () =>
  require('@/test/router').mockScreen('ConversationScreen'),
);
jest.mock('@/conversation/SocialConversationScreen', () =>
  require('@/test/router').mockScreen('SocialConversationScreen'),
);
jest.mock('@/conversation/ChatContactScreen', () => require('@/test/router').mockScreen('ChatContactScreen'));
jest.mock('@/contacts/ContactsScreen', () => require('@/test/router').mockScreen('ContactsScreen'));
jest.mock('@/contacts/ContactFormScreen', () => require('@/test/router').mockScreen('ContactFormScreen'));
jest.mock('@/contacts/ContactInformation', () => require('@/test/router').mockScreen('ContactInformation'));
jest.mock('@/dashboard/DashboardScreen', () => require('@/test/router').mockScreen('DashboardScreen'));
jest.mock('@/dashboard/AgentMetricsScreen', () => require('@/test/router').mockScreen('AgentMetricsScreen'));
jest.mock('@/profile/ProfileScreen', () => require('@/test/router').mockScreen('ProfileScreen'));
jest.mock('@/profile/BiometricSettingsScreen', () =>
  require('@/test/router').mockScreen('BiometricSettingsScreen'),
);
jest.mock('@/profile/DeleteAccountScreen', () => require('@/test/router').mockScreen('DeleteAccountScreen'));
jest.mock('@/profile/LanguageScreen', () => require('@/test/router').mockScreen('LanguageScreen'));
jest.mock('@/profile/NotificationsScreen', () => require('@/test/router').mockScreen('NotificationsScreen'));
jest.mock('@/profile/PersonalInformationScreen', () =>
  require('@/test/router').mockScreen('PersonalInformationScreen'),
);
jest.mock('@/profile/ThemeScreen', () => require('@/test/router').mockScreen('ThemeScreen'));
jest.mock('@/profile/UsersScreen', () => require('@/test/router').mockScreen('UsersScreen'));
// The probe's name is free and differs from the module's here: the tests look for
// `screen-LoginScreen` and `screen-Verify2FAScreen`, not for the file names.
jest.mock('@/shell/auth/SignInScreen', () => require('@/test/router').mockScreen('LoginScreen'));
jest.mock('@/shell/auth/TwoFactorScreen', () => require('@/test/router').mockScreen('Verify2FAScreen'));

const backend = mockBackend();

// The app and the fake back end are shared by all the cases, so both are reset before each one: a
// session left by a signed-in case would change what a signed-out case sees.
beforeEach(() => {
  resetApp();
  backend.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

/** The probe of `name` once it shows, with the parameters it received. */
async function shownScreen(name: string) {
  const probe = await screen.findByTestId(`screen-${name}`);
  // The probe's text is its name, one separating character and the parameters as JSON. For
  // `HomeScreen`, 10 characters long, the slice starts at index 11 and leaves `{}` to parse.
  const text = String(probe.props.children);
  return JSON.parse(text.slice(name.length + 1)) as Record<string, string>;
}

describe('signed in, every address opens its screen with its parameters as text', () => {
  // Each row is an address, the probe expected and its exact parameters. Names in parentheses are
  // route groups, which add nothing to the address, so `/` and `/(app)/(home)` meet at the same
  // screen. Query values stay text (`from_id=12` gives `'12'`) and are decoded (`Ana%20Ruiz` gives
  // `'Ana Ruiz'`).
  it.each([
    ['/', 'HomeScreen', {}],
    ['/(app)/(home)', 'HomeScreen', {}],
    ['/dashboard', 'DashboardScreen', {}],
    ['/contacts', 'ContactsScreen', {}],
    ['/profile', 'ProfileScreen', {}],
    ['/profile/biometric', 'BiometricSettingsScreen', {}],
    ['/profile/delete-account', 'DeleteAccountScreen', {}],
    ['/profile/language', 'LanguageScreen', {}],
    ['/profile/notifications', 'NotificationsScreen', {}],
    ['/profile/personal-information', 'PersonalInformationScreen', {}],
    ['/profile/theme', 'ThemeScreen', {}],
    ['/chat-actions', 'ChatActionsSheet', {}],
    ['/chat', 'ChatContactScreen', {}],
    [
      '/chat/conversation?wa_id=573001112233&from_id=12&mid=99',
      'ConversationScreen',
      { wa_id: '573001112233', from_id: '12', mid: '99' },
    ],
    ['/chat/social-conversation?uuid=c-1', 'SocialConversationScreen', { uuid: 'c-1' }],
    ['/chat/contact-information?uuid=u-1&social=1', 'ContactInformation', { uuid: 'u-1', social: '1' }],
    [
      '/contacts/form?wa_id=573001112233&country_code=57&country=CO&nationalNumber=3001112233',
      'ContactFormScreen',
      { wa_id: '573001112233', country_code: '57', country: 'CO', nationalNumber: '3001112233' },
    ],
    [
      '/dashboard/agent-metrics?agentId=4&agentName=Ana%20Ruiz',
      'AgentMetricsScreen',
      { agentId: '4', agentName: 'Ana Ruiz' },
    ],
    ['/search-conversation?search=hola', 'SearchConversationScreen', { search: 'hola' }],
    ['/users', 'UsersScreen', {}],
  ])('%s → %s', async (address, name, params) => {
    answerStart(backend, { token: 'tok' });
    renderApp(address);
    // `toEqual` compares the whole object, so a parameter that a layout or a redirect adds fails
    // the row just as a missing one does.
    expect(await shownScreen(name)).toEqual(params);
  });

  it('"/auth/login" shows the home tabs instead', async () => {
    answerStart(backend, { token: 'tok' });
    renderApp('/auth/login');
    await shownScreen('HomeScreen');
    // `queryByTestId` gives null where the other lookups throw. It is asked only after the home
    // probe has come, so the null does not merely mean that nothing was drawn yet.
    expect(screen.queryByTestId('screen-LoginScreen')).toBeNull();
  });
});

describe('signed out', () => {
  // The list mixes the sign-in address itself, the root, a deep link with parameters and a plain
  // inner screen: without a session, all four must end at the sign-in probe.
  it.each([['/auth/login'], ['/'], ['/chat/conversation?wa_id=573001112233&from_id=12'], ['/users']])(
    '%s shows the sign-in screen',
    async (address) => {
      answerStart(backend);
      renderApp(address);
      await shownScreen('LoginScreen');
      expect(screen.queryByTestId('screen-HomeScreen')).toBeNull();
      expect(screen.queryByTestId('screen-ConversationScreen')).toBeNull();
    },
  );

  // This address is open without a session and is not sent back to sign-in, unlike the signed-in
  // addresses above.
  it('"/auth/verify-2fa" shows the second-factor screen', async () => {
    answerStart(backend);
    renderApp('/auth/verify-2fa');
    await shownScreen('Verify2FAScreen');
  });
});
