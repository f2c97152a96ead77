/*
 * Exercises the contact form through its screen: a test stubs the HTTP answers it needs, renders
 * the form at a URL whose query chooses between creating and editing, drives it by test ids, and
 * checks the texts, the fields and the requests sent. The auth store supplies rights and lines,
 * and `routerSpy` records navigation without performing it. Stubs have to be registered before
 * `renderForm`, because rendering starts the reads. `beforeEach` already answers the label and
 * custom field reads, so tests that need other answers reset the backend first.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import ContactFormScreen from '@/contacts/ContactFormScreen';
import type { Contact } from '@/contacts/types';
import { chatStore } from '@/conversations/chatStore';
import { useAuthStore } from '@/core/auth/authStore';
import type { SessionUser, WhatsappNumber } from '@/core/auth/types';
import { routerSpy } from '@/test/fakes/navigation';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, createWrapper } from '@/test/render';

const backend = mockBackend();
const UUID = 'c0ffee00-0000-4000-8000-000000000007';
const CONTACTS_TAB = '/(app)/(home)/contacts';
/**
 * The order matters: the edit test expects the first line's id, 10, as `from_id`, and a new
 * contact lists both ids in `assignPhone`.
 */
const LINES = [
  { id: 10, display_name: 'Ventas', phone_number: '573000000010', color: '#25D366' },
  { id: 11, display_name: 'Soporte', phone_number: '573000000011', color: null },
] as WhatsappNumber[];
/**
 * One light and one dark colour, so that the chip test sees black ink on label 3 and white ink on
 * label 5.
 */
const LABELS = [
  { id: 3, title: 'VIP', color: '#F5B300', agent_required: false },
  { id: 5, title: 'Pedido', color: '#1A237E', agent_required: false },
];
/**
 * The create test expects this whole definition back in `inputsModels` with `field_value` added,
 * so its keys and their order are part of that comparison.
 */
const CITY = {
  id: 8,
  user_id: 7,
  field_name: 'Ciudad',
  type: 'text',
  created_at: '2026-01-01 10:00:00',
  updated_at: '2026-01-01 10:00:00',
};
/**
 * The phone holds dial code and national number in one string, 49 and 15112345678. The flags are 0
 * or 1 here, while the form sends booleans. The custom value belongs to its field through
 * `contacts_custom_field_id` 8, not through its own id 1.
 */
const CONTACT: Contact = {
  id: 7,
  uuid: UUID,
  user_id: 7,
  first_name: 'Hans',
  last_name: 'Müller',
  email: 'hans@correo.test',
  phone: '4915112345678',
  country_code: 'de',
  notes: 'Llamar en la tarde',
  blocked: 0,
  unsubscribed: 1,
  labels: [LABELS[0]],
  custom_fields: [{ id: 1, contacts_custom_field_id: 8, field_name: 'Ciudad', field_value: 'Berlín' }],
};

let client: QueryClient;

/**
 * Moves Jest's fake timers on inside `act`, so that pending promises, timers and the renders they
 * cause are done before the next check. It needs fake timers to be on.
 */
const settle = (ms = 50) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
/**
 * Replaces the field's whole text in one change event; it doesn't append or type letter by letter.
 */
const type = async (testID: string, text: string) => {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await settle();
};
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * Sends the opposite of the state now shown, so calling it twice returns to the start.
 */
const toggle = async (testID: string) => {
  fireEvent(screen.getByTestId(testID), 'valueChange', !switchOn(testID));
  await settle();
};
const value = (testID: string) => screen.getByTestId(testID).props.value;
// The Android switch carries its state as `on`.
const switchOn = (testID: string) => screen.getByTestId(testID).props.on;
const saveDisabled = () => screen.getByTestId('contact-form-save').props.accessibilityState.disabled;
/**
 * Bodies are recorded as JSON strings. Parsing them loses sight of key order, which is why the
 * test that cares about order compares the raw string.
 */
const sent = (method: 'post' | 'put') => backend.history[method].map((request) => JSON.parse(request.data));
/**
 * Matches the exact URL, so the read of `/contacts/inputs` is not counted.
 */
const contactReads = () => backend.history.get.filter((request) => request.url === `/contacts/${UUID}`);

/**
 * An empty query opens the creation form and `?uuid=` the edit form. `lines: null` stands for an
 * account without lines.
 */
