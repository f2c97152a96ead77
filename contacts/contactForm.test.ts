/*
 * Follows the contact form's data from input to request. Route parameters decide between creating
 * and editing, an edited contact is read and turned into form values, the values are validated,
 * and a save body is built from them. The stored phone is checked in both directions, since
 * splitting and rejoining must give the same digits. The last group covers how definitions and
 * labels are read from answers, where unusable entries are dropped one by one.
 */
import {
  buildSaveRequest,
  contactFormSchema,
  EMPTY_FORM,
  fillFromContact,
  readCustomFields,
  readEditedContact,
  readFormTarget,
  readLabelOptions,
  splitStoredPhone,
  type ContactFormValues,
} from '@/contacts/contactForm';
import type { CustomField } from '@/contacts/types';

/**
 * A form that passes validation, so each case below changes just the field it is about.
 */
const VALID: ContactFormValues = { ...EMPTY_FORM, first_name: 'Ana', phone: '3001234567' };

function firstMessage(values: Partial<ContactFormValues>, phoneless = false): string | undefined {
  const result = contactFormSchema(phoneless).safeParse({ ...VALID, ...values });
  // Only the first issue counts. The messages are translation keys, and undefined means that the
  // values passed.
  return result.success ? undefined : result.error.issues[0].message;
}

describe('validation', () => {
  // Values are checked as typed, without trimming: two blanks satisfy the two-character minimum
  // for the name, while a blank before an e-mail fails. The e-mail pattern has to cover the whole
  // text, line breaks included. For the phone only digits count, so '300-12' has five and is too
  // short, while seven are enough.
  it.each`
    case                           | values                            | phoneless | message
    ${'empty first name'}          | ${{ first_name: '' }}             | ${false}  | ${'contacts.form.validation.firstNameRequired'}
    ${'one-letter first name'}     | ${{ first_name: 'a' }}            | ${false}  | ${'contacts.form.validation.firstNameMin'}
    ${'two blanks pass the rules'} | ${{ first_name: '  ' }}           | ${false}  | ${undefined}
    ${'blank before the e-mail'}   | ${{ email: ' a@b.co' }}           | ${false}  | ${'contacts.form.validation.invalidEmail'}
    ${'e-mail without a domain'}   | ${{ email: 'a@b' }}               | ${false}  | ${'contacts.form.validation.invalidEmail'}
    ${'text after the e-mail'}     | ${{ email: 'ana@mail.com x' }}    | ${false}  | ${'contacts.form.validation.invalidEmail'}
    ${'a line after the e-mail'}   | ${{ email: 'ana@mail.com\nx' }}   | ${false}  | ${'contacts.form.validation.invalidEmail'}
    ${'text before the e-mail'}    | ${{ email: 'x ana@mail.com' }}    | ${false}  | ${'contacts.form.validation.invalidEmail'}
    ${'a plain e-mail'}            | ${{ email: 'ana.p-r_1@mail.co' }} | ${false}  | ${undefined}
    ${'empty e-mail'}              | ${{ email: '' }}                  | ${false}  | ${undefined}
    ${'empty phone'}               | ${{ phone: '' }}                  | ${false}  | ${'contacts.form.validation.phoneRequired'}
    ${'separators do not count'}   | ${{ phone: '300-12' }}            | ${false}  | ${'contacts.form.validation.phoneMin'}
    ${'seven digits'}              | ${{ phone: '3001234' }}           | ${false}  | ${undefined}
    ${'a contact without phone'}   | ${{ phone: '' }}                  | ${true}   | ${undefined}
  `('$case', ({ values, phoneless, message }) => {
    expect(firstMessage(values, phoneless)).toBe(message);
  });
});

