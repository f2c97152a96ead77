// The layouts and screens of the signed-in group, by name. The route files take them from
// `./signedIn`, which on the phone is this list itself and in the browser loads it as one file
// after sign-in has shown, so the first screen does not wait for code only signed-in screens run.
export { default as AppLayout } from '@/conversations/AppLayout';
export { default as HomeTabsLayout } from '@/shell/tabs/HomeTabsLayout';
export { default as HomeScreen } from '@/inbox/HomeScreen';
export { default as ChatActionsSheet } from '@/inbox/ChatActionsSheet';
export { default as SearchConversationScreen } from '@/inbox/SearchConversationScreen';
export { default as ChatLayout } from '@/contacts/ChatLayout';
export { default as ChatContactScreen } from '@/conversation/ChatContactScreen';
export { default as ConversationScreen } from '@/conversation/ConversationScreen';
export { default as SocialConversationScreen } from '@/conversation/SocialConversationScreen';
export { default as ContactInformation } from '@/contacts/ContactInformation';
export { default as ContactsScreen } from '@/contacts/ContactsScreen';
export { default as ContactFormScreen } from '@/contacts/ContactFormScreen';
export { default as DashboardScreen } from '@/dashboard/DashboardScreen';
export { default as AgentMetricsScreen } from '@/dashboard/AgentMetricsScreen';
export { default as LayoutProfile } from '@/profile/LayoutProfile';
export { default as ProfileScreen } from '@/profile/ProfileScreen';
export { default as BiometricSettingsScreen } from '@/profile/BiometricSettingsScreen';
export { default as DeleteAccountScreen } from '@/profile/DeleteAccountScreen';
export { default as LanguageScreen } from '@/profile/LanguageScreen';
export { default as NotificationsScreen } from '@/profile/NotificationsScreen';
export { default as PersonalInformationScreen } from '@/profile/PersonalInformationScreen';
export { default as ThemeScreen } from '@/profile/ThemeScreen';
export { default as UsersScreen } from '@/profile/UsersScreen';

// Not a screen, but only a signed-in session needs it: in the browser the router of tapped
// notifications (and the payload checks it brings) comes with this file.
export { handleNotificationResponse } from '@/shell/push/handleNotificationResponse';

// In the browser the keyboard provider comes with this file too: only the signed-in screens read it
// (see `shell/KeyboardRoot.web.tsx`).
export { KeyboardProvider } from 'react-native-keyboard-controller';

// In the browser the animated parts drawn on demand come with this file too, which holds the
// animation library already (see `kit/animatedParts.web.ts`).
export { default as DropdownMenuPanel } from '@/kit/DropdownMenuPanel';
export { default as NotificationToast } from '@/kit/toast/NotificationToast';
