/*
 * Opens screens by typing their address or pressing a contact's button, under accounts with
 * different rights, and checks what is shown and what is asked of the backend. The refusal
 * scenarios wait for the message, let the page settle, and then look for requests that must be
 * missing from the log. The others check that screens opened by address lead back to a tab, save
 * once or load their own data. Seed objects are shared with the running backend, so scenarios read
 * them live and adjust one agent's features before the page loads.
 */
import type { Page } from 'playwright-core';

import type { LocalBackend, LoggedRequest } from '../backend/server';
import { DEMO_ACCOUNT, type SeedConversation } from '../backend/seed';
import { SOCIAL_UUIDS } from '../backend/social';

import { ACTION_TIMEOUT_MS, assert, type Scenario } from './harness';

// Addresses an account may not read, and the back controls of screens opened by address: a
// refusal with a way back and no request the back end would refuse; every back leads to its tab.

const UNREAD_COUNT_CANCELLED = 'Error al configurar la petición: canceled';
/**
 * Accounts used for signing in as somebody other than the supervisor; the first one's agent record
 * is also looked up by this address.
 */
const BRUNO = 'bruno@kovela.test';
const CARLA = 'carla@kovela.test';

/** In the preview only the supervisor has the unified inbox. */
function unifiedForAna(backend: LocalBackend) {
  // Gives the feature to the supervisor alone and must run before the page is loaded. The features
  // are replaced by a copy with one more entry, so an object shared with another agent would not
  // change.
  const ana = backend.state.seed.agents.find((agent) => agent.email === DEMO_ACCOUNT.email)!;
  ana.features = { ...ana.features, unified_chat: true };
}

/**
 * Returns the live seed row, not a copy, so its unread count can be compared before and after a
 * visit.
 */
function anasConversation(backend: LocalBackend): SeedConversation {
  const ana = backend.state.seed.agents.find((agent) => agent.email === DEMO_ACCOUNT.email)!;
  // The first seeded conversation: Ana's, with its 45 messages and an unread count.
  const row = backend.state.seed.conversations[0];
  // Guards the scenarios' starting point: with no unread messages, a wrongly sent read mark would
  // leave the count unchanged and go unnoticed.
  assert(row.agent_id === ana.id && row.unread_count > 0, 'the first conversation is Ana’s, unread');
  return row;
}

/**
 * Counts both "forbidden" and "not found" answers as refusals.
 */
const refused = (backend: LocalBackend) =>
  backend.requests.filter((request) => request.status === 403 || request.status === 404);
/**
 * Turns requests into text for failure messages, such as "POST /v3/chat/conversation 403".
 */
const describe = (requests: LoggedRequest[]) =>
  requests.map((request) => `${request.method} ${request.path} ${request.status}`).join(', ');

/** A message page, read mark or send of that conversation. */
const readsOf = (request: LoggedRequest, row: SeedConversation) =>
  request.path === `/whatsapp-messages/${row.wa_id}` ||
  request.path.endsWith(`/mark-read/${row.wa_id}`) ||
  (request.method === 'POST' && request.path === '/whatsapp-messages');

/**
 * The checks that follow look for things that must not happen, and there is no event to wait for
 * in that case. This pause gives a late request or a late redraw time to show up.
 */
async function settle(page: Page) {
  await page.waitForTimeout(700);
}

/**
 * Expects the app to decide by itself: the refusal is shown before any request for the thread
 * leaves the browser.
 */
const socialAsBruno: Scenario = {
  name: 'rights: a Messenger thread by address, as an agent without the unified inbox, refuses and reads nothing',
  signedInAs: BRUNO,
  expectedErrors: [UNREAD_COUNT_CANCELLED],
  async run({ page, backend, shot }) {
    // The supervisor gets the feature while the signed-in agent does not, so the refusal depends
    // on who is signed in.
    unifiedForAna(backend);
    await page.goto(`${backend.url}/chat/social-conversation?uuid=${SOCIAL_UUIDS.messenger}`);
    await page.getByTestId('social-conversation-denied').waitFor({ state: 'visible' });
    await page.getByText('No tienes acceso a las conversaciones de Messenger e Instagram').waitFor();
    await settle(page);
    // The prefix covers the thread and whatever lies beneath it in the path.
    assert(
      !backend.requests.some((request) => request.path.startsWith('/v3/channels/conversations/')),
      'no part of the thread was asked for',
    );
    assert((await page.getByTestId('composer-input').count()) === 0, 'no composer');
    await shot('rights-social-denied');
    await page.getByTestId('social-conversation-denied-back').click();
    await page.getByTestId('inbox-screen').waitFor({ state: 'visible' });
  },
};

/**
 * Same idea as the social thread, but the missing piece here is a permission, and no path starting
 * with "/contacts" may be requested.
 */
