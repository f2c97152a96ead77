import type { ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import ThemedButton from '@/kit/ThemedButton';
import ThemedIcon from '@/kit/ThemedIcon';
import { useThemeColor } from '@/kit/useThemeColor';

import LoadFailed from './LoadFailed';

const NO_OVERRIDES = {};

export interface PickerLoadStateProps {
  loading: boolean;
  /** The list could not be loaded: shown as an error to retry, never as an empty list. */
  failed: boolean;
  onRetry: () => void;
  /** Prefix of the spinner's (`-loading`) and the error's (`-error`) test ids. */
  testID: string;
  children: ReactNode;
}

/** A picker sheet's body: a spinner while its list loads, the error after a failure, else the picker. */
export function PickerLoadState({ loading, failed, onRetry, testID, children }: PickerLoadStateProps) {
  const primary = useThemeColor(NO_OVERRIDES, 'primary');
  if (loading) {
    return (
      <View className="flex-1 items-center justify-center">
        <ActivityIndicator testID={`${testID}-loading`} size="large" color={primary} />
      </View>
    );
  }
  if (failed) return <LoadFailed onRetry={onRetry} testID={`${testID}-error`} />;
  return children;
}

/** Asks for the picker's list again, beside its select. */
export function PickerRefreshButton({
  onPress,
  testID,
  iconSize,
}: {
  onPress: () => void;
  testID: string;
  iconSize: number;
}) {
  const { t } = useAppTranslation();
  return (
    <ThemedButton
      testID={testID}
      size="md"
      variant="text"
      accessibilityLabel={t('common.retry')}
      onPress={onPress}
    >
      <ThemedIcon name="refresh-outline" size={iconSize} />
    </ThemedButton>
  );
}
