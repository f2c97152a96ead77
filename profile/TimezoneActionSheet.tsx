import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { storeAnswered } from '@/conversations/layout/useTimezoneOffer';
import { isOk } from '@/core/api/errors';
import { useAuthStore } from '@/core/auth/authStore';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { logError } from '@/core/log/log';
import { updateTimezone } from '@/core/timezone/api/updateTimezoneAction';
import { buildTimezoneOptions, getDeviceTimezone, zoneOf } from '@/core/timezone/timezones';
import { ActionSheet } from '@/kit/ActionSheet';
import ThemedButton from '@/kit/ThemedButton';
import ThemedIcon from '@/kit/ThemedIcon';
import ThemedSelect from '@/kit/ThemedSelect';
import ThemedText from '@/kit/ThemedText';
import { useNotification } from '@/kit/toast/NotificationProvider';
import { useThemeColor } from '@/kit/useThemeColor';

const NO_OVERRIDES = {};
const SHEET_HEIGHT = 0.4;

export interface TimezoneActionSheetProps {
  visible: boolean;
  onClose: () => void;
}

/** Sets the profile's time zone from a searchable list or the device's own zone; saved at once. */
export function TimezoneActionSheet({ visible, onClose }: TimezoneActionSheetProps) {
  const { t } = useAppTranslation();
  const notification = useNotification();
  const { zone, currentUser } = useAuthStore(
    useShallow((state) => ({ zone: zoneOf(state.user?.timezone), currentUser: state.currentUser })),
  );
  const background = useThemeColor(NO_OVERRIDES, 'grey-200');
  const [busy, setBusy] = useState(false);
  // Answers at once, so a second choice before the re-render that disables the field is ignored too.
  const saving = useRef(false);
  const [deviceZone] = useState(getDeviceTimezone);

  const options = useMemo(
    () => buildTimezoneOptions(zone).map((option) => ({ label: option.title, value: option.value })),
    [zone],
  );

  const persistTimezone = async (next: string | undefined) => {
    if (!next || next === zone || saving.current) return;
    saving.current = true;
    setBusy(true);
    try {
      const result = await updateTimezone({ timezone: next });
      if (!isOk(result)) {
        notification.error({ description: t('profile.timezone.updateError') });
        return;
      }
      // A zone picked by hand answers the device-zone offer; otherwise the re-read below would bring it up.
      await storeAnswered();
      // The zone is saved: a failed re-read is the session's to handle, not a failed save.
      try {
        await currentUser();
      } catch (error) {
        logError('Error updating timezone:', error);
        // The row and every time on screen show the zone that was saved, not the one read before.
        const { user, setUser } = useAuthStore.getState();
        if (user) setUser({ ...user, timezone: next });
      }
      onClose();
      notification.success({ description: t('profile.timezone.updateSuccess') });
    } catch (error) {
      logError('Error updating timezone:', error);
      notification.error({ description: t('profile.timezone.updateError') });
    } finally {
      saving.current = false;
      setBusy(false);
    }
  };

  // Inset like the content above it, so the button spans the same column as the field.
  const footer = deviceZone ? (
    <View className="px-4">
      <ThemedButton
        testID="timezone-use-device"
        block
        color="primary"
        disabled={busy}
        onPress={() => void persistTimezone(deviceZone)}
        prependIcon={
          busy ? (
            <ActivityIndicator size="small" color="#fff" />
          ) : (
            <ThemedIcon name="navigate-circle-outline" size={20} color="on-primary" />
          )
        }
      >
        {t('profile.timezone.useDeviceTimezone')}
      </ThemedButton>
    </View>
  ) : undefined;

  return (
    <ActionSheet
      visible={visible}
      onClose={onClose}
      backgroundColor={background}
      height={SHEET_HEIGHT}
      enableContentGesture={false}
      actions={footer}
      testID="timezone-sheet"
    >
      <View className="gap-4 px-4">
        <ThemedText variant="heading" className="text-center">
          {t('profile.timezone.label')}
        </ThemedText>
        <ThemedSelect
          testID="timezone-select"
          searchable
          prependIcon="time-outline"
          label={t('profile.timezone.label')}
          placeholder={t('profile.timezone.label')}
          search-placeholder={t('profile.timezone.searchPlaceholder')}
          options={options}
          value={zone ?? undefined}
          disabled={busy}
          onChange={(value) => void persistTimezone(typeof value === 'string' ? value : undefined)}
        />
      </View>
    </ActionSheet>
  );
}
