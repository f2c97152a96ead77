/*
 * Checks the period bar through a small host component: preset presses, the dates on the chip, and
 * the two-step custom range. The system date picker is a mock here, so no dialog appears; the
 * tests read the options of the newest open call and answer by calling its onChange themselves.
 * Each answer may open a further dialog, so the tests alternate between reading the last call and
 * choosing or dismissing. Expected days are counted from the real current date, not a fixed one.
 */
import { DateTimePickerAndroid, type AndroidNativeProps } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '@/test/render';

import {
  dayText,
  formatDateRangeLabel,
  getDateRangeForFilter,
  type DashboardFilterKey,
  type DateRange,
} from '../periods';

import { DashboardFilterBar, rangeLines } from './DashboardFilterBar';

/**
 * The cast works only because open is already a jest mock when this module loads; its recorded
 * calls are how the tests see each dialog.
 */
const open = DateTimePickerAndroid.open as jest.Mock;
const lastDialog = (): AndroidNativeProps => open.mock.calls.at(-1)![0];
/**
 * Answering inside act lets the state update and the effect that opens the next dialog finish, so
 * lastDialog() can be read straight after.
 */
const choose = (date: Date) =>
  act(() =>
    lastDialog().onChange!({ type: 'set', nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } }, date),
  );
/**
 * No date is passed, and the picker turns any event other than "set" into a null answer, which
 * cancels.
 */
const dismiss = () =>
  act(() => lastDialog().onChange!({ type: 'dismissed', nativeEvent: { timestamp: 0, utcOffset: 0 } }));

/**
 * Noon keeps the moment well away from both midnights, so the calendar day is never in doubt.
 */
const daysAgo = (n: number) => {
  const date = new Date();
  date.setDate(date.getDate() - n);
  date.setHours(12, 0, 0, 0);
  return date;
};

/** A host that keeps the key and range as both screens do. */
function Host({ onChange }: { onChange: (key: DashboardFilterKey, range: DateRange) => void }) {
  // Starts on "today" to agree with the range the bar itself holds at mount.
  const [active, setActive] = useState<DashboardFilterKey>('today');
  return (
    <DashboardFilterBar
      activeFilter={active}
      onFilterChange={(key, range) => {
        setActive(key);
        onChange(key, range);
      }}
    />
  );
}

/**
 * Reads whichever of the two props the rendered element carries; with neither, the result is
 * false.
 */
const selected = (testID: string) => {
  const { props } = screen.getByTestId(testID);
  return Boolean(props['aria-selected'] ?? props.accessibilityState?.selected);
};

// The chip's lines read together give the whole label.
const chipLabel = () =>
  [0, 1]
    .map((index) => screen.queryByTestId(`dashboard-range-chip-line-${index}`)?.props.children)
    .filter(Boolean)
    .join(' ');

describe('range chip lines', () => {
  it.each([
    ['05/03/2025', ['05/03/2025']],
    ['23/05 · 29/05/2025', ['23/05 ·', '29/05/2025']],
    ['28/12/24 · 03/01/25', ['28/12/24 ·', '03/01/25']],
  ])('%s is never cut, one part a line', (label, lines) => {
    expect(rangeLines(label)).toEqual(lines);
  });
});

