import type { Label } from '@/conversations/types';

// Contact records and request bodies as the back end sends and takes them.

export interface ContactSource {
  /** "whatsapp", "messenger", "instagram", "crm", "import", "api", or another name shown as it is. */
  source: string;
  source_name?: string | null;
}

export interface SocialIdentity {
  channel: {
    uuid: string;
    type: 'messenger' | 'instagram' | (string & {});
    name?: string | null;
    username?: string | null;
  };
  external_id: string;
  name?: string | null;
}

export interface CustomFieldValue {
  id: number;
  contacts_custom_field_id: number;
  field_name: string;
  field_value: string;
}

export interface CustomField {
  id: number;
  user_id: number;
  field_name: string;
  type: string;
  created_at: string;
  updated_at: string;
}

export interface Contact {
  id: number;
  uuid: string;
  user_id?: number;
  first_name: string;
  last_name?: string | null;
  email?: string | null;
  /** International digits without "+", the form conversations carry as `wa_id`; empty for social-only contacts. */
  phone?: string | null;
  /** Lower-case ISO 3166-1 alpha-2 code of the phone's country. */
  country_code?: string | null;
  notes?: string | null;
  blocked?: boolean | number | null;
  unsubscribed?: boolean | number | null;
  labels?: Label[] | null;
  created_at?: string | null;
  source?: ContactSource | null;
  social_identities?: SocialIdentity[] | null;
  custom_fields?: CustomFieldValue[] | null;
}

export interface CustomFieldInput extends CustomField {
  field_value: string;
}

export interface PhoneAssignment {
  phone_id: number;
  agent_id: null;
}

/** Body of both create and update; the key order is the one the back end documents. */
export interface ContactSaveRequest {
  first_name: string;
  last_name: string;
  country_code: string;
  email: string;
  labels: number[];
  notes: string;
  blocked: boolean;
  unsubscribed: boolean;
  inputsModels: CustomFieldInput[];
  assignPhone: PhoneAssignment[];
  phone: string | null;
}

export interface ContactStatusRequest {
  uuid: string;
  blocked: 0 | 1;
  unsubscribed: boolean;
}

export interface ContactDeleteRequest {
  ids: number[];
}

export type ContactChannel = 'whatsapp' | 'messenger' | 'instagram';

export interface ContactListParams {
  page: number;
  itemsPerPage: number;
  search?: string;
  blocked?: 0 | 1;
  unsubscribed?: 0 | 1;
  filter?: string;
  labels?: readonly number[];
  channel?: ContactChannel | (string & {});
}

export interface PaginatorPage<Row> {
  data: Row[];
  current_page?: number;
  last_page?: number;
  total?: number;
  per_page?: number;
}

export interface ContactConversationRef {
  id: number;
  from_id: number;
  wa_id: string;
  conversation_status: 'open' | 'hold' | 'closed' | (string & {});
}

export interface ContactListBody {
  data: PaginatorPage<Contact>;
}

export interface ContactBody {
  data: Contact;
}

export interface ContactConversationsBody {
  conversations?: ContactConversationRef[];
}

export interface CustomFieldsBody {
  data: CustomField[];
}

/** A contact counts as blocked (or unsubscribed) when its flag is true or a non-zero number. */
export const isFlagSet = (value: unknown): boolean => Boolean(value);
