/*
 * Shows a period's conversation counts per agent under an online and a disconnected tab. One hook
 * supplies both lists for the date range, so switching tabs changes local state and picks the
 * other list without a new request. Permissions act twice: one decides between all lines and the
 * user's own, the other whether lines get a metrics button. The tab bar and the chosen body go
 * into the shared frame together with the loading and failure flags and the refetch function.
 */
import { router } from 'expo-router';
import { Fragment, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth, useUserPermission } from '@/core/auth/useAuth';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import ThemedSkeleton from '@/kit/ThemedSkeleton';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

import { useAgentConversations, type AgentConversationRow } from '../dashboardData';
import { DASHBOARD_PERMISSIONS } from '../permissions';
import type { DateRange } from '../periods';

import { AgentRow } from './AgentRow';
import { noDataDefault } from './figures';
import { WidgetFrame } from './WidgetFrame';
import { widgetStyles } from './widgetStyles';

export const AGENT_METRICS_ROUTE = '/(app)/dashboard/agent-metrics';

type Tab = 'online' | 'disconnected';
/**
 * Sets the order on screen. Each key also selects a list in the answer, a fill colour, a test ID
 * and a translation, so a new tab needs all four.
 */
const TABS: Tab[] = ['online', 'disconnected'];
const NO_OVERRIDES = {};

export interface AgentsByConvWidgetProps {
  dateRange: DateRange;
}

/** Open and closed conversations of each agent in the period, online and disconnected agents apart. */
export function AgentsByConvWidget({ dateRange }: AgentsByConvWidgetProps) {
  const { t, i18n } = useAppTranslation();
  const { user } = useAuth();
  const { hasPermission } = useUserPermission();
  const { agentStats, isLoading, isError, refetch } = useAgentConversations(dateRange);
  // Local state, so a new dateRange on the mounted card leaves the chosen tab as it is.
  const [tab, setTab] = useState<Tab>('online');
  const border = useThemeColor(NO_OVERRIDES, 'grey-200');
  const idle = useThemeColor(NO_OVERRIDES, 'grey-100');
  const idleLabel = useThemeColor(NO_OVERRIDES, 'grey-700');
  const fills = {
    online: useThemeColor(NO_OVERRIDES, 'primary'),
    disconnected: useThemeColor(NO_OVERRIDES, 'error'),
  };

  const seesEveryone = hasPermission(DASHBOARD_PERMISSIONS.agentsTotal);
  const list = agentStats?.[tab] ?? [];
  // Row ids are strings, so the user's id is converted before comparing: user 4 keeps only the row
  // with id "4". With no user and no permission the result is an empty list, never the full one.
  const shown = seesEveryone ? list : user ? list.filter((entry) => entry.id === String(user.id)) : [];

  // Kept stable across renders because AgentRow is memoised; a new function each time would make
  // every row render again.
  const openMetrics = useCallback(
    (item: AgentConversationRow) =>
      router.push({ pathname: AGENT_METRICS_ROUTE, params: { agentId: item.id, agentName: item.name } }),
    [],
  );
  const onMetricsPress = hasPermission(DASHBOARD_PERMISSIONS.agentMetrics) ? openMetrics : undefined;

  let body;
  if (isLoading) {
    body = <ThemedSkeleton variant="list" rows={3} gap={16} testID="agents-by-conv-skeleton" />;
  } else if (shown.length === 0) {
    // Also reached when no answer is held, as the list then falls back to empty. After a failed
    // first load the frame is told through failed, which stays false once there are figures, so a
    // failed refresh keeps the lines.
    body = (
      <ThemedText variant="footnote" color="grey-500" style={styles.empty}>
        {t('common.noData', { defaultValue: noDataDefault(i18n.language) })}
      </ThemedText>
    );
  } else {
    body = shown.map((item, index) => (
      <Fragment key={item.id}>
        {index > 0 ? <View style={[widgetStyles.thinDivider, { backgroundColor: border }]} /> : null}
        <AgentRow
          item={item}
          openLabel={t('dashboard.conversationsByAgent.open')}
          closedLabel={t('dashboard.conversationsByAgent.closed')}
          isDisconnected={tab === 'disconnected'}
          onMetricsPress={onMetricsPress}
        />
      </Fragment>
    ));
  }

  return (
    <WidgetFrame
      testID="agents-by-conv-widget"
      icon="person-circle-outline"
      title={t('dashboard.conversationsByAgent.title', 'Conversations per agent')}
      subtitle={agentStats?.updatedAt}
      onRefresh={refetch}
      isLoading={isLoading}
      failed={isError && !agentStats}
      errorText={t('dashboard.errors.conversationsByAgent')}
    >
      <View style={[widgetStyles.pillTabBar, { backgroundColor: idle }]} accessibilityRole="tablist">
        {TABS.map((key) => {
          const selected = tab === key;
          return (
            <Pressable
              key={key}
              testID={`agents-by-conv-tab-${key}`}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => setTab(key)}
              style={[widgetStyles.pillTab, selected && { backgroundColor: fills[key] }]}
            >
              <Text style={[widgetStyles.pillTabText, { color: selected ? '#fff' : idleLabel }]}>
                {t(`dashboard.conversationsByAgent.${key}`)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {body}
    </WidgetFrame>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', paddingVertical: 12 },
});
