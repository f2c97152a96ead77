/*
 * Lets the user pick a dashboard period, either by a preset tab or by a chip that opens the
 * custom-range picker. The host owns the active key, while the bar keeps the applied range itself,
 * because that is what the chip prints and where the picker starts. Presets and confirmed custom
 * ranges take the same path: store the range, then report key and range to the host. Cancelling
 * the picker only closes it, so the period in force stays as it was.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { cn } from '@/kit/cn';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

import {
  DASHBOARD_PRESETS,
  formatDateRangeLabel,
  getDateRangeForFilter,
  todayRange,
  type DashboardFilterKey,
  type DashboardPreset,
  type DateRange,
} from '../periods';

import { DateRangePickerModal } from './DateRangePickerModal';

export interface DashboardFilterBarProps {
  /**
   * Decides the highlight alone; the dates on the chip come from the bar's own state.
   */
  activeFilter: DashboardFilterKey;
  /**
   * Called on every preset press, even on the tab already active, and once per confirmed custom
   * range.
   */
  onFilterChange: (key: DashboardFilterKey, range: DateRange) => void;
}

/**
 * One shared object, so the colour hook gets the same reference on every render.
 */
const NO_OVERRIDES = {};
// White on the primary fill in both schemes.
const WHITE_TEXT = 'text-light-white dark:text-dark-white';

/**
 * Must match what formatDateRangeLabel writes between two days; otherwise rangeLines finds no
 * split and puts the whole range on one line.
 */
const SEPARATOR = ' \u00B7 ';

/** "20/12 · 28/12/2026" as "20/12 ·" over "28/12/2026"; one day stays one line. */
export function rangeLines(label: string): string[] {
  // For "23/05 · 29/05/2025" the separator is found at 5, so the first line is "23/05" with the
  // dot put back, and the second starts at 5 + 3 = 8, "29/05/2025". The spaces around the
  // separator are dropped, so joining the lines with one space gives the label again.
  const at = label.indexOf(SEPARATOR);
  return at < 0 ? [label] : [`${label.slice(0, at)} \u00B7`, label.slice(at + SEPARATOR.length)];
}

/** The four preset periods and the chip of the applied range, which opens the custom-range picker. */
export function DashboardFilterBar({ activeFilter, onFilterChange }: DashboardFilterBarProps) {
  const { t } = useAppTranslation();
  // todayRange is handed over uncalled, so React runs it for the first render only; later renders
  // keep whatever range was applied last.
  const [appliedRange, setAppliedRange] = useState<DateRange>(todayRange);
  // Both confirming and cancelling must set this back to false, since the picker starts a new
  // session only when it goes from hidden to visible.
  const [pickerOpen, setPickerOpen] = useState(false);
  const primary = useThemeColor(NO_OVERRIDES, 'primary');
  const idle = useThemeColor(NO_OVERRIDES, 'grey-100');

  // The cast to DateRange rests on the key being a preset: getDateRangeForFilter gives undefined
  // for other keys such as "custom".
  const choosePreset = (key: DashboardPreset) => {
    // Computed afresh on every press, so "today" after midnight moves to the new day.
    const range = getDateRangeForFilter(key) as DateRange;
    // The chip and the host receive the same range object, so the label cannot differ from the
    // period reported.
    setAppliedRange(range);
    onFilterChange(key, range);
  };

  // After a preset the chip still shows that preset's dates but stays in the idle colour; it
  // lights up only for a custom range.
  const chipActive = activeFilter === 'custom';
  const label = formatDateRangeLabel(appliedRange);
  const labelLines = rangeLines(label);

  return (
    <View style={styles.row} testID="dashboard-filter-bar">
      <View style={[styles.segments, { backgroundColor: idle }]} accessibilityRole="tablist">
        {DASHBOARD_PRESETS.map((key) => {
          // Compared with the host's key, so a tab lights up only once the host has passed the new
          // key back.
          const active = activeFilter === key;
          return (
            <Pressable
              key={key}
              testID={`dashboard-filter-${key}`}
              accessibilityRole="tab"
              aria-selected={active}
              onPress={() => choosePreset(key)}
              style={[styles.segment, active && { backgroundColor: primary }]}
            >
              <ThemedText
                numberOfLines={1}
                color={active ? undefined : 'grey-900'}
                className={cn('text-xs', active && WHITE_TEXT)}
                style={styles.segmentText}
              >
                {t(`dashboard.filters.${key}`)}
              </ThemedText>
            </Pressable>
          );
        })}
      </View>
      <Pressable
        testID="dashboard-range-chip"
        accessibilityRole="button"
        accessibilityLabel={`${t('dashboard.filters.dateRange', 'Date range')}: ${label}`}
        aria-selected={chipActive}
        onPress={() => setPickerOpen(true)}
        style={[styles.chip, { backgroundColor: chipActive ? primary : idle }]}
      >
        <ThemedIcon name="calendar-outline" size={13} color={chipActive ? 'white' : 'grey-900'} />
        {/* A range is written over two lines, never cut: its end is what the user checks. */}
        <View style={styles.chipLines}>
          {labelLines.map((line, index) => (
            <ThemedText
              key={index}
              testID={`dashboard-range-chip-line-${index}`}
              numberOfLines={1}
              color={chipActive ? undefined : 'grey-900'}
              className={cn('text-xs', chipActive && WHITE_TEXT)}
              style={styles.chipText}
            >
              {line}
            </ThemedText>
          ))}
        </View>
      </Pressable>
      <DateRangePickerModal
        visible={pickerOpen}
        initialRange={appliedRange}
        onConfirm={(range) => {
          // The stored range becomes the chip's label and the starting point of the next opening.
          // A preset pressed later replaces it.
          setAppliedRange(range);
          setPickerOpen(false);
          onFilterChange('custom', range);
        }}
        onClose={() => setPickerOpen(false)}
      />
    </View>
  );
}

/**
 * A segment's 40 plus the track's padding of 3 above and below makes 46, the chip's minimum
 * height, so the two line up in the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  segments: { flex: 1, flexDirection: 'row', borderRadius: 10, padding: 3, gap: 2 },
  segment: {
    flex: 1,
    minHeight: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  segmentText: { fontWeight: '600' },
  // A fixed width: the segments keep theirs whatever the range reads.
  chip: {
    width: 110,
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 8,
  },
  chipLines: { flexShrink: 1 },
  chipText: { fontWeight: '600' },
});
