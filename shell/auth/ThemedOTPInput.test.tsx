/*
 * Checks the code input from outside: text goes in through the hidden field, and results are read
 * from the cells' text and style, the field's props and the callbacks. Most tests go through a
 * small stateful parent, because the component shows what its `value` prop says and would not
 * change on typing alone. The render itself marks no cell as active, even with autofocus on; a
 * test has to fire `focus` for that.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '@/kit/Colors';

import ThemedOTPInput, { type ThemedOTPInputProps } from './ThemedOTPInput';

const light = Colors.light;

/**
 * Plays the parent that owns the digits. `value` and `onChangeText` come after the spread, so
 * `props.value` is just the starting value and each change is stored and passed back down.
 * `onDigits` sees what the component reported before it is stored.
 */
function Controlled(props: Partial<ThemedOTPInputProps> & { onDigits?: jest.Mock }) {
  const [value, setValue] = useState(props.value ?? '');
  return (
    <ThemedOTPInput
      length={6}
      {...props}
      value={value}
      onChangeText={(digits) => {
        props.onDigits?.(digits);
        setValue(digits);
      }}
    />
  );
}

/**
 * The style is flattened so that single properties can be read whether it is an object or an
 * array.
 */
const cell = (index: number) => StyleSheet.flatten(screen.getByTestId(`otp-cell-${index}`).props.style);
const borders = () => Array.from({ length: 6 }, (_, index) => cell(index).borderColor);
const input = () => screen.getByTestId('otp-input');

describe('typing', () => {
  it('keeps only digits and reports completion', () => {
    const onDigits = jest.fn();
    const onComplete = jest.fn();
    render(<Controlled onDigits={onDigits} onComplete={onComplete} />);
    // The letters, the blank and the dash drop out, which leaves exactly six digits: 123456.
    fireEvent.changeText(input(), '12a 3-45x6');
    expect(onDigits).toHaveBeenLastCalledWith('123456');
    expect(onComplete).toHaveBeenCalledWith('123456');
    expect(screen.getByTestId('otp-cell-5')).toHaveTextContent('6');
  });

  it('stops at the length and completes again after a digit is retyped', () => {
    const onComplete = jest.fn();
    render(<Controlled onComplete={onComplete} />);
    fireEvent.changeText(input(), '12345');
    expect(onComplete).not.toHaveBeenCalled();
    // Seven digits are cut to 123456, which completes. Going back to five reports nothing, and
    // 123459 completes again, hence two calls in all.
    fireEvent.changeText(input(), '1234567');
    fireEvent.changeText(input(), '12345');
    fireEvent.changeText(input(), '123459');
    expect(onComplete.mock.calls).toEqual([['123456'], ['123459']]);
  });

  it('asks for the number pad and one-time-code autofill, capped at the length', () => {
    render(<Controlled />);
    expect(input().props).toMatchObject({
      maxLength: 6,
      keyboardType: 'number-pad',
      textContentType: 'oneTimeCode',
      autoComplete: 'sms-otp',
      autoFocus: true,
      editable: true,
    });
  });
});

describe('cells', () => {
  it('marks the next empty cell while focused, the last one when full, none when unfocused', () => {
    // Two digits fill cells 0 and 1, so index 2 is the next empty one. With six digits there is no
    // next cell, and the mark stays on index 5.
    render(<Controlled value="12" />);
    expect(borders()).toEqual(Array(6).fill(light['grey-300']));
    fireEvent(input(), 'focus');
    expect(borders()[2]).toBe(light.primary);
    fireEvent.changeText(input(), '123456');
    expect(borders()[5]).toBe(light.primary);
    fireEvent(input(), 'blur');
    expect(borders()).toEqual(Array(6).fill(light['grey-300']));
  });

  it('shows only the first `length` characters of a longer value', () => {
    // Nothing is typed here, so no stateful parent is needed. The value is cut to 9876, which puts
    // the 6 in cell 3.
    render(<ThemedOTPInput length={4} value="987654" onChangeText={jest.fn()} />);
    expect(screen.getByTestId('otp-cell-3')).toHaveTextContent('6');
    expect(screen.queryByTestId('otp-cell-4')).toBeNull();
  });

  it('paints every border in the error colour, the active one too', () => {
    render(<Controlled value="1" error />);
    // Focus makes cell 1 the active one; the error colour still has to win there.
    fireEvent(input(), 'focus');
    expect(borders()).toEqual(Array(6).fill(light.error));
  });

  it.each(['disabled', 'loading'] as const)('%s: grey cells, no typing', (flag) => {
    render(<Controlled {...{ [flag]: true }} />);
    expect(cell(0)).toMatchObject({ backgroundColor: light['grey-400'], borderColor: light['grey-400'] });
    expect(input().props.editable).toBe(false);
  });

  // "huge" is not a known size and falls back to the medium cells, 48 by 56.
  it.each([
    ['sm', 40, 48],
    ['lg', 56, 64],
    ['huge', 48, 56],
  ])('size %s draws %i by %i cells', (size, width, height) => {
    render(<Controlled size={size} />);
    expect(cell(0)).toMatchObject({ width, height });
  });
});
