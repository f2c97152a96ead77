/*
 * Draws a titled button that shows or hides its children. The open state lives here, starts closed
 * and is not reported to the parent. Closed children are unmounted, so state held inside them is
 * lost on each collapse. The chevron points right when closed and is turned to point down when
 * open.
 */
import { useState, type PropsWithChildren } from 'react';
import { Pressable } from 'react-native';

import { Colors } from './Colors';
import { IconSymbol } from './IconSymbol';
import ThemedText from './ThemedText';
import ThemedView from './ThemedView';
import { useColorScheme } from './useColorScheme';

export function Collapsible({ children, title }: PropsWithChildren<{ title: string }>) {
  const [isOpen, setIsOpen] = useState(false);
  // `Colors` is indexed by scheme, so a missing one falls back to light.
  const scheme = useColorScheme() ?? 'light';

  return (
    <ThemedView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: isOpen }}
        onPress={() => setIsOpen((open) => !open)}
        className="flex-row items-center gap-1.5"
        style={({ pressed }) => ({ opacity: pressed ? 0.8 : 1 })}
      >
        <IconSymbol
          name="chevron.right"
          size={18}
          color={Colors[scheme].icon}
          style={{ transform: [{ rotate: isOpen ? '90deg' : '0deg' }] }}
        />
        <ThemedText variant="subhead" className="font-medium">
          {title}
        </ThemedText>
      </Pressable>
      {isOpen ? <ThemedView className="ml-6 mt-1.5">{children}</ThemedView> : null}
    </ThemedView>
  );
}

export default Collapsible;
