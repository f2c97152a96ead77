import type { SeedConversation, SeedLabel } from './seed';

// The demo's contacts: one per seeded conversation (phone = its wa_id) and two known only on a
// social channel, 50 in all (two pages of 25). The first ones, the newest, show every kind of card:
// labelled with e-mail and source, blocked (with a long e-mail), unsubscribed, Messenger-only and
// Instagram-only.

export interface SeedSocialIdentity {
  channel: { uuid: string; type: 'messenger' | 'instagram'; name: string | null; username: string | null };
  external_id: string;
  name: string | null;
}

export interface SeedContact {
  id: number;
  uuid: string;
  user_id: number;
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  country_code: string;
  notes: string;
  blocked: 0 | 1;
  unsubscribed: boolean;
  labels: SeedLabel[];
  created_at: string;
  source: { source: string; source_name: string | null } | null;
  social_identities: SeedSocialIdentity[];
  custom_fields: { id: number; contacts_custom_field_id: number; field_name: string; field_value: string }[];
}

const OWNER_ID = 7;

const timeAt = (date: Date) => date.toISOString().slice(0, 19).replace('T', ' ');

export function createContactSeed(
  conversations: readonly SeedConversation[],
  labels: readonly SeedLabel[],
  now: Date,
): SeedContact[] {
  const minutesAgo = (minutes: number) => timeAt(new Date(now.getTime() - minutes * 60_000));
  const fromConversations = conversations.map((row, index): SeedContact => ({
    id: row.contact_id,
    uuid: row.contact_uuid,
    user_id: OWNER_ID,
    first_name: row.contact_first_name,
    last_name: row.contact_last_name,
    email: '',
    phone: row.wa_id,
    country_code: 'co',
    notes: '',
    blocked: 0,
    unsubscribed: false,
    labels: row.labels,
    created_at: minutesAgo(600 + index * 1440),
    source: { source: 'whatsapp', source_name: null },
    social_identities: [],
    custom_fields: [],
  }));
  const [labelled, blocked, unsubscribed] = fromConversations;
  // An address of plain letters, as the contact form's e-mail rule takes it.
  labelled.email = `${labelled.first_name.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase()}@correo.test`;
  labelled.labels = [labels[0], labels[1]];
  labelled.source = { source: 'crm', source_name: 'Feria Bogotá' };
  blocked.blocked = 1;
  // A long address and a raw source id, as a CRM import leaves them.
  blocked.email = 'maria.fernanda.rodriguez@empresa.com.co';
  blocked.source = { source: 'crm', source_name: null };
  unsubscribed.unsubscribed = true;

  const social = (
    id: number,
    first_name: string,
    last_name: string,
    channel: SeedSocialIdentity['channel'],
  ): SeedContact => ({
    id,
    uuid: `c0ffee00-0000-4000-9000-${String(id).padStart(12, '0')}`,
    user_id: OWNER_ID,
    first_name,
    last_name,
    email: '',
    phone: '',
    country_code: '',
    notes: '',
    blocked: 0,
    unsubscribed: false,
    labels: [],
    created_at: minutesAgo(120 + id),
    source: { source: channel.type, source_name: null },
    social_identities: [{ channel, external_id: `ext-${id}`, name: `${first_name} ${last_name}` }],
    custom_fields: [],
  });
  const extra = [
    social(2001, 'Irene', 'Castro', {
      uuid: 'ch-fb-1',
      type: 'messenger',
      name: 'Kovela Tienda',
      username: null,
    }),
    social(2002, 'Óscar', 'Vega', {
      uuid: 'ch-ig-1',
      type: 'instagram',
      name: null,
      username: 'kovela.tienda',
    }),
  ];
  return [labelled, blocked, unsubscribed, ...extra, ...fromConversations.slice(3)];
}