describe('period bar', () => {
  it('hands a freshly computed range for each preset and marks it active', () => {
    const onChange = jest.fn();
    renderWithProviders(<Host onChange={onChange} />);
    expect(selected('dashboard-filter-today')).toBe(true);

    fireEvent.press(screen.getByTestId('dashboard-filter-week'));
    const [key, range] = onChange.mock.calls[0];
    expect(key).toBe('week');
    // A week is seven days counting today, so it starts six days back.
    expect([dayText(range.start), dayText(range.end)]).toEqual([dayText(daysAgo(6)), dayText(new Date())]);
    expect(selected('dashboard-filter-week')).toBe(true);
    expect(selected('dashboard-filter-today')).toBe(false);
    expect(chipLabel()).toBe(formatDateRangeLabel(range));
    expect(selected('dashboard-range-chip')).toBe(false);

    fireEvent.press(screen.getByTestId('dashboard-filter-week'));
    expect(onChange).toHaveBeenCalledTimes(2);
    // The second press must hand over a new object, which shows the range is computed again and
    // not reused.
    expect(onChange.mock.calls[1][1]).not.toBe(range);
  });

  it('confirms a custom range in two dialogs bounded by today and the chosen start', () => {
    const onChange = jest.fn();
    renderWithProviders(<Host onChange={onChange} />);
    fireEvent.press(screen.getByTestId('dashboard-filter-week'));
    fireEvent.press(screen.getByTestId('dashboard-range-chip'));

    // Both dialogs stop at the end of today, so this one range gives the expected upper bound for
    // each step.
    const today = getDateRangeForFilter('today')!;
    expect(lastDialog()).toMatchObject({ mode: 'date', minimumDate: undefined, maximumDate: today.end });
    expect(dayText(lastDialog().value)).toBe(dayText(daysAgo(6)));

    choose(daysAgo(3));
    expect(open).toHaveBeenCalledTimes(2);
    // The start chosen three days ago is before the held end, so the end dialog still opens on the
    // week's last day, today.
    expect(dayText(lastDialog().value)).toBe(dayText(new Date()));
    expect(lastDialog().minimumDate).toEqual(getDateRangeForFilter('today', daysAgo(3))!.start);
    expect(lastDialog().maximumDate).toEqual(today.end);

    choose(daysAgo(1));
    // The second answer finishes the range, so no third dialog opens.
    expect(open).toHaveBeenCalledTimes(2);
    const [key, range] = onChange.mock.calls.at(-1)!;
    expect(key).toBe('custom');
    expect([dayText(range.start), dayText(range.end)]).toEqual([dayText(daysAgo(3)), dayText(daysAgo(1))]);
    expect(selected('dashboard-range-chip')).toBe(true);
    expect(
      ['today', 'yesterday', 'week', 'month'].some((preset) => selected(`dashboard-filter-${preset}`)),
    ).toBe(false);
  });

  it('opens the end dialog on a start chosen after the held end', () => {
    renderWithProviders(<Host onChange={jest.fn()} />);
    fireEvent.press(screen.getByTestId('dashboard-filter-yesterday'));
    fireEvent.press(screen.getByTestId('dashboard-range-chip'));
    // Yesterday's range ends before any time today, so this start overtakes the held end.
    const later = new Date();
    later.setHours(9, 30, 0, 0);
    choose(later);
    // Identity, not just the same day: the chosen Date itself becomes the held end.
    expect(lastDialog().value).toBe(later);
  });

  it.each(['start', 'end'])('keeps the applied period when the %s dialog is dismissed', (step) => {
    const onChange = jest.fn();
    renderWithProviders(<Host onChange={onChange} />);
    fireEvent.press(screen.getByTestId('dashboard-filter-month'));
    const label = formatDateRangeLabel(onChange.mock.calls[0][1]);
    fireEvent.press(screen.getByTestId('dashboard-range-chip'));
    // The "end" case first answers the start dialog, so the dismissal falls on the second one and
    // the start already picked must be dropped too.
    if (step === 'end') choose(daysAgo(2));
    dismiss();

    // The single call is the "month" press; neither the picked start nor the dismissal reaches the
    // host.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(selected('dashboard-filter-month')).toBe(true);
    expect(chipLabel()).toBe(label);

    // The next opening starts again at the start step, from the applied range.
    const opened = open.mock.calls.length;
    // Dismissing set the bar's open flag back to false, so this press is a new opening with a new
    // session.
    fireEvent.press(screen.getByTestId('dashboard-range-chip'));
    expect(open).toHaveBeenCalledTimes(opened + 1);
    expect(lastDialog().minimumDate).toBeUndefined();
    expect(dayText(lastDialog().value)).toBe(dayText(getDateRangeForFilter('month')!.start));
  });
});
