/*
 * Drives the menu through presses, back requests and a faked clock, and reads the outcome mainly
 * from the Modal's visible prop. The cases share one render helper, whose props choose between the
 * menu's own state and controlled visibility. The placement case also feeds in a trigger rectangle
 * and a layout event, since nothing is really laid out in jest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import ThemedDropdownMenu, { type DropdownMenuItem } from './ThemedDropdownMenu';
import ThemedText from './ThemedText';

// The opening guard is timed, so the tests must hold the clock; real timers return after each
// test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const isShown = () => screen.UNSAFE_getByType(Modal).props.visible;

/** Makes the platform report the trigger's rectangle in window coordinates. */
function placeTriggerAt(x: number, y: number, width: number, height: number) {
  let node: ReactTestInstance | null = screen.getByTestId('dropdown-menu');
  // Climbs from the found node to the nearest one whose instance can measure. If none can, node
  // ends as null and the next line throws, which fails the test.
  while (node && typeof node.instance?.measureInWindow !== 'function') node = node.parent;
  node!.instance.measureInWindow.mockImplementation((callback: (...rect: number[]) => void) =>
    callback(x, y, width, height),
  );
}

/**
 * The items cover an enabled row, a divider, a disabled row and a selected one. The given props
 * come after the defaults, so a case can replace them.
 */
function renderMenu(props: Partial<React.ComponentProps<typeof ThemedDropdownMenu>> = {}) {
  const onArchive = jest.fn();
  const onDelete = jest.fn();
  const items: DropdownMenuItem[] = [
    { value: 'archive', label: 'Archivar', icon: 'archive-outline', onPress: onArchive },
    { value: 'sep', label: '', isDivider: true },
    { value: 'delete', label: 'Eliminar', disabled: true, onPress: onDelete },
    { value: 'es', label: 'Español', selected: true },
  ];
  render(
    <ThemedDropdownMenu items={items} accessibilityLabel="Opciones" {...props}>
      <ThemedText>Abrir</ThemedText>
    </ThemedDropdownMenu>,
  );
  return { onArchive, onDelete };
}

const open = () => fireEvent.press(screen.getByTestId('dropdown-menu'));

describe('ThemedDropdownMenu', () => {
  it('ignores a press outside within 100 ms of opening, and closes on one after', () => {
    renderMenu();
    open();
    expect(isShown()).toBe(true);
    act(() => jest.advanceTimersByTime(50));
    fireEvent.press(screen.getByTestId('dropdown-menu-outside'));
    expect(isShown()).toBe(true);
    // 50 + 100 makes 150 ms since opening, past the 100 ms guard.
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByTestId('dropdown-menu-outside'));
    expect(isShown()).toBe(false);
  });

  it('closes on the back action once the guard has passed', () => {
    renderMenu();
    open();
    act(() => jest.advanceTimersByTime(150));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(isShown()).toBe(false);
  });

  it('runs a row and closes; a disabled row does nothing; dividers are no rows', () => {
    const { onArchive, onDelete } = renderMenu();
    open();
    expect(screen.queryByTestId('dropdown-menu-item-sep')).toBeNull();
    fireEvent.press(screen.getByTestId('dropdown-menu-item-delete'));
    expect(onDelete).not.toHaveBeenCalled();
    expect(isShown()).toBe(true);
    // No time has passed since opening, yet the row answers: only outside presses and the back
    // action wait for the guard.
    fireEvent.press(screen.getByTestId('dropdown-menu-item-archive'));
    expect(onArchive).toHaveBeenCalledTimes(1);
    expect(isShown()).toBe(false);
  });

  it('stays open after a choice with closeOnSelect false', () => {
    const { onArchive } = renderMenu({ closeOnSelect: false });
    open();
    fireEvent.press(screen.getByTestId('dropdown-menu-item-archive'));
    expect(onArchive).toHaveBeenCalled();
    expect(isShown()).toBe(true);
  });

  it('marks the selected row with a checkmark', () => {
    renderMenu();
    open();
    expect(screen.getByTestId('dropdown-menu-item-es')).toBeSelected();
    expect(screen.getByTestId('glyph-checkmark')).toBeTruthy();
  });

  it('in controlled use only asks to show and follows visible', () => {
    const onVisibilityChange = jest.fn();
    renderMenu({ visible: false, onVisibilityChange });
    open();
    expect(onVisibilityChange).toHaveBeenCalledWith(true);
    // The prop stays false because nothing here feeds the wish back into visible.
    expect(isShown()).toBe(false);
  });

  it('asks a controlled caller to hide after a choice', () => {
    const onVisibilityChange = jest.fn();
    renderMenu({ visible: true, onVisibilityChange });
    // No opening press is needed, since visible is already true.
    fireEvent.press(screen.getByTestId('dropdown-menu-item-archive'));
    expect(onVisibilityChange).toHaveBeenCalledWith(false);
    expect(isShown()).toBe(true);
  });

  it('places the menu from the measured trigger and its laid-out size', () => {
    // The window in jest is 750 × 1334.
    renderMenu({ align: 'end', menuWidth: 300 });
    // Must come after the render, which creates the node, and before the press, which measures it.
    placeTriggerAt(690, 40, 40, 40);
    open();
    fireEvent(screen.getByTestId('dropdown-menu-menu'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 100 } },
    });
    // left is the trigger's right edge less the menu width, 690 + 40 - 300 = 430; top lies 12
    // below its bottom edge at 40 + 40 = 80; maxWidth is the window's 750 less 16.
    const style = StyleSheet.flatten(screen.getByTestId('dropdown-menu-menu').props.style);
    expect(style).toMatchObject({ top: 92, left: 430, minWidth: 300, maxWidth: 734 });
  });
});
