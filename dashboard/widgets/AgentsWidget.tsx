/*
 * Draws a coloured card with a header, a refresh button and a band of three agent counts. One hook
 * supplies the counts, the update time, the flags and the refetch function; the card takes no
 * props, so no date range applies to it. The band holds either a single error line or the three
 * cells, and a cell shows a skeleton while loading and its figure afterwards. Header and error
 * line are built here rather than taken from the shared frame of the period cards.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import Ionicons from '@/kit/icons/Ionicons';
import ThemedSkeleton from '@/kit/ThemedSkeleton';
import { touchTargetFor } from '@/kit/touchTarget';

import { useOnlineAgents } from '../dashboardData';

// The one card filled with colour: the same green in both schemes, white text on it.
const FILL = '#28C76F';
const WHITE = '#fff';
/**
 * White at 85%, for the update time and the cell labels, so the pure white figures stand out.
 */
const SOFT_WHITE = 'rgba(255,255,255,0.85)';
/**
 * An em dash for a count that is undefined. A count of 0 is a real value and prints as 0.
 */
const NO_VALUE = '\u2014';
// 16 points of glyph and 16 around it: the 48-point target of an icon button.
const REFRESH_REACH = touchTargetFor(16);

/** How many agents the organisation has, and how many are online and disconnected now. */
export function AgentsWidget() {
  const { t } = useAppTranslation();
  // The error flag is used by itself here, without asking whether stats are held: any error
  // replaces all three figures with the error line. It is also tested before loading, so with both
  // flags set the error line wins. The refresh button in the header stays available for another
  // try once loading ends.
  const { stats, isLoading, isError, refetch } = useOnlineAgents();
  // Built on every render, even before an answer: the values are then undefined but the labels are
  // ready, so they can stand under the skeletons. The order is left to right, and each key ends up
  // in a test ID such as agents-widget-online.
  const cells = [
    { key: 'total', value: stats?.total, label: t('dashboard.agents.total', 'Total') },
    { key: 'online', value: stats?.online, label: t('dashboard.agents.online', 'Online') },
    {
      key: 'disconnected',
      value: stats?.disconnected,
      label: t('dashboard.agents.disconnected', 'Disconnected'),
    },
  ];

  // While loading, the refresh button is disabled and turns into a spinner, so a second press
  // starts nothing. The arrow around refetch keeps the press event from reaching it as an
  // argument.
  return (
    <View testID="agents-widget" style={styles.card}>
      <View style={styles.header}>
        <View style={styles.badge}>
          <Ionicons name="people" size={17} color={WHITE} />
        </View>
        <Text style={styles.title} numberOfLines={1}>
          {t('dashboard.agents.title', 'Online agents')}
        </Text>
        {stats?.updatedAt ? (
          <Text style={styles.updatedAt} numberOfLines={1}>
            {stats.updatedAt}
          </Text>
        ) : null}
        <Pressable
          testID="agents-widget-refresh"
          accessibilityRole="button"
          accessibilityLabel={t('dashboard.refresh', 'Refresh')}
          accessibilityState={{ disabled: isLoading, busy: isLoading }}
          disabled={isLoading}
          style={REFRESH_REACH}
          onPress={() => refetch()}
        >
          {isLoading ? (
            <ActivityIndicator size="small" color={WHITE} testID="agents-widget-refreshing" />
          ) : (
            <Ionicons name="refresh-outline" size={16} color={WHITE} />
          )}
        </Pressable>
      </View>
      <View style={styles.band}>
        {isError ? (
          <View style={styles.errorLine} testID="agents-widget-error">
            <Ionicons name="alert-circle-outline" size={18} color={WHITE} />
            <Text style={styles.errorText}>{t('dashboard.errors.agents')}</Text>
          </View>
        ) : (
          cells.map((cell, index) => (
            <View key={cell.key} style={styles.cellWrap}>
              {index > 0 ? <View style={styles.separator} /> : null}
              <View style={styles.cell} testID={`agents-widget-${cell.key}`}>
                {isLoading ? (
                  <ThemedSkeleton
                    variant="avatar"
                    height={35}
                    testID={`agents-widget-${cell.key}-skeleton`}
                  />
                ) : (
                  <Text style={styles.value}>{cell.value === undefined ? NO_VALUE : String(cell.value)}</Text>
                )}
                <Text style={styles.label}>{cell.label}</Text>
              </View>
            </View>
          ))
        )}
      </View>
    </View>
  );
}

/**
 * Every cellWrap has flex 1, so the three columns are equally wide, with the separator inside the
 * second and third. The band's minHeight keeps it at 68 points or more when the error line takes
 * the place of the cells. On Android the shadow's depth comes from elevation; the opacity, radius
 * and offset serve iOS.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: FILL,
    borderRadius: 14,
    padding: 16,
    gap: 14,
    shadowColor: FILL,
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(255,255,255,0.22)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: 15, fontWeight: '700', color: WHITE },
  updatedAt: { fontSize: 10, color: SOFT_WHITE },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 68,
    borderRadius: 11,
    backgroundColor: 'rgba(0,0,0,0.12)',
    paddingVertical: 8,
  },
  cellWrap: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  separator: { width: StyleSheet.hairlineWidth, height: 44, backgroundColor: 'rgba(255,255,255,0.45)' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  value: { fontSize: 32, fontWeight: '800', color: WHITE },
  label: { fontSize: 12, color: SOFT_WHITE, textAlign: 'center' },
  errorLine: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  errorText: { fontSize: 14, fontWeight: '600', color: WHITE },
});
