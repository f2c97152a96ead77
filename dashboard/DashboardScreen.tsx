import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useUserPermission } from '@/core/auth/useAuth';
import ThemedView from '@/kit/ThemedView';

import {
  AgentsByConvWidget,
  AgentsWidget,
  BotMessagesWidget,
  CampaignsWidget,
  ContactsWidget,
  ConversationsWidget,
  DashboardFilterBar,
  getDateRangeForFilter,
} from './index';
import { DASHBOARD_PERMISSIONS } from './permissions';
import type { DashboardFilterKey, DateRange } from './periods';

/** The organisation's figures for one period: the period bar and the cards the user may see. */
export default function DashboardScreen() {
  const { hasPermission } = useUserPermission();
  const [period, setPeriod] = useState<{ activeFilter: DashboardFilterKey; dateRange: DateRange }>(() => ({
    activeFilter: 'today',
    dateRange: getDateRangeForFilter('today') as DateRange,
  }));
  const { dateRange } = period;

  return (
    <ThemedView testID="dashboard-screen" className="flex-1 bg-light-background dark:bg-dark-background">
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <DashboardFilterBar
          activeFilter={period.activeFilter}
          onFilterChange={(activeFilter, range) => setPeriod({ activeFilter, dateRange: range })}
        />
        {hasPermission(DASHBOARD_PERMISSIONS.agentsOnline) ? <AgentsWidget /> : null}
        {hasPermission(DASHBOARD_PERMISSIONS.conversations) ? (
          <ConversationsWidget dateRange={dateRange} />
        ) : null}
        {hasPermission(DASHBOARD_PERMISSIONS.conversationsByAgent) ? (
          <AgentsByConvWidget dateRange={dateRange} />
        ) : null}
        {hasPermission(DASHBOARD_PERMISSIONS.contacts) ? <ContactsWidget /> : null}
        {hasPermission(DASHBOARD_PERMISSIONS.campaigns) ? <CampaignsWidget dateRange={dateRange} /> : null}
        {hasPermission(DASHBOARD_PERMISSIONS.botMessages) ? (
          <BotMessagesWidget dateRange={dateRange} />
        ) : null}
      </ScrollView>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
});
