/*
 * Shows a sheet in which the user picks an agent and may type a message, then hands both to
 * onConfirm; nothing here sends a request or closes the sheet. The user query's answer goes
 * through agentsOf into local state, arrangeAgents filters and orders it, and the result becomes
 * the select's options. Choosing an agent reveals the message field and the confirm button. Two
 * state updates run during render, each behind a comparison that its own update makes false, so
 * the extra render settles at once.
 */
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { useAuthStore } from '@/core/auth/authStore';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import type { AgentWithSession } from '@/inbox/agents/api/getUsersAction';
import { useUser } from '@/inbox/agents/useUser';
import { ActionSheet } from '@/kit/ActionSheet';
import type { SelectOption } from '@/kit/selectLogic';
import ThemedSelect from '@/kit/ThemedSelect';
import ThemedSwitch from '@/kit/ThemedSwitch';
import ThemedText from '@/kit/ThemedText';
import ThemedTextField from '@/kit/ThemedTextField';
import { useThemeColor } from '@/kit/useThemeColor';

import { agentsOf, arrangeAgents, isOnline } from './agentOrder';
import { PickerLoadState, PickerRefreshButton } from './PickerLoadState';
import SheetButton from './SheetButton';

/**
 * One object shared by the colour lookups, so every render passes the same reference.
 */
const NO_OVERRIDES = {};
const SHEET_HEIGHT = 0.4;
const WHITE = '#FFFFFF';

export interface ChatTransferProps {
  visible: boolean;
  onClose: () => void;
  /** The chosen agent's id as text, and the message as typed (undefined when never typed). */
  onConfirm?: (agentId: string, message: string | undefined) => void;
  confirmLoading?: boolean;
  /** Accepted from callers that pass their conversation; not read. */
  conversation?: unknown;
}

