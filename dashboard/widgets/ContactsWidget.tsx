import { StyleSheet, Text, View } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedSkeleton from '@/kit/ThemedSkeleton';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

import { useContacts } from '../dashboardData';

import { CardError } from './CardError';
import { groupedNumber } from './figures';
import { SectionHeader } from './SectionHeader';
import { widgetStyles } from './widgetStyles';

const NO_OVERRIDES = {};
// The same red in both schemes.
const BLOCKED_COLOUR = '#EA5455';

/** The organisation's enabled, active and blocked contacts, whatever the period. */
export function ContactsWidget() {
  const { t } = useAppTranslation();
  const { stats, isLoading, isError, refetch } = useContacts();
  const border = useThemeColor(NO_OVERRIDES, 'grey-200');
  const surface = useThemeColor(NO_OVERRIDES, 'surface');
  const primary = useThemeColor(NO_OVERRIDES, 'primary');
  const success = useThemeColor(NO_OVERRIDES, 'success');

  const cells = [
    { key: 'enabled', value: stats?.enabled ?? 0, colour: primary },
    { key: 'active', value: stats?.active ?? 0, colour: success },
    { key: 'blocked', value: stats?.blocked ?? 0, colour: BLOCKED_COLOUR },
  ] as const;

  return (
    <View
      testID="contacts-widget"
      style={[widgetStyles.card, { borderColor: border, backgroundColor: surface }]}
    >
      <SectionHeader
        icon="people-circle-outline"
        title={t('dashboard.contacts.title', 'Contacts')}
        subtitle={stats?.updatedAt}
        onRefresh={refetch}
        isLoading={isLoading}
      />
      <View style={[widgetStyles.sectionDivider, { backgroundColor: border }]} />
      {isError && !stats && !isLoading ? (
        <CardError onRetry={refetch} testID="contacts-widget-error" />
      ) : (
        <View style={widgetStyles.threeColRow}>
          {cells.map((cell, index) => (
            <View key={cell.key} style={styles.cellWrap}>
              {index > 0 ? (
                <View style={[widgetStyles.threeColVertSep, { backgroundColor: border }]} />
              ) : null}
              <View style={styles.cell} testID={`contacts-widget-${cell.key}`}>
                {isLoading ? (
                  <ThemedSkeleton variant="circle" testID={`contacts-widget-${cell.key}-skeleton`} />
                ) : (
                  <Text style={[styles.value, { color: cell.colour }]}>{groupedNumber(cell.value)}</Text>
                )}
                <View style={styles.label}>
                  <ThemedIcon name="person-outline" size={12} color="grey-400" />
                  <ThemedText variant="caption1" color="grey-500">
                    {t(`dashboard.contacts.${cell.key}`)}
                  </ThemedText>
                </View>
              </View>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cellWrap: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, alignItems: 'center', gap: 4 },
  value: { fontSize: 26, fontWeight: '800' },
  label: { flexDirection: 'row', alignItems: 'center', gap: 3 },
});