async function renderForm(
  query = '',
  { permissions = ['create contacts', 'edit contacts'], lines = LINES as WhatsappNumber[] | null } = {},
) {
  // The store is filled before rendering, so the first render already sees the rights and the
  // lines.
  useAuthStore.setState({
    user: { id: 1, access_control: { permissions } } as unknown as SessionUser,
    whatsappNumbers: lines,
  });
  renderRouter({ index: ContactFormScreen }, { initialUrl: `/${query}`, wrapper: createWrapper(client) });
  await settle();
}

beforeEach(() => {
  // A single-screen stack has nothing to go back to: leaving replaces it with the Contacts tab.
  routerSpy.back.mockImplementation(() => {});
  // With `replace` doing nothing the form stays mounted after a save, and tests can still look at
  // its messages and buttons.
  routerSpy.replace.mockImplementation(() => {});
  // A new client for each test, so no contact or label list cached by an earlier test can stand in
  // for a request.
  client = createTestQueryClient();
  chatStore.getState().reset();
  backend.onGet('/labels').reply(200, { labels: LABELS });
  backend.onGet('/contacts/inputs').reply(200, { data: [CITY] });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // The backend is shared by all tests. Stubs and history have to go, or counts such as
  // `toHaveLength(1)` would include requests of earlier tests.
  backend.reset();
  backend.resetHistory();
  client.clear();
});

