/*
 * Exercises the text field as a caller would use it: typing, placeholder fitting, the error line,
 * label and side slots, and the properties and ref passed to the platform input. Layout and focus
 * events are fired by hand, because the test renderer neither measures nor focuses anything.
 * Several tests render again with new props to check that the same input stays mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import ThemedTextField from './ThemedTextField';

describe('ThemedTextField', () => {
  it('works without a value and reports each change', () => {
    const onChangeText = jest.fn();
    render(<ThemedTextField placeholder="Buscar" onChangeText={onChangeText} prepend-icon="search" />);
    fireEvent.changeText(screen.getByPlaceholderText('Buscar'), 'ho');
    fireEvent.changeText(screen.getByPlaceholderText('Buscar'), 'hola');
    // The field is given no value, so both texts must arrive through the callback, once each and
    // in order.
    expect(onChangeText.mock.calls).toEqual([['ho'], ['hola']]);
    expect(screen.getByTestId('glyph-search')).toBeTruthy();
  });

  it('a placeholder too long for the laid-out field ends at a word, and still names the field whole', () => {
    const full = 'Buscar por nombre o número de teléfono';
    render(<ThemedTextField testID="field" placeholder={full} />);
    const field = screen.getByTestId('field');
    // Before the first layout the known width is 0, and the placeholder is passed on uncut.
    expect(field.props.placeholder).toBe(full);
    // At 280 wide and the default font size of 16 the last word no longer fits, so the text ends
    // after "de" with an ellipsis. The field variable reads current props, so it need not be
    // looked up again.
    fireEvent(field, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 280, height: 44 } } });
    expect(field.props.placeholder).toBe('Buscar por nombre o número de…');
    // The label is filled in just when the shown placeholder differs from the full one and the
    // caller gave no label.
    expect(field.props.accessibilityLabel).toBe(full);
  });

  // Only a non-empty string counts as an error; undefined, an empty text and null draw no line.
  it.each([
    [undefined, 0],
    ['', 0],
    [null, 0],
    ['Correo no válido', 1],
  ])('error %p shows %i error lines', (error, lines) => {
    render(<ThemedTextField placeholder="Correo" error={error} />);
    expect(screen.queryAllByText('Correo no válido')).toHaveLength(lines);
  });

  it('keeps the same input, with its focus, when a first error appears and goes', () => {
    // Passing error as undefined still puts the key in props, which is what keeps the wrapper
    // around the box from the first render. Leaving the key out here would change the tree's shape
    // on the next render and remount the input.
    const { rerender } = render(<ThemedTextField placeholder="Correo" error={undefined} />);
    const before = screen.getByPlaceholderText('Correo');
    fireEvent(before, 'focus');
    rerender(<ThemedTextField placeholder="Correo" error="Correo no válido" />);
    // Compares identity, not equality: a remounted input would look the same but be another
    // instance.
    expect(screen.getByPlaceholderText('Correo')).toBe(before);
    rerender(<ThemedTextField placeholder="Correo" error={undefined} />);
    expect(screen.getByPlaceholderText('Correo')).toBe(before);
    // The error border outranks the focus border, so finding the primary border once the error has
    // gone shows that the focused state outlived it.
    const box = screen
      .UNSAFE_getAllByType(View)
      .find((v) => v.props.className?.includes('border-light-primary'));
    expect(box).toBeTruthy();
  });

  it('draws the label above the box, and the box keeps the caller classes last', () => {
    render(
      <ThemedTextField
        label="Nombre"
        labelPosition="top"
        placeholder="n"
        className="rounded-full mb-4"
        prepend={<Text>+57</Text>}
        append={<Text>x</Text>}
      />,
    );
    expect(screen.getByText('Nombre')).toBeTruthy();
    const boxHost = screen.UNSAFE_getAllByType(View).find((v) => v.props.className?.includes('rounded-full'));
    // The end anchor checks that the caller's classes come last; rounded-full also displaces the
    // box's own rounded-lg.
    expect(boxHost?.props.className).toMatch(/rounded-full mb-4$/);
    expect(boxHost?.props.className).not.toContain('rounded-lg');
    expect(screen.getByText('+57')).toBeTruthy();
    expect(screen.getByText('x')).toBeTruthy();
  });

  it('passes input properties through and keeps the value when the caller hides or shows it', () => {
    // The hidden flag lives in the parent, so pressing the eye renders the field again with new
    // props while the input keeps its uncontrolled text.
    function Password() {
      const [hidden, setHidden] = useState(true);
      return (
        <ThemedTextField
          placeholder="Contraseña"
          defaultValue="secreto"
          secureTextEntry={hidden}
          editable={false}
          style={{ minHeight: 100 }}
          append={<Text onPress={() => setHidden((h) => !h)}>eye</Text>}
        />
      );
    }
    render(<Password />);
    // A function, so that each use looks the input up after the latest render.
    const input = () => screen.getByPlaceholderText('Contraseña');
    expect(input().props).toMatchObject({
      secureTextEntry: true,
      editable: false,
      defaultValue: 'secreto',
    });
    expect(StyleSheet.flatten(input().props.style)).toMatchObject({ minHeight: 100 });
    // The eye sits beside the input, not inside it, so editable={false} does not block the press.
    fireEvent.press(screen.getByText('eye'));
    expect(input().props.secureTextEntry).toBe(false);
    expect(input().props.defaultValue).toBe('secreto');
  });

  it('hands a reference to the platform input and reports focus and blur', () => {
    const ref = createRef<TextInput>();
    const onBlur = jest.fn();
    render(<ThemedTextField ref={ref} placeholder="m" onBlur={onBlur} />);
    expect(ref.current).toBeInstanceOf(TextInput);
    // No onFocus is given, so this also covers the field's own focus handling without a caller's
    // handler.
    fireEvent(screen.getByPlaceholderText('m'), 'focus');
    fireEvent(screen.getByPlaceholderText('m'), 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});
