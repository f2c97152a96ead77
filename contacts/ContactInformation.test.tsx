/*
 * Exercises the contact details screen through a real route, with the backend, the network state
 * and the router's calls under the test's control. Each test puts a contact or conversation in the
 * chat store or a uuid in the address, prepares the answers, renders, and lets pending work finish
 * before it looks at the screen. What was requested is read from the backend's history, so several
 * tests can also prove that nothing was sent. The store, the query cache and the backend are
 * shared between tests and are cleared around each one.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import ContactInformation from '@/contacts/ContactInformation';
import type { Contact } from '@/contacts/types';
import { chatStore } from '@/conversations/chatStore';
import { useAuthStore } from '@/core/auth/authStore';
import type { SessionUser } from '@/core/auth/types';
import { conversationRow } from '@/test/fixtures/conversations';
import { routerSpy } from '@/test/fakes/navigation';
import { mockBackend } from '@/test/http';
import { goOffline, goOnline } from '@/test/network';
import { createTestQueryClient, createWrapper } from '@/test/render';

/**
 * One mock for all tests; answers have to be registered before the render that asks for them.
 */
const backend = mockBackend();
/**
 * Country code 57 followed by 3001234567, which the screen shows as `+57 300 1234567`.
 */
const PHONE = '573001234567';

/**
 * The full record as the server sends it. The first name is in lower case, so the capital initial
 * expected below must be made by the screen.
 */
const CONTACT: Contact = {
  id: 7,
  uuid: 'uuid-7',
  user_id: 3,
  first_name: 'ana',
  last_name: 'Gómez',
  email: 'ana@x.co',
  phone: PHONE,
  blocked: 1,
  unsubscribed: false,
  labels: [{ id: 1, title: 'VIP', color: '#F5B300', agent_required: false }],
  notes: 'Prefiere la tarde',
  custom_fields: [{ id: 1, contacts_custom_field_id: 4, field_name: 'Ciudad', field_value: '' }],
};

/**
 * What the chat holds in memory: no email, notes or custom fields, so when those appear they must
 * come from the read. Each call returns a new object, which the re-read tests depend on.
 */
const current = (uuid: string) => ({
  id: 7,
  uuid,
  user_id: 3,
  first_name: 'ana',
  last_name: 'Gómez',
  labels: [],
  phone: PHONE,
});

let client: QueryClient;
/**
 * A function rather than a value, because the history grows during a test. Requests to other paths
 * are left out of the count.
 */
const contactReads = () => backend.history.get.filter((request) => request.url?.startsWith('/contacts/'));

/**
 * Moves fake time on inside `act`, so that answers arrive and the resulting state changes are
 * drawn before the next check. It needs jest's fake timers to be on.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });

/**
 * By default the address holds only the number, so a uuid must come from the chat store or from
 * the test's own query.
 */
async function renderInfo(
  query = `wa_id=${PHONE}`,
  permissions = ['view contacts', 'edit contacts', 'create contacts'],
) {
  // Set before rendering, so the first render already sees the user's rights. The list passed in
  // replaces the default one entirely.
  useAuthStore.setState({ user: { id: 1, access_control: { permissions } } as unknown as SessionUser });
  renderRouter({ index: ContactInformation }, { initialUrl: `/?${query}`, wrapper: createWrapper(client) });
  await settle();
}

