import type { CustomerSearchFilters, SearchOperator } from './customerUsers';

// What the filter sheet holds between "Buscar" presses, and how it turns into the applied set.

export type TextField = 'name' | 'email' | 'id' | 'organization_id' | 'stripe_id';
export type BlockedChoice = 'all' | '0' | '1';

export const TEXT_FIELDS = [
  'name',
  'email',
  'id',
  'organization_id',
  'stripe_id',
] as const satisfies readonly TextField[];

export const DEFAULT_OPERATORS: Record<TextField, SearchOperator> = {
  name: 'like',
  email: 'like',
  id: '=',
  organization_id: '=',
  stripe_id: '=',
};

export interface FilterFields {
  texts: Record<TextField, string>;
  operators: Record<TextField, SearchOperator>;
  blocked: BlockedChoice;
}

export const EMPTY_FIELDS: FilterFields = {
  texts: { name: '', email: '', id: '', organization_id: '', stripe_id: '' },
  operators: DEFAULT_OPERATORS,
  blocked: 'all',
};

/** The sheet's controls as the applied set shows them. */
export function fieldsFrom(filters: CustomerSearchFilters): FilterFields {
  const texts = { ...EMPTY_FIELDS.texts };
  const operators = { ...DEFAULT_OPERATORS };
  for (const field of TEXT_FIELDS) {
    const entry = filters[field];
    if (!entry) continue;
    texts[field] = String(entry.value ?? '');
    operators[field] = entry.operator ?? DEFAULT_OPERATORS[field];
  }
  const blocked = filters.blocked?.value;
  return { texts, operators, blocked: blocked === '0' || blocked === '1' ? blocked : 'all' };
}

/** The set "Buscar" applies: non-blank texts trimmed, with their operators, then the state. */
export function filtersFrom(fields: FilterFields): CustomerSearchFilters {
  const filters: CustomerSearchFilters = {};
  for (const field of TEXT_FIELDS) {
    const value = fields.texts[field].trim();
    if (value !== '') filters[field] = { value, operator: fields.operators[field] };
  }
  if (fields.blocked !== 'all') filters.blocked = { value: fields.blocked, operator: '=' };
  return filters;
}

const NUMERIC_FIELDS: readonly TextField[] = ['id', 'organization_id'];
export const DIGITS_ONLY = 'Solo números';

/** A message per field whose text cannot be sent as it stands: the two ids take digits only. */
export function fieldErrors(fields: FilterFields): Partial<Record<TextField, string>> {
  const errors: Partial<Record<TextField, string>> = {};
  for (const field of NUMERIC_FIELDS) {
    const value = fields.texts[field].trim();
    if (value !== '' && !/^\d+$/.test(value)) errors[field] = DIGITS_ONLY;
  }
  return errors;
}

export const filterCount = (filters: CustomerSearchFilters): number => Object.keys(filters).length;
