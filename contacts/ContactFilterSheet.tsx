/*
 * Lets the user pick labels, a status and a channel in a sheet and hands the result to the parent
 * as one `AppliedFilters`. The picks live as a draft in the body's state, seeded from `applied`:
 * Apply turns the draft into filters for `onApply`, and Clear resets it and calls `onClear`. The
 * status is a single choice in the draft but is converted from and to filter fields by the
 * `contactStatus` helpers. The parent owns both the applied filters and the visibility, so the
 * handlers here don't hide the sheet themselves.
 */
import { useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { localText } from '@/contacts/localTexts';
import { statusFilterOf, statusFilterParams, type StatusFilter } from '@/contacts/contactStatus';
import type { ContactChannel } from '@/contacts/types';
import type { Label } from '@/conversations/types';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { ActionSheet } from '@/kit/ActionSheet';
import ThemedButton from '@/kit/ThemedButton';
import ThemedSelect, { type SelectOption } from '@/kit/ThemedSelect';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

/**
 * An undefined field means that filter is not set. For the two flags 0 is a value in its own
 * right, not a way of saying "unset".
 */
export interface AppliedFilters {
  labels: number[];
  blocked?: 0 | 1;
  unsubscribed?: 0 | 1;
  channel?: ContactChannel;
}

/**
 * One shared object, so replace it rather than change its `labels` in place, which would alter the
 * empty value for every importer.
 */
export const NO_FILTERS: AppliedFilters = { labels: [] };

/**
 * Compares with undefined instead of testing for truth, because 0 is a real filter value: `{
 * labels: [], blocked: 0 }` gives true. A `channel: undefined`, as `apply` may write it, still
 * counts as unset.
 */
export const hasFilters = (filters: AppliedFilters): boolean =>
  filters.labels.length > 0 ||
  filters.blocked !== undefined ||
  filters.unsubscribed !== undefined ||
  filters.channel !== undefined;

/**
 * 'all' exists only inside the sheet, where the select needs a value for "no channel"; in
 * `AppliedFilters` the same choice is an undefined `channel`.
 */
type ChannelChoice = 'all' | ContactChannel;

/**
 * `apply` lets through only the channels listed here. A new channel has to be added both here and
 * in `CHANNEL_OPTIONS`; with the option alone it could be picked but would be applied as
 * undefined.
 */
const CHANNELS: readonly ContactChannel[] = ['whatsapp', 'messenger', 'instagram'];
// The channel section's texts are the same in every language.
const ALL_CHANNELS = 'Todos los canales';
const CHANNEL_OPTIONS: SelectOption[] = [
  { value: 'all', label: ALL_CHANNELS },
  { value: 'whatsapp', label: 'WhatsApp' },
  { value: 'messenger', label: 'Messenger' },
  { value: 'instagram', label: 'Instagram' },
];

const SHEET_HEIGHT = 0.45;
const NO_OVERRIDES = {};

export interface ContactFilterSheetProps {
  visible: boolean;
  applied: AppliedFilters;
  labels: Label[];
  /** The label read failed: the select says so instead of "no labels". */
  labelsFailed: boolean;
  /**
   * Hides the section only: a channel already in `applied` stays in the draft and goes out again
   * with Apply.
   */
  showChannel: boolean;
  onApply: (filters: AppliedFilters) => void;
  /**
   * Clear doesn't go through `onApply`, so the parent has to reset its applied filters here.
   */
  onClear: () => void;
  onClose: () => void;
}

/** Labels, status and channel; choices count only once applied. */
export default function ContactFilterSheet(props: ContactFilterSheetProps) {
  // Each opening, and each change of what is applied, starts the choices afresh from it, so
  // choices left unapplied are dropped.
  return props.visible ? <FilterSheetBody key={JSON.stringify(props.applied)} {...props} /> : null;
}

/**
 * The `useState` calls below read `applied` only on mount, so this body depends on its wrapper to
 * mount it afresh. When `applied` goes from `{"labels":[]}` to `{"labels":[3]}`, the key differs
 * and a new draft starts with label 3.
 */
function FilterSheetBody({
  visible,
  applied,
  labels,
  labelsFailed,
  showChannel,
  onApply,
  onClear,
  onClose,
}: ContactFilterSheetProps) {
  const { t, i18n } = useAppTranslation();
  const sheetColor = useThemeColor(NO_OVERRIDES, 'grey-200');
  const onPrimary = useThemeColor(NO_OVERRIDES, 'on-primary');
  const [sheetLabels, setSheetLabels] = useState<number[]>(applied.labels);
  const [sheetStatus, setSheetStatus] = useState<StatusFilter | undefined>(() => statusFilterOf(applied));
  const [sheetChannel, setSheetChannel] = useState<ChannelChoice>(applied.channel ?? 'all');

  // A label with a colour gets the on-primary icon over that colour; one without leaves both
  // colours undefined.
  const labelOptions = useMemo<SelectOption[]>(
    () =>
      labels.map((label) => ({
        value: label.id,
        label: label.title,
        icon: 'pricetag-outline',
        iconColor: label.color ? onPrimary : undefined,
        iconContainerColor: label.color || undefined,
      })),
    [labels, onPrimary],
  );

  const statusOptions: SelectOption[] = [
    { value: 'all', label: t('contacts.filters.all'), icon: 'checkmark-circle-outline' },
    { value: 'active', label: t('contacts.filters.active'), icon: 'checkmark-circle-outline' },
    { value: 'blocked', label: t('contacts.filters.blocked'), icon: 'ban-outline' },
    { value: 'unsubscribed', label: t('contacts.filters.unsubscribed'), icon: 'exit-outline' },
  ];

  // 'all' is not in `CHANNELS`, so it becomes undefined: labels `[3]` with 'all' yields `labels:
  // [3]`, the status fields and `channel: undefined`. The cast is there because `includes` on this
  // typed list accepts only a `ContactChannel`.
  const apply = () =>
    onApply({
      labels: sheetLabels,
      ...statusFilterParams(sheetStatus),
      channel: CHANNELS.includes(sheetChannel as ContactChannel)
        ? (sheetChannel as ContactChannel)
        : undefined,
    });

  // The draft is reset by hand because `onClear` may leave `applied` as it was. If nothing had
  // been applied, the key stays the same, the body is not mounted again, and unapplied picks would
  // remain on screen.
  const clear = () => {
    setSheetLabels([]);
    setSheetStatus('all');
    setSheetChannel('all');
    onClear();
  };

  return (
    <ActionSheet
      testID="contact-filters"
      visible={visible}
      onClose={onClose}
      height={SHEET_HEIGHT}
      enableContentGesture={false}
      backgroundColor={sheetColor}
      actions={
        <View className="flex-row gap-3 px-4 py-2">
          <ThemedButton testID="contact-filters-apply" className="flex-1" onPress={apply}>
            {t('contacts.filters.applyFilters')}
          </ThemedButton>
          <ThemedButton
            testID="contact-filters-clear"
            className="flex-1"
            variant="outlined"
            color="default"
            onPress={clear}
          >
            {t('contacts.filters.clearFilters')}
          </ThemedButton>
        </View>
      }
    >
      <ThemedText variant="title3" className="px-4 pb-2">
        {t('contacts.filters.title')}
      </ThemedText>
      <ScrollView contentContainerClassName="gap-4 px-4 pb-4">
        <View className="gap-1">
          <ThemedText variant="subhead" className="font-semibold">
            {t('contacts.filters.filterByLabels')}
          </ThemedText>
          <ThemedSelect
            testID="contact-filters-labels"
            options={labelOptions}
            value={sheetLabels}
            onChange={(value) => setSheetLabels(Array.isArray(value) ? (value as number[]) : [])}
            multiple
            searchable
            placeholder={t('chatLabel.selectLabels')}
            search-placeholder={t('chatLabel.searchLabel')}
            no-data-text={
              labelsFailed ? localText('labelsError', i18n.language) : t('chatLabel.noLabelsAvailable')
            }
            no-results-text={t('chatLabel.noLabelsFound')}
            error={labelsFailed ? localText('labelsError', i18n.language) : undefined}
          />
        </View>
        <View className="gap-1">
          <ThemedText variant="subhead" className="font-semibold">
            {t('contacts.filters.filterByStatus')}
          </ThemedText>
          <ThemedSelect
            testID="contact-filters-status"
            options={statusOptions}
            value={sheetStatus}
            onChange={(value) => setSheetStatus(value as StatusFilter)}
            placeholder={t('contacts.filters.selectStatus')}
          />
        </View>
        {showChannel ? (
          <View className="gap-1">
            <ThemedText variant="subhead" className="font-semibold">
              Canal
            </ThemedText>
            <ThemedSelect
              testID="contact-filters-channel"
              options={CHANNEL_OPTIONS}
              value={sheetChannel}
              onChange={(value) => setSheetChannel(value as ChannelChoice)}
              placeholder={ALL_CHANNELS}
            />
          </View>
        ) : null}
      </ScrollView>
    </ActionSheet>
  );
}
