import * as z from '@/core/validation/zod';

import { logWarn } from '@/core/log/log';

// The staff list's rows are checked here, where they enter: a card trusts what comes out, and the
// id it sends into a path is a positive whole number.

export type CustomerSearchField = 'name' | 'email' | 'id' | 'organization_id' | 'stripe_id' | 'blocked';
export type SearchOperator = 'like' | '=' | '!=';

/** Wire fields in the order they are sent and shown. */
export const SEARCH_FIELDS = [
  'name',
  'email',
  'id',
  'organization_id',
  'stripe_id',
  'blocked',
] as const satisfies readonly CustomerSearchField[];

export interface SearchEntry {
  value: string;
  operator: SearchOperator;
}

/** The applied filter set: a field is present only while it filters. */
export type CustomerSearchFilters = Partial<Record<CustomerSearchField, SearchEntry>>;

export interface CustomerRole {
  id: number | string;
  name: string;
}

export interface CustomerUser {
  id: number;
  name: string;
  email: string;
  blocked: number;
  roles: CustomerRole[];
  plan: string | null;
}

export interface CustomerPage {
  users: CustomerUser[];
  current_page: number | null;
  last_page: number | null;
  total: number;
  from: number;
  to: number;
}

// Above 2^53 a number no longer names one id: rounded, it could name (and impersonate) another user.
const userId = z.union([
  z.number().int().positive().refine(Number.isSafeInteger),
  z
    .string()
    .regex(/^[1-9]\d{0,15}$/)
    .transform(Number)
    .refine(Number.isSafeInteger),
]);
const looseText = z
  .unknown()
  .transform((value) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''));
const role = z.looseObject({ id: z.union([z.number(), z.string()]), name: z.string() });

const customerUser = z.looseObject({
  id: userId,
  name: looseText,
  email: looseText,
  blocked: z.unknown().transform((value) => (value === 1 || value === '1' || value === true ? 1 : 0)),
  // A malformed role list shows as no roles; it never costs the whole card.
  roles: z.array(role).nullish().catch(null),
  plan: z.unknown().transform((value) => (typeof value === 'string' && value.trim() !== '' ? value : null)),
});

const count = z.number().int().nonnegative().nullish().catch(null);

const paginatorPage = z.looseObject({
  data: z.array(z.unknown()),
  current_page: count,
  last_page: count,
  total: count,
  from: count,
  to: count,
});

/** The list under the answer body's `data`; rows that fail are dropped with one line naming them. */
export function parseCustomerPage(body: unknown): CustomerPage {
  const envelope = z.looseObject({ data: paginatorPage }).safeParse(body);
  if (!envelope.success) throw new Error('Respuesta de usuarios con formato inválido');
  const page = envelope.data.data;
  const users: CustomerUser[] = [];
  const dropped: number[] = [];
  page.data.forEach((row, index) => {
    const parsed = customerUser.safeParse(row);
    if (!parsed.success) {
      dropped.push(index);
      return;
    }
    users.push({ ...parsed.data, roles: parsed.data.roles ?? [] });
  });
  if (dropped.length > 0) logWarn('Usuarios descartados por formato inválido (posiciones):', dropped);
  return {
    users,
    current_page: page.current_page ?? null,
    last_page: page.last_page ?? null,
    total: page.total ?? 0,
    from: page.from ?? 0,
    to: page.to ?? 0,
  };
}
