import { Stack } from 'expo-router';

import { ImpersonationBanner } from '@/conversations/layout/ImpersonationBanner';
import { useImpersonationEndedNotice } from '@/conversations/layout/useImpersonationEndedNotice';
import { useTimezoneOffer } from '@/conversations/layout/useTimezoneOffer';
import { useLiveUpdates } from '@/conversations/realtime/handlers/useLiveUpdates';
import ThemedView from '@/kit/ThemedView';

/**
 * The signed-in group: the impersonation banner over one stack with headers hidden (the contact
 * form opens as a page sheet), the organisation's live updates, and the time-zone offer.
 */
export default function AppLayout() {
  useLiveUpdates();
  useTimezoneOffer();
  useImpersonationEndedNotice();

  return (
    <ThemedView className="flex-1">
      <ImpersonationBanner />
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="(home)" />
        <Stack.Screen name="chat" />
        <Stack.Screen name="dashboard/agent-metrics" />
        <Stack.Screen
          name="contacts/form"
          options={{
            presentation: 'pageSheet',
            sheetCornerRadius: 10,
            gestureDirection: 'vertical',
            sheetGrabberVisible: true,
          }}
        />
      </Stack>
    </ThemedView>
  );
}
