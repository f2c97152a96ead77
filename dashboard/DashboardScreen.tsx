/*
 * Draws the dashboard: an offline notice when reads are waiting, the period bar, and one card for
 * each permission held. The period lives here as a single state; the bar replaces it and the cards
 * that depend on it receive the new range as a prop. A role with none of the card permissions gets
 * an explanation instead of the bar and cards.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useUserPermission } from '@/core/auth/useAuth';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import OfflineNotice from '@/kit/OfflineNotice';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';
import ThemedView from '@/kit/ThemedView';
import { useReadsWaiting } from '@/kit/useReadsWaiting';

import { dashboardQueryKeys } from './dashboardData';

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

/**
 * Must name each permission that gates a card below. A card added there but not here would stay
 * hidden from a role that holds just that permission, because NoCards would be drawn first.
 */
const CARD_PERMISSIONS = [
  DASHBOARD_PERMISSIONS.agentsOnline,
  DASHBOARD_PERMISSIONS.conversations,
  DASHBOARD_PERMISSIONS.conversationsByAgent,
  DASHBOARD_PERMISSIONS.contacts,
  DASHBOARD_PERMISSIONS.campaigns,
  DASHBOARD_PERMISSIONS.botMessages,
];

/** A role without any card would see a bare period bar: say why instead. */
function NoCards() {
  const { t } = useAppTranslation();
  return (
    <View testID="dashboard-no-cards" style={styles.empty}>
      <ThemedIcon name="bar-chart-outline" size={48} color="grey-500" />
      <ThemedText variant="title3" className="text-center">
        {t('dashboard.noCardsTitle')}
      </ThemedText>
      <ThemedText variant="callout" color="grey-600" className="text-center">
        {t('dashboard.noCardsDescription')}
      </ThemedText>
    </View>
  );
}

/** The organisation's figures for one period: the period bar and the cards the user may see. */
export default function DashboardScreen() {
  const { hasPermission } = useUserPermission();
  // Key and range are set together, so the bar never marks one period while the cards ask for
  // another. The initial function runs at mount only.
  const [period, setPeriod] = useState<{ activeFilter: DashboardFilterKey; dateRange: DateRange }>(() => ({
    activeFilter: 'today',
    dateRange: getDateRangeForFilter('today') as DateRange,
  }));
  const { dateRange } = period;
  // One notice for the cards: each keeps its figures, or its placeholders, while its read waits.
  const offline = useReadsWaiting(dashboardQueryKeys.all);

  // Placed after the hooks, so their order stays the same if the permissions change while the
  // screen is mounted.
  if (!CARD_PERMISSIONS.some((permission) => hasPermission(permission))) {
    return (
      <ThemedView testID="dashboard-screen" className="flex-1 bg-light-background dark:bg-dark-background">
        <NoCards />
      </ThemedView>
    );
  }

  // A card without its permission is not mounted at all, so it reads nothing. The agents and
  // contacts cards take no range: their figures do not follow the period, and changing it gives
  // them no new props.
  return (
    <ThemedView testID="dashboard-screen" className="flex-1 bg-light-background dark:bg-dark-background">
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        {offline ? <OfflineNotice testID="dashboard-offline" /> : null}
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

/**
 * flex: 1 lets the explanation fill the screen, which is what centres it vertically.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
});
