/*
 * Lays out the bottom tabs and ties them to the session, the theme and the unread counters.
 * useUnreadCounters, run here, writes the query answers into the chat store; the layout reads the
 * total back from that store and unreadBadge turns it into the badge text. The Contacts button
 * depends on a permission, and the top safe-area edge on whether the session is impersonated.
 */
import { Tabs } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import type { ComponentProps } from 'react';
import type { ColorValue } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useChatStore } from '@/conversations/chatStore';
import { useImpersonation, useUserPermission } from '@/core/auth/useAuth';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import Ionicons from '@/kit/icons/Ionicons';
import { useToastClearance } from '@/kit/toast/toastClearance';
import { useColorScheme } from '@/kit/useColorScheme';
import { useThemeColor } from '@/kit/useThemeColor';

import { TAB_BAR_HEIGHT } from '@/kit/tabBar';
import { unreadBadge } from './unreadBadge';
import { useUnreadCounters } from './useUnreadCounters';

/**
 * Without this permission the Contacts tab gets a null href, which takes its button off the bar;
 * undefined keeps the default link.
 */
export const VIEW_CONTACTS = 'view contacts';

/**
 * Taken from the icon component's own props, so a misspelt name fails type checking.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

/**
 * Binds one glyph and leaves colour and size to the tab bar, which passes them according to the
 * tab's state.
 */
function tabIcon(name: Glyph) {
  function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <Ionicons name={name} color={color} size={size} />;
  }
  return TabIcon;
}

/**
 * Kept outside the component so that useThemeColor gets the same object at each render.
 */
const NO_OVERRIDES = {};
const BADGE_STYLE = { color: '#fff', fontSize: 10 };

/** The signed-in home: Dashboard, Chats (with the unread badge), Contacts and Profile. */
export default function AppLayout() {
  const { t } = useAppTranslation();
  const { isImpersonating } = useImpersonation();
  const { hasPermission } = useUserPermission();
  // Selects the total alone, so a change to just the open or hold count causes no render through
  // this selector.
  const total = useChatStore((state) => state.countUnread.total);
  const dark = useColorScheme() === 'dark';
  const background = useThemeColor(NO_OVERRIDES, 'background');
  // The bottom inset is added to the bar's height, so the buttons keep their full room above it;
  // the SafeAreaView deals with the top edge only.
  const insets = useSafeAreaInsets();
  useUnreadCounters();
  useToastClearance(TAB_BAR_HEIGHT);

  return (
    // The impersonation banner above already takes the top inset.
    <SafeAreaView style={{ flex: 1, backgroundColor: background }} edges={isImpersonating ? [] : ['top']}>
      <StatusBar style="light" />
      <Tabs
        initialRouteName="index"
        screenOptions={{
          headerShown: false,
          tabBarStyle: {
            backgroundColor: dark ? '#011020' : '#F8F7FA',
            height: TAB_BAR_HEIGHT + insets.bottom,
          },
          tabBarActiveTintColor: dark ? '#fff' : '#000',
        }}
      >
        <Tabs.Screen
          name="dashboard/index"
          options={{
            title: 'Dashboard',
            tabBarLabel: t('dashboard.title', 'Dashboard'),
            tabBarIcon: tabIcon('grid-outline'),
          }}
        />
        <Tabs.Screen
          name="index"
          options={{
            title: 'Chats',
            tabBarLabel: 'Chat',
            tabBarIcon: tabIcon('chatbubbles-outline'),
            tabBarBadge: unreadBadge(total),
            tabBarBadgeStyle: BADGE_STYLE,
          }}
        />
        <Tabs.Screen
          name="contacts/index"
          options={{
            title: t('contacts.title', 'Contacts'),
            tabBarLabel: t('contacts.title', 'Contacts'),
            tabBarIcon: tabIcon('people-outline'),
            href: hasPermission(VIEW_CONTACTS) ? undefined : null,
          }}
        />
        <Tabs.Screen
          name="profile"
          options={{
            title: t('profile.title', 'Profile'),
            tabBarLabel: t('profile.title', 'Profile'),
            tabBarIcon: tabIcon('person-outline'),
          }}
        />
      </Tabs>
    </SafeAreaView>
  );
}
