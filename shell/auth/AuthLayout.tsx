import { Stack } from 'expo-router';

/** The sign-in stack; the second-factor step opens as a modal. */
export default function AuthLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="login/index" />
      <Stack.Screen name="verify-2fa/index" options={{ presentation: 'modal' }} />
    </Stack>
  );
}
