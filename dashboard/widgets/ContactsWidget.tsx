/*
 * Shows three contact counts side by side in a dashboard card. The query result from useContacts
 * feeds both halves: its figures become the cells that ThreeColumnRow hands back to renderCell,
 * and its loading, error and refetch values drive the header and body of WidgetFrame. The card
 * takes no period, so nothing in its props can change what is asked for.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedSkeleton from '@/kit/ThemedSkeleton';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

import { useContacts } from '../dashboardData';

import { groupedNumber } from './figures';
import { WidgetFrame } from './WidgetFrame';
import { ThreeColumnRow } from './ThreeColumnRow';

/**
 * Kept outside the component so that useThemeColor receives the same object on each render.
 */
const NO_OVERRIDES = {};
// The same red in both schemes.
const BLOCKED_COLOUR = '#EA5455';

/** The organisation's enabled, active and blocked contacts, whatever the period. */
export function ContactsWidget() {
  const { t } = useAppTranslation();
  const { stats, isLoading, isError, refetch } = useContacts();
  const primary = useThemeColor(NO_OVERRIDES, 'primary');
  const success = useThemeColor(NO_OVERRIDES, 'success');

  // A key does triple duty: it ends the test ids, identifies the cell for React and completes the
  // translation key, as in dashboard.contacts.enabled. A missing figure reads 0, which stays
  // hidden behind the skeleton while loading.
  const cells = [
    { key: 'enabled', value: stats?.enabled ?? 0, colour: primary },
    { key: 'active', value: stats?.active ?? 0, colour: success },
    { key: 'blocked', value: stats?.blocked ?? 0, colour: BLOCKED_COLOUR },
  ] as const;

  // An error counts as a failure only when no stats are held, so earlier figures stay on screen
  // after a refresh that fails.
  return (
    <WidgetFrame
      testID="contacts-widget"
      icon="people-circle-outline"
      title={t('dashboard.contacts.title', 'Contacts')}
      subtitle={stats?.updatedAt}
      onRefresh={refetch}
      isLoading={isLoading}
      failed={isError && !stats}
      errorText={t('dashboard.errors.contacts')}
    >
      <ThreeColumnRow
        cells={cells}
        testIDPrefix="contacts-widget"
        cellStyle={styles.cell}
        renderCell={(cell) => (
          <>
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
          </>
        )}
      />
    </WidgetFrame>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', gap: 4 },
  value: { fontSize: 26, fontWeight: '800' },
  label: { flexDirection: 'row', alignItems: 'center', gap: 3 },
});
