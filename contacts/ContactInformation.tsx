import { Stack } from 'expo-router';

import ThemedText from '@/kit/ThemedText';
import ThemedView from '@/kit/ThemedView';

export default function ContactInformation() {
  return (
    <ThemedView className="flex-1 items-center justify-center bg-light-background dark:bg-dark-background">
      <Stack.Screen options={{ headerShown: false }} />
      <ThemedText variant="title2">Contacto</ThemedText>
    </ThemedView>
  );
}
