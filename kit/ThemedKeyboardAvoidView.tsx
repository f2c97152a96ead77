import { remapProps } from 'nativewind';
import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';

import { cn } from './cn';

// The keyboard tracker's view reports the real keyboard height under edge-to-edge on Android.
// Its stand-in in tests is the plain View, which takes classes already and must stay as it is.
if ((KeyboardAvoidingView as unknown) !== View) {
  remapProps(KeyboardAvoidingView, { className: 'style' });
}

export type ThemedKeyboardAvoidViewProps = ComponentProps<typeof KeyboardAvoidingView> & {
  className?: string;
};

/** A screen body on the page background that shrinks its height while the keyboard shows. */
export default function ThemedKeyboardAvoidView({ className, ...rest }: ThemedKeyboardAvoidViewProps) {
  return (
    <KeyboardAvoidingView
      behavior="height"
      className={cn('flex-1 bg-light-background dark:bg-dark-background', className)}
      {...rest}
    />
  );
}