describe('route parameters', () => {
  // A prefill needs all three parts in full, otherwise it is dropped as a whole and the form opens
  // empty. The country is upper-cased, so 'co' becomes 'CO'. A uuid takes precedence over the
  // prefill parts, and a malformed one gives the invalid mode instead of falling back to create.
  it.each`
    case                         | params                                                                   | target
    ${'a full prefill'}          | ${{ country_code: '57', country: 'co', nationalNumber: '3001234567' }}   | ${{ mode: 'create', prefill: { phone: '3001234567', country: 'CO', dialCode: '57' } }}
    ${'two of three'}            | ${{ country_code: '57', nationalNumber: '3001234567' }}                  | ${{ mode: 'create', prefill: null }}
    ${'letters in a number'}     | ${{ country_code: '57', country: 'CO', nationalNumber: '300abc' }}       | ${{ mode: 'create', prefill: null }}
    ${'text after the number'}   | ${{ country_code: '57', country: 'CO', nationalNumber: '3001234567 x' }} | ${{ mode: 'create', prefill: null }}
    ${'text before the number'}  | ${{ country_code: '57', country: 'CO', nationalNumber: 'x3001234567' }}  | ${{ mode: 'create', prefill: null }}
    ${'text after the code'}     | ${{ country_code: '57x', country: 'CO', nationalNumber: '3001234567' }}  | ${{ mode: 'create', prefill: null }}
    ${'text before the code'}    | ${{ country_code: '+57', country: 'CO', nationalNumber: '3001234567' }}  | ${{ mode: 'create', prefill: null }}
    ${'a three-letter country'}  | ${{ country_code: '57', country: 'COL', nationalNumber: '3001234567' }}  | ${{ mode: 'create', prefill: null }}
    ${'text before the country'} | ${{ country_code: '57', country: '/co', nationalNumber: '3001234567' }}  | ${{ mode: 'create', prefill: null }}
    ${'an edit'}                 | ${{ uuid: 'c0ffee00-0000-4000-8000-000000000001', country: 'CO' }}       | ${{ mode: 'edit', uuid: 'c0ffee00-0000-4000-8000-000000000001' }}
    ${'a path-walking uuid'}     | ${{ uuid: '..' }}                                                        | ${{ mode: 'invalid' }}
  `('$case', ({ params, target }) => {
    // Silences warnings, so that rejected parameters do not clutter the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readFormTarget(params)).toEqual(target);
  });
});

describe('stored phone', () => {
  // When the number can be split, its own country wins over the stored one: '4915112345678' is
  // German despite 'co'. Otherwise all digits stay in `phone` with an empty calling code, and the
  // country comes from the stored value or defaults to CO. '4407911123456' belongs to this second
  // group because parsing would drop the 0 after 44 and so change the number.
  it.each`
    case                                 | phone              | stored  | split
    ${'another country'}                 | ${'4915112345678'} | ${'co'} | ${{ phone: '15112345678', country: 'DE', dialCode: '49' }}
    ${'Colombia'}                        | ${'573001234567'}  | ${null} | ${{ phone: '3001234567', country: 'CO', dialCode: '57' }}
    ${'parsed without a country'}        | ${'12345'}         | ${'us'} | ${{ phone: '2345', country: 'US', dialCode: '1' }}
    ${'not parsable'}                    | ${'9991234567'}    | ${'us'} | ${{ phone: '9991234567', country: 'US', dialCode: '' }}
    ${'one the parser would rewrite'}    | ${'4407911123456'} | ${'gb'} | ${{ phone: '4407911123456', country: 'GB', dialCode: '' }}
    ${'not parsable, no stored country'} | ${'999'}           | ${''}   | ${{ phone: '999', country: 'CO', dialCode: '' }}
  `('$case', ({ phone, stored, split }) => {
    const shown = splitStoredPhone(phone, stored);
    expect(shown).toEqual(split);
    // Saved unchanged, the same digits go back.
    const body = buildSaveRequest(
      { ...VALID, ...shown },
      { phoneless: false, customFields: [], whatsappNumbers: [] },
    );
    // The body joins calling code and phone: '49' + '15112345678', or '' + '9991234567'. If an
    // unsplit number were given a calling code, saving an untouched form would alter it.
    expect(body.phone).toBe(phone);
  });
});

