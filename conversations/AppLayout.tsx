import { Stack } from 'expo-router';

/** The signed-in group: one stack with headers hidden; the contact form opens as a page sheet. */
export default function AppLayout() {
  return (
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
  );
}