beforeEach(() => {
  // A new cache for each test; a contact cached by an earlier one could otherwise appear without a
  // read.
  client = createTestQueryClient();
  chatStore.getState().reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Dropping the answers keeps one test's replies out of the next, and clearing the history lets the
// read counts start from zero.
afterEach(() => {
  backend.reset();
  backend.resetHistory();
  client.clear();
});

describe('a known contact', () => {
  it('reads it without a line id and shows it, with edit, profile and notes', async () => {
    chatStore.getState().setCurrentContact(current('uuid-7'));
    backend.onGet('/contacts/uuid-7').reply(200, { data: CONTACT });
    await renderInfo();
    // Checks two things at once: one read was made, and it carried no query parameters.
    expect(contactReads().map((request) => request.params)).toEqual([undefined]);
    expect(screen.getByTestId('contact-info-name')).toHaveTextContent('ana');
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('ana@x.co')).toBeTruthy();
    expect(screen.getByTestId('contact-info-profile')).toBeTruthy();
    expect(screen.getByText('Prefiere la tarde')).toBeTruthy();
    expect(screen.queryByTestId('contact-info-add')).toBeNull();
    // The custom fields are shown only after their row is pressed.
    fireEvent.press(screen.getByTestId('contact-info-fields'));
    expect(screen.getByText('Ciudad: -')).toBeTruthy();
    // Only the uuid is handed to the form, not the contact that is already loaded.
    fireEvent.press(screen.getByTestId('contact-info-edit'));
    expect(routerSpy.push).toHaveBeenCalledWith({
      pathname: '/(app)/contacts/form',
      params: { uuid: 'uuid-7' },
    });
  });

  it('reads again when an equal current contact is set', async () => {
    chatStore.getState().setCurrentContact(current('uuid-7'));
    backend.onGet('/contacts/uuid-7').reply(200, { data: CONTACT });
    await renderInfo();
    // The values are equal but the object is new, and that alone has to cause a read: one on
    // opening plus this one makes two.
    await act(async () => chatStore.getState().setCurrentContact(current('uuid-7')));
    await settle();
    expect(contactReads()).toHaveLength(2);
  });

  it('a failed read shows an error with retry, not the new-contact row', async () => {
    chatStore.getState().setCurrentContact(current('uuid-7'));
    // The single failure is registered first, so it answers the opening read and the next line
    // answers the retry. An automatic second try would use up the good answer and the error would
    // never be seen.
    backend.onGet('/contacts/uuid-7').replyOnce(500, {});
    backend.onGet('/contacts/uuid-7').reply(200, { data: CONTACT });
    await renderInfo();
    expect(screen.getByTestId('contact-info-error')).toBeTruthy();
    expect(screen.queryByTestId('contact-info-add')).toBeNull();
    fireEvent.press(screen.getByTestId('contact-info-retry'));
    await settle();
    expect(screen.getByTestId('contact-info-profile')).toBeTruthy();
  });
});

describe('offline', () => {
  it('a read waiting for the network shows the loading state with the notice, not an error, then the contact', async () => {
    chatStore.getState().setCurrentContact(current('uuid-7'));
    backend.onGet('/contacts/uuid-7').reply(200, { data: CONTACT });
    // Offline before the first render, so the read is held back rather than sent and failed. The
    // answer is already prepared and simply waits.
    goOffline();
    await renderInfo();
    expect(screen.getByTestId('contact-info-loading')).toBeTruthy();
    expect(screen.getByTestId('contact-info-offline')).toBeTruthy();
    expect(screen.queryByTestId('contact-info-error')).toBeNull();
    expect(screen.queryByTestId('contact-info-add')).toBeNull();

    // No press follows: coming back online must be enough for the waiting read to go out.
    goOnline();
    await settle();
    expect(screen.getByTestId('contact-info-name')).toHaveTextContent('ana');
    expect(screen.queryByTestId('contact-info-offline')).toBeNull();
  });

  it('a re-read waiting for the network keeps the contact shown with the notice', async () => {
    chatStore.getState().setCurrentContact(current('uuid-7'));
    backend.onGet('/contacts/uuid-7').reply(200, { data: CONTACT });
    await renderInfo();
    // Offline only after the contact has been read, so the next read is the one that waits while
    // the earlier data stays on screen.
    goOffline();
    await act(async () => chatStore.getState().setCurrentContact(current('uuid-7')));
    await settle();
    expect(screen.getByTestId('contact-info-name')).toHaveTextContent('ana');
    expect(screen.getByTestId('contact-info-offline')).toBeTruthy();
  });
});

describe('opened by address', () => {
  // Replaces navigation with a no-op, so pressing back is only recorded and the route under test
  // stays in place.
  beforeEach(() => routerSpy.replace.mockImplementation(() => {}));

  it('without the right to view contacts refuses, reads nothing and leads back to the Contacts tab', async () => {
    // The address names a contact but neither of these rights allows viewing one, so the refusal
    // has to come from the screen itself.
    await renderInfo(`uuid=uuid-7&wa_id=${PHONE}`, ['change chat status', 'label contacts']);
    expect(screen.getByTestId('contact-info-denied')).toHaveTextContent(
      'No tienes permiso para ver los contactos',
      { exact: false },
    );
    // The right is checked before the request, not after an answer.
    expect(contactReads()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('contact-info-back'));
    expect(routerSpy.replace).toHaveBeenCalledWith('/(app)/(home)/contacts');
  });

  it.each`
    status | testID                    | text
    ${403} | ${'contact-info-denied'}  | ${'No tienes permiso para ver los contactos'}
    ${404} | ${'contact-info-missing'} | ${'Este contacto no existe o fue eliminado'}
  `('a read answered $status says so with a way back, never a retry', async ({ status, testID, text }) => {
    backend.onGet('/contacts/uuid-7').reply(status, {});
    // The default rights include viewing contacts, so here the refusal for 403 can only come from
    // the server's answer.
    await renderInfo(`uuid=uuid-7&wa_id=${PHONE}`);
    expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: false });
    expect(screen.queryByTestId('contact-info-retry')).toBeNull();
    expect(screen.queryByTestId('contact-info-edit')).toBeNull();
    // The button's id follows from the view's: 404 gives `contact-info-missing` and therefore
    // `contact-info-missing-back`.
    fireEvent.press(screen.getByTestId(`${testID}-back`));
    expect(routerSpy.replace).toHaveBeenCalledWith('/(app)/(home)/contacts');
  });
});

