/*
 * Draws a small label in a tinted box. Colour and size go to two tables, one for the box and one
 * for the text, so the two stay in step; corner rounding concerns the box alone. One list of tones
 * feeds both tables and the colour type.
 */
import { cva } from 'class-variance-authority';
import type { ComponentProps } from 'react';
import { Text, View } from 'react-native';

import { fillKey } from './Colors';
import { cn } from './cn';

/**
 * Adding a tone here extends ChipColor and both tables at once, but the palette must then hold its
 * fill key and its "on-" key.
 */
const TONES = ['primary', 'secondary', 'success', 'info', 'warning', 'error'] as const;

export type ChipColor = (typeof TONES)[number] | 'default';
export type ChipSize = 'xs' | 'sm' | 'md' | 'lg';
export type ChipRounded = 'sm' | 'md' | 'lg' | 'full';

/**
 * Object.fromEntries loses the literal keys, so the cast restores them for type checking. Sizes
 * are minimums, so a long label can widen the chip.
 */
const containerVariants = cva('', {
  variants: {
    color: {
      ...(Object.fromEntries(
        TONES.map((key) => [key, `bg-light-${fillKey(key)} dark:bg-dark-${fillKey(key)}`]),
      ) as Record<(typeof TONES)[number], string>),
      default: 'bg-light-background dark:bg-dark-background',
    },
    size: {
      xs: 'min-w-6 min-h-6 px-1 py-1',
      sm: 'min-w-8 min-h-8 px-2 py-2',
      md: 'min-w-10 min-h-10 px-3 py-3',
      lg: 'min-w-12 min-h-12 px-4 py-4',
    },
    rounded: { sm: 'rounded-sm', md: 'rounded-md', lg: 'rounded-lg', full: 'rounded-full' },
  },
  defaultVariants: { color: 'default', size: 'xs', rounded: 'md' },
});

const labelVariants = cva('font-semibold text-center', {
  variants: {
    size: { xs: 'text-xs', sm: 'text-sm', md: 'text-base', lg: 'text-lg' },
    color: {
      ...(Object.fromEntries(
        TONES.map((key) => [key, `text-light-on-${key} dark:text-dark-on-${key}`]),
      ) as Record<(typeof TONES)[number], string>),
      default: 'text-light-on-background dark:text-dark-on-background',
    },
  },
  defaultVariants: { color: 'default', size: 'xs' },
});

export type ThemedChipProps = ComponentProps<typeof View> & {
  label: string;
  color?: ChipColor;
  /** Accepted for callers; both variants look the same. */
  variant?: 'filled' | 'outlined';
  size?: ChipSize;
  rounded?: ChipRounded;
  className?: string;
};

export default function ThemedChip({
  label,
  color = 'default',
  variant: _variant = 'filled',
  size = 'xs',
  rounded = 'md',
  className,
  ...rest
}: ThemedChipProps) {
  // className reaches both the box and the text, so a caller can restyle the label, but a padding
  // class lands on both.
  return (
    <View {...rest} className={cn(containerVariants({ color, size, rounded }), className)}>
      <Text
        numberOfLines={2}
        ellipsizeMode="middle"
        adjustsFontSizeToFit
        className={cn(labelVariants({ size, color }), className)}
      >
        {label}
      </Text>
    </View>
  );
}
