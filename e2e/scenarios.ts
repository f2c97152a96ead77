/*
 * Holds the core scenarios for signing in, live updates, notification taps and forced sign-out,
 * and joins them with the imported ones into the list the runner walks. Each scenario acts on the
 * page as a user would, then checks three records of what happened: the back end's request log,
 * the token in sessionStorage and the analytics calls kept on window. Expected values such as the
 * badge and the row order are worked out from the back end's current state, not written down as
 * constants. Waiting for the sign-in or home screen comes before those checks, since the records
 * fill up only as the page works.
 */
import type { Page } from 'playwright-core';

import type { LocalBackend } from '../backend/server';
import { DEMO_ACCOUNT, type SeedConversation } from '../backend/seed';

import { ACCOUNT_DELETION_SCENARIOS } from './accountDeletion';
import { CONTACT_FORM_SCENARIOS } from './contactForm';
import { CONTACT_SCENARIOS } from './contacts';
import { DASHBOARD_SCENARIOS } from './dashboard';
import { camera } from './camera';
import { ACTION_TIMEOUT_MS, assert, tapNotification, type Scenario } from './harness';
import { FORWARDING_SCENARIOS } from './forwarding';
import { hostileRows } from './hardening';
import { infoContrast } from './infoContrast';
import { LOOKS_SCENARIOS } from './looks';
import { mediaPicker } from './mediaPicker';
import { OFFLINE_READ_SCENARIOS } from './offlineReads';
import { POLISH_SCENARIOS } from './polish';
import { PROFILE_SCENARIOS } from './profile';
import { WORDING_SCENARIOS } from './wording';
import { STAFF_SCENARIOS } from './staff';
import { SURFACE_SCENARIOS } from './surfaces';
import { RIGHTS_SCENARIOS } from './rights';
import { SOCIAL_SCENARIOS } from './social';
import { voiceNotes } from './voiceNotes';
import { pushTapConversation, windowRing } from './windowRing';
import { mediaViewers } from './mediaViewers';
import { composerFiles } from './composerFiles';
import { documentMessages } from './documents';

// The browser scenarios, in the order they run. Each starts on a fresh page against a freshly
// seeded back end.

interface AnalyticsCall {
  /**
   * The kind decides which other fields matter: screenView is read with screenName, userProperty
   * with name and value, and userId with id, which is null once the user is cleared.
   */
  kind: string;
  screenName?: string;
  id?: string | null;
  name?: string;
  value?: string;
}

/**
 * Runs inside the page and gives null when nothing is stored, which the scenarios compare against
 * directly.
 */
const storedToken = (page: Page) => page.evaluate(() => sessionStorage.getItem('auth_token'));
const analyticsCalls = (page: Page) =>
  page.evaluate(() => (window as { __analyticsCalls?: AnalyticsCall[] }).__analyticsCalls ?? []);

/** The Chats badge: the unread conversations of every status the signed-in agent sees. */
function expectedBadge(backend: LocalBackend): string {
  // Fixed to the demo account, so a scenario signed in as another agent can't use this or
  // waitForHome. The seed must contain that agent.
  const agent = backend.state.seed.agents.find((candidate) => candidate.email === DEMO_ACCOUNT.email)!;
  // Counts conversations, not messages: open rows with 3, 0 and 5 unread give 2, and a closed row
  // adds nothing.
  const total = backend.state
    .visibleRows(agent, false)
    .filter((row) => row.conversation_status !== 'closed' && row.unread_count > 0).length;
  // 99 is still shown as "99"; from 100 on the text is "+99".
  return total > 99 ? '+99' : String(total);
}

/**
 * hasText matches part of the text, so the tab is still found when the badge number is joined to
 * its label.
 */
function chatsTab(page: Page) {
  return page.getByRole('tab').filter({ hasText: 'Chat' });
}

async function waitForSignIn(page: Page) {
  await page.getByTestId('email-input').waitFor({ state: 'visible' });
  await page.getByTestId('login-button').waitFor({ state: 'visible' });
}

/**
 * The badge shows that the conversation data has arrived, not just the tab bar. The match is
 * exact, so an expected 3 isn't satisfied by 13. The number is computed at the moment of the call,
 * so a later change in the back end needs a new call.
 */
