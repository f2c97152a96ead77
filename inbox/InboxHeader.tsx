/*
 * Draws the bar shown while no selection is under way, and turns its presses into chat store
 * changes or a call to open support. Permissions decide whether the supervisor switch and the
 * support button appear, while the menu is there for everyone. The supervisor mode shown is read
 * from the store, so it also follows changes made outside this header.
 */
import { Image } from 'expo-image';
import { Pressable, View } from 'react-native';

import { useChatStore } from '@/conversations/chatStore';
import { useUserPermission } from '@/core/auth/useAuth';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import ThemedBadge from '@/kit/ThemedBadge';
import ThemedDropdownMenu from '@/kit/ThemedDropdownMenu';
import ThemedIcon from '@/kit/ThemedIcon';
import { touchTargetFor } from '@/kit/touchTarget';
import { useIntercom } from '@/core/support/useIntercom';

import { PERMISSION_SUPERVISOR, PERMISSION_SUPPORT } from './permissions';

/**
 * Metro resolves require for assets at build time, so the path has to remain a literal string.
 */
const APP_LOGO = require('@/assets/images/logo.png');
/**
 * The width is three times this, giving a box of 120 by 40. With contentFit "contain" the logo
 * scales to fit inside it without being cropped or stretched.
 */
const LOGO_HEIGHT = 40;
// The header's icons are 25 points; their pressables reach 48 without making the header taller.
const REACH = touchTargetFor(25);

/** The inbox's own header: logo, supervisor toggle, support button and the menu. */
export default function InboxHeader() {
  const { t } = useAppTranslation();
  const { hasPermission } = useUserPermission();
  // The count matters here just as zero or above zero: 1 and 12 unread both show the same dot and
  // read out as "unread".
  const { show, unreadCount } = useIntercom();
  // The switch sends the opposite of the supervisorMode seen at render, so pressing while it is
  // true asks for false. The colour, the dot and the accessibility state share this one value and
  // cannot disagree.
  const { supervisorMode, setSupervisorMode, setIsSelectionMode } = useChatStore((state) => ({
    supervisorMode: state.supervisorMode,
    setSupervisorMode: state.setSupervisorMode,
    setIsSelectionMode: state.setIsSelectionMode,
  }));

  return (
    <View testID="inbox-header" className="flex-row items-center gap-2 px-4 py-2">
      <View className="flex-1">
        <Image
          source={APP_LOGO}
          contentFit="contain"
          style={{ height: LOGO_HEIGHT, width: LOGO_HEIGHT * 3 }}
        />
      </View>
      {hasPermission(PERMISSION_SUPERVISOR) ? (
        <Pressable
          testID="supervisor-toggle"
          accessibilityRole="switch"
          accessibilityLabel={t('chat.chatFilters.supervisorMode')}
          accessibilityState={{ checked: supervisorMode }}
          onPress={() => void setSupervisorMode(!supervisorMode)}
          style={REACH}
        >
          <ThemedBadge dot color="success" visible={supervisorMode}>
            <ThemedIcon name="people-outline" size={25} color={supervisorMode ? 'success' : 'grey-800'} />
          </ThemedBadge>
        </Pressable>
      ) : null}
      {hasPermission(PERMISSION_SUPPORT) ? (
        <Pressable
          testID="support-button"
          accessibilityRole="button"
          accessibilityLabel={t('common.support')}
          accessibilityValue={{ text: unreadCount > 0 ? 'unread' : 'none' }}
          onPress={() => void show()}
          style={REACH}
        >
          <ThemedBadge dot color="error" visible={unreadCount > 0}>
            <ThemedIcon name="help-circle-outline" size={25} color="grey-800" />
          </ThemedBadge>
        </Pressable>
      ) : null}
      <ThemedDropdownMenu
        testID="inbox-menu"
        accessibilityLabel={t('ui.moreOptions')}
        align="end"
        closeOnSelect
        items={[
          {
            value: 'select',
            label: t('chat.selectChats'),
            icon: 'checkmark-circle-outline',
            // Turning selection mode on makes HomeScreen render SelectionHeader in place of this
            // header, so the menu unmounts along with it. Leaving the mode has to be offered
            // elsewhere, since nothing here sets it back to false.
            onPress: () => setIsSelectionMode(true),
          },
        ]}
      >
        <View className="h-10 w-10 items-center justify-center">
          <ThemedIcon name="ellipsis-vertical-circle-outline" size={25} />
        </View>
      </ThemedDropdownMenu>
    </View>
  );
}
