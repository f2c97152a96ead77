import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedText from '@/kit/ThemedText';

export interface CardErrorProps {
  onRetry: () => void;
  text?: string;
  testID?: string;
}

/** What a card shows when its figures never arrived: the error and a retry, never zeros. */
export function CardError({ onRetry, text, testID = 'card-error' }: CardErrorProps) {
  const { t } = useAppTranslation();
  return (
    <View testID={testID} style={styles.line}>
      <ThemedIcon name="alert-circle-outline" size={18} color="error" />
      <ThemedText variant="footnote" color="grey-600" style={styles.text}>
        {text ?? t('common.error', 'Error')}
      </ThemedText>
      <Pressable
        testID={`${testID}-retry`}
        accessibilityRole="button"
        onPress={onRetry}
        hitSlop={12}
        style={styles.retry}
      >
        <ThemedText variant="footnote" color="primary" style={styles.retryText}>
          {t('common.retry', 'Retry')}
        </ThemedText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // The text takes the row whatever its length, so every card's error lines up at the left.
  line: { minHeight: 80, flexDirection: 'row', alignItems: 'center', gap: 6 },
  retry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  retryText: { fontWeight: '700' },
  text: { flex: 1 },
});