async function waitForHome(page: Page, backend: LocalBackend) {
  await chatsTab(page).waitFor({ state: 'visible' });
  await chatsTab(page).getByText(expectedBadge(backend), { exact: true }).waitFor({ state: 'visible' });
}

/** Newest open rows first, as the inbox shows them in supervisor mode. */
function openRows(backend: LocalBackend): SeedConversation[] {
  // filter makes a new array, so the in-place sort leaves the seed's own order alone. The dates
  // are compared as text, which gives time order only while they share one sortable format.
  return backend.state.seed.conversations
    .filter((row) => row.conversation_status === 'open')
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
}

const signInToHome: Scenario = {
  name: 'version gate, sign-in with e-mail and password, second factor, home tabs with the Chats badge',
  expectedStatuses: [428],
  // The HTTP client logs every status outside its table as an error, the second-factor signal included.
  expectedErrors: ['Error 428:'],
  async run({ page, backend, shot }) {
    await page.goto(backend.url);
    await waitForSignIn(page);
    // Index 0 makes sense only because the log belongs to this scenario alone; a request left from
    // an earlier one would break it.
    assert(backend.requests[0]?.path === '/app/current-version', 'the version check is the first request');
    await shot('sign-in');

    await page.getByTestId('email-input').fill(DEMO_ACCOUNT.email);
    await page.getByTestId('password-input').fill(DEMO_ACCOUNT.password);
    await page.getByTestId('login-button').click();
    await page.getByTestId('otp-input').waitFor({ state: 'attached' });
    await page.getByTestId('verify-button').waitFor({ state: 'visible' });
    // find returns the earliest match, which at this point is the password attempt; the attempt
    // with the code follows further down.
    const asked = backend.requests.find((request) => request.path === '/auth/login');
    assert(asked?.status === 428, 'the password sign-in is answered with the second-factor request');
    assert((await storedToken(page)) === null, 'no token is kept while the second factor is pending');
    await shot('two-factor');

    // Types one key at a time and never presses the verify button: the sign-in has to go off by
    // itself once the code is complete.
    await page.getByTestId('otp-input').pressSequentially(DEMO_ACCOUNT.code);
    await waitForHome(page, backend);
    await page.getByTestId('inbox-screen').waitFor({ state: 'visible' });
    await shot('home-chats');

    // Exactly two requests are allowed, the 428 and the 200. If the code were submitted twice
    // there would be three, and the check would fail.
    const signIns = backend.requests.filter((request) => request.path === '/auth/login');
    assert(
      signIns.length === 2 && signIns[1].status === 200,
      'the six-digit code completes the sign-in once',
    );
    // The log holds a placeholder instead of the code, so this proves that a code was sent without
    // showing its value.
    assert(
      (signIns[1].body as { code?: string }).code === '[redacted]',
      'the code goes with the second request',
    );
    // Asking the back end whose token this is ties the stored value to the right agent, which a
    // check for any non-empty string would not.
    const token = await storedToken(page);
    assert(
      token && backend.state.agentOf(token)?.email === DEMO_ACCOUNT.email,
      'the session token is stored',
    );
    const user = backend.requests.find((request) => request.path === '/v3/user');
    assert(user?.bearer === 'valid' && user.status === 200, 'the user is read with the new token');
    const screens = (await analyticsCalls(page)).filter((call) => call.kind === 'screenView');
    const names = screens.map((call) => call.screenName);
    assert(
      names.includes('login/index') && names.includes('index'),
      `screen views reported: ${names.join(', ')}`,
    );
    // The device facts come from expo-device, which the page loads only when the user is reported.
    const osName = (await analyticsCalls(page)).find(
      (call) => call.kind === 'userProperty' && call.name === 'os_name',
    );
    // A call that was never made leaves osName undefined and fails here too, with the found value
    // in the message.
    assert(
      osName?.value !== undefined && osName.value !== 'unknown',
      `device facts reported: ${JSON.stringify(osName)}`,
    );

    // Each pair is the visible tab label and the name of its screenshot.
    for (const [label, name] of [
      ['Tablero', 'home-dashboard'],
      ['Contactos', 'home-contacts'],
      ['Perfil', 'home-profile'],
    ] as const) {
      await page.getByRole('tab').filter({ hasText: label }).click();
      // The function runs in the page and can't see variables from here, so the label is passed as
      // an argument. It waits for the selected state because the click returns before the switch
      // is certain to be drawn.
      await page.waitForFunction(
        (expected) =>
          Array.from(document.querySelectorAll('[role="tab"]')).some(
            (tab) => tab.getAttribute('aria-selected') === 'true' && tab.textContent?.includes(expected),
          ),
        label,
        { timeout: ACTION_TIMEOUT_MS },
      );
      await shot(name);
    }
    await chatsTab(page).click();
    await page.getByTestId('inbox-screen').waitFor({ state: 'visible' });

    // Placed last so that it covers the requests of every tab visited above.
    const unserved = backend.requests.filter((request) => request.status === 404);
    assert(
      unserved.length === 0,
      `requests the local back end does not serve: ${unserved.map((r) => r.path).join(', ')}`,
    );
  },
};

