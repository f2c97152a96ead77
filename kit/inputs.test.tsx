/*
 * Exercises the switch, the date picker and the radio group through the props and roles they
 * expose. The native date dialog is not shown: its open function has to be a mock, and the test
 * inspects the arguments it receives. The radio tests share renderGroup, whose callback only
 * records, so the selected value stays what the test passed in.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Switch, Text } from 'react-native';

import { DatePicker } from './DatePicker';
import ThemedRadioButton from './ThemedRadioButton';
import ThemedRadioGroup from './ThemedRadioGroup';
import ThemedSwitch from './ThemedSwitch';

describe('ThemedSwitch', () => {
  it('tracks in the colour when on, grey when off, with a white thumb the caller cannot change', () => {
    // The caller's black thumb is passed on purpose, to show that the fixed white is applied over
    // it.
    render(<ThemedSwitch color="success" value thumbColor="#000" />);
    const switchElement = screen.UNSAFE_getByType(Switch);
    expect(switchElement.props.trackColor).toEqual({ false: '#767577', true: '#28C76F' });
    expect(switchElement.props.thumbColor).toBe('#FFF');
    // The browser's switch draws an "on" thumb from its own prop (teal unless given).
    expect(switchElement.props.activeThumbColor).toBe('#FFF');
  });

  it('takes primary for an empty colour', () => {
    render(<ThemedSwitch color="" value={false} />);
    expect(screen.UNSAFE_getByType(Switch).props.trackColor.true).toBe('#28C76F');
  });
});

describe('DatePicker', () => {
  // Months count from 0, so this is 5 January at 15:05. The date is built in local time, which
  // keeps the labels the same in any time zone.
  const value = new Date(2024, 0, 5, 15, 5);
  const minimumDate = new Date(2023, 0, 1);
  const maximumDate = new Date(2024, 11, 31);

  it('shows only the date button for mode "date"', () => {
    render(<DatePicker value={value} onChange={jest.fn()} mode="date" />);
    expect(screen.getByText('Jan 5, 2024')).toBeTruthy();
    expect(screen.queryByTestId('date-picker-time')).toBeNull();
  });

  it.each([
    ['date', 'Jan 5, 2024'],
    ['time', '3:05 PM'],
  ] as const)('opens the system %s dialog with value and bounds', (dialog, label) => {
    const onChange = jest.fn();
    render(
      <DatePicker
        value={value}
        onChange={onChange}
        mode="datetime"
        minimumDate={minimumDate}
        maximumDate={maximumDate}
      />,
    );
    // The button's accessible name is the formatted value, so finding it also checks the format.
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Both dialogs get the full value, and the caller's onChange is handed over as it is, without
    // a wrapper.
    expect(DateTimePickerAndroid.open).toHaveBeenCalledWith({
      value,
      mode: dialog,
      minimumDate,
      maximumDate,
      onChange,
    });
  });

  it('puts the date button before the time button', () => {
    // The mode names time first, yet the date button must still lead, so the order does not follow
    // the string.
    render(<DatePicker value={value} onChange={jest.fn()} mode="time date" />);
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual(['Jan 5, 2024', '3:05 PM']);
  });
});

describe('ThemedRadioGroup', () => {
  // The text "1" and the number 1 sit side by side to expose a loose comparison. The overrides are
  // spread last and so win over the defaults; the plain Text checks that other children are drawn
  // too.
  function renderGroup(props: Partial<React.ComponentProps<typeof ThemedRadioGroup>> = {}) {
    const onValueChange = jest.fn();
    render(
      <ThemedRadioGroup value={1} onValueChange={onValueChange} color="secondary" {...props}>
        <ThemedRadioButton value="1" label="Texto uno" />
        <ThemedRadioButton value={1} label="Número uno" />
        <ThemedRadioButton value={2} label="Dos" color="error" />
        <ThemedRadioButton value={3} label="Tres" disabled />
        <Text>Nota</Text>
      </ThemedRadioGroup>,
    );
    return { onValueChange };
  }
  const radio = (name: string) => screen.getByRole('radio', { name });

  it('selects by strict equality', () => {
    renderGroup();
    expect(radio('Número uno')).toBeChecked();
    expect(radio('Texto uno')).not.toBeChecked();
    expect(screen.getByText('Nota')).toBeTruthy();
  });

  it('selects none when the value matches no button', () => {
    renderGroup({ value: 9 });
    // Filtering on the checked state looks at all the buttons at once, so a stray selection
    // anywhere would show.
    expect(
      screen.getAllByRole('radio').filter((button) => button.props.accessibilityState.checked),
    ).toHaveLength(0);
  });

  it('reports presses, again for the selected one, but not for a disabled button', () => {
    const { onValueChange } = renderGroup();
    fireEvent.press(radio('Dos'));
    fireEvent.press(radio('Número uno'));
    fireEvent.press(radio('Tres'));
    // The group is controlled and its value stays 1 after the first press, so the second press
    // lands on the button that is already selected and is still reported. The disabled button
    // would have added a [3].
    expect(onValueChange.mock.calls).toEqual([[2], [1]]);
  });

  it('ignores every press while disabled and dims all buttons', () => {
    const { onValueChange } = renderGroup({ disabled: true });
    for (const button of screen.getAllByRole('radio')) {
      fireEvent.press(button);
      expect(button).toBeDisabled();
      expect(button.props.style).toMatchObject({ opacity: 0.5 });
    }
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('lets a button keep its own colour', () => {
    renderGroup({ value: 2 });
    // The group's colour is secondary, but the selected button has its own error colour. The query
    // accepts exactly one match, so the checkmark may appear on the selected button alone.
    expect(screen.getByTestId('glyph-checkmark-circle-outline').props.color).toBe('#EA5455');
  });
});
