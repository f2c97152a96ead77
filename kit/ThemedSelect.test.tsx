/*
 * Checks the select through its rendered output: the field text, opening and closing, single and
 * multiple choice, search and the drag gesture. Fake timers stand in for the closing delay, so a
 * test that expects the sheet to be gone must first advance the clock. The component keeps no
 * value of its own, so tests that need the result of a choice rerender it with the new `value`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { SelectOption } from './selectLogic';
import ThemedSelect, { type ThemedSelectProps } from './ThemedSelect';
import { setColorScheme } from './useColorScheme';

// The sheet is unmounted by a timer after its closing slide; with the fake clock a test decides
// when that moment comes.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const options: SelectOption[] = [
  { value: 1, label: 'Ventas', subtitle: 'Equipo Norte' },
  { value: 3, label: 'Soporte' },
  { value: 5, label: 'Cobranza', disabled: true },
  { value: 7, label: 'Marketing' },
];

/**
 * `props` is spread last, so a test can replace the default options.
 */
function renderSelect(props: Partial<ThemedSelectProps> = {}) {
  const onChange = jest.fn();
  const utils = render(<ThemedSelect options={options} onChange={onChange} {...props} />);
  return { onChange, ...utils };
}

const fieldText = () => screen.getByTestId('select-text').props.children;
const open = () => fireEvent.press(screen.getByTestId('select'));
/**
 * The Modal is mounted only while the select is visible, so finding it in the tree means the sheet
 * is up.
 */
const sheetShown = () => screen.UNSAFE_queryByType(Modal) !== null;
/**
 * Labels come back in row order without the headers. The `queryAll` form returns an empty list
 * when nothing matches, which lets a test expect [].
 */
const optionLabels = () =>
  screen.queryAllByTestId(/^select-option-/).map((row) => row.props.accessibilityLabel);

describe('ThemedSelect field', () => {
  // The value '3' matches no option because the option holds the number 3. In the last case 9
  // belongs to no option, so [1, 3, 9] counts as two.
  it.each`
    case                        | props                                   | text
    ${'nothing chosen'}         | ${{}}                                   | ${'Seleccionar...'}
    ${'own placeholder'}        | ${{ placeholder: 'Etiquetas' }}         | ${'Etiquetas'}
    ${'single'}                 | ${{ value: 3 }}                         | ${'Soporte'}
    ${'text is not the number'} | ${{ value: '3' }}                       | ${'Seleccionar...'}
    ${'one of several'}         | ${{ multiple: true, value: [7] }}       | ${'1 seleccionado'}
    ${'several'}                | ${{ multiple: true, value: [1, 3, 9] }} | ${'2 seleccionados'}
  `('$case', ({ props, text }) => {
    renderSelect(props);
    expect(fieldText()).toBe(text);
  });

  it('never opens while disabled', () => {
    renderSelect({ disabled: true });
    open();
    expect(sheetShown()).toBe(false);
  });
});

