import type { ReactNode } from 'react';
import { View } from 'react-native';

import ThemedIcon from './ThemedIcon';
import ThemedText from './ThemedText';

export interface AccessDeniedProps {
  /** What the user may not do, in the app's language. */
  text: string;
  testID?: string;
  /** A way out (a back button), when the screen has no header of its own. */
  children?: ReactNode;
}

/** The one refusal view of screens whose entry needs a right that the user lacks. */
export default function AccessDenied({ text, testID = 'access-denied', children }: AccessDeniedProps) {
  return (
    <View testID={testID} accessibilityRole="alert" className="flex-1 items-center justify-center gap-3 px-8">
      <ThemedIcon name="lock-closed-outline" size={40} color="grey-500" />
      <ThemedText variant="body" className="text-center">
        {text}
      </ThemedText>
      {children}
    </View>
  );
}
