import {
  buildSaveRequest,
  contactFormSchema,
  EMPTY_FORM,
  fillFromContact,
  readEditedContact,
  readFormTarget,
  splitStoredPhone,
  type ContactFormValues,
} from '@/contacts/contactForm';
import type { CustomField } from '@/contacts/types';

const VALID: ContactFormValues = { ...EMPTY_FORM, first_name: 'Ana', phone: '3001234567' };

function firstMessage(values: Partial<ContactFormValues>, phoneless = false): string | undefined {
  const result = contactFormSchema(phoneless).safeParse({ ...VALID, ...values });
  return result.success ? undefined : result.error.issues[0].message;
}

describe('validation', () => {
  it.each`
    case                           | values                  | phoneless | message
    ${'empty first name'}          | ${{ first_name: '' }}   | ${false}  | ${'contacts.form.validation.firstNameRequired'}
    ${'one-letter first name'}     | ${{ first_name: 'a' }}  | ${false}  | ${'contacts.form.validation.firstNameMin'}
    ${'two blanks pass the rules'} | ${{ first_name: '  ' }} | ${false}  | ${undefined}
    ${'blank before the e-mail'}   | ${{ email: ' a@b.co' }} | ${false}  | ${'contacts.form.validation.invalidEmail'}
    ${'e-mail without a domain'}   | ${{ email: 'a@b' }}     | ${false}  | ${'contacts.form.validation.invalidEmail'}
    ${'empty e-mail'}              | ${{ email: '' }}        | ${false}  | ${undefined}
    ${'empty phone'}               | ${{ phone: '' }}        | ${false}  | ${'contacts.form.validation.phoneRequired'}
    ${'separators do not count'}   | ${{ phone: '300-12' }}  | ${false}  | ${'contacts.form.validation.phoneMin'}
    ${'seven digits'}              | ${{ phone: '3001234' }} | ${false}  | ${undefined}
    ${'a contact without phone'}   | ${{ phone: '' }}        | ${true}   | ${undefined}
  `('$case', ({ values, phoneless, message }) => {
    expect(firstMessage(values, phoneless)).toBe(message);
  });
});

describe('route parameters', () => {
  it.each`
    case                     | params                                                                 | target
    ${'a full prefill'}      | ${{ country_code: '57', country: 'co', nationalNumber: '3001234567' }} | ${{ mode: 'create', prefill: { phone: '3001234567', country: 'CO', dialCode: '57' } }}
    ${'two of three'}        | ${{ country_code: '57', nationalNumber: '3001234567' }}                | ${{ mode: 'create', prefill: null }}
    ${'letters in a number'} | ${{ country_code: '57', country: 'CO', nationalNumber: '300abc' }}     | ${{ mode: 'create', prefill: null }}
    ${'an edit'}             | ${{ uuid: 'c0ffee00-0000-4000-8000-000000000001', country: 'CO' }}     | ${{ mode: 'edit', uuid: 'c0ffee00-0000-4000-8000-000000000001' }}
    ${'a path-walking uuid'} | ${{ uuid: '..' }}                                                      | ${{ mode: 'invalid' }}
  `('$case', ({ params, target }) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readFormTarget(params)).toEqual(target);
  });
});

describe('stored phone', () => {
  it.each`
    case                                 | phone              | stored  | split
    ${'another country'}                 | ${'4915112345678'} | ${'co'} | ${{ phone: '15112345678', country: 'DE', dialCode: '49' }}
    ${'Colombia'}                        | ${'573001234567'}  | ${null} | ${{ phone: '3001234567', country: 'CO', dialCode: '57' }}
    ${'parsed without a country'}        | ${'12345'}         | ${'us'} | ${{ phone: '2345', country: 'US', dialCode: '1' }}
    ${'not parsable'}                    | ${'9991234567'}    | ${'us'} | ${{ phone: '9991234567', country: 'US', dialCode: '' }}
    ${'one the parser would rewrite'}    | ${'4407911123456'} | ${'gb'} | ${{ phone: '4407911123456', country: 'GB', dialCode: '' }}
    ${'not parsable, no stored country'} | ${'999'}           | ${''}   | ${{ phone: '999', country: 'CO', dialCode: '' }}
  `('$case', ({ phone, stored, split }) => {
    expect(splitStoredPhone(phone, stored)).toEqual(split);
    // Saved unchanged, the same digits go back.
    expect(`${split.dialCode}${split.phone}`).toBe(phone);
  });
});

describe('edit fill', () => {
  it('keeps non-blank custom values, leaves the number alone without a phone', () => {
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
    expect(readEditedContact(answer)).toBeNull();
  });
});

describe('saved body', () => {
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
    const body = buildSaveRequest(
      {
        ...VALID,
        phone: '3005551234',
        labels: [3, 99],
        customValues: { '8': ' Cali ', '9': '   ', '77': 'lost definition' },
      },
      { phoneless: false, customFields: [CITY, PLAN], whatsappNumbers: [{ id: 10 }, { id: 11 }] as never },
    );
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
    expect(body).toMatchObject({ country_code: 'co', labels: [3, 99], phone: '573005551234' });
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
    expect(body.assignPhone).toEqual([
      { phone_id: 10, agent_id: null },
      { phone_id: 11, agent_id: null },
    ]);
  });

  it('sends no phone for a contact without one and no lines for an account without them', () => {
    const body = buildSaveRequest(VALID, { phoneless: true, customFields: [], whatsappNumbers: null });
    expect(body.phone).toBeNull();
    expect(body.assignPhone).toEqual([]);
    expect(body.inputsModels).toEqual([]);
  });
});
