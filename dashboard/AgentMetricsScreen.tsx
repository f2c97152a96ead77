/*
 * Shows the performance figures of one agent for a chosen period. The default export checks the
 * permission and then mounts AgentMetrics, whose hooks read the link, the agent list and the
 * figures; a denied user gets the same header with an explanation under it. Whose figures appear
 * is settled from the signed-in user, the picker and the link, depending on the "agents total"
 * permission. A new agent or period changes the arguments of useAgentPerformance, and its result
 * decides between skeletons, an error card and the metric cards.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth, useUserPermission } from '@/core/auth/useAuth';
import type { Agent } from '@/core/auth/types';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { goBackOr } from '@/core/navigation/goBack';
import AccessDenied from '@/kit/AccessDenied';
import Ionicons from '@/kit/icons/Ionicons';
import OfflineNotice from '@/kit/OfflineNotice';
import ThemedSelect from '@/kit/ThemedSelect';
import ThemedSkeleton from '@/kit/ThemedSkeleton';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

import { parseAgentMetricsParams } from './agentMetricsParams';
import { formatSeconds, useAgentPerformance } from './dashboardData';
import { DashboardFilterBar, getDateRangeForFilter } from './index';
import { MetricCard } from './MetricCard';
import { DASHBOARD_PERMISSIONS } from './permissions';
import type { DashboardFilterKey, DateRange } from './periods';
import { CardError } from './widgets/CardError';
import { nameInitials } from './widgets/figures';

// Opened by address there is nothing behind the screen: back to the dashboard.
const leaveAgentMetrics = () => goBackOr('/(app)/(home)/dashboard');

/**
 * The position in this list is what ties an agent to a colour, so reordering or resizing it
 * recolours agents: id 17 takes index 5 of six entries, but would take index 3 of seven.
 */
export const AVATAR_COLOURS = ['#28C76F', '#00CFE8', '#FF9F43', '#EA5455', '#7367F0', '#48DA89'];
/**
 * One shared object, so the theme hook receives the same reference on each render instead of a
 * fresh literal.
 */
const NO_OVERRIDES = {};

/**
 * Gives an agent the same colour wherever it is drawn, by taking the id modulo the palette length:
 * "17" gives 17 % 6 = 5, the last colour.
 */
export function avatarColour(agentId: string): string {
  // An empty id, which is what a link without a usable agentId yields, parses to NaN and falls to
  // the first colour below.
  const id = Number.parseInt(agentId, 10);
  return AVATAR_COLOURS[Number.isFinite(id) ? Math.abs(id) % AVATAR_COLOURS.length : 0];
}

/**
 * The empty view after the title has the same width as the back button, which keeps the title
 * centred on the screen and not just in the space left over.
 */
function Header({ title }: { title: string }) {
  const { t } = useAppTranslation();
  const border = useThemeColor(NO_OVERRIDES, 'grey-200');
  const icon = useThemeColor(NO_OVERRIDES, 'grey-700');
  return (
    <View style={[styles.header, { borderBottomColor: border }]}>
      <Pressable
        testID="agent-metrics-back"
        accessibilityRole="button"
        accessibilityLabel={t('common.back', 'Back')}
        onPress={leaveAgentMetrics}
        style={styles.headerSide}
      >
        <Ionicons name="chevron-back-outline" size={24} color={icon} />
      </Pressable>
      <ThemedText variant="heading" style={styles.headerTitle}>
        {title}
      </ThemedText>
      <View style={styles.headerSide} />
    </View>
  );
}

/**
 * Frame shared by the denied and the allowed view, so both keep the way back. It draws its own
 * header, hence the top inset as padding to keep that header below the status bar.
 */
function Screen({ children }: { children: ReactNode }) {
  const { t } = useAppTranslation();
  const insets = useSafeAreaInsets();
  const background = useThemeColor(NO_OVERRIDES, 'background');
  return (
    <View
      testID="agent-metrics-screen"
      style={[styles.screen, { paddingTop: insets.top, backgroundColor: background }]}
    >
      <Header title={t('dashboard.agentMetrics.title', 'Agent metrics')} />
      {children}
    </View>
  );
}

