/*
 * Serves the form's contact routes from the in-memory seed and adds two conversations for those
 * flows to start from. Routes with a uuid resolve it through findContact, which may add a contact
 * to the list on the way. Create and edit then run the same sequence: invalid checks the body, the
 * phone is compared with the other contacts, and apply writes the fields. Contacts and
 * conversations are joined by phone and wa_id, so apply also copies the name, labels and blocked
 * state onto the matching conversations. Everything is changed in place on state.seed.
 */
import type { ApiAnswer, ApiRequest, BackendState } from './api';
import type { SeedContact } from './contactsSeed';
import { serverTime, type Seed, type SeedConversation } from './seed';

// The contact routes behind the contact form and the contact-information screen: one contact,
// create, edit, the custom-field definitions and a contact's conversations; plus the seed rows
// they need (a conversation without a contact, a contact that writes on both lines).

interface ContactRoute {
  method: string;
  pattern: RegExp;
  /**
   * The params are the groups captured by the pattern, and the handlers take the first one as the
   * contact's uuid.
   */
  run(state: BackendState, request: ApiRequest, params: string[]): ApiAnswer;
}

type Body = Record<string, unknown>;

const ok = (body: unknown): ApiAnswer => ({ status: 200, body });
const fail = (status: number, message: string): ApiAnswer => ({ status, body: { message } });
/**
 * Arrays also have the type 'object', so they are excluded by name. Anything unusable becomes an
 * empty body, which the checks then refuse with a message instead of a thrown error.
 */
const asBody = (value: unknown): Body =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {};
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * apply walks this list, so its order decides the order of a contact's stored fields, and a
 * submitted id that is not here is dropped.
 */
export const CUSTOM_FIELDS = [
  {
    id: 1,
    user_id: 7,
    field_name: 'Ciudad',
    type: 'text',
    created_at: '2026-06-01 12:00:00',
    updated_at: '2026-06-01 12:00:00',
  },
  {
    id: 2,
    user_id: 7,
    field_name: 'Número de cliente',
    type: 'number',
    created_at: '2026-06-01 12:05:00',
    updated_at: '2026-06-01 12:05:00',
  },
];

/** A conversation whose customer is no contact yet. */
export const CONTACTLESS_WA_ID = '573205550101';
/** Index, among the seeded conversations, of the customer who also writes on the second line. */
const TWO_LINE_INDEX = 12;

/**
 * The pattern is anchored and takes unaccented letters only, so a surrounding space or an 'é'
 * fails. The part after the last dot needs at least two letters.
 */
