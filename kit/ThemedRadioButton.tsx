/*
 * Draws one radio choice as a pressable icon with an optional text label, and hands `value` to
 * `onSelect` on a press. Its only state is whether a finger is down; `selected` comes from the
 * owner, so a press leaves the icon unchanged until the owner passes a new `selected`.
 */
import { useState } from 'react';
import { Pressable } from 'react-native';

import type { ColorName } from './Colors';
import { cn } from './cn';
import ThemedIcon from './ThemedIcon';
import ThemedText from './ThemedText';
import { useThemeColor } from './useThemeColor';

/**
 * One shared object, so the hook gets the same reference on every render.
 */
const NO_OVERRIDES = {};

export interface ThemedRadioButtonProps<T = unknown> {
  value: T;
  label?: string;
  selected?: boolean;
  onSelect?: (value: T) => void;
  color?: ColorName;
  disabled?: boolean;
  size?: number;
  className?: string;
  labelClassName?: string;
  testID?: string;
}

export default function ThemedRadioButton<T>({
  value,
  label,
  selected = false,
  onSelect,
  color = 'primary',
  disabled = false,
  size = 24,
  className,
  labelClassName,
  testID,
}: ThemedRadioButtonProps<T>) {
  const [pressed, setPressed] = useState(false);
  const textColor = useThemeColor(NO_OVERRIDES, 'text');
  // Disabled wins over pressed: a disabled button stays at 0.5 even if `pressed` is true.
  const opacity = disabled ? 0.5 : pressed ? 0.7 : 1;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, disabled }}
      // The browser reads the checked state from the aria attribute only.
      aria-checked={selected}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={() => {
        // There is no check of `selected`, so pressing the selected button reports its value
        // again.
        if (!disabled) onSelect?.(value);
      }}
      className={cn('flex-row items-center', className)}
      style={{ opacity }}
    >
      <ThemedIcon
        name={selected ? 'checkmark-circle-outline' : 'ellipse-outline'}
        size={size}
        color={selected ? color : 'icon'}
      />
      {label ? (
        <ThemedText className={cn('ml-2 text-lg', labelClassName)} style={{ color: textColor }}>
          {label}
        </ThemedText>
      ) : null}
    </Pressable>
  );
}
