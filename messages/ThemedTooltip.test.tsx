/*
 * Checks the tooltip's opening, placement and closing. The test renderer does no layout, so a test
 * supplies the trigger's position and the label's size itself: the trigger is placed before the
 * press that measures it, and the label is laid out after it has appeared. Fake timers drive the
 * hold delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ThemedTooltip } from './ThemedTooltip';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function placeTriggerAt(x: number, y: number, width: number, height: number) {
  let node: ReactTestInstance | null = screen.getByTestId('tooltip');
  // Climbs from the tooltip's view to the nearest instance that has measureInWindow, the method
  // the component calls through its ref.
  while (node && typeof node.instance?.measureInWindow !== 'function') node = node.parent;
  node!.instance.measureInWindow.mockImplementation((callback: (...rect: number[]) => void) =>
    callback(x, y, width, height),
  );
}

const layoutLabel = (width: number, height: number) =>
  fireEvent(screen.getByTestId('tooltip-label'), 'layout', {
    nativeEvent: { layout: { width, height, x: 0, y: 0 } },
  });

const labelStyle = () => StyleSheet.flatten(screen.getByTestId('tooltip-label').props.style);

describe('ThemedTooltip', () => {
  it('a tap opens the name to the left of the trigger; a tap on the layer or the label closes it', () => {
    render(
      <ThemedTooltip content="Laura Gómez" placement="left">
        <Text>LG</Text>
      </ThemedTooltip>,
    );
    expect(screen.queryByText('Laura Gómez')).toBeNull();
    placeTriggerAt(330, 500, 28, 28);
    fireEvent.press(screen.getByTestId('tooltip-trigger'));
    layoutLabel(90, 24);

    expect(screen.getByText('Laura Gómez')).toBeTruthy();
    // The label's right edge ends 8 before the trigger: 330 - 90 - 8 = 232. Its middle is level
    // with the trigger's: 500 + 28 / 2 - 24 / 2 = 502.
    expect(labelStyle()).toMatchObject({ left: 232, top: 502, maxWidth: 200 });
    // The label lets touches through to the layer, which closes.
    expect(screen.getByTestId('tooltip-label').props.pointerEvents).toBe('none');
    fireEvent.press(screen.getByTestId('tooltip-layer'));
    expect(screen.queryByText('Laura Gómez')).toBeNull();

    // A second opening shows that closing leaves the trigger usable.
    fireEvent.press(screen.getByTestId('tooltip-trigger'));
    expect(screen.getByText('Laura Gómez')).toBeTruthy();
  });

  it('a hold trigger opens only after its delay; an early release does nothing', () => {
    render(
      <ThemedTooltip content="Agente" trigger="longPress" delay={500}>
        <Text>A</Text>
      </ThemedTooltip>,
    );
    const trigger = screen.getByTestId('tooltip-trigger');
    // A plain press has no handler in hold mode, so it must not open the label.
    fireEvent.press(trigger);
    expect(screen.queryByText('Agente')).toBeNull();

    fireEvent(trigger, 'pressIn');
    act(() => jest.advanceTimersByTime(300));
    fireEvent(trigger, 'pressOut');
    // By now 800 ms have passed since the press began, more than the delay, so the label stays
    // closed only because the release cancelled the timer.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Agente')).toBeNull();

    fireEvent(trigger, 'pressIn');
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('Agente')).toBeTruthy();
  });
});