const wrongPassword: Scenario = {
  name: 'a wrong password shows the error dialog',
  expectedStatuses: [401],
  // The sign-in screen's own failure line; it carries the error's text, never the password.
  expectedErrors: ['❌ Error en login:'],
  async run({ page, backend, shot, nextDialog }) {
    await page.goto(backend.url);
    await waitForSignIn(page);
    await page.getByTestId('email-input').fill(DEMO_ACCOUNT.email);
    // The runner's list of values to look for in the console holds this same string, so the two
    // must change together.
    await page.getByTestId('password-input').fill('not-the-password');
    // Armed before the click; the dialog could otherwise appear before anyone is waiting for it.
    const dialog = nextDialog();
    await page.getByTestId('login-button').click();
    const shown = await dialog;
    // Title and text arrive as one message with a blank line between them.
    assert(shown.message === 'Error\n\nEmail o contraseña incorrectos', `dialog text: ${shown.message}`);
    assert(
      backend.requests.some((request) => request.path === '/auth/login' && request.status === 401),
      'the back end refused the password',
    );
    await waitForSignIn(page);
    assert((await storedToken(page)) === null, 'no token is stored');
    assert(
      (await page.getByTestId('email-input').inputValue()) === DEMO_ACCOUNT.email,
      'the typed e-mail stays after the refusal',
    );
    await shot('sign-in-wrong-password');
  },
};

const liveEvents: Scenario = {
  name: 'live WhatsApp message and transfer events reach the open inbox without a reload',
  signedInAs: DEMO_ACCOUNT.email,
  async run({ page, backend, shot }) {
    await page.goto(backend.url);
    await waitForHome(page, backend);
    // An event published before the page has subscribed would reach nobody, and the waits below
    // would run out.
    await backend.pusher.waitForSubscribers(backend.channel, 1, ACTION_TIMEOUT_MS);
    // Skipping the first two rows gives the message a row that has to move to reach the top. The
    // seed needs at least four open rows.
    const [, , third, fourth] = openRows(backend);
    await page.getByTestId(`chat-row-${third.wa_id}`).waitFor({ state: 'visible' });
    // A mark on window lives only as long as the document, so finding it at the end proves there
    // was no reload.
    await page.evaluate(() => ((window as { __sameDocument?: boolean }).__sameDocument = true));

    // The time makes the text unique, so it can't match a seeded message.
    const text = `Mensaje en vivo ${Date.now()}`;
    assert(backend.publishWhatsappWebhook(third.wa_id, third.from_id, text) === 1, 'the app is subscribed');
    // A locator is looked up again at each use, so this means whichever row is first at that
    // moment, not the row that was first now.
    const firstRow = page.locator('[data-testid^="chat-row-"]').first();
    await firstRow.getByText(text).waitFor({ state: 'visible' });
    assert(
      (await firstRow.getAttribute('data-testid')) === `chat-row-${third.wa_id}`,
      'the row moves to the top',
    );
    // Read after the publish, so the expected number includes the new message.
    const unread = backend.state.findConversation(third.wa_id, third.from_id)!.unread_count;
    await firstRow.getByTestId('unread-count').getByText(String(unread), { exact: true }).waitFor();
    await shot('inbox-live-message');

    backend.publishChatTransferred([
      { wa_id: fourth.wa_id, from_id: fourth.from_id, status: 'closed', agent_id: null },
    ]);
    // Closing the conversation has to take its row out of the open list, so the wait is for
    // removal.
    await page.getByTestId(`chat-row-${fourth.wa_id}`).waitFor({ state: 'detached' });
    await shot('inbox-after-transfer');

    const stillHere = await page.evaluate(
      () => (window as { __sameDocument?: boolean }).__sameDocument === true,
    );
    assert(stillHere, 'the page was not reloaded');
  },
};

