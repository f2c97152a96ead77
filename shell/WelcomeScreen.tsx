/*
 * Draws one fixed line of text in the centre of a white page, without props or state.
 */
import { Text, View } from 'react-native';

export default function WelcomeScreen() {
  return (
    <View className="flex-1 items-center justify-center bg-white">
      <Text className="text-lg font-semibold">Kovela Inbox</Text>
    </View>
  );
}
