import { useEffect, useId } from 'react';
import { create } from 'zustand';

// A modal (a sheet, a viewer) draws in a window of its own above the app, so toasts drawn by the root
// would lie under it. Each open modal hosts the toasts while it is the newest one open; with none open,
// the root draws them.

const useHostStore = create<{ hosts: string[] }>(() => ({ hosts: [] }));

/** Registers the caller as a toast host while mounted; true while it is the newest host. */
export function useToastHost(): boolean {
  const id = useId();
  useEffect(() => {
    useHostStore.setState(({ hosts }) => ({ hosts: [...hosts, id] }));
    return () => useHostStore.setState(({ hosts }) => ({ hosts: hosts.filter((host) => host !== id) }));
  }, [id]);
  return useHostStore(({ hosts }) => hosts[hosts.length - 1] === id);
}

/** True while no modal hosts the toasts, so the root draws them. */
export function useRootHostsToasts(): boolean {
  return useHostStore(({ hosts }) => hosts.length === 0);
}
