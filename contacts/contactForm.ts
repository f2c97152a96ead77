import { parsePhoneNumberFromString, type PhoneNumber } from 'libphonenumber-js';
import * as z from '@/core/validation/zod';

import type { ContactSaveRequest, CustomField, CustomFieldInput } from '@/contacts/types';
import { isUuid } from '@/conversations/records/ids';
import type { Label } from '@/conversations/types';
import type { WhatsappNumber } from '@/core/auth/types';
import { logWarn } from '@/core/log/log';

// The contact form's rules: validation, the edit fill, the create prefill and the saved body.

export const DEFAULT_COUNTRY = 'CO';
export const DEFAULT_DIAL_CODE = '57';
const EMAIL = /^[a-zA-Z0-9._-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const MIN_PHONE_DIGITS = 7;

/** The number as the back end matches conversations by it: keypad separators dropped. */
export const digitsOnly = (text: string) => text.replace(/\D/g, '');
const isBlank = (text: string | null | undefined) => (text ?? '').trim() === '';

export interface ContactFormValues {
  first_name: string;
  last_name: string;
  email: string;
  /** The national number, digits only. */
  phone: string;
  notes: string;
  /** Upper-case two-letter country of the number. */
  country: string;
  /** Calling code put in front of the number, digits. */
  dialCode: string;
  blocked: boolean;
  unsubscribed: boolean;
  labels: number[];
  /** Free text per custom-field definition id. */
  customValues: Record<string, string>;
}

export const EMPTY_FORM: ContactFormValues = {
  first_name: '',
  last_name: '',
  email: '',
  phone: '',
  notes: '',
  country: DEFAULT_COUNTRY,
  dialCode: DEFAULT_DIAL_CODE,
  blocked: false,
  unsubscribed: false,
  labels: [],
  customValues: {},
};

/** Messages are catalogue keys. A contact known only on a social channel is edited without a phone. */
export function contactFormSchema(phoneless: boolean) {
  return z.object({
    first_name: z
      .string()
      .min(1, 'contacts.form.validation.firstNameRequired')
      .min(2, 'contacts.form.validation.firstNameMin'),
    last_name: z.string(),
    email: z
      .string()
      .refine((text) => isBlank(text) || EMAIL.test(text), 'contacts.form.validation.invalidEmail'),
    phone: phoneless
      ? z.string()
      : z
          .string()
          .refine((text) => digitsOnly(text) !== '', 'contacts.form.validation.phoneRequired')
          .refine(
            (text) => digitsOnly(text) === '' || digitsOnly(text).length >= MIN_PHONE_DIGITS,
            'contacts.form.validation.phoneMin',
          ),
    notes: z.string(),
    country: z.string(),
    dialCode: z.string(),
    blocked: z.boolean(),
    unsubscribed: z.boolean(),
    labels: z.array(z.number()),
    customValues: z.record(z.string(), z.string()),
  });
}

// ---- Route parameters

const param = (value: unknown) =>
  typeof value === 'string' ? value : Array.isArray(value) ? value[0] : undefined;

export type FormTarget =
  | { mode: 'create'; prefill: Pick<ContactFormValues, 'phone' | 'country' | 'dialCode'> | null }
  | { mode: 'edit'; uuid: string }
  /** A uuid was given but cannot name a contact. */
  | { mode: 'invalid' };

const prefillSchema = z.object({
  nationalNumber: z.string().regex(/^\d{1,17}$/),
  country_code: z.string().regex(/^\d{1,4}$/),
  country: z.string().regex(/^[a-zA-Z]{2}$/),
});

/** What the route asks for. A prefill needs all three parts; otherwise the form opens with the defaults. */
export function readFormTarget(params: Record<string, unknown>): FormTarget {
  const uuid = param(params.uuid);
  if (uuid !== undefined && uuid !== '') {
    if (isUuid(uuid)) return { mode: 'edit', uuid };
    logWarn('Contact form: uuid is not a uuid, nothing is read');
    return { mode: 'invalid' };
  }
  const parts = {
    nationalNumber: param(params.nationalNumber),
    country_code: param(params.country_code),
    country: param(params.country),
  };
  if (!parts.nationalNumber || !parts.country_code || !parts.country)
    return { mode: 'create', prefill: null };
  const parsed = prefillSchema.safeParse(parts);
  if (!parsed.success) {
    logWarn(
      'Contact form: prefill dropped',
      parsed.error.issues.map((issue) => issue.path.join('.')),
    );
    return { mode: 'create', prefill: null };
  }
  return {
    mode: 'create',
    prefill: {
      phone: parsed.data.nationalNumber,
      country: parsed.data.country.toUpperCase(),
      dialCode: parsed.data.country_code,
    },
  };
}

// ---- The record the form edits

const flag = z.union([z.boolean(), z.number()]).nullish();
const optionalText = z.string().nullish();

/** The fields of a single-contact answer the form reads; anything else about it is ignored. */
export const editedContactSchema = z.looseObject({
  uuid: z.string().min(1),
  first_name: optionalText,
  last_name: optionalText,
  email: optionalText,
  phone: optionalText,
  country_code: optionalText,
  notes: optionalText,
  blocked: flag,
  unsubscribed: flag,
  labels: z.array(z.looseObject({ id: z.number() })).nullish(),
  custom_fields: z
    .array(z.looseObject({ contacts_custom_field_id: z.number(), field_value: optionalText }))
    .nullish(),
});

export type EditedContact = z.infer<typeof editedContactSchema>;

/** The contact of a read answer, or null when the answer holds none the form can trust. */
export function readEditedContact(
  answer: { status?: number; data?: unknown } | undefined,
): EditedContact | null {
  if (answer?.status !== 200) return null;
  const record = (answer.data as { data?: unknown } | null | undefined)?.data;
  const parsed = editedContactSchema.safeParse(record);
  if (parsed.success) return parsed.data;
  logWarn(
    'Contact form: contact record refused',
    parsed.error.issues.map((issue) => issue.path.join('.')),
  );
  return null;
}

export const hasPhone = (contact: EditedContact) => !isBlank(contact.phone);

/**
 * The stored number split for the form. A number that does not parse, or whose parts would not add
 * up to the stored digits again, is shown whole with no calling code, so saving it unchanged sends
 * the same digits back.
 */
export function splitStoredPhone(
  phone: string,
  storedCountry: string | null | undefined,
): Pick<ContactFormValues, 'phone' | 'country' | 'dialCode'> {
  const country = storedCountry && storedCountry.trim() !== '' ? storedCountry.trim().toUpperCase() : null;
  const digits = digitsOnly(phone);
  let parsed: PhoneNumber | undefined;
  try {
    parsed = parsePhoneNumberFromString(`+${digits}`);
  } catch (error) {
    logWarn('Error parsing phone:', error);
  }
  if (parsed && `${parsed.countryCallingCode}${parsed.nationalNumber}` === digits) {
    return {
      phone: parsed.nationalNumber,
      country: parsed.country ?? country ?? DEFAULT_COUNTRY,
      dialCode: parsed.countryCallingCode,
    };
  }
  return { phone: digits, country: country ?? DEFAULT_COUNTRY, dialCode: '' };
}

type Fill = { [K in keyof ContactFormValues]?: ContactFormValues[K] };

/** The values a read record puts into the form; fields it does not speak for are left out. */
export function fillFromContact(contact: EditedContact): Fill {
  const fill: Fill = {
    first_name: contact.first_name ?? '',
    last_name: contact.last_name ?? '',
    email: contact.email ?? '',
    notes: contact.notes ?? '',
    blocked: Boolean(contact.blocked),
    unsubscribed: Boolean(contact.unsubscribed),
    labels: (contact.labels ?? []).map((label) => label.id),
  };
  if (hasPhone(contact)) Object.assign(fill, splitStoredPhone(contact.phone ?? '', contact.country_code));
  const stored = contact.custom_fields ?? [];
  if (stored.length > 0) {
    fill.customValues = Object.fromEntries(
      stored
        .filter((entry) => !isBlank(entry.field_value))
        .map((entry) => [String(entry.contacts_custom_field_id), entry.field_value ?? '']),
    );
  }
  return fill;
}

// ---- Custom-field definitions

const customFieldSchema = z.looseObject({
  id: z.number(),
  user_id: z.number(),
  field_name: z.string(),
  type: z.string(),
  created_at: z.string().nullable(),
  updated_at: z.string().nullable(),
});

/** The definitions of an answer in their order; malformed ones are dropped with one log line. */
export function readCustomFields(answer: { status?: number; data?: unknown } | undefined): CustomField[] {
  const rows = (answer?.data as { data?: unknown } | null | undefined)?.data;
  if (!Array.isArray(rows)) return [];
  const fields: CustomField[] = [];
  const dropped: number[] = [];
  rows.forEach((row, index) => {
    const parsed = customFieldSchema.safeParse(row);
    if (parsed.success) fields.push(parsed.data as CustomField);
    else dropped.push(index);
  });
  if (dropped.length > 0) logWarn('Contact form: custom fields dropped', dropped);
  return fields;
}

// ---- Label choices

export type LabelOption = Pick<Label, 'id' | 'title' | 'color'>;

/** The grey a label without a readable colour is drawn in, as the contact card draws it. */
export const NEUTRAL_LABEL_COLOR = '#8592A3';

const labelOptionSchema = z.looseObject({
  id: z.number(),
  title: z.string(),
  // A label without a colour is still a label: it is drawn grey, never dropped.
  color: z.unknown().transform((color) =>
    typeof color === 'string' && /^#[0-9a-f]{6}$/i.test(color) ? color : NEUTRAL_LABEL_COLOR,
  ),
});

/** The labels of a label-list answer the form can offer and draw; malformed ones are dropped with one log line. */
export function readLabelOptions(answer: { data?: unknown } | undefined): LabelOption[] {
  const rows = (answer?.data as { labels?: unknown } | null | undefined)?.labels;
  if (!Array.isArray(rows)) return [];
  const labels: LabelOption[] = [];
  const dropped: number[] = [];
  rows.forEach((row, index) => {
    const parsed = labelOptionSchema.safeParse(row);
    if (parsed.success) labels.push(parsed.data);
    else dropped.push(index);
  });
  if (dropped.length > 0) logWarn('Contact form: labels dropped', dropped);
  return labels;
}

// ---- Saving

export function buildSaveRequest(
  values: ContactFormValues,
  {
    phoneless,
    customFields,
    whatsappNumbers,
  }: {
    phoneless: boolean;
    customFields: readonly CustomField[];
    whatsappNumbers: readonly WhatsappNumber[] | null;
  },
): ContactSaveRequest {
  const inputsModels: CustomFieldInput[] = customFields
    .filter((field) => !isBlank(values.customValues[String(field.id)]))
    .map((field) => ({
      id: field.id,
      user_id: field.user_id,
      field_name: field.field_name,
      type: field.type,
      created_at: field.created_at,
      updated_at: field.updated_at,
      field_value: values.customValues[String(field.id)],
    }));
  return {
    first_name: values.first_name,
    last_name: values.last_name,
    country_code: values.country.toLowerCase(),
    email: values.email,
    labels: values.labels,
    notes: values.notes,
    blocked: values.blocked,
    unsubscribed: values.unsubscribed,
    inputsModels,
    assignPhone: (whatsappNumbers ?? []).map((line) => ({ phone_id: line.id, agent_id: null })),
    phone: phoneless ? null : `${values.dialCode}${digitsOnly(values.phone)}`,
  };
}
