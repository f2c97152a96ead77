/*
 * Lays out one pressable row: a leading block, a title and subtitle that fill the middle, and a
 * trailing block. While loading, a spinner replaces the trailing block and presses are blocked.
 * Pressing dims the row, and selection adds its own background after the caller's classes.
 */
import { cva } from 'class-variance-authority';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, View, type GestureResponderEvent } from 'react-native';

import { cn } from './cn';
import ThemedIcon, { type IoniconName } from './ThemedIcon';
import ThemedText from './ThemedText';
import { useThemeColor } from './useThemeColor';

export type ThemedListItemColor = 'base' | 'background' | 'white';

export const listItemVariants = cva('p-3 flex-row items-center justify-between rounded-lg', {
  variants: {
    color: {
      base: 'bg-light-surface dark:bg-dark-surface',
      background: 'bg-light-background dark:bg-dark-background',
      white: 'bg-white dark:bg-dark-surface',
    },
  },
  defaultVariants: { color: 'base' },
});

/**
 * Shared by the leading and trailing blocks, so both get the same margins and spacing.
 */
const SIDE_BLOCK = 'mx-2 flex-row justify-center items-center gap-2 h-full';
const SELECTED = 'bg-light-grey-200 dark:bg-dark-grey-200';
const NO_OVERRIDES = {};

export type ThemedListItemProps = Omit<ComponentProps<typeof Pressable>, 'children'> & {
  /**
   * A string is wrapped in ThemedText; another node is rendered as it is and brings its own text
   * styles.
   */
  title?: ReactNode;
  subtitle?: ReactNode;
  prependIcon?: IoniconName;
  prepend?: ReactNode;
  append?: ReactNode;
  appendIcon?: IoniconName;
  color?: ThemedListItemColor | (string & {});
  isSelected?: boolean;
  loading?: boolean;
  disabled?: boolean;
  className?: string;
};

export default function ThemedListItem({
  title,
  subtitle,
  prependIcon,
  prepend,
  append,
  appendIcon,
  color,
  isSelected = false,
  loading = false,
  disabled = false,
  className,
  onPressIn,
  onPressOut,
  ...rest
}: ThemedListItemProps) {
  const [pressed, setPressed] = useState(false);
  // Looked up on each render, spinner or not, because hooks must run in a fixed order.
  const spinnerColor = useThemeColor(NO_OVERRIDES, 'primary');

  // Updates the row's own state, then passes the event on; handing onPressIn straight to Pressable
  // would lose the dimming.
  const handlePressIn = (event: GestureResponderEvent) => {
    setPressed(true);
    onPressIn?.(event);
  };
  const handlePressOut = (event: GestureResponderEvent) => {
    setPressed(false);
    onPressOut?.(event);
  };

  // Only null and undefined mean no trailing content. A caller's "condition && node" that yields
  // false still draws the block with its margins.
  const hasEnd = append != null || appendIcon != null;

  // The caller's props come first, so they cannot replace disabled, the press handlers or the
  // merged className.
  return (
    <Pressable
      {...rest}
      disabled={disabled || loading}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      className={cn(
        listItemVariants({ color: color as ThemedListItemColor }),
        pressed && 'opacity-80',
        className,
        // Selection shows even over a caller's background.
        isSelected && SELECTED,
      )}
    >
      {prependIcon || prepend != null ? (
        <View className={SIDE_BLOCK}>
          {prependIcon ? <ThemedIcon name={prependIcon} size={15} /> : null}
          {prepend}
        </View>
      ) : null}
      <View className="flex-1">
        {typeof title === 'string' ? <ThemedText variant="callout">{title}</ThemedText> : title}
        {typeof subtitle === 'string' ? <ThemedText variant="footnote">{subtitle}</ThemedText> : subtitle}
      </View>
      {loading ? (
        <ActivityIndicator color={spinnerColor} />
      ) : hasEnd ? (
        <View className={SIDE_BLOCK}>
          {append}
          {appendIcon ? <ThemedIcon name={appendIcon} size={20} /> : null}
        </View>
      ) : null}
    </Pressable>
  );
}
