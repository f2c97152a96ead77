/*
 * Lays out its children in a column or row and turns the radio buttons among them into one
 * exclusive choice. It stores no selection: a press goes through `select` to `onValueChange`, and
 * the mark moves once the caller passes the new `value` back.
 */
import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import type { ColorName } from './Colors';
import { cn } from './cn';
import ThemedRadioButton, { type ThemedRadioButtonProps } from './ThemedRadioButton';

export interface ThemedRadioGroupProps<T = unknown> {
  value?: T;
  onValueChange?: (value: T) => void;
  children?: ReactNode;
  color?: ColorName;
  disabled?: boolean;
  className?: string;
  orientation?: 'vertical' | 'horizontal' | (string & {});
  testID?: string;
  accessibilityLabel?: string;
}

/** Manages the radio buttons among its direct children; the caller's `value` is the selection. */
export default function ThemedRadioGroup<T>({
  value,
  onValueChange,
  children,
  color = 'primary',
  disabled = false,
  className,
  orientation = 'vertical',
  testID,
  accessibilityLabel,
}: ThemedRadioGroupProps<T>) {
  // Any orientation other than 'vertical' gives the wrapping row.
  const layout = orientation === 'vertical' ? 'flex-col gap-y-3' : 'flex-row flex-wrap gap-x-4';

  const select = (chosen: T) => {
    if (disabled || !onValueChange) return;
    onValueChange(chosen);
  };

  return (
    <View
      testID={testID}
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      className={cn(layout, className)}
    >
      {Children.map(children, (child) => {
        // Text, null and other components pass through untouched, and so does a radio button
        // nested inside a wrapper.
        if (!isValidElement(child) || child.type !== ThemedRadioButton) return child;
        const button = child as ReactElement<ThemedRadioButtonProps<T>>;
        // The group replaces a button's own `selected` and `onSelect`, but keeps its own colour.
        return cloneElement(button, {
          selected: button.props.value === value,
          onSelect: select,
          color: button.props.color ?? color,
          disabled: !!button.props.disabled || disabled,
        });
      })}
    </View>
  );
}