describe('edit fill', () => {
  it('keeps non-blank custom values, leaves the number alone without a phone', () => {
    // Last name, e-mail, notes and the subscription flag are left out on purpose, to see which
    // defaults fill them.
    const contact = readEditedContact({
      status: 200,
      data: {
        data: {
          uuid: 'u',
          first_name: 'Ana',
          phone: '',
          blocked: 1,
          labels: [{ id: 4, title: 'VIP', color: '#000000' }],
          custom_fields: [
            { id: 1, contacts_custom_field_id: 8, field_name: 'Ciudad', field_value: 'Cali' },
            { id: 2, contacts_custom_field_id: 9, field_name: 'Plan', field_value: '  ' },
          ],
        },
      },
    });
    // Custom values are keyed by `contacts_custom_field_id`, here 8, and not by the id of the
    // value row, which is 1. Labels shrink to their ids and the 1 in `blocked` becomes true. The
    // result has no phone keys at all, so merging it into the form leaves the phone fields
    // untouched.
    expect(fillFromContact(contact!)).toEqual({
      first_name: 'Ana',
      last_name: '',
      email: '',
      notes: '',
      blocked: true,
      unsubscribed: false,
      labels: [4],
      customValues: { '8': 'Cali' },
    });
  });

  it.each`
    case                       | answer
    ${'an error status'}       | ${{ status: 404, data: { message: 'No existe' } }}
    ${'no record'}             | ${{ status: 200, data: {} }}
    ${'a record without uuid'} | ${{ status: 200, data: { data: { id: 3, first_name: 'Ana' } } }}
    ${'no answer'}             | ${{}}
  `('$case holds no contact to edit', ({ answer }) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A successful status is not enough: the record has to be there and carry a uuid. Null covers
    // all four cases, so the caller needs a single check.
    expect(readEditedContact(answer)).toBeNull();
  });
});

describe('saved body', () => {
  // The additional key imitates a server that sends more than the form knows; the saved body must
  // not pass it on.
  const CITY: CustomField & { extra: string } = {
    id: 8,
    user_id: 7,
    field_name: 'Ciudad',
    type: 'text',
    created_at: '2026-01-01 10:00:00',
    updated_at: '2026-01-02 10:00:00',
    extra: 'not sent',
  };
  const PLAN: CustomField = { ...CITY, id: 9, field_name: 'Plan' };

  it('has the keys in order, whole definitions of non-blank values only, every line and the digits', () => {
    // Three custom values go in and one comes out: '9' is blank, and '77' has no definition to
    // send along. ' Cali ' is kept with its blanks, as trimming only decides whether a value is
    // blank.
    const body = buildSaveRequest(
      {
        ...VALID,
        phone: '3005551234',
        labels: [3, 99],
        customValues: { '8': ' Cali ', '9': '   ', '77': 'lost definition' },
      },
      { phoneless: false, customFields: [CITY, PLAN], whatsappNumbers: [{ id: 10 }, { id: 11 }] as never },
    );
    // Checked through `Object.keys` because `toEqual` and `toMatchObject` do not look at key
    // order.
    expect(Object.keys(body)).toEqual([
      'first_name',
      'last_name',
      'country_code',
      'email',
      'labels',
      'notes',
      'blocked',
      'unsubscribed',
      'inputsModels',
      'assignPhone',
      'phone',
    ]);
    // The country goes out in lower case and the phone as '57' + '3005551234'. Label ids are
    // passed on unchecked, so 99 is sent without any label list to confirm it.
    expect(body).toMatchObject({ country_code: 'co', labels: [3, 99], phone: '573005551234' });
    // The whole definition is sent with the value added as `field_value`. `toEqual` would fail on
    // a leftover `extra` key.
    expect(body.inputsModels).toEqual([
      {
        id: 8,
        user_id: 7,
        field_name: 'Ciudad',
        type: 'text',
        created_at: '2026-01-01 10:00:00',
        updated_at: '2026-01-02 10:00:00',
        field_value: ' Cali ',
      },
    ]);
    expect(Object.keys(body.inputsModels[0])).toEqual([
      'id',
      'user_id',
      'field_name',
      'type',
      'created_at',
      'updated_at',
      'field_value',
    ]);
    // One entry for each line of the account, with no agent assigned.
    expect(body.assignPhone).toEqual([
      { phone_id: 10, agent_id: null },
      { phone_id: 11, agent_id: null },
    ]);
  });

  it('sends no phone for a contact without one and no lines for an account without them', () => {
    // `VALID` does hold a phone number, so this shows that the phoneless flag overrides what is in
    // the form.
    const body = buildSaveRequest(VALID, { phoneless: true, customFields: [], whatsappNumbers: null });
    // The key is sent as null; it is neither left out nor an empty text.
    expect(body.phone).toBeNull();
    expect(body.assignPhone).toEqual([]);
    expect(body.inputsModels).toEqual([]);
  });
});