/** One agent's performance over a period: transfers, response time, volume and conversation time. */
export default function AgentMetricsScreen() {
  const { t } = useAppTranslation();
  const { hasPermission } = useUserPermission();
  // The route is reachable by link: it checks access itself and asks for nothing without it.
  if (!hasPermission(DASHBOARD_PERMISSIONS.agentMetrics)) {
    // The refusal is drawn without mounting AgentMetrics, so none of the hooks in there run.
    return (
      <Screen>
        <AccessDenied testID="agent-metrics-denied" text={t('dashboard.agentMetrics.noAccess')}>
          <Pressable accessibilityRole="button" style={styles.backButton} onPress={leaveAgentMetrics}>
            <ThemedText color="primary" style={styles.bold}>
              {t('common.back', 'Back')}
            </ThemedText>
          </Pressable>
        </AccessDenied>
      </Screen>
    );
  }
  // A second permission decides whether the user may pick among agents or sees just their own
  // figures.
  return <AgentMetrics seesEveryone={hasPermission(DASHBOARD_PERMISSIONS.agentsTotal)} />;
}

/**
 * Kept apart from the exported screen because hooks cannot be called conditionally: mounting this
 * component is what starts the reading of link, agents and figures.
 */
function AgentMetrics({ seesEveryone }: { seesEveryone: boolean }) {
  const { t } = useAppTranslation();
  const { user, getAgents } = useAuth();
  // Values here may be text or, for a repeated parameter, a list; the parser takes the first entry
  // and reduces agentId to at most 15 digits or "".
  const raw = useLocalSearchParams();
  // Decided once: later changes of the link do not switch the agent.
  const [params] = useState(() => parseAgentMetricsParams(raw));
  // Read once at mount, so the options and the lookups below work on one list. Anything but an
  // array becomes an empty list, which leaves the picker without options.
  const [agents] = useState<Agent[]>(() => {
    const list = getAgents();
    return Array.isArray(list) ? list : [];
  });
  // Ids are compared as text because the link carries text. With no match this stays null, and the
  // id and name from the link are used instead; it must come after params and agents, which it
  // reads.
  const [selected, setSelected] = useState<Agent | null>(
    () => agents.find((agent) => String(agent.id) === params.agentId) ?? null,
  );
  // Key and range live in one state, so the highlighted filter and the dates asked for change in
  // the same render.
  const [period, setPeriod] = useState<{ key: DashboardFilterKey; range: DateRange }>(() => ({
    key: 'today',
    range: getDateRangeForFilter('today') as DateRange,
  }));

  // Without "agents total" the only line the card offers is the user's own: show those figures,
  // whatever id the link carries.
  const own = !seesEveryone && user ? { id: String(user.id), name: user.name, email: user.email } : null;
  // Order of precedence: the user's own id, then the picked agent, then the link. For a user
  // limited to their own figures, id 3 with a link for 17 gives "3". Clearing the picker falls
  // back to the id in the link.
  const shownId = own?.id ?? (selected ? String(selected.id) : params.agentId);
  const shownName = own?.name ?? selected?.name ?? params.agentName;
  // The link carries no email, so an agent known from it alone gets "" and the email line is left
  // out.
  const shownEmail = own?.email ?? selected?.email ?? '';

  // Without "agents total" and without a signed-in user there is no id this person may see, so ""
  // is passed and the link's id is not used.
  const { performance, isLoading, isError, isOffline, refetch } = useAgentPerformance(
    seesEveryone || own ? shownId : '',
    period.range,
  );
  // Zeros give the cards numbers to format when no answer is held. They are not drawn during
  // loading or after a failure without data, since those branches come first.
  const figures = performance ?? {
    transferredRequests: 0,
    responseTime: 0,
    workVolume: 0,
    averageConversationTime: 0,
  };
  // The unit in the count's own form: "1 solicitud", "2 solicitudes".
  const requests = (count: number) => `${count} ${t('dashboard.agentMetrics.requests', { count })}`;
  // MetricCard appends two alpha digits to these values, so the fallbacks must keep the "#" and
  // six digits form. The hooks run on each render, whichever branch is drawn.
  const colours = {
    success: useThemeColor(NO_OVERRIDES, 'success') ?? '#28C76F',
    primary: useThemeColor(NO_OVERRIDES, 'primary') ?? '#28C76F',
    warning: useThemeColor(NO_OVERRIDES, 'warning') ?? '#FF9F43',
  };
  const border = useThemeColor(NO_OVERRIDES, 'grey-200');
  const surface = useThemeColor(NO_OVERRIDES, 'surface');

  // The options use the agent's own id as value, so the text from the link is turned into a
  // number: "17" becomes 17. Fifteen digits stay below the largest exact integer, so nothing is
  // rounded. An empty id gives undefined, because Number("") would be 0 and look like a choice.
  const pickerValue = selected ? selected.id : params.agentId ? Number(params.agentId) : undefined;

  // Loading is tested first, then failure. The error card needs both an error and no held figures,
  // so a failed refetch leaves the earlier ones on screen. The offline notice is separate from
  // that choice and can stand above any of the three.
  return (
    <Screen>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        {seesEveryone ? (
          <ThemedSelect
            testID="agent-metrics-picker"
            searchable
            options={agents.map((agent) => ({
              label: agent.name,
              value: agent.id,
              subtitle: agent.email,
              icon: 'person-outline',
            }))}
            value={pickerValue}
            onChange={(value) => setSelected(agents.find((agent) => agent.id === value) ?? null)}
            placeholder={t('chat.chatFilters.selectAgents', 'Select agents')}
            search-placeholder={t('chat.chatFilters.searchAgent', 'Search agent')}
          />
        ) : null}
        <View
          testID="agent-metrics-agent"
          style={[styles.agentCard, { borderColor: border, backgroundColor: surface }]}
        >
          <View
            testID="agent-metrics-avatar"
            style={[styles.avatar, { backgroundColor: avatarColour(shownId) }]}
          >
            <Text style={styles.avatarText}>{nameInitials(shownName)}</Text>
          </View>
          <View style={styles.agentText}>
            <ThemedText variant="heading" style={styles.bold} numberOfLines={1}>
              {shownName}
            </ThemedText>
            {shownEmail ? (
              <ThemedText variant="caption1" color="grey-400" numberOfLines={1}>
                {shownEmail}
              </ThemedText>
            ) : null}
          </View>
        </View>
        <DashboardFilterBar
          activeFilter={period.key}
          onFilterChange={(key, range) => setPeriod({ key, range })}
        />
        {isOffline ? <OfflineNotice testID="agent-metrics-offline" /> : null}
        {isLoading ? (
          Array.from({ length: 4 }, (_, index) => (
            <ThemedSkeleton key={index} variant="card" height={100} testID="agent-metrics-skeleton" />
          ))
        ) : isError && !performance ? (
          <CardError onRetry={refetch} text={t('ui.loadFailed')} testID="agent-metrics-error" />
        ) : (
          <>
            <MetricCard
              icon="swap-horizontal-outline"
              iconColor={colours.success}
              title={t('dashboard.agentMetrics.transferRequests')}
              value={requests(figures.transferredRequests)}
            />
            <MetricCard
              icon="time-outline"
              iconColor={colours.primary}
              title={t('dashboard.agentMetrics.responseTime')}
              value={formatSeconds(figures.responseTime)}
            />
            <MetricCard
              icon="bar-chart-outline"
              iconColor={colours.warning}
              title={t('dashboard.agentMetrics.workVolume')}
              value={requests(figures.workVolume)}
            />
            <MetricCard
              icon="chatbubble-ellipses-outline"
              iconColor={colours.primary}
              title={t('dashboard.agentMetrics.avgConversationTime')}
              value={formatSeconds(figures.averageConversationTime)}
            />
          </>
        )}
      </ScrollView>
    </Screen>
  );
}

/**
 * headerSide serves both the back button and its counterweight, so a new width applies to both
 * sides. The avatar's radius is half its 48-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerSide: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, textAlign: 'center', fontWeight: '700' },
  content: { padding: 16, gap: 14 },
  agentCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  avatar: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  // Black reads at 4.5:1 or more on every avatar colour; white does on none of them.
  avatarText: { color: '#000000', fontSize: 17, fontWeight: '700' },
  agentText: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
  backButton: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
