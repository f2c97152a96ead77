/*
 * Draws a grey line one pixel high across the full width, with the caller's classes placed after
 * the defaults.
 */
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { cn } from './cn';

export type ThemedDividerProps = ComponentProps<typeof View> & { className?: string };

export default function ThemedDivider({ className, ...rest }: ThemedDividerProps) {
  return (
    <View className={cn('h-[1px] w-full bg-light-grey-200 dark:bg-dark-grey-300', className)} {...rest} />
  );
}
