/*
 * Draws the full-width rounded box behind a group of rows, with a background chosen by colour and
 * an optional thin border.
 */
import { cva } from 'class-variance-authority';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { cn } from './cn';

/**
 * cva turns a boolean into the key "true" or "false", which is why border is keyed that way. An
 * undefined colour gives the surface, while a string outside the table gives no background at all.
 */
export const listVariants = cva('w-full rounded-lg', {
  variants: {
    color: {
      surface: 'bg-light-surface dark:bg-dark-surface',
      primary: 'bg-light-primary dark:bg-dark-primary',
      secondary: 'bg-light-secondary dark:bg-dark-secondary',
      success: 'bg-light-success dark:bg-dark-success',
      info: 'bg-light-info dark:bg-dark-info',
      warning: 'bg-light-warning dark:bg-dark-warning',
      error: 'bg-light-error dark:bg-dark-error',
      // "default" is the page background, not the surface.
      default: 'bg-light-background dark:bg-dark-background',
    },
    border: { true: 'border border-light-grey-200 dark:border-dark-grey-200', false: '' },
  },
  defaultVariants: { color: 'surface', border: false },
});

export type ThemedListColor =
  'surface' | 'primary' | 'secondary' | 'success' | 'info' | 'warning' | 'error' | 'default';

export type ThemedListProps = ComponentProps<typeof View> & {
  color?: ThemedListColor | (string & {});
  border?: boolean;
  className?: string;
};

/** The rounded box that holds a group of list rows. */
export default function ThemedList({ color, border, className, ...rest }: ThemedListProps) {
  // The spread comes after className but cannot overwrite it, because className was taken out of
  // rest.
  return (
    <View className={cn(listVariants({ color: color as ThemedListColor, border }), className)} {...rest} />
  );
}
