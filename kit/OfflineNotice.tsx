import { ActivityIndicator, View } from 'react-native';

import { useAppTranslation } from '@/core/i18n/useAppTranslation';

import { cn } from './cn';
import ThemedIcon from './ThemedIcon';
import ThemedText from './ThemedText';
import { useThemeColor } from './useThemeColor';

const NO_OVERRIDES = {};

export interface OfflineNoticeProps {
  /**
   * `banner`: a strip above what the screen still holds; `waiting`: in place of a body that has
   * nothing yet, with the loading spinner (the read goes out by itself when the network is back).
   */
  variant?: 'banner' | 'waiting';
  testID?: string;
  className?: string;
}

/** The one way a reading screen says that its read waits for the network. */
export default function OfflineNotice({
  variant = 'banner',
  testID = 'offline-notice',
  className,
}: OfflineNoticeProps) {
  const { t } = useAppTranslation();
  const primary = useThemeColor(NO_OVERRIDES, 'primary');
  if (variant === 'waiting') {
    return (
      <View
        testID={testID}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        className={cn('flex-1 items-center justify-center gap-2 px-8 py-8', className)}
      >
        <ThemedIcon name="cloud-offline-outline" size={40} color="grey-500" />
        <ThemedText variant="heading" className="text-center">
          {t('ui.offline.title')}
        </ThemedText>
        <ThemedText variant="footnote" color="grey-600" className="text-center">
          {t('ui.offline.waiting')}
        </ThemedText>
        <ActivityIndicator testID={`${testID}-loading`} size="small" color={primary} className="mt-1" />
      </View>
    );
  }
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      className={cn(
        'flex-row items-center gap-2 rounded-lg bg-light-grey-100 px-3 py-2 dark:bg-dark-grey-100',
        className,
      )}
    >
      <ThemedIcon name="cloud-offline-outline" size={18} color="grey-600" />
      <ThemedText variant="footnote" color="grey-700" className="flex-1">
        <ThemedText variant="footnote" color="grey-700" className="font-semibold">
          {t('ui.offline.title')}
        </ThemedText>
        {` · ${t('ui.offline.update')}`}
      </ThemedText>
    </View>
  );
}
