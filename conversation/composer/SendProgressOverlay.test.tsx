/*
 * Renders the overlay with hand-made progress states and reads back what it draws, by test id and
 * in two languages. The states come from one builder, so a case names only the item, the total and
 * the fraction. Rerendering one mounted view plays the part of successive reports, which shows
 * that nothing from an earlier report lingers. The last cases cover the states in which nothing
 * may appear.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import i18n from '@/core/i18n/i18n';

import { hiddenProgress, NO_PROGRESS, SendProgressOverlay, type SendProgress } from './SendProgressOverlay';

const at = (number: number, total: number, fraction = 0): SendProgress => ({
  shown: true,
  number,
  total,
  fraction,
  label: `item_${number}`,
});

/**
 * The bar's style is an array whose last entry carries the width, so it has to be flattened before
 * the width can be read.
 */
const barWidth = () => StyleSheet.flatten(screen.getByTestId('media-progress-bar').props.style).width;
const chipLine = () =>
  `${screen.getByTestId('media-progress-count').props.children} ${screen.getByTestId('media-progress-unit').props.children}`;

describe('SendProgressOverlay', () => {
  it.each([
    ['es', 1, ['1 / 1 archivo']],
    ['es', 2, ['1 / 2 archivos', '2 / 2 archivos']],
    ['es', 3, ['1 / 3 archivos', '2 / 3 archivos', '3 / 3 archivos']],
    ['en', 1, ['1 / 1 file']],
    ['en', 3, ['1 / 3 files', '2 / 3 files', '3 / 3 files']],
  ])('in %s, with %p items, shows the count once beside the chip', async (language, total, lines) => {
    await act(() => i18n.changeLanguage(language));
    try {
      const view = render(<SendProgressOverlay progress={at(1, total)} />);
      const seen: string[] = [];
      for (let number = 1; number <= total; number += 1) {
        view.rerender(<SendProgressOverlay progress={at(number, total)} />);
        seen.push(chipLine());
        // A digit at the end would mean that the unit text repeats the count, as in "1 / 3 files
        // 3".
        expect(chipLine()).not.toMatch(/\d$/);
      }
      expect(seen).toEqual(lines);
    } finally {
      // The language is shared by the whole i18n instance, so Spanish is put back even when an
      // expectation above fails.
      await act(() => i18n.changeLanguage('es'));
    }
  });

  it('moves its bar with the reports and starts again for each item', () => {
    const view = render(<SendProgressOverlay progress={at(1, 2, 0)} />);
    expect(barWidth()).toBe('0%');
    view.rerender(<SendProgressOverlay progress={at(1, 2, 0.35)} />);
    expect(barWidth()).toBe('35%');
    expect(screen.getByTestId('media-progress-percent')).toHaveTextContent('35%');
    view.rerender(<SendProgressOverlay progress={at(2, 2, 0)} />);
    expect(barWidth()).toBe('0%');
  });

  it.each([
    ['NaN', Number.NaN, '0%'],
    ['above 1', 1.7, '100%'],
    ['below 0', -0.2, '0%'],
  ])('keeps a report of %s inside the bar', (_name, fraction, width) => {
    render(<SendProgressOverlay progress={at(1, 1, fraction)} />);
    expect(barWidth()).toBe(width);
  });

  it('never draws a state of 0 items', () => {
    const view = render(<SendProgressOverlay progress={NO_PROGRESS} />);
    expect(screen.queryByTestId('media-progress')).toBeNull();
    // A total of 3 with the number still at 0 is not enough: both must be above 0 before anything
    // is drawn.
    view.rerender(<SendProgressOverlay progress={{ ...NO_PROGRESS, shown: true, total: 3 }} />);
    expect(screen.queryByTestId('media-progress')).toBeNull();
    expect(screen.queryByText(/0 \/ 0/)).toBeNull();
  });

  it('closes on the last item done, as finished rather than emptied', () => {
    // Item 2 of 3 at 0.4 becomes item 3 of 3 at 1, with the label left as it was.
    const last = hiddenProgress(at(2, 3, 0.4));
    expect(last).toMatchObject({ shown: false, number: 3, total: 3, fraction: 1 });
    render(<SendProgressOverlay progress={last} />);
    expect(screen.queryByTestId('media-progress')).toBeNull();
  });
});
