import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

// Drawn for this app (source beside it as SVG); faint line doodles on a transparent ground.
const DOODLES = require('@/assets/images/bg-whatsapp.png');

/** Behind the message list: the doodle picture on the conversation colour, the whole at 30 %. */
export function ChatBackground() {
  return (
    <View
      pointerEvents="none"
      testID="chat-background"
      className="absolute inset-0 bg-light-conversation opacity-30 dark:bg-dark-conversation"
    >
      <Image
        testID="chat-background-picture"
        source={DOODLES}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessible={false}
      />
    </View>
  );
}
