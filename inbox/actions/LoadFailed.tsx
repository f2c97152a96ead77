/*
 * Shows an error icon, a general message and a retry button. It tracks no progress: onRetry has to
 * start the load, and the parent replaces this view when its state changes.
 */
import { View } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import ThemedButton from '@/kit/ThemedButton';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';

/** A list that could not be loaded, with a way to ask again. */
export default function LoadFailed({ onRetry, testID }: { onRetry: () => void; testID?: string }) {
  // The retry button's test id extends the given one, so 'chatTransfer-error' gives
  // 'chatTransfer-error-retry'; without one it stays undefined rather than becoming
  // 'undefined-retry'.
  const { t } = useAppTranslation();
  return (
    <View testID={testID} className="items-center gap-3 py-6">
      <ThemedIcon name="alert-circle-outline" size={28} color="error" />
      <ThemedText variant="callout" color="error">
        {t('common.error')}
      </ThemedText>
      <ThemedButton
        testID={testID ? `${testID}-retry` : undefined}
        variant="outlined"
        size="sm"
        className="px-4 py-2"
        onPress={onRetry}
      >
        {t('common.retry')}
      </ThemedButton>
    </View>
  );
}
