/*
 * Renders a collapsible filter bar and the sheet in which staff edit search filters. Two states
 * are kept apart: `fields` is the draft being typed, and `currentFilters` is the applied set owned
 * by the parent. Applying turns the draft into a new set and hands it up; when that set returns as
 * a prop, the draft is rebuilt from it. The helpers in `filterFields` do the conversion both ways
 * and the checks, so this component only decides when they run.
 */
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { ActionSheet } from '@/kit/ActionSheet';
import ThemedButton from '@/kit/ThemedButton';
import ThemedChip from '@/kit/ThemedChip';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedSelect, { type SelectOption } from '@/kit/ThemedSelect';
import ThemedText from '@/kit/ThemedText';
import ThemedTextField, { type ThemedTextFieldProps } from '@/kit/ThemedTextField';
import { useThemeColor } from '@/kit/useThemeColor';

import type { CustomerSearchFilters, SearchOperator } from './customerUsers';
import {
  EMPTY_FIELDS,
  fieldErrors,
  fieldsFrom,
  filterCount,
  filtersFrom,
  type BlockedChoice,
  type FilterFields,
  type TextField,
} from './filterFields';

// Texts of the staff screens are Spanish in every language.
const TITLE = 'Filtrar Clientes';
const NO_OVERRIDES = {};
/**
 * The default for a missing `currentFilters` must be one constant. A new `{}` per render would
 * differ from `shownFilters` every time, and the comparison during render would never settle.
 */
const NO_FILTERS: CustomerSearchFilters = {};

/**
 * The values are the operators sent with the search, so only the labels may be reworded freely.
 */
const OPERATOR_OPTIONS: SelectOption[] = [
  { value: 'like', label: 'Contiene' },
  { value: '=', label: 'Igual a' },
  { value: '!=', label: 'Diferente a' },
];

/**
 * `all` stands for no filter and is left out of the applied set; `0` and `1` are sent as text.
 */
const BLOCKED_OPTIONS: SelectOption[] = [
  { value: 'all', label: 'Todos' },
  { value: '0', label: 'Activo' },
  { value: '1', label: 'Bloqueado' },
];

interface TextBlock {
  field: TextField;
  label: string;
  /**
   * Matches the label of the field's entry in DEFAULT_OPERATORS, so change the two together.
   */
  operatorPlaceholder: string;
  /**
   * Spread last onto the text field; the `Pick` keeps a block from replacing `value` or
   * `onChangeText`.
   */
  input?: Pick<ThemedTextFieldProps, 'keyboardType' | 'autoCapitalize'>;
}

/**
 * One entry draws a label, a text input and an operator select. `field` is also the key into the
 * draft's texts, operators and errors, and part of the test IDs.
 */
const TEXT_BLOCKS: readonly TextBlock[] = [
  { field: 'name', label: 'Nombre', operatorPlaceholder: 'Contiene' },
  {
    field: 'email',
    label: 'Correo',
    operatorPlaceholder: 'Contiene',
    input: { keyboardType: 'email-address', autoCapitalize: 'none' },
  },
  { field: 'id', label: 'ID Usuario', operatorPlaceholder: 'Igual a', input: { keyboardType: 'numeric' } },
  {
    field: 'organization_id',
    label: 'ID Org',
    operatorPlaceholder: 'Igual a',
    input: { keyboardType: 'numeric' },
  },
  { field: 'stripe_id', label: 'ID Stripe', operatorPlaceholder: 'Igual a' },
];

export interface UserFiltersProps {
  /**
   * Called only with a draft that passed the checks; the set may be empty when nothing was filled
   * in.
   */
  onApplyFilters: (filters: CustomerSearchFilters) => void;
  onClearFilters: () => void;
  /** While true both sheet buttons are disabled: a list request runs. */
  isLoading?: boolean;
  /**
   * Compared by reference: pass the same object until a set is applied or cleared, because a new
   * but equal object discards what is being typed.
   */
  currentFilters?: CustomerSearchFilters;
}

