/*
 * Ties the notification events of the device to React state for as long as the calling component
 * is mounted. One effect starts the token request, subscribes to arriving and tapped notifications
 * and looks up the last tap. Arrivals end in the returned state, while taps go to the router of
 * responses and leave the state alone.
 */
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getLastNotificationResponse,
  setNotificationHandler,
} from 'expo-notifications';
import { useEffect, useState } from 'react';

import { logError, logInfo } from '@/core/log/log';
import { foregroundPresentation } from './foregroundPresentation';
import { routeNotificationResponse } from './handleNotificationResponse';
import type { PushNotificationState } from './pushContext';
import { readPushData } from './pushPayload';
import { registerForPushNotificationsAsync } from './registerForPushNotificationsAsync';

const INITIAL_STATE: PushNotificationState = {
  pushToken: null,
  notification: null,
  hasPermission: false,
  isLoading: true,
};

/**
 * At mount: the foreground decision, the token request, the received and tapped listeners and the
 * tap that launched the app. The listeners go with the caller; the handler stays installed.
 */
export function usePushNotification(): PushNotificationState {
  const [state, setState] = useState(INITIAL_STATE);

  useEffect(() => {
    setNotificationHandler({
      handleNotification: async (notification) => foregroundPresentation(notification.request.content.data),
    });

    // `hasPermission` is derived from the token, so a granted permission without a project id
    // still reads false. The updates build on `previous` because a notification may arrive while
    // the request is open, and a plain object would drop it.
    registerForPushNotificationsAsync().then(
      (pushToken) =>
        setState((previous) => ({ ...previous, pushToken, hasPermission: !!pushToken, isLoading: false })),
      (error: unknown) => {
        logError('Error obteniendo push token:', error);
        setState((previous) => ({ ...previous, hasPermission: false, isLoading: false }));
      },
    );

    const received = addNotificationReceivedListener((notification) => {
      logInfo('Notificación recibida:', {
        id: notification.request.identifier,
        channel_type: readPushData(notification.request.content.data)?.channel_type,
      });
      setState((previous) => ({ ...previous, notification }));
    });
    const tapped = addNotificationResponseReceivedListener((response) =>
      routeNotificationResponse(response, true),
    );

    // An uncaught throw here would fail the whole effect and reach React before the cleanup below
    // is handed over, leaving both listeners without an owner.
    try {
      const last = getLastNotificationResponse();
      if (last) routeNotificationResponse(last, false);
    } catch (error) {
      logError('Error leyendo la última notificación abierta:', error);
    }

    return () => {
      received.remove();
      tapped.remove();
    };
  }, []);

  return state;
}
