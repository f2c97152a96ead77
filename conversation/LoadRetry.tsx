import { View } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { describeError, logWarn } from '@/core/log/log';
import ThemedButton from '@/kit/ThemedButton';
import ThemedText from '@/kit/ThemedText';

export interface LoadRetryProps {
  /** What could not be loaded. */
  text: string;
  /** Asks again; a failure of the new try shows through the caller's query. */
  onRetry: () => Promise<unknown>;
  /** Prefix of the test ids: "<prefix>-error" and "<prefix>-retry". */
  testID: string;
  className?: string;
}

/** A failed load with a way to ask again, in place of an empty list. */
export function LoadRetry({ text, onRetry, testID, className = 'items-center gap-3 py-4' }: LoadRetryProps) {
  const { t } = useAppTranslation();
  return (
    <View testID={`${testID}-error`} className={className}>
      <ThemedText variant="callout" className="text-center">
        {text}
      </ThemedText>
      <ThemedButton
        testID={`${testID}-retry`}
        variant="outlined"
        size="sm"
        className="px-4 py-2"
        onPress={() => {
          onRetry().catch((error: unknown) => logWarn(`Retry failed: ${testID}`, describeError(error)));
        }}
      >
        {t('common.retry')}
      </ThemedButton>
    </View>
  );
}
