/*
 * Draws one agent's line in a list: tinted initials, the name, two conversation counts and, when
 * the parent passes a handler, a button that hands the whole item back. The row keeps no state and
 * loads nothing. The words beside the counts arrive already translated, while the button's
 * accessibility label is translated here.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

import type { AgentConversationRow } from '../dashboardData';

import { nameInitials } from './figures';

/**
 * The row is memoised and these props are compared shallowly: when the parent renders again, a row
 * is skipped only if it gets the same item object and the same onMetricsPress function as before.
 */
export interface AgentRowProps {
  item: AgentConversationRow;
  openLabel: string;
  closedLabel: string;
  /** Absent for users who may not open an agent's metrics: the line has no button. */
  onMetricsPress?: (item: AgentConversationRow) => void;
  isDisconnected?: boolean;
}

const NO_OVERRIDES = {};
/**
 * Held in a string because JSX text on a line of its own loses its leading and trailing spaces.
 */
const COUNT_SEPARATOR = '   \u00B7   ';

/** One agent's line: initials, name, open and closed counts, and the metrics button. */
export const AgentRow = memo(function AgentRow({
  item,
  openLabel,
  closedLabel,
  onMetricsPress,
  isDisconnected = false,
}: AgentRowProps) {
  const { t } = useAppTranslation();
  const primary = useThemeColor(NO_OVERRIDES, 'primary');
  const error = useThemeColor(NO_OVERRIDES, 'error');
  // Both colours are read before the choice, since hooks must run on every render. The avatar's
  // background appends 30 to the accent, so #EA5455 becomes #EA545530, about 19% opaque; this
  // works only with six-digit hex colours. The metrics button keeps the primary colour in either
  // state.
  const accent = isDisconnected ? error : primary;

  return (
    <View style={styles.row} testID={`agent-row-${item.id}`}>
      <View
        testID={`agent-row-${item.id}-avatar`}
        style={[styles.avatar, { backgroundColor: `${accent}30` }]}
      >
        <Text style={[styles.initials, { color: accent }]}>{nameInitials(item.name)}</Text>
      </View>
      <View style={styles.body}>
        <ThemedText numberOfLines={1} style={styles.name}>
          {item.name}
        </ThemedText>
        <ThemedText variant="footnote" color="grey-500" numberOfLines={1}>
          {`${openLabel}: `}
          <ThemedText variant="footnote" color="primary" style={styles.number}>
            {String(item.open)}
          </ThemedText>
          <ThemedText variant="footnote" color="grey-300">
            {COUNT_SEPARATOR}
          </ThemedText>
          {`${closedLabel}: `}
          <ThemedText variant="footnote" color="grey-700" style={styles.number}>
            {String(item.closed)}
          </ThemedText>
        </ThemedText>
      </View>
      {onMetricsPress ? (
        <Pressable
          testID={`agent-row-${item.id}-metrics`}
          accessibilityRole="button"
          accessibilityLabel={`${t('dashboard.agentMetrics.title', 'Agent metrics')}: ${item.name}`}
          hitSlop={10}
          onPress={() => onMetricsPress(item)}
          style={({ pressed }) => [
            styles.metrics,
            { backgroundColor: `${primary}18`, opacity: pressed ? 0.6 : 1 },
          ]}
        >
          <ThemedIcon name="bar-chart-outline" size={16} color="primary" />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  avatar: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: 14, fontWeight: '700' },
  body: { flex: 1, gap: 2 },
  name: { fontWeight: '600' },
  number: { fontWeight: '700' },
  metrics: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
