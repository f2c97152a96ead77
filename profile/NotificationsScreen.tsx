/*
 * Draws the notification switches on top of a settings store that holds the values and carries out
 * the changes. An effect hands the store the user's supervisor status, and the rows are then drawn
 * from whatever the store currently holds. Pressing a row or its switch sends the wanted value to
 * the matching store setter, and the outcome decides whether an error toast follows. The screen
 * keeps no copy of the settings, so what it shows changes when the store does.
 */
import { useEffect } from 'react';
import { ScrollView } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { useAuthStore } from '@/core/auth/authStore';
import { useUserPermission } from '@/core/auth/useAuth';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import {
  useNotificationSettingsStore,
  type SettingOutcome,
} from '@/core/notifications/useNotificationSettingsStore';
import ThemedDivider from '@/kit/ThemedDivider';
import ThemedList from '@/kit/ThemedList';
import ThemedListItem from '@/kit/ThemedListItem';
import ThemedSwitch from '@/kit/ThemedSwitch';
import ThemedText from '@/kit/ThemedText';
import ThemedView from '@/kit/ThemedView';
import { useNotification } from '@/kit/toast/NotificationProvider';

/**
 * Passed as is to hasPermission, so it has to match the permission's text exactly. The answer
 * drives both the initialize call and the all-conversations row.
 */
export const SUPERVISOR_PERMISSION = 'toggle supervisor mode';

/**
 * Holds no state: the row press reports the opposite of the value it was given, while the switch
 * reports its own new value. Both end in the same onChange, so with value true a press on the row
 * asks for false.
 */
function SettingRow({
  testID,
  title,
  subtitle,
  value,
  onChange,
}: {
  testID: string;
  title: string;
  subtitle?: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <ThemedListItem
      title={title}
      subtitle={
        subtitle ? (
          <ThemedText variant="footnote" color="grey-600">
            {subtitle}
          </ThemedText>
        ) : undefined
      }
      onPress={() => onChange(!value)}
      append={
        <ThemedSwitch testID={testID} accessibilityLabel={title} value={value} onValueChange={onChange} />
      }
    />
  );
}

/** Which push notifications this device shows; each switch applies at once. */
export default function NotificationsScreen() {
  const { t } = useAppTranslation();
  const notification = useNotification();
  const user = useAuthStore((state) => state.user);
  const { hasPermission } = useUserPermission();
  // The selector builds a new object on each run. useShallow compares it field by field, so an
  // update to another part of the store doesn't count as a change here.
  const settings = useNotificationSettingsStore(
    useShallow((state) => ({
      showNotifications: state.showNotifications,
      allConversations: state.allConversations,
      holdConversations: state.holdConversations,
      initialize: state.initialize,
      setShowNotifications: state.setShowNotifications,
      setAllConversations: state.setAllConversations,
      setHoldConversations: state.setHoldConversations,
    })),
  );
  const supervisor = hasPermission(SUPERVISOR_PERMISSION);
  const { initialize } = settings;

  // Again for each new user record: a re-read may have changed the permissions.
  useEffect(() => {
    void initialize(supervisor);
  }, [initialize, supervisor, user]);

  // Wraps a store setter into a handler a row can call. The three switches share it, so a rejected
  // outcome is reported the same way for each.
  const change = (setter: (value: boolean) => Promise<SettingOutcome>) => async (value: boolean) => {
    const outcome = await setter(value);
    // The switch and the device copy keep the change; only the back end's copy is behind.
    if (outcome === 'rejected') notification.error({ description: t('notifications.syncError') });
  };

  // Both dependent rows go away while notifications are off. With them on, a supervisor sees three
  // rows and other users two; each optional row brings its own divider, so none is left dangling.
  return (
    <ThemedView className="flex-1 bg-light-background dark:bg-dark-background">
      <ScrollView contentContainerClassName="p-4">
        <ThemedText variant="footnote" color="grey-600" className="mb-2 uppercase">
          {t('notifications.messagesNotifications')}
        </ThemedText>
        <ThemedList border>
          <SettingRow
            testID="notifications-show"
            title={t('notifications.showNotifications')}
            value={settings.showNotifications}
            onChange={change(settings.setShowNotifications)}
          />
          {settings.showNotifications && supervisor ? (
            <>
              <ThemedDivider />
              <SettingRow
                testID="notifications-all"
                title={t('notifications.allConversations')}
                subtitle={
                  settings.allConversations
                    ? t('notifications.allConversationsDescription')
                    : t('notifications.onlyMyConversationsDescription')
                }
                value={settings.allConversations}
                onChange={change(settings.setAllConversations)}
              />
            </>
          ) : null}
          {settings.showNotifications ? (
            <>
              <ThemedDivider />
              <SettingRow
                testID="notifications-hold"
                title={t('notifications.holdConversations')}
                value={settings.holdConversations}
                onChange={change(settings.setHoldConversations)}
              />
            </>
          ) : null}
        </ThemedList>
      </ScrollView>
    </ThemedView>
  );
}
