import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useUserPermission } from '@/core/auth/useAuth';
import ThemedView from '@/kit/ThemedView';

import { AgentsWidget, ConversationsWidget, DashboardFilterBar, getDateRangeForFilter } from './index';
import type { DashboardFilterKey, DateRange } from './periods';

export const DASHBOARD_PERMISSIONS = {
  agentsOnline: 'view dashboard agents online',
  conversations: 'view dashboard conversations',
} as const;

/** The organisation's figures for one period: the period bar and the cards the user may see. */
export default function DashboardScreen() {
  const { hasPermission } = useUserPermission();
  const [period, setPeriod] = useState<{ activeFilter: DashboardFilterKey; dateRange: DateRange }>(() => ({
    activeFilter: 'today',
    dateRange: getDateRangeForFilter('today') as DateRange,
  }));

  return (
    <ThemedView testID="dashboard-screen" className="flex-1 bg-light-background dark:bg-dark-background">
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <DashboardFilterBar
          activeFilter={period.activeFilter}
          onFilterChange={(activeFilter, dateRange) => setPeriod({ activeFilter, dateRange })}
        />
        {hasPermission(DASHBOARD_PERMISSIONS.agentsOnline) ? <AgentsWidget /> : null}
        {hasPermission(DASHBOARD_PERMISSIONS.conversations) ? (
          <ConversationsWidget dateRange={period.dateRange} />
        ) : null}
      </ScrollView>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
});
