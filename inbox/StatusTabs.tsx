import { createMaterialTopTabNavigator } from 'expo-router/js-top-tabs';
import { createContext, useCallback, useContext, useMemo } from 'react';
import { Text, type ColorValue } from 'react-native';
import * as z from '@/core/validation/zod';

import { chatStore, useChatStore } from '@/conversations/chatStore';
import type { Conversation, ConversationStatus } from '@/conversations/types';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { useConversationActionSheet } from '@/inbox/actions/useConversationActionSheet';
import { useSocialActionSheet } from '@/inbox/social/useSocialActionSheet';
import { useColorScheme } from '@/kit/useColorScheme';
import { useThemeColor } from '@/kit/useThemeColor';

import { ChatList } from './ChatList';
import { statusTabTitle } from './tabTitle';

// The tabs live inside the inbox screen, not in route files, so they never count as screens of their own.
const Tab = createMaterialTopTabNavigator();

const NO_OVERRIDES = {};
const INACTIVE_TINT = { light: '#616161', dark: '#757575' } as const;
const TAB_BAR_SHADOW = '0 0 10px 0 rgba(0, 0, 0, 0.1)';

export const STATUS_OF_TAB = {
  Open: 'open',
  Hold: 'hold',
  Closed: 'closed',
} as const satisfies Record<string, ConversationStatus>;

export type StatusTabName = keyof typeof STATUS_OF_TAB;

const TAB_NAME = z.enum(['Open', 'Hold', 'Closed']);

/** The tab a route parameter names ("Hold" from "/Hold"), Open for anything else. */
export function statusTabOf(param: unknown): StatusTabName {
  const parsed = TAB_NAME.safeParse(Array.isArray(param) ? param[0] : param);
  return parsed.success ? parsed.data : 'Open';
}

export interface StatusTabsProps {
  /** The tab shown first. */
  initialTab?: StatusTabName;
  /** The status of the tab that has just become focused. */
  onFocusStatus: (status: ConversationStatus) => void;
}

// The tab screens take no props; their rows' swipe action reaches the one pair of sheets through this.
const OpenActionsContext = createContext<((conversation: Conversation) => void) | undefined>(undefined);

function OpenList() {
  const supervisorMode = useChatStore((state) => state.supervisorMode);
  const onOpenActions = useContext(OpenActionsContext);
  return <ChatList status="open" supervisorMode={supervisorMode} onOpenActions={onOpenActions} />;
}
function HoldList() {
  const supervisorMode = useChatStore((state) => state.supervisorMode);
  const onOpenActions = useContext(OpenActionsContext);
  return <ChatList status="hold" supervisorMode={supervisorMode} onOpenActions={onOpenActions} />;
}
function ClosedList() {
  const supervisorMode = useChatStore((state) => state.supervisorMode);
  const onOpenActions = useContext(OpenActionsContext);
  return <ChatList status="closed" supervisorMode={supervisorMode} onOpenActions={onOpenActions} />;
}

/** Open, Hold and Closed, each with its list; the tab stays put while conversations are selected. */
export default function StatusTabs({ initialTab = 'Open', onFocusStatus }: StatusTabsProps) {
  const { t } = useAppTranslation();
  const scheme = useColorScheme() ?? 'light';
  const primary = useThemeColor(NO_OVERRIDES, 'primary');
  const background = useThemeColor(NO_OVERRIDES, 'background');
  const { open, hold, isSelectionMode } = useChatStore((state) => ({
    open: state.countUnread.open,
    hold: state.countUnread.hold,
    isSelectionMode: state.isSelectionMode,
  }));

  const { openSocialActions, socialActionSheet } = useSocialActionSheet();
  const { openActions, actionSheet } = useConversationActionSheet({ onOpenSocial: openSocialActions });

  const inactive = INACTIVE_TINT[scheme];
  const screenOptions = useMemo(
    () => ({
      swipeEnabled: false,
      tabBarStyle: { backgroundColor: background, boxShadow: TAB_BAR_SHADOW },
      tabBarIndicatorStyle: { backgroundColor: primary, height: 2 },
      tabBarActiveTintColor: isSelectionMode ? inactive : primary,
      tabBarInactiveTintColor: inactive,
      tabBarLabel: ({
        focused,
        color,
        children,
      }: {
        focused: boolean;
        color: ColorValue;
        children: string;
      }) => <Text style={{ color, fontSize: 14, fontWeight: focused ? 'bold' : 'normal' }}>{children}</Text>,
    }),
    [background, primary, inactive, isSelectionMode],
  );

  const screenListeners = useCallback(
    ({ route }: { route: { name: string } }) => ({
      tabPress: (event: { preventDefault: () => void }) => {
        // A selection belongs to one tab's list.
        if (chatStore.getState().isSelectionMode) event.preventDefault();
      },
      focus: () => {
        const status: ConversationStatus | undefined = STATUS_OF_TAB[route.name as StatusTabName];
        if (status) onFocusStatus(status);
      },
    }),
    [onFocusStatus],
  );

  return (
    <OpenActionsContext.Provider value={openActions}>
      {/* The pager closes the keyboard whenever its width changes, which it does as the inbox is
          covered by the search screen: that would take the focus from the search field mid-word. */}
      <Tab.Navigator
        initialRouteName={initialTab}
        keyboardDismissMode="none"
        screenOptions={screenOptions}
        screenListeners={screenListeners}
      >
        <Tab.Screen
          name="Open"
          component={OpenList}
          options={{ title: statusTabTitle(t('chat.open'), open), tabBarButtonTestID: 'status-tab-open' }}
        />
        <Tab.Screen
          name="Hold"
          component={HoldList}
          options={{ title: statusTabTitle(t('chat.hold'), hold), tabBarButtonTestID: 'status-tab-hold' }}
        />
        <Tab.Screen
          name="Closed"
          component={ClosedList}
          options={{ title: t('chat.closed'), tabBarButtonTestID: 'status-tab-closed' }}
        />
      </Tab.Navigator>
      {actionSheet}
      {socialActionSheet}
    </OpenActionsContext.Provider>
  );
}