/** Picks the agent who receives a conversation, with an optional message; the caller transfers. */
export default function ChatTransfer({
  visible,
  onClose,
  onConfirm,
  confirmLoading = false,
}: ChatTransferProps) {
  const { t } = useAppTranslation();
  // Undefined without a signed-in user; no agent then ranks first, because agentsOf keeps only
  // rows whose id is a number.
  const userId = useAuthStore((state) => state.user?.id);
  const { getUsersWithSession } = useUser({ enabled: visible });
  const { data, isLoading, isFetching, isError, refetch } = getUsersWithSession;

  const background = useThemeColor(NO_OVERRIDES, 'grey-200');
  const primary = useThemeColor(NO_OVERRIDES, 'primary');
  const offlineCircle = useThemeColor(NO_OVERRIDES, 'grey-300');
  const offlineIcon = useThemeColor(NO_OVERRIDES, 'grey-500');

  const [onlineOnly, setOnlineOnly] = useState(false);
  // Held as text to match the option values; null means nobody is chosen, which hides both the
  // message field and the confirm button.
  const [agentId, setAgentId] = useState<string | null>(null);
  // Once typed in, this stays a string: clearing the field leaves '', so onConfirm can receive ''
  // as well as undefined.
  const [message, setMessage] = useState<string | undefined>(undefined);
  const [shownVisible, setShownVisible] = useState(visible);
  // The last answer that held a list: an answer without one keeps what was shown before.
  const [source, setSource] = useState<{ data: unknown; agents: AgentWithSession[] }>({
    data: undefined,
    agents: [],
  });

  // agentsOf builds a new array on each call, so its result is kept in state below; used directly,
  // it would defeat the memos on every render.
  const listed = agentsOf(data);
  // The answer is stored even when it holds no list, since otherwise the comparison would stay
  // true and rendering would loop.
  if (data !== source.data) setSource({ data, agents: listed ?? source.agents });

  // Hiding the sheet starts the next opening clean.
  if (visible !== shownVisible) {
    // Must be updated along with the resets, or the condition would hold again on the next render.
    // The agent list is left alone, so only the choices are cleared.
    setShownVisible(visible);
    if (!visible) {
      setAgentId(null);
      setMessage(undefined);
      setOnlineOnly(false);
    }
  }

  // With user 7 offline, an answer ordered 5 (offline), 3 (online), 7 becomes 7, 3, 5. With
  // onlineOnly set only 3 remains, as the filter also drops the signed-in user.
  const displayed = useMemo(
    () => arrangeAgents(source.agents, userId, onlineOnly),
    [source.agents, userId, onlineOnly],
  );

  const changeFilter = (value: boolean) => {
    setOnlineOnly(value);
    // The chosen agent may be missing from the newly filtered options, so the choice is dropped; a
    // typed message stays and returns with the next choice.
    setAgentId(null);
  };

  const options = useMemo<SelectOption[]>(
    () =>
      displayed.map((agent) => {
        // The same test that arrangeAgents ranks by, so subtitle and colours agree with the order.
        const online = isOnline(agent);
        return {
          label: agent.name,
          value: String(agent.id),
          icon: 'headset-outline',
          subtitle: online ? t('chatTransfer.online') : t('chatTransfer.offline'),
          iconContainerColor: online ? primary : offlineCircle,
          iconColor: online ? WHITE : offlineIcon,
        };
      }),
    [displayed, t, primary, offlineCircle, offlineIcon],
  );

  const confirm = () => {
    // Pressed again while the caller's transfer runs, it would send a second transfer.
    if (confirmLoading || agentId === null || !onConfirm) return;
    onConfirm(agentId, message);
  };

  // A refresh also counts as loading and swaps the picker for the spinner; the choice and message
  // survive because they live in this component, not in the fields.
  const loading = isLoading || isFetching;
  // A failed first load (or an answer without a list) is shown as such, not as "no agents".
  const failed = !loading && !listed && (isError || data !== undefined);

  const body = (
    <PickerLoadState loading={loading} failed={failed} onRetry={() => void refetch()} testID="chatTransfer">
      <View className="gap-3">
        <View className="flex-row items-center justify-between">
          <ThemedText variant="callout" className="flex-1">
            {t('chatTransfer.filterSessionStarted')}
          </ThemedText>
          <ThemedSwitch testID="chatTransfer-online-filter" value={onlineOnly} onValueChange={changeFilter} />
        </View>
        <View className="flex-row items-center gap-2">
          <View className="flex-1">
            <ThemedSelect
              testID="chatTransfer-agent"
              options={options}
              value={agentId}
              onChange={(value) => setAgentId(String(value))}
              searchable
              prependIcon="headset-outline"
              placeholder={t('chatTransfer.selectAgent')}
              search-placeholder={t('chatTransfer.searchAgent')}
            />
          </View>
          <PickerRefreshButton testID="chatTransfer-refresh" iconSize={25} onPress={() => void refetch()} />
        </View>
        {agentId !== null ? (
          <View className="gap-2">
            <ThemedText variant="callout" className="font-semibold">
              {t('chatTransfer.transferReason')}
            </ThemedText>
            <ThemedTextField
              testID="chatTransfer-message"
              multiline
              numberOfLines={3}
              value={message ?? ''}
              onChangeText={setMessage}
              className="min-h-20"
            />
          </View>
        ) : null}
      </View>
    </PickerLoadState>
  );

  // The footer exists only once an agent is chosen, so there is no confirm button to press before
  // that.
  return (
    <ActionSheet
      visible={visible}
      onClose={onClose}
      height={SHEET_HEIGHT}
      backgroundColor={background}
      testID="chatTransfer-sheet"
      actions={
        agentId !== null ? (
          <SheetButton
            testID="chatTransfer-confirm"
            label={t('chatTransfer.confirm')}
            onPress={confirm}
            loading={confirmLoading}
            ignorePressesWhileLoading
            textColor="primary"
          />
        ) : undefined
      }
    >
      <ThemedText variant="heading" className="mb-4 text-center">
        {t('chatTransfer.title')}
      </ThemedText>
      {body}
    </ActionSheet>
  );
}
