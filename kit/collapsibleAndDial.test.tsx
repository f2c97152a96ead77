/*
 * Covers the symbol icon, the collapsible section and the speed dial, together with the pure
 * colour and offset helpers behind the dial. The helpers are checked on plain values first; the
 * dial tests then look for the same colour suffix in the rendered style. Interaction is driven by
 * presses and one keyboard event, and state is read back through glyphs, roles and the backdrop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { Collapsible } from './Collapsible';
import { IconSymbol } from './IconSymbol';
import SpeedDial, { type SpeedDialAction } from './SpeedDial';
import { actionOffset, dialColorKey, withOpacity } from './speedDialMath';

describe('IconSymbol', () => {
  it('draws the Material glyph of the symbol at 24 unless sized', () => {
    render(<IconSymbol name="chevron.right" />);
    expect(screen.getByTestId('glyph-chevron-right').props.size).toBe(24);
  });

  it('draws nothing for a name outside its table', () => {
    // The cast gets an unknown name past the type check, so the runtime fallback can be reached.
    render(<IconSymbol name={'star.fill' as 'house.fill'} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('Collapsible', () => {
  it('draws no content until its heading is pressed, then turns the chevron', () => {
    render(
      <Collapsible title="Detalles">
        <Text>Contenido</Text>
      </Collapsible>,
    );
    expect(screen.queryByText('Contenido')).toBeNull();
    // A function rather than a value, because the style must be read again after the press;
    // flatten merges a style given as an array.
    const rotation = () =>
      StyleSheet.flatten(screen.getByTestId('glyph-chevron-right').props.style).transform;
    expect(rotation()).toEqual([{ rotate: '0deg' }]);
    fireEvent.press(screen.getByRole('button', { name: 'Detalles' }));
    expect(screen.getByText('Contenido')).toBeTruthy();
    expect(rotation()).toEqual([{ rotate: '90deg' }]);
  });
});

describe('speed dial colours and geometry', () => {
  // The opacity becomes two hex digits after the colour: 0.9 × 255 = 229.5 rounds to 230, which is
  // e6. A small value keeps its leading zero: 0.05 × 255 = 12.75 rounds to 13, written 0d.
  it.each`
    opacity | color        | expected
    ${0.9}  | ${'#EA5455'} | ${'#EA5455e6'}
    ${0.05} | ${'#EA5455'} | ${'#EA54550d'}
    ${1}    | ${'#28C76F'} | ${'#28C76Fff'}
  `('opacity $opacity gives $expected', ({ opacity, color, expected }) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  it('maps names outside the six to primary', () => {
    expect(dialColorKey('warning')).toBe('warning');
    expect(dialColorKey('purple')).toBe('primary');
  });

  it('fans the third action 180 points out', () => {
    // The index starts at 0 and each step is 60 points, so index 2 lies 3 × 60 = 180 away; left
    // and up are negative. toEqual tells 0 from -0, so the unused axis must be a plain 0.
    expect(actionOffset('left', 2)).toEqual({ x: -180, y: 0 });
    expect(actionOffset('up', 0)).toEqual({ x: 0, y: -60 });
  });
});

describe('SpeedDial', () => {
  // One action is enough, and it gets index 0 in its testID. Each call without an argument makes a
  // new mock.
  const actions = (onPress = jest.fn()): SpeedDialAction[] => [
    { label: 'Nuevo chat', icon: 'chatbubbles-outline', onPress },
  ];
  const background = () => StyleSheet.flatten(screen.getByTestId('speed-dial').props.style).backgroundColor;

  it('uses the error colour with the opacity by default', () => {
    render(<SpeedDial actions={actions()} />);
    expect(background()).toBe('#EA5455e6');
  });

  it('ignores a light background given without the dark one', () => {
    // The two background props count only as a pair, so the dial falls back to fabColor, still
    // with the default opacity suffix e6.
    render(<SpeedDial actions={actions()} fabBackgroundLight="#123456" fabColor="info" />);
    expect(background()).toBe('#00CFE8e6');
  });

  it("runs an action once and closes; folded actions are out of screen readers' reach", () => {
    const onPress = jest.fn();
    render(<SpeedDial actions={actions(onPress)} />);
    // Hidden elements are left out of this query, so null means a screen reader cannot reach the
    // action, even if it is still mounted.
    const action = () => screen.queryByRole('button', { name: 'Nuevo chat', includeHiddenElements: false });
    expect(action()).toBeNull();
    fireEvent.press(screen.getByTestId('speed-dial'));
    expect(action()).toBeTruthy();
    expect(screen.getByTestId('glyph-close')).toBeTruthy();
    fireEvent.press(screen.getByTestId('speed-dial-action-0'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The add glyph marks the closed dial and the close glyph the open one, so its return shows
    // that running the action folded the dial.
    expect(screen.getByTestId('glyph-add')).toBeTruthy();
    expect(screen.queryByTestId('speed-dial-backdrop')).toBeNull();
  });

  it('closes when the keyboard comes up', () => {
    render(<SpeedDial actions={actions()} />);
    fireEvent.press(screen.getByTestId('speed-dial'));
    expect(screen.getByTestId('speed-dial-backdrop')).toBeTruthy();
    // The event is emitted directly instead of through fireEvent, so act is needed to have the
    // resulting state change rendered before the next query.
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    expect(screen.queryByTestId('speed-dial-backdrop')).toBeNull();
  });
});
