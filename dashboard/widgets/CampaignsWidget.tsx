/*
 * Shows one large number, the campaigns of the given period, in the shared card frame. The hook's
 * flags decide between a round skeleton and the formatted total, and also go to the frame with the
 * refetch function.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedSkeleton from '@/kit/ThemedSkeleton';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

import { useTotalCampaigns } from '../dashboardData';
import type { DateRange } from '../periods';

import { groupedNumber } from './figures';
import { WidgetFrame } from './WidgetFrame';

const NO_OVERRIDES = {};

export interface CampaignsWidgetProps {
  dateRange: DateRange;
}

/** How many campaigns the period holds. */
export function CampaignsWidget({ dateRange }: CampaignsWidgetProps) {
  const { t } = useAppTranslation();
  const { stats, isLoading, isError, refetch } = useTotalCampaigns(dateRange);
  // The total is a plain Text rather than a themed one, so its colour has to be looked up here and
  // set in its style.
  const figure = useThemeColor(NO_OVERRIDES, 'grey-800');

  // With no stats the body falls back to a total of 0. The failed flag therefore tells the frame
  // when an error left nothing to show; while earlier stats are held it stays false, and the body
  // still draws their total.
  return (
    <WidgetFrame
      testID="campaigns-widget"
      icon="megaphone-outline"
      title={t('dashboard.campaigns.title', 'Campaigns')}
      subtitle={stats?.updatedAt}
      onRefresh={refetch}
      isLoading={isLoading}
      failed={isError && !stats}
      errorText={t('dashboard.errors.campaigns')}
    >
      <View style={styles.body}>
        {isLoading ? (
          <ThemedSkeleton variant="circle" height={52} testID="campaigns-widget-skeleton" />
        ) : (
          <Text testID="campaigns-widget-total" style={[styles.total, { color: figure }]}>
            {groupedNumber(stats?.total ?? 0)}
          </Text>
        )}
        <View style={styles.label}>
          <ThemedIcon name="megaphone-outline" size={14} color="grey-400" />
          <ThemedText variant="callout" color="grey-400">
            {t('dashboard.campaigns.total', 'Total campaigns')}
          </ThemedText>
        </View>
      </View>
    </WidgetFrame>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingVertical: 16, gap: 6 },
  total: { fontSize: 48, fontWeight: '800' },
  label: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