describe('new contact', () => {
  it('opens with the number it was given and sends the whole body in order', async () => {
    backend.onPost('/v3/contacts').reply(200, { data: { ...CONTACT, phone: '573001234567' } });
    // The parts agree with each other: 57 followed by 3001234567 is the `wa_id`. The field shows
    // only the national part, and the dial code stands beside it.
    await renderForm('?wa_id=573001234567&country_code=57&country=co&nationalNumber=3001234567');
    expect(screen.getByText('Nuevo contacto')).toBeTruthy();
    expect(screen.getByTestId('contact-form-dial-code')).toHaveTextContent('+57');
    expect(screen.getByTestId('contact-form-country-text')).toHaveTextContent('Colombia');
    expect(value('contact-form-phone')).toBe('3001234567');

    await type('contact-form-first-name', 'Lucía');
    await press('contact-form-labels');
    await press('contact-form-labels-option-5');
    await type('contact-form-custom-8', 'Cali');
    await press('contact-form-save');

    // Compares the raw string, so the order of the keys and the absence of extra ones are checked
    // too. Untouched texts go out as empty strings, the switches as booleans, every line gets an
    // entry with a null agent, and the phone is joined again as 57 and 3001234567.
    expect(backend.history.post[0].data).toBe(
      JSON.stringify({
        first_name: 'Lucía',
        last_name: '',
        country_code: 'co',
        email: '',
        labels: [5],
        notes: '',
        blocked: false,
        unsubscribed: false,
        inputsModels: [{ ...CITY, field_value: 'Cali' }],
        assignPhone: [
          { phone_id: 10, agent_id: null },
          { phone_id: 11, agent_id: null },
        ],
        phone: '573001234567',
      }),
    );
    expect(screen.getByText('Contacto creado correctamente')).toBeTruthy();
    expect(routerSpy.replace).toHaveBeenCalledWith(CONTACTS_TAB);
  });

  it('opened by address, a saved creation leads to the Contacts tab and never posts twice', async () => {
    // The move away is not done here, so the form is still on screen.
    backend.onPost('/v3/contacts').reply(201, { data: CONTACT });
    await renderForm();
    await type('contact-form-first-name', 'Lucía');
    await type('contact-form-phone', '3001234567');
    await press('contact-form-save');
    expect(screen.getByText('Contacto creado correctamente')).toBeTruthy();
    expect(routerSpy.replace).toHaveBeenCalledWith(CONTACTS_TAB);
    // A different valid number would make the form ready for another creation if only the values
    // counted; after a success Save has to stay disabled all the same.
    await type('contact-form-phone', '3009876543');
    await press('contact-form-save');
    expect(backend.history.post).toHaveLength(1);
    expect(saveDisabled()).toBe(true);
  });

  it('opens with Colombia and an empty number when a prefill part is missing', async () => {
    // `wa_id` and `country` are left out, and the `nationalNumber` that was given is dropped
    // instead of filling half the form. Since +57 is also the default, the empty phone is the
    // check that tells the two apart.
    await renderForm('?country_code=57&nationalNumber=3001234567');
    expect(value('contact-form-phone')).toBe('');
    expect(screen.getByTestId('contact-form-dial-code')).toHaveTextContent('+57');
    expect(screen.getByTestId('contact-form-country-text')).toHaveTextContent('Colombia');
  });

  it('keeps the digits of a typed number and counts only them', async () => {
    // The empty body shows that success doesn't depend on the server returning the new contact.
    backend.onPost('/v3/contacts').reply(201, {});
    await renderForm();
    await type('contact-form-first-name', 'Ana');
    // The dash is removed, which leaves 30012: five digits, below the minimum of seven.
    await type('contact-form-phone', '300-12');
    expect(value('contact-form-phone')).toBe('30012');
    expect(screen.getByText('El teléfono debe tener al menos 7 dígitos')).toBeTruthy();
    expect(saveDisabled()).toBe(true);
    // The spaces go too, so 3005551234 is sent behind the dial code as 573005551234.
    await type('contact-form-phone', '300 555 1234');
    await press('contact-form-save');
    expect(sent('post')[0].phone).toBe('573005551234');
    expect(screen.getByText('Contacto creado correctamente')).toBeTruthy();
  });

  // A null message only skips the text check for that row; `disabled` is checked in every row. Two
  // blanks are as long as a valid name, yet they must not enable Save.
  it.each`
    case                       | name    | email        | message                                         | disabled
    ${'empty after typing'}    | ${''}   | ${''}        | ${'El nombre es requerido'}                     | ${true}
    ${'one letter'}            | ${'a'}  | ${''}        | ${'El nombre debe tener al menos 2 caracteres'} | ${true}
    ${'blanks only'}           | ${'  '} | ${''}        | ${null}                                         | ${true}
    ${'a blank before e-mail'} | ${'Al'} | ${' a@b.co'} | ${'El email no es válido'}                      | ${true}
    ${'valid'}                 | ${'Al'} | ${'a@b.co'}  | ${null}                                         | ${false}
  `('first name and e-mail: $case', async ({ name, email, message, disabled }) => {
    await renderForm();
    // A valid phone comes first, so that Save depends on the name and the e-mail alone.
    await type('contact-form-phone', '3001234567');
    // Typing a letter first makes the empty case a name that was entered and then removed.
    await type('contact-form-first-name', 'x');
    await type('contact-form-first-name', name);
    await type('contact-form-email', email);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    expect(saveDisabled()).toBe(disabled);
  });

  it('a refusal shows the server message and keeps every value; presses while it runs send nothing', async () => {
    let answer: (reply: [number, unknown]) => void = () => {};
    // The reply stays pending until the test calls `answer`, which the promise sets once the
    // request arrives. That keeps the request running for as long as the presses below need.
    backend.onPost('/v3/contacts').reply(() => new Promise((resolve) => (answer = resolve)));
    await renderForm();
    await type('contact-form-first-name', 'Ana');
    await type('contact-form-phone', '3001234567');
    await toggle('contact-form-blocked');
    // Nothing settles between these two presses, so the second comes right after the first; the
    // third, further down, comes once the request is under way. Together they may send only one.
    fireEvent.press(screen.getByTestId('contact-form-save'));
    fireEvent.press(screen.getByTestId('contact-form-save'));
    await settle();
    await press('contact-form-save');
    expect(backend.history.post).toHaveLength(1);
    expect(screen.getByTestId('contact-form-saving')).toBeTruthy();

    // Resolving inside `act` covers the renders that the late answer causes.
    await act(async () => answer([422, { message: 'El teléfono ya existe' }]));
    await settle();
    expect(screen.getByText('El teléfono ya existe')).toBeTruthy();
    expect(routerSpy.replace).not.toHaveBeenCalled();
    expect(value('contact-form-first-name')).toBe('Ana');
    expect(value('contact-form-phone')).toBe('3001234567');
    expect(switchOn('contact-form-blocked')).toBe(true);
    // After a refusal Save has to be usable again, so the user can correct the value and retry.
    expect(saveDisabled()).toBe(false);
  });

  it("an error answer without a message shows the form's own text", async () => {
    backend.onPost('/v3/contacts').reply(500, {});
    await renderForm();
    await type('contact-form-first-name', 'Ana');
    await type('contact-form-phone', '3001234567');
    await press('contact-form-save');
    expect(screen.getByText('Error al crear el contacto')).toBeTruthy();
  });
});