describe('contact details that stay', () => {
  it('a failed re-read keeps the contact shown, with no error view', async () => {
    chatStore.getState().setCurrentContact(current('uuid-7'));
    backend.onGet('/contacts/uuid-7').replyOnce(200, { data: CONTACT });
    backend.onGet('/contacts/uuid-7').reply(500, {});
    await renderInfo();
    await act(async () => chatStore.getState().setCurrentContact(current('uuid-7')));
    await settle();
    // Shows that the second read really went out; otherwise the missing error view below would
    // prove nothing.
    expect(contactReads()).toHaveLength(2);
    expect(screen.queryByTestId('contact-info-error')).toBeNull();
    expect(screen.getByTestId('contact-info-name')).toHaveTextContent('ana');
    expect(screen.getByTestId('contact-info-profile')).toBeTruthy();
    expect(screen.getByTestId('contact-info-edit')).toBeTruthy();
  });

  it.each([
    ['no contact in memory', null],
    ['another contact in memory', 'uuid-9'],
  ])('opened by address with only the uuid (%s) reads that contact', async (_case, inMemory) => {
    // With `uuid-9` in memory and `uuid-7` in the address, the address must win: the only read
    // expected is for `uuid-7`.
    if (inMemory) chatStore.getState().setCurrentContact(current(inMemory));
    backend.onGet('/contacts/uuid-7').reply(200, { data: CONTACT });
    await renderInfo('uuid=uuid-7');
    expect(contactReads().map((request) => request.url)).toEqual(['/contacts/uuid-7']);
    expect(screen.getByTestId('contact-info-name')).toHaveTextContent('ana');
    expect(screen.queryByTestId('contact-info-add')).toBeNull();
    // the number comes from the contact itself
    expect(screen.getByTestId('contact-info-phone')).toHaveTextContent('Teléfono+57 300 1234567');
  });

  // As path segments `.` and `..` have a special meaning: `/contacts/..` points above the contacts
  // path. A blank names no contact either.
  it.each(['..', '.', ' '])('a route uuid %p is not read', async (uuid) => {
    await renderInfo(`uuid=${encodeURIComponent(uuid)}`);
    expect(contactReads()).toHaveLength(0);
  });
});