describe('ThemedSelect sheet', () => {
  // Opened over another sheet (the filters), the list must hide what lies under it.
  it.each([
    ['light', '#ffffff'],
    ['dark', '#263b4f'],
  ] as const)('is opaque on the %s surface', (scheme, surface) => {
    // The scheme is set outside the rendered tree and would carry over into later tests, hence the
    // reset in `finally`.
    act(() => setColorScheme(scheme));
    try {
      renderSelect();
      open();
      expect(StyleSheet.flatten(screen.getByTestId('select-sheet').props.style).backgroundColor).toBe(
        surface,
      );
    } finally {
      act(() => setColorScheme('light'));
    }
  });

  it('reports a single choice and closes after the animation', () => {
    const { onChange } = renderSelect({ value: 3 });
    open();
    expect(screen.getByTestId('select-option-3')).toBeChecked();
    fireEvent.press(screen.getByTestId('select-option-7'));
    expect(onChange).toHaveBeenCalledWith(7);
    // The choice is reported at once, while the sheet stays mounted until its closing slide has
    // had time to finish.
    expect(sheetShown()).toBe(true);
    act(() => jest.advanceTimersByTime(250));
    expect(sheetShown()).toBe(false);
  });

  it('adds and removes in multiple choice and stays open', () => {
    const { onChange, rerender } = renderSelect({ multiple: true, value: [3] });
    open();
    fireEvent.press(screen.getByTestId('select-option-7'));
    expect(onChange).toHaveBeenLastCalledWith([3, 7]);
    // Plays the part of the parent that stores the new value. Without it the next press would
    // toggle 3 in the old list [3] and report [] instead of [7].
    rerender(<ThemedSelect options={options} onChange={onChange} multiple value={[3, 7]} />);
    fireEvent.press(screen.getByTestId('select-option-3'));
    expect(onChange).toHaveBeenLastCalledWith([7]);
    // Waits well beyond the 250 ms that are enough for a close elsewhere, so a wrongly started
    // hide timer would show up here.
    act(() => jest.advanceTimersByTime(1000));
    expect(sheetShown()).toBe(true);
  });

  it('lists chosen options first under their headers', () => {
    renderSelect({ multiple: true, value: [7] });
    open();
    expect(screen.getByText('Seleccionados (1)')).toBeTruthy();
    expect(screen.getByText('Disponibles')).toBeTruthy();
    expect(optionLabels()).toEqual(['Marketing', 'Ventas', 'Soporte', 'Cobranza']);
  });

  // Opened with [7], the sheet groups only Marketing as chosen. Picking 3 ticks Soporte but leaves
  // it third; reopening with [7, 3] puts both first, in the order of `options` and not in the
  // order they were picked.
  it('keeps a picked option where the finger is until it opens again, and closes on "Listo"', () => {
    const { onChange, rerender } = renderSelect({ multiple: true, value: [7] });
    open();
    fireEvent.press(screen.getByTestId('select-option-3'));
    rerender(<ThemedSelect options={options} onChange={onChange} multiple value={[7, 3]} />);
    expect(optionLabels()).toEqual(['Marketing', 'Ventas', 'Soporte', 'Cobranza']);
    expect(screen.getByTestId('select-option-3')).toBeChecked();
    fireEvent.press(screen.getByText('Listo'));
    act(() => jest.advanceTimersByTime(250));
    expect(sheetShown()).toBe(false);
    open();
    expect(optionLabels()).toEqual(['Soporte', 'Marketing', 'Ventas', 'Cobranza']);
  });

  it('has no "Listo" in single choice, which closes on the choice', () => {
    renderSelect({ value: 3 });
    open();
    expect(screen.queryByTestId('select-done')).toBeNull();
  });

  it('ignores a disabled option', () => {
    const { onChange } = renderSelect();
    open();
    fireEvent.press(screen.getByTestId('select-option-5'));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('searches labels and subtitles ignoring case, and empties the search on close', () => {
    renderSelect({ searchable: true, value: 3 });
    open();
    // 'NORTE' is found only in the subtitle 'Equipo Norte', so this one step covers both the
    // subtitle search and the ignored case.
    fireEvent.changeText(screen.getByTestId('select-search'), 'NORTE');
    expect(optionLabels()).toEqual(['Ventas']);
    fireEvent.changeText(screen.getByTestId('select-search'), 'zzz');
    expect(optionLabels()).toEqual([]);
    expect(screen.getByText('No se encontraron resultados')).toBeTruthy();
    // The field text is derived from the full option list, so a search without results does not
    // change it.
    expect(fieldText()).toBe('Soporte');
    fireEvent.press(screen.getByTestId('select-backdrop'));
    act(() => jest.advanceTimersByTime(250));
    open();
    expect(optionLabels()).toHaveLength(4);
  });

  it('shows the no-data text without options', () => {
    renderSelect({ options: [], 'no-data-text': 'Sin etiquetas' });
    open();
    expect(screen.getByText('Sin etiquetas')).toBeTruthy();
  });

  it('closes on the back action', () => {
    renderSelect();
    open();
    // Calls the prop directly, as React Native does when the Android back button is pressed.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    act(() => jest.advanceTimersByTime(250));
    expect(sheetShown()).toBe(false);
  });

  // 200 is beyond the threshold and closes at any speed; 50 at low speed springs back; 20 closes
  // because of its speed alone. The upward flick is just as fast, but its negative translation
  // rules out closing.
  it.each`
    case                | translation | velocity | closes
    ${'past 30 %'}      | ${200}      | ${100}   | ${true}
    ${'short and slow'} | ${50}       | ${100}   | ${false}
    ${'short flick'}    | ${20}       | ${800}   | ${true}
    ${'upward flick'}   | ${-20}      | ${-800}  | ${false}
  `('a drag on the top strip $case', ({ translation, velocity, closes }) => {
    // 4 options without search: a 320 high sheet, so 30 % is 96.
    renderSelect();
    open();
    // The step from BEGAN to ACTIVE starts the pan, the second ACTIVE event moves the sheet and
    // END decides. Running the ticks lets the close requested by the gesture start its hide timer
    // before the clock moves on.
    act(() => {
      fireGestureHandler(getByGestureTestId('select-pan'), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY: translation, velocityY: velocity },
        { state: State.END, translationY: translation, velocityY: velocity },
      ]);
      jest.runAllTicks();
    });
    act(() => jest.advanceTimersByTime(250));
    expect(sheetShown()).toBe(!closes);
  });
});