describe('labels', () => {
  it('draws chips in readable ink, counts a label no longer listed and still sends it', async () => {
    // Label 99 is on the contact but not in the `/labels` answer, and it has no title to draw.
    backend.onGet(`/contacts/${UUID}`).reply(200, { data: { ...CONTACT, labels: [LABELS[0], { id: 99 }] } });
    backend.onPut(`/v3/contacts/${UUID}`).reply(200, { data: CONTACT });
    await renderForm(`?uuid=${UUID}`);
    await press('contact-form-labels');
    await press('contact-form-labels-option-5');
    // Counts 3 and 99 from the contact and the 5 just picked, although only two of them have a
    // chip.
    expect(screen.getByText('Etiquetas seleccionadas (3)')).toBeTruthy();
    expect(screen.getByTestId('contact-form-chip-3').props.style).toMatchObject({ borderColor: '#000000' });
    expect(screen.getByTestId('contact-form-chip-5').props.style).toMatchObject({ borderColor: '#FFFFFF' });
    expect(screen.queryByTestId('contact-form-chip-99')).toBeNull();
    await press('contact-form-chip-remove-3');
    expect(screen.queryByTestId('contact-form-chip-3')).toBeNull();
    await press('contact-form-save');
    // Removing 3 leaves the rest in order, 99 from the contact and then 5. Losing 99 here would
    // take a label off the contact without the user asking for it.
    expect(sent('put')[0].labels).toEqual([99, 5]);
  });
});

describe('a label without a colour', () => {
  it('is offered, and on the contact is counted, drawn grey and sent', async () => {
    const plain = { id: 7, title: 'Sin color', color: null, agent_required: false };
    // The reset drops every stub from `beforeEach`, so the custom fields have to be answered again
    // as well.
    backend.reset();
    backend.onGet('/labels').reply(200, { labels: [...LABELS, plain] });
    backend.onGet('/contacts/inputs').reply(200, { data: [CITY] });
    backend.onGet(`/contacts/${UUID}`).reply(200, { data: { ...CONTACT, labels: [LABELS[0], plain] } });
    backend.onPut(`/v3/contacts/${UUID}`).reply(200, { data: CONTACT });
    await renderForm(`?uuid=${UUID}`);
    expect(screen.getByText('Etiquetas seleccionadas (2)')).toBeTruthy();
    // A null colour must still give the chip a background, here a fixed grey.
    expect(screen.getByTestId('contact-form-chip-7').props.style).toMatchObject({
      backgroundColor: '#8592A3',
    });
    expect(screen.getByText('Sin color')).toBeTruthy();
    await press('contact-form-labels');
    expect(screen.getByTestId('contact-form-labels-option-7')).toBeTruthy();
    // Pressing a chosen option takes it off and pressing it again puts it back, so the save below
    // covers picking this label as well as keeping it.
    await press('contact-form-labels-option-7');
    expect(screen.queryByTestId('contact-form-chip-7')).toBeNull();
    await press('contact-form-labels-option-7');
    await press('contact-form-save');
    expect(sent('put')[0].labels).toEqual([3, 7]);
  });
});

describe('malformed definitions', () => {
  it('offers only the labels and custom fields it can draw', async () => {
    backend.reset();
    // Each bad entry fails in its own way: null, a bare string, an id that is a string, and a
    // title that is an object. One of them must neither break the list nor hide the two good
    // labels after it.
    backend
      .onGet('/labels')
      .reply(200, {
        labels: [null, 'VIP', { id: '9', title: 'Texto' }, { id: 6, title: { es: 'x' } }, ...LABELS],
      });
    backend
      .onGet('/contacts/inputs')
      .reply(200, { data: [null, { ...CITY, id: 'x' }, { ...CITY, id: 9, field_name: 7 }, CITY] });
    await renderForm();
    await press('contact-form-labels');
    expect(screen.getByTestId('contact-form-labels-option-3')).toBeTruthy();
    expect(screen.getByTestId('contact-form-labels-option-5')).toBeTruthy();
    expect(screen.queryByTestId('contact-form-labels-option-6')).toBeNull();
    expect(screen.queryByTestId('contact-form-labels-option-9')).toBeNull();
    expect(screen.getByTestId('contact-form-custom-8')).toBeTruthy();
    expect(screen.queryByTestId('contact-form-custom-9')).toBeNull();
  });
});

