/*
 * Lets the user pick labels and how to apply them to the contacts of a bulk selection. The
 * component is fully controlled: the chosen label ids and the action live in the caller, which
 * gets each change through a callback and reads both back when onConfirm fires. The labels become
 * select options, the action becomes a radio group, and the contact count feeds both the
 * description and the state of the confirm button.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import type { ContactsLabelAction } from '@/conversations/labels/api/updateContactsLabelAction';
import type { Label } from '@/conversations/types';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { ActionSheet } from '@/kit/ActionSheet';
import type { SelectOption } from '@/kit/selectLogic';
import ThemedCard from '@/kit/ThemedCard';
import ThemedRadioButton from '@/kit/ThemedRadioButton';
import ThemedRadioGroup from '@/kit/ThemedRadioGroup';
import ThemedSelect from '@/kit/ThemedSelect';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

import SheetActions from '@/inbox/actions/SheetActions';

/**
 * One shared object, so useThemeColor does not get a new reference on each render.
 */
const NO_OVERRIDES = {};
const SHEET_HEIGHT = 0.55;
/**
 * The order here is the order of the radio buttons. Translation keys are stored instead of texts
 * because t exists only inside the component, and each value also ends its button's testID, as in
 * "bulk-label-action-add".
 */
const ACTIONS: readonly { value: ContactsLabelAction; key: string }[] = [
  { value: 'add', key: 'chatActions.multipleActions.addLabel' },
  { value: 'remove', key: 'chatActions.multipleActions.removeLabel' },
  { value: 'overwrite', key: 'chatActions.multipleActions.overwriteLabel' },
];

export interface BulkLabelSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Takes no arguments: the caller already holds choice and action, so it must use its current
   * values.
   */
  onConfirm: () => void;
  confirmLoading: boolean;
  /**
   * Every label on offer; the ids in choice refer to entries of this list.
   */
  labels: readonly Label[];
  /** The contacts the change reaches (rows without a contact are not counted). */
  contactCount: number;
  /**
   * Ids of the picked labels, owned by the caller; the select shows just what is passed here.
   */
  choice: number[];
  /**
   * Gets an array in every case: a select value that is not an array is reported as [].
   */
  onChoiceChange: (ids: number[]) => void;
  action: ContactsLabelAction;
  onActionChange: (action: ContactsLabelAction) => void;
}

/** Adds, removes or overwrites labels on the contacts of the selected conversations. */
export default function BulkLabelSheet({
  visible,
  onClose,
  onConfirm,
  confirmLoading,
  labels,
  contactCount,
  choice,
  onChoiceChange,
  action,
  onActionChange,
}: BulkLabelSheetProps) {
  const { t } = useAppTranslation();
  const background = useThemeColor(NO_OVERRIDES, 'grey-200');
  // Rebuilt only when the labels array changes identity, so a caller that creates a new array per
  // render loses the benefit.
  const options = useMemo<SelectOption[]>(
    () => labels.map((label) => ({ label: label.title, value: label.id, icon: 'pricetag-outline' })),
    [labels],
  );

  return (
    <ActionSheet
      visible={visible}
      onClose={onClose}
      height={SHEET_HEIGHT}
      backgroundColor={background}
      testID="bulk-label-sheet"
      actions={
        <SheetActions
          testID="bulk-label"
          confirmLabel={t('chatActions.multipleActions.confirm')}
          cancelLabel={t('chatActions.multipleActions.cancel')}
          onConfirm={onConfirm}
          onCancel={onClose}
          loading={confirmLoading}
          confirmDisabled={contactCount === 0}
        />
      }
    >
      <ThemedCard>
        <ThemedCard.Text className="gap-3">
          <ThemedText variant="title3" className="text-center font-semibold">
            {t('chatActions.multipleActions.setLabelContacts')}
          </ThemedText>
          <ThemedText testID="bulk-label-description" variant="callout">
            {t('chatActions.multipleActions.setLabelContactsDescription', { count: contactCount })}
          </ThemedText>
          <ThemedSelect
            testID="bulk-label-choice"
            options={options}
            value={choice}
            onChange={(value) => onChoiceChange(Array.isArray(value) ? (value as number[]) : [])}
            multiple
            searchable
            prependIcon="pricetags-outline"
            placeholder={t('chatLabel.selectLabels')}
            search-placeholder={t('chatLabel.searchLabel')}
            no-data-text={t('chatLabel.noLabelsAvailable')}
            no-results-text={t('chatLabel.noLabelsFound')}
          />
          <View>
            <ThemedRadioGroup<ContactsLabelAction> value={action} onValueChange={onActionChange}>
              {ACTIONS.map((entry) => (
                <ThemedRadioButton
                  key={entry.value}
                  testID={`bulk-label-action-${entry.value}`}
                  value={entry.value}
                  label={t(entry.key)}
                />
              ))}
            </ThemedRadioGroup>
          </View>
        </ThemedCard.Text>
      </ThemedCard>
    </ActionSheet>
  );
}
