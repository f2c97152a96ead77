import { StyleSheet, Text, View } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedSkeleton from '@/kit/ThemedSkeleton';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

import { useTotalCampaigns } from '../dashboardData';
import type { DateRange } from '../periods';

import { CardError } from './CardError';
import { groupedNumber } from './figures';
import { SectionHeader } from './SectionHeader';
import { widgetStyles } from './widgetStyles';

const NO_OVERRIDES = {};

export interface CampaignsWidgetProps {
  dateRange: DateRange;
}

/** How many campaigns the period holds. */
export function CampaignsWidget({ dateRange }: CampaignsWidgetProps) {
  const { t } = useAppTranslation();
  const { stats, isLoading, isError, refetch } = useTotalCampaigns(dateRange);
  const border = useThemeColor(NO_OVERRIDES, 'grey-200');
  const surface = useThemeColor(NO_OVERRIDES, 'surface');
  const figure = useThemeColor(NO_OVERRIDES, 'grey-800');

  return (
    <View
      testID="campaigns-widget"
      style={[widgetStyles.card, { borderColor: border, backgroundColor: surface }]}
    >
      <SectionHeader
        icon="megaphone-outline"
        title={t('dashboard.campaigns.title', 'Campaigns')}
        subtitle={stats?.updatedAt}
        onRefresh={refetch}
        isLoading={isLoading}
      />
      <View style={[widgetStyles.sectionDivider, { backgroundColor: border }]} />
      {isError && !stats && !isLoading ? (
        <CardError onRetry={refetch} testID="campaigns-widget-error" />
      ) : (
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
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingVertical: 16, gap: 6 },
  total: { fontSize: 48, fontWeight: '800' },
  label: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