const contactAsBruno: Scenario = {
  name: 'rights: a contact’s information by address, without the right to view contacts, refuses and reads nothing',
  signedInAs: BRUNO,
  expectedErrors: [UNREAD_COUNT_CANCELLED],
  async run({ page, backend, shot }) {
    const contact = backend.state.seed.contacts[0];
    await page.goto(`${backend.url}/chat/contact-information?uuid=${contact.uuid}`);
    await page.getByTestId('contact-info-denied').waitFor({ state: 'visible' });
    await settle(page);
    assert(
      !backend.requests.some((request) => request.path.startsWith('/contacts')),
      'no contact was asked for',
    );
    // The first name is taken from the seed, so this would notice the contact's data on the screen
    // even if the refusal is shown too.
    assert((await page.getByText(contact.first_name, { exact: true }).count()) === 0, 'no name shows');
    await shot('rights-contact-denied');
  },
};

/**
 * Unlike the two scenarios above, one request is allowed to fail here, which is why a 403 is
 * declared as expected.
 */
const conversationAsBruno: Scenario = {
  name: 'rights: another agent’s conversation by address shows the refusal; no messages, no read mark, no composer',
  signedInAs: BRUNO,
  expectedStatuses: [403],
  expectedErrors: [UNREAD_COUNT_CANCELLED],
  async run({ page, backend, shot }) {
    const row = anasConversation(backend);
    // The number is saved now because the row is live: comparing the row with itself later would
    // prove nothing.
    const unread = row.unread_count;
    await page.goto(`${backend.url}/chat/conversation?from_id=${row.from_id}&wa_id=${row.wa_id}`);
    await page.getByTestId('conversation-denied').waitFor({ state: 'visible' });
    await page.getByText('No tienes acceso a esta conversación').waitFor();
    await settle(page);
    // The one refused call is the row read that asks the back end whether this account may read it.
    const answers = refused(backend);
    // The length is tested first, so the first answer is read only when there is one. A second
    // refused call fails this as well.
    assert(
      answers.length === 1 && answers[0].method === 'POST' && answers[0].path === '/v3/chat/conversation',
      `only the row read was refused (${describe(answers)})`,
    );
    assert(
      !backend.requests.some((request) => readsOf(request, row)),
      'no messages were asked for and nothing was marked read',
    );
    // Counted without waiting, which is sound only because the refusal is already on screen and
    // the page has settled.
    assert((await page.getByTestId('composer-input').count()) === 0, 'no composer');
    assert((await page.getByTestId('message-list-retry').count()) === 0, 'no retry that cannot help');
    assert(row.unread_count === unread, 'Ana’s unread count stays');
    await shot('rights-conversation-denied');
    await page.getByTestId('conversation-denied-back').click();
    await page.getByTestId('inbox-screen').waitFor({ state: 'visible' });
  },
};

/**
 * Reaches a foreign conversation from inside the app instead of by address, and expects to stay on
 * the contacts tab with a message.
 */
const contactCardAsCarla: Scenario = {
  name: 'rights: a contact card’s WhatsApp button does not open another agent’s conversation, nor read it',
  signedInAs: CARLA,
  expectedStatuses: [403],
  expectedErrors: [UNREAD_COUNT_CANCELLED],
  async run({ page, backend, shot }) {
    const row = anasConversation(backend);
    const unread = row.unread_count;
    // The contact is matched to the conversation by phone number, so that the card's button leads
    // to the supervisor's row.
    const contact = backend.state.seed.contacts.find((candidate) => candidate.phone === row.wa_id)!;
    await page.goto(backend.url);
    await page.getByRole('tab').filter({ hasText: 'Contactos' }).click();
    await page.getByTestId(`contact-card-${contact.id}`).waitFor({ state: 'visible' });
    await page.getByTestId(`contact-conversation-${contact.id}`).click();
    // The text may be on the page more than once, and a wait on several matches would throw; the
    // first one is enough.
    await page
      .getByText('No se pudo obtener la información de la conversación')
      .first()
      .waitFor({ timeout: ACTION_TIMEOUT_MS });
    await settle(page);
    assert((await page.getByTestId('conversation-screen').count()) === 0, 'no conversation opened');
    // Checks the log as well as the screen, because a conversation could be read or marked without
    // being opened.
    assert(
      !backend.requests.some((request) => readsOf(request, row)),
      'no messages were asked for and nothing was marked read',
    );
    assert(row.unread_count === unread, 'Ana’s unread count stays');
    await shot('rights-contact-card-refused');
  },
};

/**
 * Runs one routine over four addresses: load, wait for the back control, press it, and wait for an
 * element of the tab it should lead to.
 */
