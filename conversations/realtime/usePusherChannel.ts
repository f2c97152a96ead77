import { useEffect, useRef } from 'react';

import { logError } from '@/core/log/log';

import type { PusherChannel } from './pusherClient';
import { usePusher } from './PusherProvider';
import { acquireChannel, releaseChannel } from './sharedChannels';

export interface PusherChannelOptions<T> {
  channelName: string;
  eventName: string;
  /** Receives the event's parsed payload; the latest one passed in is called. */
  onEvent: (data: T) => void;
  enabled?: boolean;
}

export interface PusherSubscription {
  channel: PusherChannel | null;
  isConnected: boolean;
}

/** Binds one event of a channel while the client is connected; released on every change. */
export function usePusherChannel<T = unknown>({
  channelName,
  eventName,
  onEvent,
  enabled = true,
}: PusherChannelOptions<T>): PusherSubscription {
  const { pusher, isConnected } = usePusher();
  const handler = useRef(onEvent);
  const channelRef = useRef<PusherChannel | null>(null);

  useEffect(() => {
    handler.current = onEvent;
  }, [onEvent]);

  useEffect(() => {
    if (!enabled || !pusher || !isConnected) return;
    const callback = (data: T) => handler.current(data);
    let channel: PusherChannel;
    try {
      channel = acquireChannel(pusher, channelName);
      channel.bind(eventName, callback);
    } catch (error) {
      logError(`❌ Pusher: Error al suscribirse a ${channelName}/${eventName}:`, error);
      return;
    }
    channelRef.current = channel;
    return () => {
      channel.unbind(eventName, callback);
      releaseChannel(pusher, channelName);
      channelRef.current = null;
    };
  }, [pusher, isConnected, channelName, eventName, enabled]);

  // eslint-disable-next-line react-hooks/refs -- the channel held at this render, by design
  return { channel: channelRef.current, isConnected };
}
