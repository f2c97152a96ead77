/*
 * Lists a period's bot message figures as rows in the shared card frame. The hook takes the date
 * range and returns the rows, the flags and a refetch function. From these the component picks one
 * body, placeholder rows, real rows or a no-data text, and hands it to the frame.
 */
import { StyleSheet } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

import { useMessagesBot } from '../dashboardData';
import type { DateRange } from '../periods';

import { noDataDefault } from './figures';
import { NumberRow, SkeletonRow } from './NumberRow';
import { WidgetFrame } from './WidgetFrame';

const NO_OVERRIDES = {};
const SKELETON_ROWS = 6;

export interface BotMessagesWidgetProps {
  dateRange: DateRange;
}

/** Chatbot messages of the period, one row per WhatsApp line of the account. */
export function BotMessagesWidget({ dateRange }: BotMessagesWidgetProps) {
  const { t, i18n } = useAppTranslation();
  const { stats, isLoading, isError, refetch } = useMessagesBot(dateRange);
  const border = useThemeColor(NO_OVERRIDES, 'grey-200');
  const primary = useThemeColor(NO_OVERRIDES, 'primary');

  // Loading is tested first, so placeholders also replace rows already held whenever the flag is
  // set.
  let body;
  if (isLoading) {
    // Index keys do here because the placeholders never change order. With six of them, index 5 is
    // the last.
    body = Array.from({ length: SKELETON_ROWS }, (_, index) => (
      <SkeletonRow
        key={index}
        isLast={index === SKELETON_ROWS - 1}
        borderColor={border}
        primaryColor={primary}
      />
    ));
  } else if (stats && stats.rows.length > 0) {
    body = stats.rows.map((row, index) => (
      <NumberRow
        key={row.id}
        item={row}
        isLast={index === stats.rows.length - 1}
        borderColor={border}
        primaryColor={primary}
      />
    ));
  } else {
    // Reached with an empty list and also with no stats at all. The frame's failed flag tells an
    // error apart from a period without data.
    body = (
      <ThemedText variant="caption1" color="grey-500" style={styles.empty}>
        {t('common.noData', { defaultValue: noDataDefault(i18n.language) })}
      </ThemedText>
    );
  }

  return (
    <WidgetFrame
      testID="bot-messages-widget"
      icon="chatbox-outline"
      title={t('dashboard.botMessages.title', 'Bot messages')}
      subtitle={stats?.updatedAt}
      onRefresh={refetch}
      isLoading={isLoading}
      failed={isError && !stats}
      errorText={t('dashboard.errors.botMessages')}
    >
      {body}
    </WidgetFrame>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', paddingVertical: 20 },
});
