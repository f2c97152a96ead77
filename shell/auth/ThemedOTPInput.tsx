/*
 * Takes a numeric code of a fixed length. Typed, pasted or autofilled text reaches one TextInput,
 * is reduced to digits and goes up through `onChangeText`; the cells change when the parent hands
 * the new value back. Focus is the one piece of state kept here, and it decides which cell gets
 * the active border. `disabled` and `loading` have the same effect: grey cells and a field that
 * takes neither focus by tap nor text.
 */
import { useRef, useState } from 'react';
import { Pressable, Text, TextInput, View, type TextInputProps } from 'react-native';

import type { ColorName } from '@/kit/Colors';
import { useThemeColor } from '@/kit/useThemeColor';

export type OTPInputSize = 'sm' | 'md' | 'lg';

export interface ThemedOTPInputProps {
  length: number;
  /** The digits entered so far; the parent owns it. */
  value: string;
  /**
   * Receives digits only, never more than `length` of them.
   */
  onChangeText: (digits: string) => void;
  /** Called each time the digits reach `length`. */
  onComplete?: (digits: string) => void;
  /** Border of the active cell. */
  color?: ColorName;
  /**
   * Any string is accepted, and an unknown name is drawn as `md`. The `string & {}` part keeps
   * editor suggestions for the three known names.
   */
  size?: OTPInputSize | (string & {});
  /**
   * Colours every border, ahead of the active and the inactive colour; the cell background does
   * not change.
   */
  error?: boolean;
  disabled?: boolean;
  loading?: boolean;
  autoFocus?: boolean;
  /** Applied after the component's own, so they can override them. */
  inputProps?: TextInputProps;
}

const CELL_SIZES: Record<OTPInputSize, { width: number; height: number; fontSize: number; radius: number }> =
  {
    sm: { width: 40, height: 48, fontSize: 16, radius: 8 },
    md: { width: 48, height: 56, fontSize: 18, radius: 10 },
    lg: { width: 56, height: 64, fontSize: 20, radius: 12 },
  };

/**
 * One shared object, so the hook gets the same reference on every render.
 */
const NO_OVERRIDES = {};

/**
 * The cast merely satisfies the compiler: a name missing from the table gives undefined, and `??`
 * then picks `md`.
 */
function cellSize(size: string) {
  return CELL_SIZES[size as OTPInputSize] ?? CELL_SIZES.md;
}

/** Digit cells over one invisible input that holds the code and raises the number pad. */
export default function ThemedOTPInput({
  length,
  value,
  onChangeText,
  onComplete,
  color = 'primary',
  size = 'md',
  error = false,
  disabled = false,
  loading = false,
  autoFocus = true,
  inputProps,
}: ThemedOTPInputProps) {
  const inputRef = useRef<TextInput>(null);
  // Follows the field's `onFocus` and `onBlur`, which `inputProps` can replace.
  const [focused, setFocused] = useState(false);
  const inactive = disabled || loading;
  const dimensions = cellSize(size);

  const activeColor = useThemeColor(NO_OVERRIDES, color);
  const errorColor = useThemeColor(NO_OVERRIDES, 'error');
  const textColor = useThemeColor(NO_OVERRIDES, 'on-surface');
  const surfaceColor = useThemeColor(NO_OVERRIDES, 'surface');
  const idleColor = useThemeColor(NO_OVERRIDES, 'grey-300');
  const inactiveColor = useThemeColor(NO_OVERRIDES, 'grey-400');

  const shown = value.slice(0, length);
  // With 12 typed out of six, index 2 is active; with all six typed, `Math.min(6, 5)` keeps it on
  // the last cell. The -1 matches no cell.
  const activeIndex = focused ? Math.min(shown.length, length - 1) : -1;

  const handleChange = (text: string) => {
    // Non-digits go first and the cut comes second, so separators take up no places: "12a 3-45x6"
    // gives 123456, while cutting first would leave 123.
    const digits = text.replace(/\D/g, '').slice(0, length);
    onChangeText(digits);
    // Runs after `onChangeText`, when the parent may not have rendered the new value yet, so the
    // digits are passed along. A change event that repeats a full code calls it again.
    if (digits.length === length) onComplete?.(digits);
  };

  const borderOf = (index: number) => {
    // The order sets the priority: error, then active, then inactive or idle.
    if (error) return errorColor;
    if (index === activeIndex) return activeColor;
    return inactive ? inactiveColor : idleColor;
  };

  return (
    <Pressable
      testID="otp-row"
      onPress={() => {
        // The field is one invisible point in size, so a tap on the row has to focus it through
        // the ref.
        if (!inactive) inputRef.current?.focus();
      }}
      style={{ flexDirection: 'row', justifyContent: 'center', gap: 5 }}
    >
      {Array.from({ length }, (_, index) => (
        <View
          key={index}
          testID={`otp-cell-${index}`}
          style={{
            width: dimensions.width,
            height: dimensions.height,
            borderRadius: dimensions.radius,
            borderWidth: 2,
            borderColor: borderOf(index),
            backgroundColor: inactive ? inactiveColor : surfaceColor,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ fontSize: dimensions.fontSize, fontWeight: 'bold', color: textColor }}>
            {shown.charAt(index)}
          </Text>
        </View>
      ))}
      <TextInput
        ref={inputRef}
        testID="otp-input"
        value={value}
        onChangeText={handleChange}
        maxLength={length}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        autoFocus={autoFocus}
        editable={!inactive}
        caretHidden
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{ position: 'absolute', width: 1, height: 1, opacity: 0 }}
        {...inputProps}
      />
    </Pressable>
  );
}
