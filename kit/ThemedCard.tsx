/*
 * Draws a full-width rounded box on the surface colour, with an optional tint and a border unless
 * told otherwise, and a padded block for its content. The block hangs off the card as a property,
 * so one import gives both.
 */
import { cva } from 'class-variance-authority';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { cn } from './cn';

export type ThemedCardVariant = 'bordered' | 'default';
export type ThemedCardColor = 'default' | 'primary' | 'secondary' | 'success' | 'info' | 'warning' | 'error';

const bg = (key: string) => `bg-light-${key} dark:bg-dark-${key}`;

/**
 * cva only joins strings, so the result for a primary card holds both bg-light-surface and
 * bg-light-primary, the tint after the surface.
 */
export const cardVariants = cva('bg-light-surface dark:bg-dark-surface rounded-lg w-full', {
  variants: {
    variant: { bordered: 'border border-light-grey-200 dark:border-dark-grey-200', default: '' },
    color: {
      default: '',
      primary: bg('primary'),
      secondary: bg('secondary'),
      success: bg('success'),
      info: bg('info'),
      warning: bg('warning'),
      error: bg('error'),
    },
  },
  defaultVariants: { variant: 'bordered', color: 'default' },
});

export type ThemedCardProps = ComponentProps<typeof View> & {
  variant?: ThemedCardVariant | (string & {});
  color?: ThemedCardColor | (string & {});
  className?: string;
};

/**
 * An undefined variant or colour falls to the table's defaults, bordered and untinted; the casts
 * only satisfy the compiler.
 */
function ThemedCard({ variant, color, className, ...rest }: ThemedCardProps) {
  const classes = cardVariants({ variant: variant as ThemedCardVariant, color: color as ThemedCardColor });
  return <View className={cn(classes, className)} {...rest} />;
}

export type ThemedCardTextProps = ComponentProps<typeof View> & { className?: string };

/** The padded content block of a card (a view, despite its name). */
function ThemedCardText({ className, ...rest }: ThemedCardTextProps) {
  return <View className={cn('p-3', className)} {...rest} />;
}

ThemedCard.Text = ThemedCardText;

export default ThemedCard;
