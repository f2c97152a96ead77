import { Linking } from 'react-native';

import { logError, logWarn } from '@/core/log/log';

// Addresses in message payloads come from outside: only web, phone and mail links are handed to
// another application.
const OPENABLE = /^(https?:\/\/\S|tel:\S|mailto:\S)/i;

export const isOpenableLink = (address: unknown): address is string =>
  typeof address === 'string' && OPENABLE.test(address.trim());

/** Opens `address` in the application that handles it; other schemes are logged and ignored. */
export async function openExternalLink(
  address: unknown,
  failureText = 'No se pudo abrir el enlace:',
): Promise<void> {
  if (!isOpenableLink(address)) {
    logWarn('Enlace ignorado: esquema no permitido');
    return;
  }
  try {
    await Linking.openURL(address.trim());
  } catch (error) {
    logError(failureText, error);
  }
}