describe('custom fields', () => {
  it('a failed load says so with a retry', async () => {
    // Without the reset the successful answer from `beforeEach` would still be registered for this
    // URL.
    backend.reset();
    backend.onGet('/labels').reply(200, { labels: LABELS });
    // Serves the first read only; the retry then gets the lasting answer registered below it.
    backend.onGet('/contacts/inputs').replyOnce(500, {});
    backend.onGet('/contacts/inputs').reply(200, { data: [CITY] });
    await renderForm();
    expect(screen.getByTestId('contact-form-custom-fields-error')).toBeTruthy();
    await press('contact-form-custom-fields-error-retry');
    expect(screen.getByTestId('contact-form-custom-8')).toBeTruthy();
  });
});

describe('edit', () => {
  it('reads on the first line, fills a number of another country and saves it unchanged', async () => {
    backend.onGet(`/contacts/${UUID}`).reply(200, { data: CONTACT });
    backend.onPut(`/v3/contacts/${UUID}`).reply(201, {});
    await renderForm(`?uuid=${UUID}`);
    // Exactly one read, with the id of the first line in `LINES`.
    expect(contactReads().map((request) => request.params)).toEqual([{ from_id: 10 }]);
    expect(screen.getByText('Editar contacto')).toBeTruthy();
    expect(value('contact-form-first-name')).toBe('Hans');
    // 4915112345678 without its dial code 49. The save below must join them into the same string,
    // with Germany kept instead of the default Colombia.
    expect(value('contact-form-phone')).toBe('15112345678');
    expect(screen.getByTestId('contact-form-dial-code')).toHaveTextContent('+49');
    expect(screen.getByTestId('contact-form-country-text')).toHaveTextContent('Alemania');
    expect(value('contact-form-custom-8')).toBe('Berlín');
    expect(switchOn('contact-form-unsubscribed')).toBe(true);

    await press('contact-form-save');
    // `toMatchObject` checks only the keys named here and lets the body hold others.
    expect(sent('put')[0]).toMatchObject({
      phone: '4915112345678',
      country_code: 'de',
      labels: [3],
      unsubscribed: true,
      notes: 'Llamar en la tarde',
    });
    expect(screen.getByText('Contacto actualizado correctamente')).toBeTruthy();
    expect(routerSpy.replace).toHaveBeenCalledWith(CONTACTS_TAB);
  });

  it('a contact without phone hides the number and saves with only a first name', async () => {
    // A sparse record: last name, labels and custom fields are missing altogether, and the form
    // still has to open and save.
    backend.onGet(`/contacts/${UUID}`).reply(200, {
      data: { uuid: UUID, id: 7, first_name: 'Mia', phone: null, country_code: '' },
    });
    backend.onPut(`/v3/contacts/${UUID}`).reply(200, { data: { ...CONTACT, phone: '' } });
    await renderForm(`?uuid=${UUID}`);
    expect(screen.queryByTestId('contact-form-phone-card')).toBeNull();
    expect(saveDisabled()).toBe(false);
    await press('contact-form-save');
    // The phone goes back as null, as it was read, not as an empty string or a bare dial code.
    expect(sent('put')[0]).toMatchObject({ first_name: 'Mia', phone: null });
  });

  it('an account without lines reads without a line id', async () => {
    backend.onGet(`/contacts/${UUID}`).reply(200, { data: CONTACT });
    await renderForm(`?uuid=${UUID}`, { lines: null });
    // The request carries no params at all, rather than a `from_id` without a value.
    expect(contactReads().map((request) => request.params)).toEqual([undefined]);
    expect(value('contact-form-first-name')).toBe('Hans');
  });

  // A 200 without a record counts as a failed read, just like an error status. Saving an empty
  // form over an existing contact would wipe its data.
  it.each`
    case                 | reply
    ${'an error status'} | ${[404, { message: 'No existe' }]}
    ${'no record'}       | ${[200, { data: null }]}
  `('after $case it shows an error with retry and never saves', async ({ reply }) => {
    const [status, body] = reply as [number, unknown];
    // The first read gets the failure and the retry gets the contact.
    backend.onGet(`/contacts/${UUID}`).replyOnce(status, body);
    backend.onGet(`/contacts/${UUID}`).reply(200, { data: CONTACT });
    await renderForm(`?uuid=${UUID}`);
    expect(screen.getByTestId('contact-form-error')).toBeTruthy();
    expect(screen.queryByTestId('contact-form-first-name')).toBeNull();
    expect(saveDisabled()).toBe(true);
    await press('contact-form-save');
    expect(backend.history.put).toHaveLength(0);
    await press('contact-form-error-retry');
    expect(value('contact-form-first-name')).toBe('Hans');
  });

  it('a later read fills again but never over what the user changed', async () => {
    let record: Contact = CONTACT;
    // The reply is a function that reads `record` at each request, so changing the variable below
    // changes what the next read returns.
    backend.onGet(`/contacts/${UUID}`).reply(() => [200, { data: record }]);
    await renderForm(`?uuid=${UUID}`);
    await type('contact-form-first-name', 'Johann');
    await toggle('contact-form-blocked');
    // `first_name` differs from what was typed and `blocked` from what was toggled, so both sides
    // compete there. `last_name` and `notes` were not touched and should follow the server.
    record = { ...CONTACT, first_name: 'Hans-Peter', last_name: 'Schmidt', blocked: 0, notes: 'Nuevo' };
    // The key is a prefix: it matches every query whose key starts with 'contact', so the mounted
    // form reads again.
    await act(async () => client.invalidateQueries({ queryKey: ['contact'] }));
    await settle();
    // Proves that the second read took place; without it the typed values would hold for no
    // reason.
    expect(contactReads()).toHaveLength(2);
    expect(value('contact-form-first-name')).toBe('Johann');
    expect(switchOn('contact-form-blocked')).toBe(true);
    expect(value('contact-form-last-name')).toBe('Schmidt');
    expect(value('contact-form-notes')).toBe('Nuevo');
  });

  it('a later read that fails keeps the form and what was typed, and still saves', async () => {
    let reply: [number, unknown] = [200, { data: CONTACT }];
    backend.onGet(`/contacts/${UUID}`).reply(() => reply);
    backend.onPut(`/v3/contacts/${UUID}`).reply(200, { data: CONTACT });
    await renderForm(`?uuid=${UUID}`);
    await type('contact-form-last-name', 'Schmidt');
    reply = [500, { message: 'Fallo' }];
    await act(async () => client.invalidateQueries({ queryKey: ['contact'] }));
    await settle();
    expect(contactReads()).toHaveLength(2);
    // The error view belongs to a form that has never been filled. Once a contact was read, a
    // failed refresh must not replace the form or lose the typed last name.
    expect(screen.queryByTestId('contact-form-error')).toBeNull();
    expect(value('contact-form-first-name')).toBe('Hans');
    expect(value('contact-form-last-name')).toBe('Schmidt');
    expect(saveDisabled()).toBe(false);
    await press('contact-form-save');
    expect(sent('put')[0]).toMatchObject({ last_name: 'Schmidt', phone: '4915112345678' });
  });
});

