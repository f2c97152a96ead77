/*
 * Shows how the conversations of a period divide into three states, as a ring and a count for
 * each. The counts from useConsolidatedConversations go through shares to become whole
 * percentages, and both lists are then joined by position into the cells that ThreeColumnRow
 * renders. WidgetFrame draws the header and, when there is nothing to show after an error,
 * replaces the row with a retry.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import ThemedSkeleton from '@/kit/ThemedSkeleton';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

import { useConsolidatedConversations } from '../dashboardData';
import type { DateRange } from '../periods';

import { CircularProgress } from './CircularProgress';
import { shares } from './ringGeometry';
import { WidgetFrame } from './WidgetFrame';
import { ThreeColumnRow } from './ThreeColumnRow';

/**
 * The ring, its skeleton and the box around that skeleton all take this size, so swapping one for
 * the other leaves the row's layout in place.
 */
const RING_SIZE = 76;
const RING_STROKE = 7;
const NO_OVERRIDES = {};

export interface ConversationsWidgetProps {
  dateRange: DateRange;
}

/** Open, waiting and closed conversations of the period, each with its share as a ring. */
export function ConversationsWidget({ dateRange }: ConversationsWidgetProps) {
  const { t } = useAppTranslation();
  const { stats, isLoading, isError, refetch } = useConsolidatedConversations(dateRange);
  const primary = useThemeColor(NO_OVERRIDES, 'primary');

  // The order here must match the key list below, because counts and percentages are picked by
  // index alone.
  const counts = [stats?.open ?? 0, stats?.waiting ?? 0, stats?.closed ?? 0];
  // Counts of 1, 1 and 4 give 17, 17 and 67: each share is rounded separately, so the rings may
  // total 101. With no stats the counts are all 0 and so are the shares, without a division by
  // zero.
  const percentages = shares(counts);
  const cells = (['open', 'waiting', 'closed'] as const).map((key, index) => ({
    key,
    count: counts[index],
    percentage: percentages[index],
    label: t(`dashboard.conversations.${key}`),
  }));

  // While a retry runs after a failed first load, WidgetFrame puts the body back, so the
  // placeholders below appear instead of the error.
  return (
    <WidgetFrame
      testID="conversations-widget"
      icon="chatbubbles-outline"
      title={t('dashboard.conversations.title', 'Conversations')}
      subtitle={stats?.updatedAt}
      onRefresh={refetch}
      isLoading={isLoading}
      failed={isError && !stats}
      errorText={t('dashboard.errors.conversations')}
    >
      <ThreeColumnRow
        cells={cells}
        testIDPrefix="conversations-widget"
        cellStyle={styles.cell}
        renderCell={(cell) => (
          <>
            {isLoading ? (
              <View style={styles.ringBox}>
                <ThemedSkeleton
                  variant="avatar"
                  height={RING_SIZE}
                  testID={`conversations-widget-${cell.key}-ring-skeleton`}
                />
              </View>
            ) : (
              <CircularProgress
                testID={`conversations-widget-${cell.key}-ring`}
                percentage={cell.percentage}
                color={primary}
                size={RING_SIZE}
                strokeWidth={RING_STROKE}
              />
            )}
            {isLoading ? (
              <ThemedSkeleton variant="circle" testID={`conversations-widget-${cell.key}-count-skeleton`} />
            ) : (
              <ThemedText color="primary" className="text-[22px] leading-7" style={styles.count}>
                {String(cell.count)}
              </ThemedText>
            )}
            <ThemedText variant="caption1" color="grey-500" style={styles.label}>
              {cell.label}
            </ThemedText>
          </>
        )}
      />
    </WidgetFrame>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', gap: 6 },
  ringBox: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  count: { fontWeight: '800' },
  label: { textAlign: 'center' },
});
