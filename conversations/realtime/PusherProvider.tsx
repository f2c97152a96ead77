import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { logError, logInfo } from '@/core/log/log';

import { createPusherClient, type PusherClient, type PusherClientFactory } from './pusherClient';
import { refreshAfterReconnect } from './reconnectRefresh';

export interface PusherContextValue {
  pusher: PusherClient | null;
  isConnected: boolean;
}

const PusherContext = createContext<PusherContextValue>({ pusher: null, isConnected: false });

interface StateChange {
  previous: string;
  current: string;
}

interface Setters {
  setPusher: (client: PusherClient | null) => void;
  setIsConnected: (connected: boolean) => void;
}

/** Follows the client's connection and shares it; the returned function stops it. */
function attach(client: PusherClient, queryClient: QueryClient, { setPusher, setIsConnected }: Setters) {
  // Set on every loss of the connection; the next "connected" makes up for the missed events.
  let needsResync = false;
  const dropped = () => {
    needsResync = true;
    setIsConnected(false);
  };

  const handlers: Record<string, (event?: unknown) => void> = {
    connected: () => {
      logInfo('✅ Pusher: Conectado');
      setIsConnected(true);
      if (needsResync) {
        needsResync = false;
        refreshAfterReconnect(queryClient);
      }
    },
    disconnected: () => {
      logInfo('⚠️ Pusher: Desconectado');
      dropped();
    },
    error: (event) => {
      logError('❌ Pusher: Error de conexión', (event as { error?: unknown } | undefined)?.error);
      dropped();
    },
    unavailable: () => {
      logError('❌ Pusher: Conexión no disponible');
      dropped();
    },
    failed: () => {
      logError('❌ Pusher: Conexión fallida');
      dropped();
    },
    // A clean close or a missed pong goes straight back to "connecting" without any of the
    // events above, so any move away from "connected" counts as a drop.
    state_change: (event) => {
      const change = event as StateChange | undefined;
      if (change?.previous === 'connected' && change.current !== 'connected') dropped();
    },
  };

  try {
    for (const [name, handler] of Object.entries(handlers)) client.connection.bind(name, handler);
  } catch (error) {
    logError('❌ Pusher: Error al inicializar', error);
    client.disconnect();
    return undefined;
  }
  setPusher(client);
  logInfo('🔌 Pusher: Inicializado', client.config?.cluster);

  return () => {
    logInfo('🔌 Pusher: Desconectando...');
    for (const [name, handler] of Object.entries(handlers)) client.connection.unbind(name, handler);
    client.disconnect();
    setPusher(null);
    setIsConnected(false);
  };
}

interface Props {
  children: ReactNode;
  /** How the client is made; read once, when the provider mounts. */
  createClient?: PusherClientFactory;
  /**
   * The client is made the first time this is true and then kept until unmount: closing it when this
   * turns off would cut the socket under the unsubscriptions the leaving screens are still sending.
   */
  active?: boolean;
}

/** The app's one real-time client, from the first time it is active to unmount, and its connection state. */
export function PusherProvider({ children, createClient = createPusherClient, active = true }: Props) {
  const queryClient = useQueryClient();
  const [started, setStarted] = useState(active);
  if (active && !started) setStarted(true);
  const [pusher, setPusher] = useState<PusherClient | null>(null);
  const [isConnected, setIsConnected] = useState(false);
  const factory = useRef(createClient);
  const cache = useRef(queryClient);

  useEffect(() => {
    if (!started) return;
    let made: PusherClient | Promise<PusherClient>;
    try {
      made = factory.current();
    } catch (error) {
      logError('❌ Pusher: Error al inicializar', error);
      return;
    }
    let stopped = false;
    let detach: (() => void) | undefined;
    const start = (client: PusherClient) => {
      // Unmounted while the library was still loading.
      if (stopped) client.disconnect();
      else detach = attach(client, cache.current, { setPusher, setIsConnected });
    };
    if (made instanceof Promise) {
      made.then(start, (error: unknown) => logError('❌ Pusher: Error al inicializar', error));
    } else {
      start(made);
    }
    return () => {
      stopped = true;
      detach?.();
    };
  }, [started]);

  return <PusherContext.Provider value={{ pusher, isConnected }}>{children}</PusherContext.Provider>;
}

/** The client and whether it is connected; outside a provider, no client and not connected. */
export function usePusher(): PusherContextValue {
  return useContext(PusherContext);
}