const EMAIL = /^[a-zA-Z0-9._-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** Adds the rows the contact form's flows start from. */
export function withContactEditSeed(seed: Seed, now: Date): Seed {
  const [first, second] = seed.numbers;
  const at = (minutesAgo: number) => serverTime(new Date(now.getTime() - minutesAgo * 60_000));
  // The new conversation starts as a copy of the first one, so a field not overridden below keeps
  // that row's value.
  const base = seed.conversations[0];
  // The zero id and empty uuid mark the missing contact, and apply fills them once a contact with
  // this phone is saved. The expiration is in Unix seconds, 20 * 3600 = 72,000 ahead of now, while
  // the row's other times are formatted text.
  seed.conversations.push({
    ...base,
    id: 8100,
    wa_id: CONTACTLESS_WA_ID,
    from_id: first.id,
    message: '¿Me pueden enviar el catálogo?',
    wam_id: 'wamid.contactless.1',
    unread_count: 0,
    agent_id: seed.agents[0].id,
    created_at: at(150),
    updated_at: at(150),
    conversation_expiration: Math.floor(now.getTime() / 1000) + 20 * 3600,
    contact_id: 0,
    contact_uuid: '',
    contact_first_name: '',
    contact_last_name: '',
    labels: [],
  });
  // Messages are keyed by customer and line together, so the same wa_id can hold a separate thread
  // on each line.
  seed.messages.set(`${CONTACTLESS_WA_ID}:${first.id}`, []);

  // The push above appends, so the index still points at the same customer. Inserting a row before
  // it would shift this lookup and the one in twoLineContact.
  const twoLine = seed.conversations[TWO_LINE_INDEX];
  const otherLine = twoLine.from_id === first.id ? second.id : first.id;
  // The contact fields are copied along, so both rows name the same contact. This one is closed
  // and dated 5 * 24 * 60 = 7,200 minutes back, which is five days.
  seed.conversations.push({
    ...twoLine,
    id: 8101,
    from_id: otherLine,
    wam_id: 'wamid.twoline.1',
    conversation_status: 'closed',
    conversation_expiration: 0,
    unread_count: 0,
    agent_id: null,
    created_at: at(5 * 24 * 60),
    updated_at: at(5 * 24 * 60),
  });
  seed.messages.set(`${twoLine.wa_id}:${otherLine}`, []);
  return seed;
}

/**
 * Relies on the seeded order of conversations and on the customer being in the contact list; the
 * assertion hides an undefined result if either changes.
 */
export function twoLineContact(seed: Seed): SeedContact {
  const row = seed.conversations[TWO_LINE_INDEX];
  return seed.contacts.find((contact) => contact.uuid === row.contact_uuid)!;
}

/** A contact the list does not hold but a conversation names (forwarding and media customers). */
function fromConversation(row: SeedConversation): SeedContact {
  // The conversation stores blocked as a boolean while a contact stores 0 or 1, hence the
  // conversion. The labels array is shared with the row, not copied.
  return {
    id: row.contact_id,
    uuid: row.contact_uuid,
    user_id: 7,
    first_name: row.contact_first_name,
    last_name: row.contact_last_name,
    email: '',
    phone: row.wa_id,
    country_code: 'co',
    notes: '',
    blocked: row.blocked ? 1 : 0,
    unsubscribed: false,
    labels: row.labels,
    created_at: row.created_at,
    source: { source: 'whatsapp', source_name: null },
    social_identities: [],
    custom_fields: [],
  };
}

/**
 * Looks in the contact list first, so an edited contact wins over what a conversation says about
 * it. Callers get the stored object itself and may change it in place.
 */
function findContact(state: BackendState, uuid: string): SeedContact | undefined {
  const wanted = decodeURIComponent(uuid);
  // The conversation without a contact has an empty contact_uuid, so an empty search would
  // otherwise match it and adopt a nameless contact.
  if (wanted === '') return undefined;
  const listed = state.seed.contacts.find((contact) => contact.uuid === wanted);
  if (listed) return listed;
  const row = state.seed.conversations.find((conversation) => conversation.contact_uuid === wanted);
  if (!row) return undefined;
  // Kept from the first read on, so an edit of it sticks.
  const adopted = fromConversation(row);
  // Even a plain read can therefore lengthen the contact list. The adopted contact goes to the
  // end, leaving the order of the others as it was.
  state.seed.contacts.push(adopted);
  return adopted;
}

/** The body checks of create and edit; the message of the first that fails. */
function invalid(body: Body, needsPhone: boolean): string | null {
  const firstName = text(body.first_name);
  // Spaces around the name do not count: ' L ' has one character and is refused.
  if (firstName.trim().length < 2) return 'El nombre debe tener al menos 2 caracteres';
  const email = text(body.email);
  if (email.trim() !== '' && !EMAIL.test(email)) return 'El email no es válido';
  const phone = body.phone;
  // Null means the contact has no phone, which is accepted only for one that had none before;
  // apply then leaves the stored value alone.
  if (phone === null && !needsPhone) return null;
  if (typeof phone !== 'string' || !/^\d{7,20}$/.test(phone)) return 'El teléfono no es válido';
  return null;
}

/**
 * Expects a body that invalid has already accepted. It is a full save, not a patch: apart from the
 * phone, a field missing from the body is cleared or set to false.
 */
function apply(state: BackendState, contact: SeedContact, body: Body) {
  contact.first_name = text(body.first_name);
  contact.last_name = text(body.last_name);
  contact.email = text(body.email);
  contact.notes = text(body.notes);
  contact.country_code = text(body.country_code).toLowerCase();
  contact.blocked = body.blocked === true ? 1 : 0;
  contact.unsubscribed = body.unsubscribed === true;
  if (typeof body.phone === 'string') contact.phone = body.phone;
  const ids = Array.isArray(body.labels) ? body.labels : [];
  // Filtering the known labels ignores unknown ids and repeats, and keeps the seed's order: [2, 2,
  // 99] gives label 2 once if there is no label 99.
  contact.labels = state.seed.labels.filter((label) => ids.includes(label.id));
  const inputs = Array.isArray(body.inputsModels) ? body.inputsModels.map(asBody) : [];
  // Blank values are dropped before the index is counted. Contact 51 with both fields filled gets
  // ids 510 and 511; with only the second filled, that one gets 510. The ids stay distinct between
  // contacts while there are at most ten definitions.
  contact.custom_fields = CUSTOM_FIELDS.map((field) => ({
    field,
    input: inputs.find((entry) => entry.id === field.id),
  }))
    .filter(({ input }) => input && text(input.field_value).trim() !== '')
    .map(({ field, input }, index) => ({
      id: contact.id * 10 + index,
      contacts_custom_field_id: field.id,
      field_name: field.field_name,
      field_value: text(input!.field_value),
    }));
  // The customer's conversations carry the contact's name from now on.
  for (const row of state.seed.conversations) {
    // The phone was set above, so a changed number is matched by its new value. The empty check
    // keeps a contact without a phone from claiming rows.
    if (contact.phone === '' || row.wa_id !== contact.phone) continue;
    row.contact_id = contact.id;
    row.contact_uuid = contact.uuid;
    row.contact_first_name = contact.first_name;
    row.contact_last_name = contact.last_name;
    row.labels = contact.labels;
    row.blocked = contact.blocked === 1;
  }
}

function readContact(state: BackendState, _request: ApiRequest, [uuid]: string[]): ApiAnswer {
  const contact = findContact(state, uuid);
  return contact ? ok({ data: contact }) : fail(404, 'Contacto no encontrado');
}

function createContact(state: BackendState, request: ApiRequest): ApiAnswer {
  const body = asBody(request.body);
  const problem = invalid(body, true);
  if (problem) return fail(422, problem);
  if (state.seed.contacts.some((contact) => contact.phone === body.phone)) {
    return fail(422, 'Ya existe un contacto con este teléfono');
  }
  // The leading 0 makes the first id 1 when the list is empty. With 2002 as the highest id, the
  // next is 2003 and its uuid ends in 000000002003.
  const id = Math.max(0, ...state.seed.contacts.map((contact) => contact.id)) + 1;
  const contact: SeedContact = {
    id,
    uuid: `c0ffee00-0000-4000-a000-${String(id).padStart(12, '0')}`,
    user_id: 7,
    first_name: '',
    last_name: '',
    email: '',
    phone: '',
    country_code: '',
    notes: '',
    blocked: 0,
    unsubscribed: false,
    labels: [],
    created_at: serverTime(new Date()),
    source: { source: 'crm', source_name: null },
    social_identities: [],
    custom_fields: [],
  };
  // The checks are all behind us here, so a refused request leaves the contacts and conversations
  // untouched.
  apply(state, contact, body);
  // Newest first, as the list shows them.
  state.seed.contacts.unshift(contact);
  return ok({ data: contact });
}

function updateContact(state: BackendState, request: ApiRequest, [uuid]: string[]): ApiAnswer {
  const contact = findContact(state, uuid);
  if (!contact) return fail(404, 'Contacto no encontrado');
  const body = asBody(request.body);
  // A contact that already has a phone must send a valid one, so an edit cannot remove it.
  const problem = invalid(body, contact.phone !== '');
  if (problem) return fail(422, problem);
  // The contact is skipped by object identity, which works because findContact returns the list's
  // own element. A null phone skips the comparison.
  if (
    typeof body.phone === 'string' &&
    state.seed.contacts.some((other) => other !== contact && other.phone === body.phone)
  ) {
    return fail(422, 'Ya existe un contacto con este teléfono');
  }
  apply(state, contact, body);
  return ok({ data: contact });
}

function contactConversations(state: BackendState, _request: ApiRequest, [uuid]: string[]): ApiAnswer {
  const contact = findContact(state, uuid);
  if (!contact) return fail(404, 'Contacto no encontrado');
  // Rows are matched by phone across all lines. A contact without a phone gets an empty list, not
  // an error.
  const conversations = state.seed.conversations
    .filter((row) => contact.phone !== '' && row.wa_id === contact.phone)
    .map(({ id, from_id, wa_id, conversation_status }) => ({ id, from_id, wa_id, conversation_status }));
  return ok({ conversations });
}

/**
 * The definitions route stands before the single-contact one because '/contacts/inputs' fits both
 * patterns, and 'inputs' would otherwise be looked up as a uuid.
 */
export const CONTACT_EDIT_ROUTES: ContactRoute[] = [
  { method: 'GET', pattern: /^\/contacts\/inputs$/, run: () => ok({ data: CUSTOM_FIELDS }) },
  { method: 'GET', pattern: /^\/contacts\/([^/]+)$/, run: readContact },
  { method: 'POST', pattern: /^\/v3\/contacts$/, run: createContact },
  { method: 'PUT', pattern: /^\/v3\/contacts\/([^/]+)$/, run: updateContact },
  { method: 'GET', pattern: /^\/v3\/chat\/contact\/([^/]+)\/conversations$/, run: contactConversations },
];
