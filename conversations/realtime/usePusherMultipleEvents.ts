import { useEffect, useRef } from 'react';

import { logError } from '@/core/log/log';

import type { PusherChannel } from './pusherClient';
import { usePusher } from './PusherProvider';
import { acquireChannel, releaseChannel } from './sharedChannels';
import type { PusherSubscription } from './usePusherChannel';

export type PusherEventHandlers = Record<string, (data: any) => void>;

/**
 * Binds several events of one channel while the client is connected. A new handler map alone does
 * not resubscribe: the events bound stay those of the map at subscription time, each calling the
 * handler of its name in the latest map.
 */
export function usePusherMultipleEvents(
  channelName: string,
  handlers: PusherEventHandlers,
  enabled = true,
): PusherSubscription {
  const { pusher, isConnected } = usePusher();
  const handlerMap = useRef(handlers);
  const channelRef = useRef<PusherChannel | null>(null);

  useEffect(() => {
    handlerMap.current = handlers;
  }, [handlers]);

  useEffect(() => {
    if (!enabled || !pusher || !isConnected) return;
    const bound: [string, (data: unknown) => void][] = [];
    let channel: PusherChannel;
    try {
      channel = acquireChannel(pusher, channelName);
      for (const eventName of Object.keys(handlerMap.current)) {
        const callback = (data: unknown) => handlerMap.current[eventName]?.(data);
        channel.bind(eventName, callback);
        bound.push([eventName, callback]);
      }
    } catch (error) {
      logError(`❌ Pusher: Error al suscribirse a ${channelName}:`, error);
      return;
    }
    channelRef.current = channel;
    return () => {
      for (const [eventName, callback] of bound) channel.unbind(eventName, callback);
      releaseChannel(pusher, channelName);
      channelRef.current = null;
    };
  }, [pusher, isConnected, channelName, enabled]);

  // eslint-disable-next-line react-hooks/refs -- the channel held at this render, by design
  return { channel: channelRef.current, isConnected };
}
