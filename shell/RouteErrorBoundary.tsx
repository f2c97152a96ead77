import { router, type ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { View } from 'react-native';

import { INBOX_ROUTE } from '@/conversations/realtime/handlers/context';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { logError } from '@/core/log/log';
import ThemedButton from '@/kit/ThemedButton';
import ThemedText from '@/kit/ThemedText';

/**
 * What a route shows instead of a screen that failed to draw: a short message, a retry and the
 * way back to the inbox. It needs no provider, so it also stands in for the root layout.
 */
export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const { t } = useAppTranslation();
  useEffect(() => {
    logError('Error al mostrar la pantalla:', error);
  }, [error]);

  const toInbox = () => {
    try {
      router.dismissTo(INBOX_ROUTE);
    } catch {
      router.replace(INBOX_ROUTE);
    }
    void retry();
  };

  return (
    <View
      testID="route-error"
      className="flex-1 items-center justify-center gap-4 bg-light-background px-6 dark:bg-dark-background"
    >
      <ThemedText variant="callout" className="text-center">
        {t('ui.screenFailed')}
      </ThemedText>
      <ThemedButton
        testID="route-error-retry"
        variant="outlined"
        size="sm"
        className="px-4 py-2"
        onPress={() => void retry()}
      >
        {t('common.retry')}
      </ThemedButton>
      <ThemedButton testID="route-error-inbox" variant="text" size="sm" onPress={toInbox}>
        {t('ui.backToInbox')}
      </ThemedButton>
    </View>
  );
}
