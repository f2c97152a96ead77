/*
 * Exercises how the sheet ends, either closing itself after a backdrop tap, the back action or a
 * drag, or being hidden or unmounted by its caller. Timers are faked for each test, so a pending
 * close fires only when the test advances the clock, and `onClose` is the mock that records it.
 * The remaining tests flatten the drawn styles and compare height, footer margin and colour with
 * values worked out from the window height.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, Modal, Text, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ActionSheet } from './ActionSheet';
import { setColorScheme } from './useColorScheme';

/**
 * Read the same way as in the sheet, so the expected sizes follow whatever window the test
 * environment reports.
 */
const H = Dimensions.get('window').height;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Props are spread last, so a test can override `visible` or the height. Passing its own `onClose`
 * would leave the returned mock unused.
 */
function renderSheet(props: Partial<React.ComponentProps<typeof ActionSheet>> = {}) {
  const onClose = jest.fn();
  const utils = render(
    <ActionSheet visible onClose={onClose} {...props}>
      <Text>Cuerpo</Text>
    </ActionSheet>,
  );
  return { onClose, ...utils };
}

/**
 * Plays one whole pan. The ACTIVE event at zero lets the sheet record its starting offset, the
 * next one moves it, and END supplies the velocity that decides between closing and springing
 * back.
 */
const drag = (translationY: number, velocityY: number) =>
  act(() => {
    fireGestureHandler(getByGestureTestId('action-sheet-pan'), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY, velocityY },
      { state: State.END, translationY, velocityY },
    ]);
    // Runs queued ticks inside `act`, so a close handed over by the gesture can start its timer
    // before the test moves the clock.
    jest.runAllTicks();
  });

describe('ActionSheet', () => {
  it('draws nothing while hidden', () => {
    renderSheet({ visible: false });
    expect(screen.queryByText('Cuerpo')).toBeNull();
    // The modal itself must be gone, not just its content: the component returns null before
    // building it.
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });

  it.each([
    ['a backdrop tap', () => fireEvent.press(screen.getByTestId('action-sheet-backdrop'))],
    ['the back action', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('calls onClose 350 ms after %s', (_name, close) => {
    const { onClose } = renderSheet();
    act(() => close());
    // The two advances pin the delay from both sides: no call at 349 ms, one at 350 ms.
    act(() => jest.advanceTimersByTime(349));
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('calls onClose once for two quick taps', () => {
    const { onClose } = renderSheet();
    fireEvent.press(screen.getByTestId('action-sheet-backdrop'));
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByTestId('action-sheet-backdrop'));
    // Long enough for two timers to fire if the second tap had added one instead of replacing the
    // pending close.
    act(() => jest.advanceTimersByTime(1000));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('never lets a stale close reach a sheet hidden and opened again', () => {
    const { onClose, rerender } = renderSheet();
    fireEvent.press(screen.getByTestId('action-sheet-backdrop'));
    act(() => jest.advanceTimersByTime(100));
    // Rerendering keeps the same component instance, so its timer would survive the hide and close
    // the reopened sheet if the hidden branch of the effect did not cancel it.
    rerender(<ActionSheet visible={false} onClose={onClose} />);
    rerender(<ActionSheet visible onClose={onClose} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(onClose).not.toHaveBeenCalled();
  });

  // The sheet is never hidden here, so the effect's cancel does not run; the timer has to be
  // dropped with the component.
  it('drops the pending close when unmounted', () => {
    const { onClose, unmount } = renderSheet();
    fireEvent.press(screen.getByTestId('action-sheet-backdrop'));
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(onClose).not.toHaveBeenCalled();
  });

  describe('drag', () => {
    // Close fraction times the default height of 0.7 times the window. In a window 1000 high this
    // is 210, so the slow rows drag 200 and 220. The flick rows move only 20, which leaves the
    // velocity to decide.
    const threshold = 0.3 * 0.7 * H;
    it.each`
      case                          | translation       | velocity | closes
      ${'slow, short of threshold'} | ${threshold - 10} | ${100}   | ${false}
      ${'slow, past the threshold'} | ${threshold + 10} | ${100}   | ${true}
      ${'quick flick at 600'}       | ${20}             | ${600}   | ${true}
      ${'quick flick at 400'}       | ${20}             | ${400}   | ${false}
      ${'upwards'}                  | ${-200}           | ${-100}  | ${false}
    `('$case', ({ translation, velocity, closes }) => {
      const { onClose } = renderSheet();
      drag(translation, velocity);
      act(() => jest.advanceTimersByTime(350));
      expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    });
  });

  it('grows by the keyboard within the cap and lifts the footer above it', () => {
    renderSheet({ height: 0.3, actions: <Text>Confirmar</Text> });
    // Drawn 12 points taller: the gap under the last control where no inset is reported.
    const sheetHeight = () => StyleSheet.flatten(screen.getByTestId('action-sheet').props.style).height - 12;
    expect(sheetHeight()).toBeCloseTo(0.3 * H);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    // In a window 1000 high the sheet grows from 300 to 600; in one 400 high, 120 + 300 would be
    // 420, and the cap holds it at 360.
    expect(sheetHeight()).toBeCloseTo(Math.min(0.3 * H + 300, 0.9 * H));
    // Two steps up from the label is the footer's view; another wrapper around the label would
    // change that count.
    const footer = screen.getByText('Confirmar').parent?.parent;
    expect(StyleSheet.flatten(footer?.props.style).marginBottom).toBe(300);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(sheetHeight()).toBeCloseTo(0.3 * H);
  });

  it.each([
    ['light', '#ffffff'],
    ['dark', '#263b4f'],
  ] as const)(
    'takes the opaque surface of the %s scheme unless the caller gives a colour',
    (scheme, surface) => {
      act(() => setColorScheme(scheme));
      try {
        renderSheet();
        expect(StyleSheet.flatten(screen.getByTestId('action-sheet').props.style).backgroundColor).toBe(
          surface,
        );
      } finally {
        // The scheme outlives the rendered sheet, so it is reset even when the expectation fails,
        // or later tests would start in dark.
        act(() => setColorScheme('light'));
      }
    },
  );

  it('a sheet that fits its content is as tall as it, up to its height', () => {
    renderSheet({ fitContent: true, height: 0.6 });
    const sheet = screen.getByTestId('action-sheet');
    const style = StyleSheet.flatten(sheet.props.style);
    // No layout event is fired, so these are the styles of the first draw: no fixed height, just a
    // maximum that includes the 12 point gap.
    expect(style.height).toBeUndefined();
    expect(style.maxHeight).toBeCloseTo(0.6 * H + 12);
    // Without shrinking, a body taller than the maximum would push past the sheet instead of
    // giving way.
    expect(StyleSheet.flatten(screen.getByText('Cuerpo').parent?.parent?.props.style)).toMatchObject({
      flexShrink: 1,
    });
  });
});
