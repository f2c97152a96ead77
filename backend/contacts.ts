/*
 * Answers the contact list, the status change and the deletion from the contacts held in
 * state.seed. For the list, matches decides on each contact, and the page is cut from the result
 * afterwards, so totals count the filtered rows. The two changes check their input before writing
 * anything. A status change is also copied to the conversations with the contact's phone, while a
 * deletion touches the contact list alone.
 */
import type { ApiAnswer, ApiRequest, BackendState, Query } from './api';
import type { SeedContact } from './contactsSeed';

// The contact routes of the local back end: the list with its filters, status changes and deletion.

interface ContactRoute {
  method: string;
  pattern: RegExp;
  run(state: BackendState, request: ApiRequest, params: string[]): ApiAnswer;
}

const ok = (body: unknown): ApiAnswer => ({ status: 200, body });
const fail = (status: number, message: string): ApiAnswer => ({ status, body: { message } });
/**
 * A parameter given more than once counts with its first value, and a missing one reads as '',
 * which the filters take as not set.
 */
const one = (query: Query, name: string): string => {
  const value = query[name];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
};
const body = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

// Searches compare letters without case or accents and spacing, and phones by their digits alone,
// so "gomez" finds "Gómez" and "+57 300 1007919" (as the screen shows it) finds "573001007919".
export const folded = (value: string): string =>
  value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
const digitsOf = (value: string): string => value.replace(/\D/g, '');

/**
 * The filters add up: a contact must pass each one that is set, and an empty query lets everyone
 * through.
 */
function matches(contact: SeedContact, query: Query): boolean {
  const term = folded(one(query, 'search'));
  if (term) {
    const byName = folded(`${contact.first_name} ${contact.last_name}`).includes(term);
    const digits = digitsOf(term);
    // Without the empty check, a term with no digits would match every phone, since every string
    // contains ''.
    const byPhone = digits !== '' && digitsOf(contact.phone).includes(digits);
    if (!byName && !byPhone) return false;
  }
  const blocked = one(query, 'blocked');
  if (blocked !== '' && contact.blocked !== Number(blocked)) return false;
  const unsubscribed = one(query, 'unsubscribed');
  if (unsubscribed !== '' && contact.unsubscribed !== (unsubscribed === '1')) return false;
  // Splitting '' gives one empty piece; dropping it avoids a label id of 0. The text '1,2' becomes
  // [1, 2].
  const labels = one(query, 'labels').split(',').filter(Boolean).map(Number);
  if (one(query, 'filter') === 'labels' && labels.length > 0) {
    // One shared label is enough; the contact need not carry all of them.
    if (!contact.labels.some((label) => labels.includes(label.id))) return false;
  }
  const channel = one(query, 'channel');
  if (channel === 'whatsapp' && contact.phone === '') return false;
  if (
    (channel === 'messenger' || channel === 'instagram') &&
    !contact.social_identities.some((identity) => identity.channel.type === channel)
  ) {
    return false;
  }
  return true;
}

function listContacts(state: BackendState, request: ApiRequest): ApiAnswer {
  // A missing, zero or non-numeric size falls back to 25, and a negative one becomes 1, so the
  // division below is never by zero.
  const perPage = Math.max(1, Number(one(request.query, 'itemsPerPage')) || 25);
  const rows = state.seed.contacts.filter((contact) => matches(contact, request.query));
  const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
  // The page is held between 1 and the last one. With 50 rows by 25, page 9 becomes page 2 and
  // shows rows 25 to 49, counted from zero.
  const page = Math.min(Math.max(1, Number(one(request.query, 'page')) || 1), lastPage);
  return ok({
    data: {
      data: rows.slice((page - 1) * perPage, page * perPage),
      current_page: page,
      last_page: lastPage,
      per_page: perPage,
      total: rows.length,
    },
  });
}

function findContact(state: BackendState, uuid: string): SeedContact | undefined {
  return state.seed.contacts.find((contact) => contact.uuid === decodeURIComponent(uuid));
}

function updateStatus(state: BackendState, request: ApiRequest, [uuid]: string[]): ApiAnswer {
  const contact = findContact(state, uuid);
  if (!contact) return fail(404, 'Contacto no encontrado');
  const { blocked, unsubscribed } = body(request.body);
  // The comparison is strict, so true or '1' is refused, and both values must be present even if
  // only one changes.
  if ((blocked !== 0 && blocked !== 1) || typeof unsubscribed !== 'boolean') {
    return fail(422, 'Estado no válido');
  }
  contact.blocked = blocked;
  contact.unsubscribed = unsubscribed;
  // Conversations keep blocked as a boolean, so 1 becomes true. Every line the customer writes on
  // is updated.
  for (const row of state.seed.conversations) {
    if (contact.phone !== '' && row.wa_id === contact.phone) row.blocked = blocked === 1;
  }
  return ok({ data: contact });
}

function deleteContacts(state: BackendState, request: ApiRequest): ApiAnswer {
  const ids = body(request.body).ids;
  if (!Array.isArray(ids) || ids.length === 0) return fail(422, 'No hay contactos para eliminar');
  // Unknown ids are ignored and still answer 201. The list is replaced by a new array, so a
  // reference taken earlier keeps the deleted contacts.
  state.seed.contacts = state.seed.contacts.filter((contact) => !ids.includes(contact.id));
  return { status: 201, body: { message: 'Contactos eliminados' } };
}

export const CONTACT_ROUTES: ContactRoute[] = [
  { method: 'GET', pattern: /^\/contacts$/, run: listContacts },
  { method: 'PUT', pattern: /^\/v3\/contacts\/([^/]+)\/update-status$/, run: updateStatus },
  { method: 'POST', pattern: /^\/contacts\/delete$/, run: deleteContacts },
];
