import { View } from 'react-native';

/** Behind the message list: the conversation colour at 30 % over the page background. */
export function ChatBackground() {
  return (
    <View
      pointerEvents="none"
      testID="chat-background"
      className="absolute inset-0 bg-light-conversation opacity-30 dark:bg-dark-conversation"
    />
  );
}
