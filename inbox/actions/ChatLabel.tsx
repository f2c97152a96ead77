/*
 * Lets the user edit a set of label ids for one conversation and hands the result to onConfirm
 * without saving anything itself. The labels on offer come from a query that runs while the sheet
 * is visible; the selection is local state, seeded from the conversation and compared with it to
 * decide whether the apply button exists. Select, chips and heading all read that one selection,
 * so a change made through the select or a chip shows in the others.
 */
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useLabel } from '@/conversations/labels';
import type { Conversation } from '@/conversations/types';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { ActionSheet } from '@/kit/ActionSheet';
import type { SelectOption } from '@/kit/selectLogic';
import ThemedButton from '@/kit/ThemedButton';
import ThemedSelect from '@/kit/ThemedSelect';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

import LabelChip from './LabelChip';
import { labelIdsOf, labelListOf, selectionChanged } from './labelSelection';
import { PickerLoadState, PickerRefreshButton } from './PickerLoadState';

const NO_OVERRIDES = {};
const SHEET_HEIGHT = 0.6;

export interface ChatLabelProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Compared by reference: a new object resets the selection even when its labels are the same, so
   * callers should keep it stable while the user is choosing.
   */
  conversation: Conversation;
  /** The chosen label ids, in the order chosen; may be empty. */
  onConfirm: (labelIds: number[]) => void;
  /**
   * Shows the apply button as loading and disables it, so a second press can't confirm twice.
   */
  confirmLoading?: boolean;
}

/** Chooses the labels of a conversation's contact; the caller saves them. */
export default function ChatLabel({
  visible,
  onClose,
  conversation,
  onConfirm,
  confirmLoading = false,
}: ChatLabelProps) {
  const { t } = useAppTranslation();
  const background = useThemeColor(NO_OVERRIDES, 'grey-200');
  const { getLabelsQuery } = useLabel({ enabled: visible });
  const { data, isLoading, isFetching, isError, refetch } = getLabelsQuery;

  const [selection, setSelection] = useState<number[]>([]);
  // Remembers which visibility and conversation the current selection was built for.
  const [shown, setShown] = useState<{ visible: boolean; conversation: Conversation | null }>({
    visible: false,
    conversation: null,
  });
  // Each opening, and each new record while open, starts from the row's labels; hiding empties it.
  if (visible !== shown.visible || (visible && conversation !== shown.conversation)) {
    // State is set during rendering, so React renders again before anything with the old selection
    // is shown. Updating shown makes the condition false on that next pass; without it the
    // component would loop. While hidden the conversation isn't compared, so storing null is
    // enough.
    setShown({ visible, conversation: visible ? conversation : null });
    setSelection(visible ? labelIdsOf(conversation?.labels) : []);
  }

  // Kept apart from available, because failed must tell a missing list from an empty one.
  const listed = useMemo(() => labelListOf(data), [data]);
  // Memoised so that the fallback array keeps its identity and options isn't rebuilt on every
  // render.
  const available = useMemo(() => listed ?? [], [listed]);
  const options = useMemo<SelectOption[]>(
    () => available.map((label) => ({ label: label.title, value: label.id, icon: 'pricetag-outline' })),
    [available],
  );
  // Chips follow the order of selection, not of the list. An id the list lacks gets no chip but
  // stays selected: with [99, 1] and no label 99, one chip shows and both ids are still handed
  // back.
  const chips = selection
    .map((id) => available.find((label) => label.id === id))
    .filter((label) => label !== undefined);
  const changed = selectionChanged(labelIdsOf(conversation?.labels), selection);

  // The updater form works on the latest selection, so the callback needs no dependencies and
  // stays the same across renders.
  const remove = useCallback(
    (id: number) => setSelection((current) => current.filter((one) => one !== id)),
    [],
  );

  // isFetching is also true during a refresh, so a reload counts as loading even when labels are
  // already there.
  const loading = isLoading || isFetching;
  // An error counts only when there is no list to fall back on, so a failed refresh keeps the
  // earlier labels. A response without a usable list also counts as failed, instead of passing for
  // an organisation with no labels.
  const failed = !loading && !listed && (isError || data !== undefined);

  // The heading counts the selection, not the chips, so ids without a chip are included. The apply
  // button depends on changed alone, which lets an empty selection be confirmed when the row had
  // labels.
  const body = (
    <PickerLoadState loading={loading} failed={failed} onRetry={() => void refetch()} testID="chatLabel">
      <View className="flex-1 gap-3">
        <View className="flex-row items-center gap-2">
          <View className="flex-1">
            <ThemedSelect
              testID="chatLabel-select"
              options={options}
              value={selection}
              onChange={(value) => setSelection((Array.isArray(value) ? value : []) as number[])}
              multiple
              searchable
              prependIcon="pricetags-outline"
              placeholder={t('chatLabel.selectLabels')}
              search-placeholder={t('chatLabel.searchLabel')}
              no-data-text={t('chatLabel.noLabelsAvailable')}
              no-results-text={t('chatLabel.noLabelsFound')}
            />
          </View>
          <PickerRefreshButton testID="chatLabel-refresh" iconSize={20} onPress={() => void refetch()} />
        </View>
        {selection.length > 0 ? (
          <View className="flex-1">
            <ThemedText testID="chatLabel-heading" variant="callout" className="mb-2 font-semibold">
              {`${t('chatLabel.selectedLabels')} (${selection.length})`}
            </ThemedText>
            <ScrollView showsVerticalScrollIndicator nestedScrollEnabled>
              <View className="flex-row flex-wrap gap-2">
                {chips.map((label) => (
                  <LabelChip
                    key={label.id}
                    label={label}
                    onRemove={remove}
                    removeLabel={t('common.delete')}
                  />
                ))}
              </View>
            </ScrollView>
          </View>
        ) : null}
        {changed ? (
          <ThemedButton
            testID="chatLabel-apply"
            block
            loading={confirmLoading}
            disabled={confirmLoading}
            onPress={() => onConfirm(selection)}
          >
            {t('chatLabel.applyLabels')}
          </ThemedButton>
        ) : null}
      </View>
    </PickerLoadState>
  );

  return (
    <ActionSheet
      visible={visible}
      onClose={onClose}
      height={SHEET_HEIGHT}
      backgroundColor={background}
      testID="chatLabel-sheet"
    >
      <ThemedText variant="subhead" className="mb-4 text-center">
        {t('chatLabel.title')}
      </ThemedText>
      {body}
    </ActionSheet>
  );
}