describe('a number without a contact', () => {
  it('sends nothing and offers a new contact prefilled from the number', async () => {
    // Nothing is put in the store, so the number in the address is all the screen has.
    await renderInfo();
    expect(contactReads()).toHaveLength(0);
    expect(screen.getByTestId('contact-info-name')).toHaveTextContent('+57 300 1234567');
    expect(screen.queryByTestId('contact-info-profile')).toBeNull();
    fireEvent.press(screen.getByTestId('contact-info-add'));
    // 573001234567 is split into country code 57 with country CO and national number 3001234567,
    // the parts the form takes as its prefill.
    expect(routerSpy.push).toHaveBeenCalledWith({
      pathname: '/(app)/contacts/form',
      params: { wa_id: PHONE, country_code: '57', country: 'CO', nationalNumber: '3001234567' },
    });
  });

  it('an answer whose contact has no uuid counts as no contact', async () => {
    chatStore.getState().setCurrentContact(current('uuid-7'));
    // A successful status with an incomplete body: without a uuid there is nothing the edit button
    // could open.
    backend.onGet('/contacts/uuid-7').reply(200, { data: { id: 7 } });
    await renderInfo();
    expect(screen.queryByTestId('contact-info-profile')).toBeNull();
    expect(screen.queryByTestId('contact-info-edit')).toBeNull();
  });
});

describe('a social conversation', () => {
  it('without a contact shows "—", the channel row and no profile', async () => {
    // Social conversations have their own setter in the store, and their `wa_id` is not a phone
    // number, so the row for adding a contact must be absent too.
    chatStore.getState().setCurrentSocialConversation(
      conversationRow({
        wa_id: 'social-4',
        channel_type: 'instagram',
        contact_uuid: '',
        contact_first_name: '',
      }),
    );
    await renderInfo('social=1');
    expect(contactReads()).toHaveLength(0);
    expect(screen.getByTestId('contact-info-name')).toHaveTextContent('—');
    expect(screen.getByTestId('contact-info-channel')).toHaveTextContent(/Canal.*Instagram/);
    expect(screen.queryByTestId('contact-info-profile')).toBeNull();
    expect(screen.queryByTestId('contact-info-add')).toBeNull();
  });
});

describe('rows that name and mark the contact as its card does', () => {
  it.each<[string, string, string | null | undefined, string]>([
    ['a raw id with a known name', 'crm', undefined, 'CRM'],
    ['a raw channel id', 'whatsapp', null, 'WhatsApp'],
    ['its own name first', 'api', 'Formulario web', 'Formulario web'],
    ['an unlisted id as it is', 'zapier', '', 'zapier'],
  ])('origin: %s', async (_case, source, sourceName, expected) => {
    // A name sent with the source comes first, as with `api`. Without one a known id is
    // translated, `crm` to `CRM`, and an unknown id such as `zapier` is shown unchanged.
    chatStore.getState().setCurrentContact(current('uuid-7'));
    backend
      .onGet('/contacts/uuid-7')
      .reply(200, { data: { ...CONTACT, source: { source, source_name: sourceName } } });
    await renderInfo();
    // The row's label and value are joined without a space in its text content, so the first case
    // reads `OrigenCRM`.
    expect(screen.getByTestId('contact-info-origin')).toHaveTextContent(`Origen${expected}`);
  });

  it.each<[string, Partial<Contact>, string, string, string, string]>([
    // [case, contact, active glyph, its colour, subscribed glyph, its colour]
    [
      'blocked and subscribed',
      { blocked: 1, unsubscribed: false },
      'close-circle-outline',
      '#EA5455',
      'checkmark-circle-outline',
      '#28C76F',
    ],
    [
      'active and unsubscribed',
      { blocked: 0, unsubscribed: true },
      'checkmark-circle-outline',
      '#28C76F',
      'close-circle-outline',
      '#FF9F43',
    ],
  ])(
    'state icons of a contact %s are coloured',
    async (_case, state, active, activeColour, subscribed, subscribedColour) => {
      chatStore.getState().setCurrentContact(current('uuid-7'));
      // Only the two state fields differ from the base record; each case sets one of them to its
      // bad state and the other to its good one.
      backend.onGet('/contacts/uuid-7').reply(200, { data: { ...CONTACT, ...state } });
      await renderInfo();
      // Searches within one row, since both rows draw from the same two glyphs. It throws when the
      // expected glyph is missing, so shape and colour are both checked: a blocked contact and an
      // unsubscribed one share the cross but not its colour.
      const glyph = (row: string, name: string) =>
        within(screen.getByTestId(row)).getByTestId(`glyph-${name}`).props.color;
      expect(glyph('contact-info-active', active)).toBe(activeColour);
      expect(glyph('contact-info-subscribed', subscribed)).toBe(subscribedColour);
    },
  );
});
