/*
 * Draws one line of a list of phone numbers with its message count, and a placeholder of the same
 * build for the time before figures arrive. Both take their border and primary colours from the
 * parent and share one style sheet, so a loaded row fits where its placeholder stood. NumberRow is
 * memoised with a shallow comparison: it skips a parent's render as long as the item object and
 * the colours are the same ones as before.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/kit/icons/Ionicons';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

import type { BotMessagesRow } from '../dashboardData';

import { widgetStyles } from './widgetStyles';

/**
 * The parent knows the list's length, so it says which row is last; that row goes without a
 * divider.
 */
interface RowFrameProps {
  isLast: boolean;
  borderColor: string | undefined;
  primaryColor: string | undefined;
}

export interface NumberRowProps extends RowFrameProps {
  item: BotMessagesRow;
}

const NO_OVERRIDES = {};

/** One WhatsApp line with its chatbot messages of the period. */
export const NumberRow = memo(function NumberRow({
  item,
  isLast,
  borderColor,
  primaryColor,
}: NumberRowProps) {
  const grey = useThemeColor(NO_OVERRIDES, 'grey-600');
  // A line without a colour of its own takes the primary one, for the badge and its icon alike.
  const lineColour = item.color ?? primaryColor;
  const counted = item.count > 0;
  // The count's colour depends on the figure and not on the line: primary from 1 upwards, grey at
  // 0.
  const countColour = counted ? primaryColor : grey;
  // The digits appended to a colour are its alpha channel in hex, which needs a six-digit colour
  // in front. 33 is 51 of 255, about 20 % opaque; 22 is about 13 % and 18 about 9 %, so a count of
  // 0 also has the fainter background.
  return (
    <View testID={`number-row-${item.id}`}>
      <View style={styles.row}>
        <View
          testID={`number-row-${item.id}-badge`}
          style={[styles.badge, { backgroundColor: `${lineColour}33` }]}
        >
          <Ionicons name="call" size={18} color={lineColour} />
        </View>
        <View style={styles.names}>
          <ThemedText variant="callout" numberOfLines={1} style={styles.name}>
            {item.displayName}
          </ThemedText>
          <ThemedText variant="caption1" color="grey-500" numberOfLines={1}>
            {item.phoneNumber}
          </ThemedText>
        </View>
        <View
          testID={`number-row-${item.id}-count`}
          style={[styles.count, { backgroundColor: `${countColour}${counted ? '22' : '18'}` }]}
        >
          <Text style={[styles.countText, { color: countColour }]}>{String(item.count)}</Text>
        </View>
      </View>
      {isLast ? null : <View style={[widgetStyles.thinDivider, { backgroundColor: borderColor }]} />}
    </View>
  );
});

/** A placeholder line while the figures load. */
export function SkeletonRow({ isLast, borderColor, primaryColor }: RowFrameProps) {
  return (
    <View testID="number-row-skeleton">
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: `${primaryColor}22` }]}>
          <ActivityIndicator size="small" color={primaryColor} />
        </View>
        <View style={styles.names}>
          <View style={[styles.bar, { width: '55%', backgroundColor: borderColor }]} />
          <View style={[styles.bar, { width: '35%', marginTop: 4, backgroundColor: borderColor }]} />
        </View>
        <View style={[styles.count, { backgroundColor: borderColor }]}>
          <View style={[styles.countBar, { backgroundColor: `${borderColor}88` }]} />
        </View>
      </View>
      {isLast ? null : <View style={[widgetStyles.thinDivider, { backgroundColor: borderColor }]} />}
    </View>
  );
}

/**
 * The count's minimum width covers the placeholder as well: its 18-point bar and 16 points of
 * padding make 34, so the box stays at 36.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 11 },
  badge: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1, gap: 2 },
  name: { fontWeight: '600' },
  count: {
    minWidth: 36,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { fontSize: 13, fontWeight: '700' },
  bar: { height: 11, borderRadius: 6 },
  countBar: { width: 18, height: 11, borderRadius: 6 },
});
