import { Redirect, usePathname } from 'expo-router';

// In the browser the inbox's status tabs write their name into the address ("/Hold"); reloaded or
// reached with Back, such an address leads to the inbox on that tab rather than an unknown route.
export default function InboxTabAddress() {
  const tab = usePathname().split('/').filter(Boolean).pop() ?? '';
  return <Redirect href={{ pathname: '/', params: { tab } }} />;
}