describe('definitions of an answer', () => {
  // A usable definition. Its null `updated_at` is accepted, whereas the table below shows an
  // object there being refused.
  const city = {
    id: 8,
    user_id: 7,
    field_name: 'Ciudad',
    type: 'text',
    created_at: '2026-01-01 10:00:00',
    updated_at: null,
  };
  const vip = { id: 3, title: 'VIP', color: '#F5B300', agent_required: false };

  // Each row breaks one field of the definition above or replaces it altogether. Ids must be real
  // numbers, so '8' is refused and not converted.
  it.each`
    case                      | definition
    ${'null'}                 | ${null}
    ${'a text'}               | ${'Ciudad'}
    ${'an id as text'}        | ${{ ...city, id: '8' }}
    ${'no user id'}           | ${{ ...city, user_id: undefined }}
    ${'a number as name'}     | ${{ ...city, field_name: 8 }}
    ${'no type'}              | ${{ ...city, type: null }}
    ${'a number as created'}  | ${{ ...city, created_at: 1 }}
    ${'an object as updated'} | ${{ ...city, updated_at: {} }}
  `('a custom field of $case is dropped, the others kept in order', ({ definition }) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const plan = { ...city, id: 9, field_name: 'Plan' };
    // The bad entry stands between two good ones, so the check also shows that reading goes on
    // after it.
    expect(readCustomFields({ status: 200, data: { data: [city, definition, plan] } })).toEqual([city, plan]);
    // The warning lists positions in the received array, counted from 0, and not ids, since a
    // dropped entry may not have a usable one.
    expect(warn).toHaveBeenCalledWith('Contact form: custom fields dropped', [1]);
  });

  // Infinity is of type number, so the id check has to ask for a finite value and not just for the
  // type.
  it.each`
    case                    | label
    ${'null'}               | ${null}
    ${'a number'}           | ${3}
    ${'an id as text'}      | ${{ ...vip, id: '4' }}
    ${'an endless id'}      | ${{ ...vip, id: Number.POSITIVE_INFINITY }}
    ${'an object as title'} | ${{ ...vip, id: 4, title: { es: 'VIP' } }}
  `('a label of $case is dropped, the others kept in order', ({ label }) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const order = { ...vip, id: 5, title: 'Pedido' };
    // Labels are read from `data.labels`, whereas the custom fields above come from `data.data`.
    expect(readLabelOptions({ data: { labels: [vip, label, order] } })).toEqual([vip, order]);
    expect(warn).toHaveBeenCalledWith('Contact form: labels dropped', [1]);
  });

  // Kept and drawn grey, as the contact card draws it: dropped, it could not be chosen nor its chip shown.
  it.each([
    ['no colour', undefined, '#8592A3'],
    ['a null colour', null, '#8592A3'],
    ['an empty colour', '', '#8592A3'],
    ['a colour name', 'red', '#8592A3'],
    ['a short hex', '#123', '#8592A3'],
    ['a number', 0xf5b300, '#8592A3'],
    ['a six-digit hex', '#1a237e', '#1a237e'],
  ])('a label with %s is offered and drawn', (_case, color, shown) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Only a hex colour with six digits is kept. Anything else, '#123' and a number included, is
    // replaced by the grey, while id and title stay as received.
    expect(readLabelOptions({ data: { labels: [vip, { ...vip, id: 4, color }] } })).toEqual([
      vip,
      { ...vip, id: 4, color: shown },
    ]);
    // A replaced colour is not a dropped label, so it must not be reported as one.
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([undefined, { data: null }, { data: { labels: 'VIP' } }, { data: { data: { id: 8 } } }])(
    'an answer without a list, %p, gives none',
    (answer) => {
      // Both readers get the same answers and must return an empty list instead of throwing, so
      // callers can loop over the result without a check. The text 'VIP' has a length too, but it
      // is not an array.
      expect(readLabelOptions(answer)).toEqual([]);
      expect(readCustomFields(answer)).toEqual([]);
    },
  );
});
