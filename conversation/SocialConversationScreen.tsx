import ThemedText from '@/kit/ThemedText';
import ThemedView from '@/kit/ThemedView';

export default function SocialConversationScreen() {
  return (
    <ThemedView className="flex-1 items-center justify-center bg-light-background dark:bg-dark-background">
      <ThemedText variant="title2">Conversación</ThemedText>
    </ThemedView>
  );
}
