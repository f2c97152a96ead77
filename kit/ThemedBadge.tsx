/*
 * Pins a small badge to a corner of whatever it wraps, as a counter, a piece of custom content or
 * a bare dot. Two class tables, one for the box and one for its text, are keyed by the same colour
 * and size names, so a new name has to be added to both. Offsets are applied apart from the
 * classes, as margins.
 */
import { cva } from 'class-variance-authority';
import type { ComponentProps, ReactNode } from 'react';
import { Text, View, type ViewStyle } from 'react-native';

import { fillKey } from './Colors';
import { cn } from './cn';

export type ThemedBadgeColor =
  | 'primary'
  | 'secondary'
  | 'success'
  | 'info'
  | 'warning'
  | 'error'
  | 'grey-100'
  | 'grey-200'
  | 'grey-300'
  | 'grey-400'
  | 'grey-500'
  | 'grey-600'
  | 'grey-700'
  | 'grey-800'
  | 'grey-900';
export type ThemedBadgeSize = 'sm' | 'md' | 'lg';
export type ThemedBadgePosition = 'top-end' | 'bottom-end' | 'bottom-start' | 'top-start';

const ROLE_COLORS = ['primary', 'secondary', 'success', 'info', 'warning', 'error'] as const;
const LIGHT_GREYS = ['grey-100', 'grey-200', 'grey-300', 'grey-400', 'grey-500'] as const;
const DARK_GREYS = ['grey-600', 'grey-700', 'grey-800', 'grey-900'] as const;

/**
 * Builds a table from a list of names and a function that makes the classes for each; the cast
 * restores the exact keys for the type checker.
 */
const pairs = <K extends string>(keys: readonly K[], make: (key: K) => string) =>
  Object.fromEntries(keys.map((key) => [key, make(key)])) as Record<K, string>;
const bg = (key: string) => `bg-light-${key} dark:bg-dark-${key}`;
const text = (key: string) => `text-light-${key} dark:text-dark-${key}`;

/**
 * Each position puts the badge at a corner and then shifts it by half its own size, so its centre
 * lies on that corner whatever its width. The dot entries follow the size classes and set
 * `min-w-0` and `px-0` to undo the minimum width and padding of a text badge.
 */
export const badgeVariants = cva('absolute flex items-center justify-center rounded-full z-10', {
  variants: {
    color: pairs([...ROLE_COLORS, ...LIGHT_GREYS, ...DARK_GREYS], (key) => bg(fillKey(key))),
    size: { sm: 'min-w-[16px] h-4 px-1', md: 'min-w-[20px] h-5', lg: 'min-w-[24px] h-6 px-2' },
    dot: { true: '', false: '' },
    position: {
      'top-end': 'top-0 right-0 -translate-y-1/2 translate-x-1/2',
      'bottom-end': 'bottom-0 right-0 translate-y-1/2 translate-x-1/2',
      'bottom-start': 'bottom-0 left-0 translate-y-1/2 -translate-x-1/2',
      'top-start': 'top-0 left-0 -translate-y-1/2 -translate-x-1/2',
    },
  },
  compoundVariants: [
    { dot: true, size: 'sm', className: 'w-2 h-2 min-w-0 px-0' },
    { dot: true, size: 'md', className: 'w-2.5 h-2.5 min-w-0 px-0' },
    { dot: true, size: 'lg', className: 'w-3 h-3 min-w-0 px-0' },
  ],
  defaultVariants: { color: 'error', size: 'md', dot: false, position: 'top-end' },
});

/**
 * Role colours have their own text colour, light greys use the one for the page background, and
 * dark greys take white in both schemes.
 */
export const badgeTextVariants = cva('font-semibold', {
  variants: {
    color: {
      ...pairs(ROLE_COLORS, (key) => text(`on-${key}`)),
      ...pairs(LIGHT_GREYS, () => text('on-background')),
      ...pairs(DARK_GREYS, () => 'text-white dark:text-white'),
    },
    size: { sm: 'text-[10px]', md: 'text-xs', lg: 'text-sm' },
  },
  defaultVariants: { color: 'error', size: 'md' },
});

export type ThemedBadgeProps = ComponentProps<typeof View> & {
  content?: ReactNode;
  position?: ThemedBadgePosition;
  /**
   * Any string is accepted, while editors still suggest the known names.
   */
  color?: ThemedBadgeColor | (string & {});
  size?: ThemedBadgeSize;
  dot?: boolean;
  visible?: boolean;
  offsetX?: number;
  offsetY?: number;
  className?: string;
  badgeClassName?: string;
  children?: ReactNode;
};

/** Margins move an absolute badge away from the edges it is pinned to: right and down for positive offsets. */
function offsetStyle(position: ThemedBadgePosition, offsetX: number, offsetY: number): ViewStyle | undefined {
  // For `top-end` with offsets 4 and 2 the result is `marginRight: -4` and `marginTop: 2`: 4 to
  // the right, 2 down. The sign flips at the end and bottom edges because a positive margin there
  // would push the badge the other way.
  if (!offsetX && !offsetY) return undefined;
  const atEnd = position.endsWith('end');
  const atTop = position.startsWith('top');
  return {
    ...(atEnd ? { marginRight: -offsetX } : { marginLeft: offsetX }),
    ...(atTop ? { marginTop: offsetY } : { marginBottom: -offsetY }),
  };
}

export default function ThemedBadge({
  content,
  position = 'top-end',
  color = 'error',
  size = 'md',
  dot = false,
  visible = true,
  offsetX = 0,
  offsetY = 0,
  className,
  badgeClassName,
  children,
  ...rest
}: ThemedBadgeProps) {
  // The cast only satisfies the types: a name outside the tables gets no colour classes, not those
  // of the default.
  const tableColor = color as ThemedBadgeColor;
  // React Native needs strings and numbers inside a `Text`; other content is placed as it is. The
  // check is by type, so a count of 0 is drawn too.
  const isText = typeof content === 'string' || typeof content === 'number';
  return (
    <View className={cn('relative inline-flex', className)} {...rest}>
      {children}
      {visible ? (
        <View
          className={cn(badgeVariants({ color: tableColor, size, dot, position }), badgeClassName)}
          style={offsetStyle(position, offsetX, offsetY)}
        >
          {dot ? null : isText ? (
            <Text className={badgeTextVariants({ color: tableColor, size })}>{content}</Text>
          ) : (
            content
          )}
        </View>
      ) : null}
    </View>
  );
}
