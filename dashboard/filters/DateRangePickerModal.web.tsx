/*
 * Shows the custom-range steps in a browser as a modal with one date input, first for the start
 * and then for the end. The shared step hook decides which dialog is due and its bounds; this
 * component holds only the text being typed. OK turns that text into a Date and passes it to the
 * hook's answer, which moves to the next step or confirms. Cancel and a close request both answer
 * null, which ends the session.
 */
import { createElement, useState, type ChangeEvent } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import ThemedText from '@/kit/ThemedText';
import { useThemeColor } from '@/kit/useThemeColor';

import { dayText } from '../periods';

import type { DateRangePickerModalProps } from './DateRangePickerModal';
import { useRangeSteps } from './useRangeSteps';

export type { DateRangePickerModalProps } from './DateRangePickerModal';

/**
 * Kept outside the component so its reference does not change between renders.
 */
const NO_OVERRIDES = {};

/** The day of "YYYY-MM-DD" on the time of `base`, as the phone's dialog keeps the time it opened with. */
function onDay(base: Date, text: string): Date | null {
  // "2025-03-05" becomes 2025, 3 and 5. A cleared input leaves month and day undefined, which
  // fails the finite check below, so the result is null.
  const [year, month, day] = text.split('-').map(Number);
  if (![year, month, day].every(Number.isFinite)) return null;
  const next = new Date(base.getTime());
  // Works on a copy, because the base Date belongs to the session. Month is zero-based, hence the
  // minus one, and setting all three parts together avoids a short month rolling over: 31 January
  // moved to February first would land in March.
  next.setFullYear(year, month - 1, day);
  return next;
}

/** Browser form of the range picker: a small in-page dialog with a date input per step. */
export function DateRangePickerModal(props: DateRangePickerModalProps) {
  // All hooks run before the early return further down, since React needs the same hooks in the
  // same order on every render.
  const { t } = useAppTranslation();
  const { dialog, session, answer } = useRangeSteps(props);
  // What the user typed belongs to one dialog; a new step starts from that step's value.
  const [typed, setTyped] = useState<{ session: unknown; text: string } | null>(null);
  const surface = useThemeColor(NO_OVERRIDES, 'surface');

  if (!dialog) return null;
  // The comparison is by object identity. Answering the start step creates a new session object,
  // so text typed for the start no longer matches and the end step shows its own value.
  const text = typed && typed.session === session ? typed.text : dayText(dialog.value);
  const min = dialog.minimumDate ? dayText(dialog.minimumDate) : undefined;
  const max = dayText(dialog.maximumDate);
  const chosen = onDay(dialog.value, text);
  // Zero-padded year-month-day text sorts in date order, so comparing strings is enough and both
  // bounds are included: with a minimum of "2025-03-05", that same day passes. Times of day play
  // no part. While this is false, OK is disabled.
  const inBounds = chosen !== null && (!min || text >= min) && text <= max;

  // The modal is rendered only while a dialog is due, so visible can stay constant.
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => answer(null)}>
      <View style={styles.backdrop}>
        <View testID="date-range-dialog" style={[styles.dialog, { backgroundColor: surface }]}>
          <ThemedText variant="heading">
            {dialog.step === 'start' ? t('dashboard.filters.from', 'From') : t('dashboard.filters.to', 'To')}
          </ThemedText>
          {createElement('input', {
            type: 'date',
            'data-testid': `date-range-${dialog.step}`,
            value: text,
            min,
            max,
            style: { fontSize: 16, padding: 8 },
            // Typing never touches the session; only OK or a cancel does. The text is stored even
            // when out of bounds, so the input keeps showing what was entered.
            onChange: (event: ChangeEvent<HTMLInputElement>) =>
              setTyped({ session, text: event.target.value }),
          })}
          <View style={styles.buttons}>
            <Pressable
              testID="date-range-cancel"
              accessibilityRole="button"
              style={styles.button}
              onPress={() => answer(null)}
            >
              <ThemedText color="grey-700">{t('common.cancel', 'Cancel')}</ThemedText>
            </Pressable>
            <Pressable
              testID="date-range-ok"
              accessibilityRole="button"
              accessibilityState={{ disabled: !inBounds }}
              disabled={!inBounds}
              style={styles.button}
              onPress={() => chosen && answer(chosen)}
            >
              <ThemedText color="primary" style={styles.ok}>
                OK
              </ThemedText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default DateRangePickerModal;

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  dialog: { width: 300, borderRadius: 12, padding: 20, gap: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: {
    minHeight: 48,
    minWidth: 64,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  ok: { fontWeight: '700' },
});
