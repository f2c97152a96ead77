import { Redirect } from 'expo-router';

// In the browser the inbox's status tabs write their name into the address ("/Open"); reloaded or
// reached with Back, such an address leads to the inbox rather than an unknown route.
export default function InboxTabAddress() {
  return <Redirect href="/" />;
}
