/*
 * Holds the list of visible toasts and hands it out through two contexts. Callers get the api from
 * one, the toast layer reads the list from the other, so a component that only sends toasts is not
 * rendered again when the list changes. A toast's own timer or a press ends in `dismiss`, which
 * takes it out of the list.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { RootToastLayer, ToastListContext } from './ToastLayer';
import type { NotificationApi, ShowToastOptions, Toast, ToastOptions, ToastType } from './types';

export { ToastHost } from './ToastLayer';
export type { NotificationApi, Toast, ToastOptions, ToastPosition, ToastType } from './types';

const MAX_TOASTS = 3;
const DEFAULT_TIMEOUT_S = 3;

export const NotificationContext = createContext<NotificationApi | null>(null);

/**
 * The random part separates toasts made in the same millisecond; the id is both the React key and
 * the handle for `dismiss`.
 */
const newToastId = () => `${Date.now()}-${Math.random().toString(36).substring(2, 11)}`;

export function NotificationProvider({ children }: { children: ReactNode }) {
  const [toasts, setToasts] = useState<Toast[]>([]);

  // Built once, so callers may keep the functions.
  const api = useMemo<NotificationApi>(() => {
    const show = ({ type, description, title, position, timeout }: ShowToastOptions) => {
      const toast: Toast = {
        id: newToastId(),
        type,
        description,
        title: title || undefined,
        position: position ?? 'bottom',
        timeout: timeout ?? DEFAULT_TIMEOUT_S,
      };
      // Older toasts beyond the limit go at once; unmounting cancels their timers.
      setToasts((current) => [...current, toast].slice(-MAX_TOASTS));
    };
    // `type` comes after the spread, so a stray type in the options cannot override it.
    const ofType = (type: ToastType) => (options: ToastOptions) => show({ ...options, type });
    return {
      show,
      success: ofType('success'),
      error: ofType('error'),
      warning: ofType('warning'),
      info: ofType('info'),
      // An unknown id returns the same array, so the list keeps its identity.
      dismiss: (id: string) =>
        setToasts((current) =>
          current.some((toast) => toast.id === id) ? current.filter((toast) => toast.id !== id) : current,
        ),
      dismissAll: () => setToasts([]),
    };
  }, []);
  const list = useMemo(() => ({ toasts, dismiss: api.dismiss }), [toasts, api]);

  return (
    <NotificationContext.Provider value={api}>
      <ToastListContext.Provider value={list}>
        {children}
        <RootToastLayer />
      </ToastListContext.Provider>
    </NotificationContext.Provider>
  );
}

export function useNotification(): NotificationApi {
  const api = useContext(NotificationContext);
  if (!api) throw new Error('useNotification debe ser usado dentro de un NotificationProvider');
  return api;
}
