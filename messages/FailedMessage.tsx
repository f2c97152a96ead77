import { Pressable, View } from 'react-native';

import { showAlert } from '@/kit/dialog';
import ThemedIcon from '@/kit/ThemedIcon';
import { touchTargetFor } from '@/kit/touchTarget';

const REACH = touchTargetFor(32);

export const FAILED_MESSAGE_FALLBACK = 'Failed to send message';

export type FailedMessageProps = {
  /** Why the send failed, as the back end reported it. */
  message?: string | null;
};

/** The button beside a message whose send failed; it only explains, it never resends. */
export default function FailedMessage({ message }: FailedMessageProps) {
  const text = message || FAILED_MESSAGE_FALLBACK;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Error al enviar el mensaje"
      testID="failed-message"
      style={REACH}
      onPress={() => showAlert('Error al enviar el mensaje', text)}
    >
      <View className="h-8 w-8 items-center justify-center rounded-full bg-light-grey-400 dark:bg-dark-grey-400">
        <ThemedIcon name="alert-circle-outline" size={20} color="white" />
      </View>
    </Pressable>
  );
}

export { FailedMessage };