describe('rights', () => {
  // Each row grants only the other right, so the test also shows that one does not stand in for
  // the other.
  it.each`
    case                          | query              | permissions
    ${'create without the right'} | ${''}              | ${['edit contacts']}
    ${'edit without the right'}   | ${`?uuid=${UUID}`} | ${['create contacts']}
  `('$case: a message and a way back, nothing sent', async ({ query, permissions }) => {
    await renderForm(query, { permissions });
    expect(screen.getByTestId('contact-form-denied')).toBeTruthy();
    // Not even labels or custom fields are read when the right is missing.
    expect(backend.history.get).toHaveLength(0);
    await press('contact-form-denied-back');
    expect(routerSpy.replace).toHaveBeenCalledWith(CONTACTS_TAB);
  });

  it('a uuid that cannot name a contact reads nothing', async () => {
    // Put into the path, `..` would point at a different address than a contact's, so the form
    // shows its error instead of asking.
    await renderForm('?uuid=..');
    expect(screen.getByTestId('contact-form-error')).toBeTruthy();
    expect(contactReads()).toHaveLength(0);
    // `contactReads` looks only for the valid UUID, so this check goes through every GET for a
    // path that starts with `/contacts/.`; reading `/contacts/inputs` is still allowed.
    expect(backend.history.get.some((request) => request.url?.startsWith('/contacts/.'))).toBe(false);
  });
});
