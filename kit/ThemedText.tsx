/*
 * Renders the platform text with classes chosen by a size variant and a colour. The class table
 * turns the two keys into one string, and cn then merges the caller's className after it, so the
 * caller wins where classes conflict.
 */
import { cva } from 'class-variance-authority';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { cn } from './cn';
import type { ColorName } from './Colors';

/**
 * For 'error' this gives "text-light-error dark:text-dark-error", one class per scheme.
 */
const colorPair = (key: string) => `text-light-${key} dark:text-dark-${key}`;

/**
 * Feeds both the class table and, through "as const", the type of its keys, so a colour added here
 * reaches both.
 */
const TEXT_COLORS = [
  'primary',
  'secondary',
  'success',
  'info',
  'warning',
  'error',
  'on-primary',
  'on-secondary',
  'on-success',
  'on-info',
  'on-warning',
  'on-error',
  'grey-50',
  'grey-100',
  'grey-200',
  'grey-300',
  'grey-400',
  'grey-500',
  'grey-600',
  'grey-700',
  'grey-800',
  'grey-900',
  'grey-light',
] as const;

/**
 * With no props the result is "text-base text-light-text dark:text-dark-text". The colour named
 * default is a different one, on-background, and must be asked for. The cast restores the key
 * names that Object.fromEntries widens to plain strings.
 */
export const textVariants = cva('', {
  variants: {
    variant: {
      largeTitle: 'text-4xl',
      title1: 'text-2xl',
      title2: 'text-[22px] leading-7',
      title3: 'text-xl',
      heading: 'text-[17px] leading-6 font-semibold',
      body: 'text-[17px] leading-6',
      callout: 'text-base',
      subhead: 'text-[15px] leading-6',
      footnote: 'text-[13px] leading-5',
      caption1: 'text-xs',
      caption2: 'text-[11px] leading-4',
    },
    color: {
      text: colorPair('text'),
      default: colorPair('on-background'),
      ...(Object.fromEntries(TEXT_COLORS.map((key) => [key, colorPair(key)])) as Record<
        (typeof TEXT_COLORS)[number],
        string
      >),
    },
  },
  defaultVariants: { variant: 'callout', color: 'text' },
});

export type ThemedTextVariant =
  | 'largeTitle'
  | 'title1'
  | 'title2'
  | 'title3'
  | 'heading'
  | 'body'
  | 'callout'
  | 'subhead'
  | 'footnote'
  | 'caption1'
  | 'caption2';

export type ThemedTextProps = ComponentProps<typeof Text> & {
  variant?: ThemedTextVariant;
  /** A palette key of the colour table; any other key adds no colour class. */
  color?: ColorName | 'default';
  className?: string;
};

export default function ThemedText({ variant, color, className, ...rest }: ThemedTextProps) {
  // cva's typed keys are narrower than what callers may pass; unknown values simply add nothing.
  const classes = textVariants({ variant, color: color as (typeof TEXT_COLORS)[number] });
  return <Text className={cn(classes, className)} {...rest} />;
}
