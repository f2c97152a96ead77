/*
 * Checks the sheet arithmetic against worked numbers, with a window 800 high for the metrics.
 * Those tables cover how a height is capped or raised and how the close threshold follows from it;
 * the drag and backdrop tables cover movement up to and past its limits. Computed fractions are
 * compared with toBeCloseTo, since such products need not be exact in floating point.
 */
import {
  actionSheetMetrics,
  backdropOpacity,
  dragOffset,
  releaseCloses,
  selectSheetMetrics,
} from './sheetMath';

describe('action sheet metrics', () => {
  // The cap is 0.9 * 800 = 720, while the threshold is 0.3 of the uncapped height. With 0.95 the
  // base is 760: the sheet stops at 720, but the threshold is 0.3 * 760 = 228.
  it.each`
    case                            | height  | keyboard | sheetHeight | closeThreshold
    ${'base'}                       | ${0.7}  | ${0}     | ${560}      | ${168}
    ${'keyboard up, capped at 0.9'} | ${0.7}  | ${300}   | ${720}      | ${168}
    ${'keyboard within the cap'}    | ${0.3}  | ${200}   | ${440}      | ${72}
    ${'taller than the cap'}        | ${0.95} | ${0}     | ${720}      | ${228}
  `('$case', ({ height, keyboard, sheetHeight, closeThreshold }) => {
    const metrics = actionSheetMetrics(800, height, keyboard);
    expect(metrics.sheetHeight).toBeCloseTo(sheetHeight);
    expect(metrics.closeThreshold).toBeCloseTo(closeThreshold);
  });
});

describe('select sheet metrics', () => {
  const base = { windowHeight: 800, maxHeight: 0.5, headerRows: 0, anySubtitle: false };
  // Two plain rows need 2 * 56 + 40 = 152 and are raised to 320; search adds 60 to that minimum as
  // well. Ten rows need 600 and stop at 0.5 * 800 = 400. The upper bound is applied last, so 0.3 *
  // 800 = 240 beats the minimum, while a sheet without rows skips both limits.
  it.each`
    case                                 | input                                                      | sheetHeight
    ${'10 rows bounded by half window'}  | ${{ optionRows: 10, searchable: false }}                   | ${400}
    ${'2 rows raised to the minimum'}    | ${{ optionRows: 2, searchable: false }}                    | ${320}
    ${'2 rows searchable'}               | ${{ optionRows: 2, searchable: true }}                     | ${380}
    ${'2 headers and 5 rows'}            | ${{ headerRows: 2, optionRows: 5, searchable: false }}     | ${392}
    ${'subtitles make rows 72 high'}     | ${{ optionRows: 5, anySubtitle: true, searchable: false }} | ${400}
    ${'maxHeight wins over the minimum'} | ${{ optionRows: 1, maxHeight: 0.3, searchable: false }}    | ${240}
    ${'no rows'}                         | ${{ optionRows: 0, searchable: false }}                    | ${120}
    ${'no rows with search'}             | ${{ optionRows: 0, searchable: true }}                     | ${180}
    ${'no rows ignores the upper bound'} | ${{ optionRows: 0, maxHeight: 0.1, searchable: true }}     | ${180}
  `('$case', ({ input, sheetHeight }) => {
    const metrics = selectSheetMetrics({ ...base, ...input });
    expect(metrics.sheetHeight).toBeCloseTo(sheetHeight);
    expect(metrics.closeThreshold).toBeCloseTo(0.3 * sheetHeight);
  });

  it('gives 120 as the threshold of a 400 high sheet', () => {
    expect(selectSheetMetrics({ ...base, optionRows: 10, searchable: false }).closeThreshold).toBeCloseTo(
      120,
    );
  });
});

describe('drag', () => {
  it.each`
    start  | translation | offset
    ${0}   | ${150}      | ${150}
    ${0}   | ${-80}      | ${0}
    ${100} | ${-40}      | ${60}
  `('from $start moved by $translation stands at $offset', ({ start, translation, offset }) => {
    expect(dragOffset(start, translation)).toBe(offset);
  });

  // The threshold is 168 throughout. Either condition closes alone, so a velocity of 600 closes
  // after only 20, and both comparisons are strict.
  it.each`
    case                            | translateY | velocity | closes
    ${'slow release at 150'}        | ${150}     | ${100}   | ${false}
    ${'slow release at 170'}        | ${170}     | ${100}   | ${true}
    ${'flick of 20 at 600 pt/s'}    | ${20}      | ${600}   | ${true}
    ${'flick of 20 at 400 pt/s'}    | ${20}      | ${400}   | ${false}
    ${'exactly 500 pt/s does not'}  | ${20}      | ${500}   | ${false}
    ${'fast upward flick does not'} | ${0}       | ${-900}  | ${false}
  `('$case', ({ translateY, velocity, closes }) => {
    expect(releaseCloses(translateY, velocity, 168)).toBe(closes);
  });
});

describe('backdrop opacity', () => {
  // At 700 the raw fraction is 1 - 700 / 560 = -0.25, clamped to 0 so the opacity does not turn
  // negative.
  it.each`
    translateY | opacity
    ${0}       | ${0.5}
    ${280}     | ${0.25}
    ${560}     | ${0}
    ${700}     | ${0}
  `('at $translateY of 560 it is $opacity', ({ translateY, opacity }) => {
    expect(backdropOpacity(translateY, 560)).toBeCloseTo(opacity);
  });
});
