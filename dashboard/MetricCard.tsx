/*
 * Draws a bordered card with a tinted icon and a title above one large value. It holds no state
 * and does no formatting, so the caller supplies finished text.
 */
import { StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/kit/icons/Ionicons';
import type { IoniconName } from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

/**
 * The caller chooses icon, colour and wording; border, surface and value colour come from the
 * theme.
 */
export interface MetricCardProps {
  icon: IoniconName;
  /** "#" and six hexadecimal digits: the badge takes it with an alpha of 0x18. */
  iconColor: string;
  title: string;
  /**
   * Ready to show, with its unit: a count of 2 arrives as "2 solicitudes", for instance.
   */
  value: string;
}

const NO_OVERRIDES = {};

/** One figure of an agent's performance. */
export function MetricCard({ icon, iconColor, title, value }: MetricCardProps) {
  const border = useThemeColor(NO_OVERRIDES, 'grey-200');
  const surface = useThemeColor(NO_OVERRIDES, 'surface');
  const figure = useThemeColor(NO_OVERRIDES, 'grey-700');
  return (
    <View testID="metric-card" style={[styles.card, { borderColor: border, backgroundColor: surface }]}>
      <View style={styles.header}>
        <View testID="metric-card-badge" style={[styles.badge, { backgroundColor: `${iconColor}18` }]}>
          <Ionicons name={icon} size={18} color={iconColor} />
        </View>
        <ThemedText variant="caption1" color="grey-500" style={styles.title}>
          {title}
        </ThemedText>
      </View>
      <Text style={[styles.value, { color: figure }]}>{value}</Text>
    </View>
  );
}

/**
 * The title takes the width left beside the 34-point badge, so a long one wraps instead of running
 * past the edge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { width: 34, height: 34, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  value: { fontSize: 26, fontWeight: '800' },
});
