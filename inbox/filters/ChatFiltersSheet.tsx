/*
 * Lets the user edit the inbox filters in a bottom sheet without touching the list until they
 * confirm. Each time the sheet is shown, the store's filters are loaded into a local draft, and
 * the selects and date pickers change only that draft. Apply merges the draft into the store's
 * current filters, Clear resets the store, and both then close the sheet. Supervisor mode is the
 * exception: its switch acts on the store at once and also decides which sections are drawn.
 */
import type { DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { chatStore, useChatStore } from '@/conversations/chatStore';
import type { ChannelType, ConversationStatus, Label } from '@/conversations/types';
import type { Agent } from '@/core/auth/types';
import { useAuthStore } from '@/core/auth/authStore';
import { useUserPermission } from '@/core/auth/useAuth';
import { FEATURE_FLAGS } from '@/core/features/featureFlags';
import { useFeatureFlag } from '@/core/features/useFeatureFlag';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { ActionSheet } from '@/kit/ActionSheet';
import { DatePicker } from '@/kit/DatePicker';
import type { SelectOption } from '@/kit/selectLogic';
import ThemedCard from '@/kit/ThemedCard';
import ThemedSelect from '@/kit/ThemedSelect';
import ThemedSwitch from '@/kit/ThemedSwitch';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

import SheetButton from '@/inbox/actions/SheetButton';
import { PERMISSION_SUPERVISOR } from '@/inbox/permissions';

import {
  applyFilterDraft,
  draftFromFilters,
  draftSourceOf,
  emptyFilterDraft,
  type FilterDraft,
  type OpenOption,
  type OrderOption,
} from './filterDraft';

/**
 * One shared object, so the theme hook receives the same reference on every render.
 */
const NO_OVERRIDES = {};
const SHEET_HEIGHT = 0.7;

// Channel names are brand names, the same in every language.
const CHANNEL_OPTIONS: SelectOption[] = [
  { label: 'WhatsApp', value: 'whatsapp' },
  { label: 'Messenger', value: 'messenger' },
  { label: 'Instagram', value: 'instagram' },
];

/**
 * `visible` does more than show the sheet: turning it on is what loads the draft. `status` decides
 * only whether the open-conversation filter appears. Labels and agents come from the caller, while
 * the WhatsApp lines are read from the auth store.
 */
export interface ChatFiltersSheetProps {
  visible: boolean;
  onClose: () => void;
  status: ConversationStatus;
  labels: readonly Label[];
  agents: readonly Agent[];
}

/**
 * `aside` sits on the title's line and `children` below it. The supervisor section passes only an
 * `aside`, which is why both are optional.
 */
function Section({ title, children, aside }: { title: string; children?: ReactNode; aside?: ReactNode }) {
  return (
    <View className="gap-2 rounded-xl bg-light-grey-100 p-3 dark:bg-dark-grey-100">
      <View className="flex-row items-center justify-between">
        <ThemedText variant="callout" className="flex-1 font-semibold">
          {title}
        </ThemedText>
        {aside}
      </View>
      {children}
    </View>
  );
}

/**
 * Turns whatever a multiple select reports into an array, so a null becomes an empty list and the
 * draft never holds a non-array there. The element type is a cast, not a check: `T` has to match
 * the option values of the select in question.
 */
const listValue = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The inbox filters: edits a copy, which Apply writes to the store in one step. */
export default function ChatFiltersSheet({
  visible,
  onClose,
  status,
  labels,
  agents,
}: ChatFiltersSheetProps) {
  const { t } = useAppTranslation();
  const background = useThemeColor(NO_OVERRIDES, 'grey-200');
  const onPrimary = useThemeColor(NO_OVERRIDES, 'on-primary');
  const { hasPermission } = useUserPermission();
  const { enabled: unified } = useFeatureFlag(FEATURE_FLAGS.UNIFIED_CHAT);
  // Kept apart from the props because the lines belong to the signed-in account's store; the value
  // is checked to be an array before use below.
  const whatsappNumbers = useAuthStore((state) => state.whatsappNumbers);
  // `supervisorMode` is read live from the store and is not part of the draft handling here, so
  // closing the sheet without Apply does not undo a switch.
  const { chatFilters, supervisorMode, setSupervisorMode } = useChatStore((state) => ({
    chatFilters: state.chatFilters,
    supervisorMode: state.supervisorMode,
    setSupervisorMode: state.setSupervisorMode,
  }));

  const [draft, setDraft] = useState<FilterDraft>(emptyFilterDraft);
  // The store fields the copy was last loaded from; none while hidden, so each showing loads afresh.
  const [loadedFrom, setLoadedFrom] = useState<string | null>(null);
  // Compared as text, so a new filters object with the same content does not count as a change.
  // Typing or picking in the sheet alters the draft only and leaves this string as it was.
  const source = visible ? JSON.stringify(draftSourceOf(chatFilters)) : null;
  // Sets state during render, which React allows for a component's own state and which redraws
  // before the old draft reaches the screen. It must stay guarded: once `loadedFrom` equals
  // `source` the branch is skipped, otherwise rendering would loop. Hidden, both are null; on
  // showing, the text differs from null and the draft loads; on hiding, `loadedFrom` returns to
  // null so the next showing loads again. A change to these store fields while the sheet is open
  // also reloads the draft and replaces unsaved edits.
  if (source !== loadedFrom) {
    setLoadedFrom(source);
    if (source !== null) setDraft(draftFromFilters(chatFilters));
  }

  // Merges through the updater form, so two edits made before a redraw both survive and fields
  // outside the patch keep their values.
  const edit = (patch: Partial<FilterDraft>) => setDraft((current) => ({ ...current, ...patch }));

  // Option values are the label ids, so the draft stores ids and not label objects. The icon
  // colours are set only for a label that has a colour; without one the keys are left out
  // altogether rather than passed as undefined.
  const labelOptions = useMemo<SelectOption[]>(
    () =>
      labels.map((label) => ({
        label: label.title,
        value: label.id,
        icon: 'pricetag-outline',
        ...(label.color ? { iconContainerColor: label.color, iconColor: onPrimary } : {}),
      })),
    [labels, onPrimary],
  );
  // The email goes in as a subtitle, which tells apart agents who share a name; the id is what the
  // draft keeps.
  const agentOptions = useMemo<SelectOption[]>(
    () =>
      agents.map((agent) => ({
        label: agent.name,
        value: agent.id,
        subtitle: agent.email,
        icon: 'person-outline',
      })),
    [agents],
  );
  // Anything other than an array gives an empty option list instead of a failing `map`.
  const lineOptions = useMemo<SelectOption[]>(
    () =>
      (Array.isArray(whatsappNumbers) ? whatsappNumbers : []).map((line) => ({
        label: line.display_name,
        value: line.id,
        subtitle: line.phone_number,
        icon: 'logo-whatsapp',
        ...(line.color ? { iconContainerColor: line.color, iconColor: onPrimary } : {}),
      })),
    [whatsappNumbers, onPrimary],
  );
  // The values are cast to `OrderOption` when picked, so the compiler does not check them against
  // that type: a new entry here needs a matching member there.
  const orderOptions: SelectOption[] = [
    { label: t('chat.chatFilters.oldestToNewest'), value: 1 },
    { label: t('chat.chatFilters.newestToOldest'), value: 2 },
  ];
  // Zero is a real choice, all conversations, so this value must not be tested for truthiness. As
  // with the order options, a picked value is cast and not checked.
  const openOptions: SelectOption[] = [
    { label: t('chat.chatFilters.allConversations'), value: 0 },
    { label: t('chat.chatFilters.unreadMessages'), value: 1 },
    { label: t('chat.chatFilters.lessThan24Hours'), value: 2 },
    { label: t('chat.chatFilters.moreThan24Hours'), value: 3 },
  ];

  // A dismissed dialog reports the day it was opened at: only a picked day sets the bound.
  const pickDate = (bound: 'startDate' | 'endDate') => (event: DateTimePickerEvent, date?: Date) => {
    if (event.type !== 'set') return;
    const timestamp = event.nativeEvent?.timestamp;
    // The event's own timestamp is preferred and the `date` argument is the fallback. An invalid
    // date is dropped, so the bound keeps its previous value.
    const picked = typeof timestamp === 'number' ? new Date(timestamp) : date;
    if (picked && !Number.isNaN(picked.getTime())) edit({ [bound]: picked });
  };

  // Reads the store's filters at the moment of the press, not the ones from the last render, so
  // the draft is merged into the latest state. Dismissing the sheet skips this and the edits are
  // lost at the next showing.
  const apply = () => {
    chatStore.getState().setChatFilters(applyFilterDraft(chatStore.getState().chatFilters, draft));
    onClose();
  };

  // The draft is emptied as well as the store: if the store's filters were already clear, its text
  // would not change and nothing else would remove unsaved picks from the controls.
  const clear = () => {
    chatStore.getState().clearChatFilters();
    setDraft(emptyFilterDraft());
    onClose();
  };

  // Sections depend on different conditions: the supervisor switch on a permission, channels on a
  // feature flag, agents and lines on supervisor mode being on, and the last status filter on the
  // open tab. Not drawing a section leaves its draft value untouched, so turning supervisor mode
  // off does not by itself empty the agents or lines picked before.
  return (
    <ActionSheet
      visible={visible}
      onClose={onClose}
      height={SHEET_HEIGHT}
      backgroundColor={background}
      enableContentGesture={false}
      testID="chat-filters-sheet"
      actions={
        <View className="gap-2">
          <SheetButton
            testID="chat-filters-apply"
            label={t('chat.chatFilters.applyFilters')}
            onPress={apply}
            textColor="primary"
          />
          <SheetButton
            testID="chat-filters-clear"
            label={t('chat.chatFilters.clearFilters')}
            onPress={clear}
            textClassName="text-light-grey-900 dark:text-white"
          />
        </View>
      }
    >
      <ThemedCard className="flex-1">
        <ThemedText variant="title3" className="py-3 text-center font-semibold">
          {t('chat.chatFilters.title')}
        </ThemedText>
        <ScrollView contentContainerStyle={styles.sections} keyboardShouldPersistTaps="handled">
          {hasPermission(PERMISSION_SUPERVISOR) ? (
            <Section
              title={t('chat.chatFilters.supervisorMode')}
              aside={
                <ThemedSwitch
                  testID="chat-filters-supervisor"
                  value={supervisorMode}
                  onValueChange={(value) => void setSupervisorMode(value)}
                />
              }
            />
          ) : null}
          <Section title={t('chat.chatFilters.filterByLabels')}>
            <ThemedSelect
              testID="chat-filters-labels"
              options={labelOptions}
              value={draft.labels}
              onChange={(value) => edit({ labels: listValue<number>(value) })}
              multiple
              searchable
              placeholder={t('chatLabel.selectLabels')}
              search-placeholder={t('chatLabel.searchLabel')}
              no-data-text={t('chatLabel.noLabelsAvailable')}
              no-results-text={t('chatLabel.noLabelsFound')}
            />
          </Section>
          {unified ? (
            <Section title="Canal">
              <ThemedSelect
                testID="chat-filters-channels"
                options={CHANNEL_OPTIONS}
                value={draft.channels}
                onChange={(value) => edit({ channels: listValue<ChannelType>(value) })}
                multiple
                placeholder="Todos los canales"
              />
            </Section>
          ) : null}
          {supervisorMode ? (
            <Section title={t('chat.chatFilters.filterByAgents')}>
              <ThemedSelect
                testID="chat-filters-agents"
                options={agentOptions}
                value={draft.agents}
                onChange={(value) => edit({ agents: listValue<number>(value) })}
                multiple
                searchable
                placeholder={t('chat.chatFilters.selectAgents')}
                search-placeholder={t('chat.chatFilters.searchAgent')}
              />
            </Section>
          ) : null}
          <Section title={t('chat.chatFilters.filterByDates')}>
            <View className="flex-row items-center gap-2">
              <ThemedText variant="callout" className="w-16">
                {`${t('chat.chatFilters.from')}:`}
              </ThemedText>
              <View className="flex-1">
                <DatePicker
                  testID="chat-filters-from"
                  mode="date"
                  value={draft.startDate ?? new Date()}
                  onChange={pickDate('startDate')}
                />
              </View>
            </View>
            <View className="flex-row items-center gap-2">
              <ThemedText variant="callout" className="w-16">
                {`${t('chat.chatFilters.to')}:`}
              </ThemedText>
              <View className="flex-1">
                <DatePicker
                  testID="chat-filters-to"
                  mode="date"
                  value={draft.endDate ?? new Date()}
                  onChange={pickDate('endDate')}
                />
              </View>
            </View>
          </Section>
          <Section title={t('chat.chatFilters.orderConversations')}>
            <ThemedSelect
              testID="chat-filters-order"
              options={orderOptions}
              value={draft.order ?? null}
              onChange={(value) => edit({ order: value as OrderOption })}
              placeholder={t('chat.chatFilters.selectOrder')}
            />
          </Section>
          {status === 'open' ? (
            <Section title={t('chat.chatFilters.filterOpenConversations')}>
              <ThemedSelect
                testID="chat-filters-open-options"
                options={openOptions}
                value={draft.openOptions}
                onChange={(value) => edit({ openOptions: value as OpenOption })}
                placeholder={t('common.selectOption')}
              />
            </Section>
          ) : null}
          {supervisorMode ? (
            <Section title={t('chat.chatFilters.filterByWhatsappNumbers')}>
              <ThemedSelect
                testID="chat-filters-lines"
                options={lineOptions}
                value={draft.phones}
                onChange={(value) => edit({ phones: listValue<number>(value) })}
                multiple
                searchable
                placeholder={t('chat.chatFilters.selectWhatsappNumbers')}
                search-placeholder={t('chat.chatFilters.searchWhatsappNumber')}
                no-data-text={t('chat.chatFilters.noWhatsappNumbersAvailable')}
              />
            </Section>
          ) : null}
        </ScrollView>
      </ThemedCard>
    </ActionSheet>
  );
}

/**
 * Used as the scroll view's content style, so the gap falls between the sections and the bottom
 * padding scrolls with them.
 */
const styles = StyleSheet.create({
  sections: { gap: 12, paddingHorizontal: 12, paddingBottom: 16 },
});