const backsByAddress: Scenario = {
  name: 'rights: the contact form, contact information, agent metrics and a profile setting opened by address lead back to their tab',
  signedInAs: DEMO_ACCOUNT.email,
  expectedErrors: [UNREAD_COUNT_CANCELLED],
  async run({ page, backend, shot }) {
    const contact = backend.state.seed.contacts[0];
    const ana = backend.state.seed.agents.find((agent) => agent.email === DEMO_ACCOUNT.email)!;
    const bruno = backend.state.seed.agents.find((agent) => agent.email === BRUNO)!;
    // Each entry holds the address, the back control, the element expected after it, and a short
    // name for the picture. Contact information leads to the contacts tab although its address
    // begins with "/chat".
    const cases = [
      ['/contacts/form', 'contact-form-back', 'contacts-search', 'form'],
      [`/chat/contact-information?uuid=${contact.uuid}`, 'contact-info-back', 'contacts-search', 'info'],
      [`/dashboard/agent-metrics?agentId=${bruno.id}`, 'agent-metrics-back', 'dashboard-screen', 'metrics'],
      ['/profile/language', 'profile-header-back', 'profile-avatar', 'language'],
    ] as const;
    // Without this right the information screen would be refused, and its case below would wait in
    // vain for the contact's name.
    assert(ana.permissions.includes('view contacts'), 'Ana may view contacts');
    for (const [address, back, landing, name] of cases) {
      // Each address is loaded as a full page, so the app starts there and has not passed through
      // the tab beforehand.
      await page.goto(`${backend.url}${address}`);
      await page.getByTestId(back).waitFor({ state: 'visible' });
      await settle(page);
      // Only this screen has its content awaited, so that its picture is taken with the contact
      // loaded.
      if (name === 'info') await page.getByTestId('contact-info-name').waitFor({ state: 'visible' });
      await shot(`rights-by-address-${name}`);
      await page.getByTestId(back).click();
      await page.getByTestId(landing).waitFor({ state: 'visible', timeout: ACTION_TIMEOUT_MS });
    }
  },
};

/**
 * Covers the way out after saving, where the scenario before covers the back control.
 */
const savedFormByAddress: Scenario = {
  name: 'rights: a contact form opened by address saves once and leads to the Contacts tab',
  signedInAs: DEMO_ACCOUNT.email,
  expectedErrors: [UNREAD_COUNT_CANCELLED],
  async run({ page, backend, shot }) {
    await page.goto(`${backend.url}/contacts/form`);
    await page.getByTestId('contact-form-first-name').waitFor({ state: 'visible' });
    await page.getByTestId('contact-form-first-name').fill('Nadia');
    await page.getByTestId('contact-form-phone').fill('3005551199');
    await page.getByTestId('contact-form-save').click();
    await page.getByText('Contacto creado correctamente').waitFor();
    await page.getByTestId('contacts-search').waitFor({ state: 'visible', timeout: ACTION_TIMEOUT_MS });
    await settle(page);
    // Read after the pause, so a second creation sent shortly after the first would be in the log
    // and counted.
    const posts = backend.requests.filter(
      (request) => request.method === 'POST' && request.path === '/v3/contacts',
    );
    assert(posts.length === 1, `one creation was sent (${posts.length})`);
    // The form has to be removed from the page, not just hidden under the tab: count() includes
    // hidden elements.
    assert((await page.getByTestId('contact-form').count()) === 0, 'the filled form is gone');
    await shot('rights-form-saved');
  },
};

/**
 * The counterpart of the refused thread: the same address, now opened by an account that has the
 * feature.
 */
const reloadedSocial: Scenario = {
  name: 'rights: a reloaded Messenger conversation shows its contact, channel and actions',
  signedInAs: DEMO_ACCOUNT.email,
  expectedErrors: [UNREAD_COUNT_CANCELLED],
  async run({ page, backend, shot }) {
    // Without this feature the supervisor would not have access to the thread either.
    unifiedForAna(backend);
    // The address carries only the uuid, so the contact's name in the header has to be loaded and
    // cannot come from an earlier screen.
    await page.goto(`${backend.url}/chat/social-conversation?uuid=${SOCIAL_UUIDS.messenger}`);
    await page.getByTestId('social-header-title').waitFor({ state: 'visible' });
    await page.getByTestId('social-header-title').getByText('Renata Olmos', { exact: true }).waitFor();
    await page.getByTestId('social-header-actions').waitFor({ state: 'visible' });
    await page.getByText('¿Les llegó mi pedido?').last().waitFor();
    await settle(page);
    // The log is searched from its start, so this covers the requests made during loading too, and
    // a failure lists them.
    assert(refused(backend).length === 0, `nothing was refused (${describe(refused(backend))})`);
    await shot('rights-social-reloaded');
  },
};

/**
 * The exported list of this module's scenarios; a new one has to be added here to be handed out.
 */
export const RIGHTS_SCENARIOS: Scenario[] = [
  socialAsBruno,
  contactAsBruno,
  conversationAsBruno,
  contactCardAsCarla,
  backsByAddress,
  savedFormByAddress,
  reloadedSocial,
];
