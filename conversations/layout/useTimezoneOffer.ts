import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useRef } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { isOk } from '@/core/api/errors';
import { useAuthStore } from '@/core/auth/authStore';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { logError } from '@/core/log/log';
import { STORAGE_KEYS } from '@/core/storage/storageKeys';
import { updateTimezone } from '@/core/timezone/api/updateTimezoneAction';
import { formatTimezone, getDeviceTimezone, zoneOf } from '@/core/timezone/timezones';
import { showAlert } from '@/kit/dialog';
import { useNotification } from '@/kit/toast/NotificationProvider';

/** Stored under the key once the user has answered the offer. */
const ANSWERED = '1';

async function readAnswered(): Promise<boolean> {
  try {
    return (await AsyncStorage.getItem(STORAGE_KEYS.TZ_MISMATCH_DISMISSED)) === ANSWERED;
  } catch {
    return false; // unreadable counts as not answered
  }
}

/** Also for a zone chosen by hand: the user has answered, and must not be offered the device's next. */
export async function storeAnswered(): Promise<void> {
  try {
    await AsyncStorage.setItem(STORAGE_KEYS.TZ_MISMATCH_DISMISSED, ANSWERED);
  } catch {
    // the offer simply comes again next time
  }
}

/**
 * Once per mount, offers to change the profile's time zone to the device's when they differ and
 * the user has not answered before. Never while impersonating: the profile is not the staff
 * member's own.
 */
export function useTimezoneOffer(): void {
  const { profileZone, isImpersonating, currentUser } = useAuthStore(
    useShallow((state) => ({
      profileZone: zoneOf(state.user?.timezone),
      isImpersonating: state.isImpersonating,
      currentUser: state.currentUser,
    })),
  );
  const { t } = useAppTranslation();
  const notification = useNotification();
  const shown = useRef(false);

  useEffect(() => {
    if (shown.current || isImpersonating || !profileZone) return;
    const deviceZone = getDeviceTimezone();
    if (!deviceZone || deviceZone === profileZone) return;

    let superseded = false;

    const changeZone = async () => {
      try {
        const result = await updateTimezone({ timezone: deviceZone });
        if (!isOk(result)) {
          notification.error({ description: t('profile.timezone.updateError') });
          return;
        }
        await currentUser();
        await storeAnswered();
        notification.success({ description: t('profile.timezone.updateSuccess') });
      } catch (error) {
        logError('Error updating timezone:', error);
        notification.error({ description: t('profile.timezone.updateError') });
      }
    };

    void readAnswered().then((answered) => {
      if (answered || shown.current || superseded) return;
      shown.current = true;
      showAlert(
        t('profile.timezone.mismatch.title'),
        t('profile.timezone.mismatch.message', {
          profile: formatTimezone(profileZone),
          device: formatTimezone(deviceZone),
        }),
        [
          {
            text: t('profile.timezone.mismatch.dismiss'),
            style: 'cancel',
            onPress: () => void storeAnswered(),
          },
          { text: t('profile.timezone.mismatch.confirm'), onPress: () => void changeZone() },
        ],
      );
    });

    return () => {
      superseded = true;
    };
  }, [profileZone, isImpersonating, t, notification, currentUser]);
}
