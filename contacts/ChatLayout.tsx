import { Stack } from 'expo-router';

/** The chat routes' stack, with the platform's defaults; each screen sets its own header. */
export default function ChatLayout() {
  return <Stack />;
}