const notificationTap: Scenario = {
  name: 'tapping a WhatsApp notification opens its conversation',
  signedInAs: DEMO_ACCOUNT.email,
  async run({ page, backend, shot }) {
    await page.goto(backend.url);
    await waitForHome(page, backend);
    const [first] = openRows(backend);
    // The ids go in as text, hence the String call around from_id.
    await tapNotification(page, {
      wa_id: first.wa_id,
      from_id: String(first.from_id),
      channel_type: 'whatsapp',
    });
    await page.getByTestId('conversation-screen').waitFor({ state: 'visible' });
    await page.getByTestId('chat-header-title').waitFor({ state: 'visible' });
    // The log is matched against the encoded path, so the id has to be encoded in the same way
    // here.
    assert(
      backend.requests.some(
        (request) => request.path === `/whatsapp-messages/${encodeURIComponent(first.wa_id)}`,
      ),
      'the conversation asks for its messages',
    );
    await shot('conversation-from-notification');
  },
};

const refusedSession: Scenario = {
  name: 'a refused session token signs out to the sign-in screen and forgets the token',
  signedInAs: DEMO_ACCOUNT.email,
  expectedStatuses: [401],
  async run({ page, backend, shot }) {
    await page.goto(backend.url);
    await waitForHome(page, backend);
    // The reload signal below travels over this subscription, so it has to exist before the signal
    // is sent.
    await backend.pusher.waitForSubscribers(backend.channel, 1, ACTION_TIMEOUT_MS);
    const token = await storedToken(page);
    assert(token && backend.state.agentOf(token), 'signed in with the stored token');

    // The page doesn't learn of this by itself. The event that follows makes it ask the back end
    // again with the old token, and the 401 to that request is what starts the sign-out.
    backend.state.revokeTokens();
    const [first] = openRows(backend);
    backend.publishTriggerReload({ waId: first.wa_id, fromId: first.from_id, status: 'hold', agentId: null });
    await waitForSignIn(page);
    assert(
      backend.requests.some((request) => request.bearer === 'refused' && request.status === 401),
      'the back end refused the token',
    );
    // Polls instead of reading once, because the sign-in screen may show before the token is
    // removed.
    await page.waitForFunction(() => sessionStorage.getItem('auth_token') === null, undefined, {
      timeout: ACTION_TIMEOUT_MS,
    });
    const userIds = (await analyticsCalls(page)).filter((call) => call.kind === 'userId');
    // Only the last call counts, as signing in reports a user before this. With no calls at all
    // the result is undefined, not null, and the check fails.
    assert(userIds.at(-1)?.id === null, 'the analytics user is cleared');
    await shot('sign-in-after-sign-out');
  },
};

/**
 * The position here sets the screenshot numbers, ten per scenario, so inserting an entry shifts
 * the numbers of those after it.
 */
export const SCENARIOS: Scenario[] = [
  signInToHome,
  wrongPassword,
  liveEvents,
  notificationTap,
  refusedSession,
  ...SOCIAL_SCENARIOS,
  ...FORWARDING_SCENARIOS,
  voiceNotes,
  composerFiles,
  mediaPicker,
  infoContrast,
  camera,
  ...DASHBOARD_SCENARIOS,
  ...CONTACT_SCENARIOS,
  ...CONTACT_FORM_SCENARIOS,
  ...PROFILE_SCENARIOS,
  ...WORDING_SCENARIOS,
  ...STAFF_SCENARIOS,
  ...ACCOUNT_DELETION_SCENARIOS,
  hostileRows,
  ...POLISH_SCENARIOS,
  mediaViewers,
  documentMessages,
  windowRing,
  pushTapConversation,
  ...SURFACE_SCENARIOS,
  ...OFFLINE_READ_SCENARIOS,
  ...LOOKS_SCENARIOS,
  ...RIGHTS_SCENARIOS,
];
