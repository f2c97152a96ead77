/*
 * Answers the staff member's two requests from the seed, checking `isStaff` before anything else.
 * The list goes from query to conditions, then to filtered records and one page of them; a bad
 * operator comes back as text and becomes a 422. Impersonation looks for its target among the
 * seed's agents, not the wider customer records, and hands out a token for that agent's email.
 */
import type { ApiAnswer, BackendState, Query, Route } from './api';
import type { Seed } from './seed';
import { customerRecords, isStaff, type CustomerRecord } from './staffSeed';

// The staff routes: the customers' users list with its bracketed search pairs, and acting as one
// of them. Only staff of the staff organisation with the list permission get an answer.

type Field = keyof CustomerRecord;
/**
 * Search pairs for other fields are ignored. The order decides which bad operator is reported
 * first.
 */
const SEARCHABLE: readonly Field[] = ['name', 'email', 'id', 'organization_id', 'stripe_id', 'blocked'];
const OPERATORS = new Set(['like', '=', '!=']);
const PAGE_SIZE_DEFAULT = 25;
const PAGE_SIZE_MAX = 100;

const ok = (body: unknown): ApiAnswer => ({ status: 200, body });
const fail = (status: number, message: string): ApiAnswer => ({ status, body: { message } });
const forbidden = () => fail(403, 'No autorizado');
const first = (value: string | string[] | undefined): string =>
  Array.isArray(value) ? (value[0] ?? '') : (value ?? '');

interface Condition {
  field: Field;
  value: string;
  operator: string;
}

/**
 * Returns the conditions, or an error text that the caller must tell apart by its type.
 */
function conditionsOf(query: Query): Condition[] | string {
  const conditions: Condition[] = [];
  for (const field of SEARCHABLE) {
    const value = first(query[`search[${field}][value]`]).trim();
    // A blank value skips the field before its operator is looked at, so an unknown operator there
    // is not refused.
    if (value === '') continue;
    const operator = first(query[`search[${field}][operator]`]) || '=';
    if (!OPERATORS.has(operator)) return `Operador no válido para ${field}`;
    conditions.push({ field, value, operator });
  }
  return conditions;
}

/**
 * Everything is compared as lower-case text: "like" with "1" finds id 12, while "=" needs the
 * whole "12". A null field reads as empty, so "!=" keeps it.
 */
function matches(record: CustomerRecord, { field, value, operator }: Condition): boolean {
  const own = String(record[field] ?? '').toLowerCase();
  const asked = value.toLowerCase();
  if (operator === 'like') return own.includes(asked);
  return operator === '=' ? own === asked : own !== asked;
}

function customers(records: CustomerRecord[], query: Query): ApiAnswer {
  const conditions = conditionsOf(query);
  if (typeof conditions === 'string') return fail(422, conditions);
  // All conditions must hold; with none, all records stay.
  const rows = records.filter((record) => conditions.every((condition) => matches(record, condition)));
  // "500" is cut to 100; a missing, zero or non-numeric size gives 25.
  const perPage = Math.min(PAGE_SIZE_MAX, Number(first(query.itemsPerPage)) || PAGE_SIZE_DEFAULT);
  const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
  // A page beyond the last is not pulled back: it gives empty data with null `from` and `to`.
  const page = Math.max(1, Math.floor(Number(first(query.page)) || 1));
  const data = rows.slice((page - 1) * perPage, page * perPage);
  // Positions count from 1: with 30 rows by 25, page 2 runs from 26 to 30.
  const from = data.length > 0 ? (page - 1) * perPage + 1 : null;
  return ok({
    data: {
      data,
      current_page: page,
      last_page: lastPage,
      per_page: perPage,
      total: rows.length,
      from,
      to: from === null ? null : from + data.length - 1,
    },
  });
}

// Test switch: the next impersonation of this seed is answered 500. A reset makes a new seed, which clears it.
const failingImpersonation = new WeakSet<Seed>();

/**
 * Marks the seed object, so states with other seeds are unaffected.
 */
export function failNextImpersonation(state: BackendState): void {
  failingImpersonation.add(state.seed);
}

export const STAFF_ROUTES: Route[] = [
  {
    method: 'GET',
    pattern: /^\/admin\/customers$/,
    run: (state, request, _params, agent) =>
      isStaff(agent) ? customers(customerRecords(state.seed), request.query) : forbidden(),
  },
  {
    method: 'POST',
    pattern: /^\/admin\/impersonate-v3\/([^/]+)$/,
    run: (state, _request, [id], staff) => {
      if (!isStaff(staff)) return forbidden();
      // `delete` is true only if the seed was marked, so one step tests and clears the switch.
      // Coming after the staff check, it is not used up by a refused caller.
      if (failingImpersonation.delete(state.seed)) return fail(500, 'Error del servidor');
      const target = state.seed.agents.find((agent) => String(agent.id) === decodeURIComponent(id));
      if (!target) {
        // Both cases are 404; only the message tells a listed customer who is not an agent from an
        // unknown id.
        const known = customerRecords(state.seed).some((record) => String(record.id) === id);
        return fail(404, known ? 'Este usuario no tiene sesión en la demo' : 'Usuario no encontrado');
      }
      if (target.id === staff.id) return fail(422, 'No puedes impersonarte a ti mismo');
      // The token belongs to the target, while the name is that of the staff member behind it.
      return ok({ data: { token: state.issueToken(target.email) }, admin_name: staff.name });
    },
  },
];