/** The filter bar with its count and the sheet of six fields; what is typed counts once applied. */
export function UserFilters({
  onApplyFilters,
  onClearFilters,
  isLoading = false,
  currentFilters = NO_FILTERS,
}: UserFiltersProps) {
  const [open, setOpen] = useState(false);
  // The draft lives here and not in the sheet, so closing the sheet without applying keeps it for
  // the next opening.
  const [fields, setFields] = useState<FilterFields>(() => fieldsFrom(currentFilters));
  const sheetColor = useThemeColor(NO_OVERRIDES, 'grey-200');
  // Counts the applied set, not the draft: a name and a blocked state applied together give 2, and
  // typing a third text leaves it at 2.
  const count = filterCount(currentFilters);

  // A new applied set (apply or clear) shows in the controls, trimmed; a request starting or ending
  // leaves what is typed alone.
  const [shownFilters, setShownFilters] = useState(currentFilters);
  // Setting state during render makes React render again before it commits, so the old draft is
  // not painted beside the new count. The first setter makes the condition false on that second
  // pass, which ends the loop.
  if (shownFilters !== currentFilters) {
    setShownFilters(currentFilters);
    // After applying " Ana " the input shows "Ana". An operator picked for a blank text falls back
    // to its default, because that field is absent from the applied set.
    setFields(fieldsFrom(currentFilters));
  }

  // Copies both levels instead of writing into them: after a clear the draft is the shared
  // EMPTY_FIELDS object itself, and a mutation would spoil every later reset.
  const setText = (field: TextField, value: string) =>
    setFields((current) => ({ ...current, texts: { ...current.texts, [field]: value } }));
  const setOperator = (field: TextField, value: SearchOperator) =>
    setFields((current) => ({ ...current, operators: { ...current.operators, [field]: value } }));

  // Shown once "Buscar" was pressed, and kept in step with the typing from then on.
  const [checked, setChecked] = useState(false);
  const errors = checked ? fieldErrors(fields) : {};

  const apply = () => {
    // Runs the check afresh, since `errors` stays empty until `checked` is set. With "12a" as the
    // user ID the sheet stays open, the message appears and the parent is not called.
    if (Object.keys(fieldErrors(fields)).length > 0) {
      setChecked(true);
      return;
    }
    // Without this, the next opening would show messages while typing, before another press.
    setChecked(false);
    onApplyFilters(filtersFrom(fields));
    setOpen(false);
  };

  const clear = () => {
    setChecked(false);
    // Empties the draft even if the parent keeps the same filter object, in which case the
    // comparison above would not fire. The sheet stays open after a reset.
    setFields(EMPTY_FIELDS);
    onClearFilters();
  };

  return (
    <>
      <Pressable
        testID="user-filters-bar"
        accessibilityRole="button"
        accessibilityLabel={TITLE}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((current) => !current)}
        className="min-h-12 flex-row items-center gap-2 rounded-lg bg-light-surface px-4 py-3 dark:bg-dark-surface"
      >
        <ThemedIcon name="filter" size={18} color="text" />
        <ThemedText variant="subhead" className="flex-1 font-semibold">
          {TITLE}
        </ThemedText>
        {count > 0 ? (
          <ThemedChip
            testID="user-filters-count"
            label={String(count)}
            color="primary"
            size="xs"
            rounded="full"
          />
        ) : null}
        <ThemedIcon name={open ? 'chevron-up' : 'chevron-down'} size={18} color="grey-600" />
      </Pressable>
      <ActionSheet
        testID="user-filters-sheet"
        visible={open}
        onClose={() => setOpen(false)}
        backgroundColor={sheetColor}
        enableContentGesture={false}
        actions={
          <View className="flex-row gap-3 px-4 py-2">
            <ThemedButton
              testID="user-filters-apply"
              className="flex-1"
              color="success"
              disabled={isLoading}
              prependIcon={<ThemedIcon name="search" size={16} color="white" />}
              onPress={apply}
            >
              Buscar
            </ThemedButton>
            <ThemedButton
              testID="user-filters-clear"
              className="flex-1"
              variant="outlined"
              color="default"
              disabled={isLoading}
              prependIcon={<ThemedIcon name="refresh" size={16} color="text" />}
              onPress={clear}
            >
              Resetear
            </ThemedButton>
          </View>
        }
      >
        <ThemedText variant="title3" className="px-4 pb-2 text-center">
          {TITLE}
        </ThemedText>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerClassName="gap-4 px-4 pb-4">
          {TEXT_BLOCKS.map((block) => (
            <View key={block.field} className="gap-1">
              <ThemedText variant="subhead" className="font-semibold">
                {block.label}
              </ThemedText>
              <ThemedTextField
                testID={`user-filters-${block.field}`}
                value={fields.texts[block.field]}
                onChangeText={(value) => setText(block.field, value)}
                placeholder={block.label}
                error={errors[block.field]}
                {...block.input}
              />
              <ThemedText variant="caption1" color="grey-600">
                Tipo de filtro
              </ThemedText>
              <ThemedSelect
                testID={`user-filters-${block.field}-operator`}
                options={OPERATOR_OPTIONS}
                value={fields.operators[block.field]}
                onChange={(value) => setOperator(block.field, value as SearchOperator)}
                placeholder={block.operatorPlaceholder}
              />
            </View>
          ))}
          <View className="gap-1">
            <ThemedText variant="subhead" className="font-semibold">
              Estado
            </ThemedText>
            <ThemedSelect
              testID="user-filters-blocked"
              options={BLOCKED_OPTIONS}
              value={fields.blocked}
              onChange={(value) => setFields((current) => ({ ...current, blocked: value as BlockedChoice }))}
              placeholder="Todos"
            />
          </View>
        </ScrollView>
      </ActionSheet>
    </>
  );
}
