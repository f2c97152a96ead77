/*
 * Wraps the platform View, running className through cn and handing the remaining properties,
 * children included, straight on.
 */
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { cn } from './cn';

export type ThemedViewProps = ComponentProps<typeof View> & { className?: string };

/** A plain, transparent container that takes classes. */
export default function ThemedView({ className, ...rest }: ThemedViewProps) {
  return <View className={cn(className)} {...rest} />;
}
