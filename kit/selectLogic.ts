// What the select shows and which rows its sheet lists. Values compare by strict equality,
// so the number 5 and the text "5" are different options.
import type { ReactElement } from 'react';

import type { IoniconName } from './icons/Ionicons';

export type SelectValue = unknown;

export interface SelectOption {
  value: SelectValue;
  label: string;
  subtitle?: string;
  disabled?: boolean;
  /** An Ionicons glyph name, or ready content drawn in the badge. */
  icon?: IoniconName | ReactElement;
  iconColor?: string;
  iconContainerColor?: string;
}

type HeaderRow = { kind: 'header'; group: 'selected' | 'available'; count: number };
type OptionRow = { kind: 'option'; option: SelectOption; chosen: boolean };

export type SelectRow = (HeaderRow | OptionRow) & { key: string };

/** The chosen values as a list: the list itself in multiple choice, the one value (if any) in single choice. */
export function chosenValues(value: unknown, multiple: boolean): SelectValue[] {
  if (multiple) return Array.isArray(value) ? value : [];
  return value === undefined || value === null ? [] : [value];
}

export function isChosen(chosen: readonly SelectValue[], value: SelectValue): boolean {
  return chosen.some((entry) => entry === value);
}

/** Multiple choice: drop every occurrence of `value` when present, else append it. */
export function toggleValue(list: readonly SelectValue[], value: SelectValue): SelectValue[] {
  return isChosen(list, value) ? list.filter((entry) => entry !== value) : [...list, value];
}

/** A blank search shows everything; otherwise label or subtitle must contain it, ignoring case. */
export function filterOptions(options: readonly SelectOption[], search: string): SelectOption[] {
  if (search.trim() === '') return [...options];
  const needle = search.toLowerCase();
  return options.filter(
    (option) =>
      option.label.toLowerCase().includes(needle) || (option.subtitle ?? '').toLowerCase().includes(needle),
  );
}

/** Multiple choice works on the chosen options first, each group in the given order. */
export function orderForSheet(
  options: readonly SelectOption[],
  chosen: readonly SelectValue[],
  multiple: boolean,
): SelectOption[] {
  if (!multiple) return [...options];
  return [
    ...options.filter((option) => isChosen(chosen, option.value)),
    ...options.filter((option) => !isChosen(chosen, option.value)),
  ];
}

export function buildSelectRows(
  visible: readonly SelectOption[],
  chosen: readonly SelectValue[],
  multiple: boolean,
): SelectRow[] {
  const rows: (HeaderRow | OptionRow)[] = [];
  if (!multiple) {
    for (const option of visible) {
      rows.push({ kind: 'option', option, chosen: isChosen(chosen, option.value) });
    }
  } else {
    const picked = visible.filter((option) => isChosen(chosen, option.value));
    const rest = visible.filter((option) => !isChosen(chosen, option.value));
    if (picked.length > 0) {
      rows.push({ kind: 'header', group: 'selected', count: picked.length });
      for (const option of picked) rows.push({ kind: 'option', option, chosen: true });
    }
    if (rest.length > 0) {
      if (picked.length > 0) rows.push({ kind: 'header', group: 'available', count: rest.length });
      for (const option of rest) rows.push({ kind: 'option', option, chosen: false });
    }
  }
  return rows.map((row, index) => ({
    ...row,
    key: row.kind === 'header' ? `header-${index}` : `option-${String(row.option.value)}-${index}`,
  }));
}

/** Options of the full list that are chosen, in the list's order; unknown values do not count. */
export function chosenOptions(
  options: readonly SelectOption[],
  chosen: readonly SelectValue[],
): SelectOption[] {
  return options.filter((option) => isChosen(chosen, option.value));
}

export interface FieldTextTexts {
  placeholder: string;
  itemSelected: string;
  itemsSelected: string;
}

/** The field's one line, and whether it is the placeholder. */
export function selectFieldText(
  options: readonly SelectOption[],
  value: unknown,
  multiple: boolean,
  texts: FieldTextTexts,
): { text: string; isPlaceholder: boolean } {
  const picked = chosenOptions(options, chosenValues(value, multiple));
  if (picked.length === 0) return { text: texts.placeholder, isPlaceholder: true };
  if (!multiple) return { text: picked[0].label, isPlaceholder: false };
  const word = picked.length === 1 ? texts.itemSelected : texts.itemsSelected;
  return { text: `${picked.length} ${word}`, isPlaceholder: false };
}
