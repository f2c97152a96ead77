/**
 * Shapes shared by the toast provider, layer and view: callers pass options with optional fields,
 * and the provider turns them into a complete `Toast`.
 */
export type ToastType = 'success' | 'error' | 'warning' | 'info';
export type ToastPosition = 'top' | 'bottom';

/** One visible notice. */
export interface Toast {
  id: string;
  type: ToastType;
  title?: string;
  description: string;
  position: ToastPosition;
  /** Seconds before it leaves by itself. */
  timeout: number;
}

/**
 * Omitted, `position` becomes "bottom" and `timeout` 3 seconds; an empty title counts as none.
 */
export interface ToastOptions {
  description: string;
  title?: string;
  position?: ToastPosition;
  timeout?: number;
}

export interface ShowToastOptions extends ToastOptions {
  type: ToastType;
}

export interface NotificationApi {
  show: (options: ShowToastOptions) => void;
  success: (options: ToastOptions) => void;
  error: (options: ToastOptions) => void;
  warning: (options: ToastOptions) => void;
  info: (options: ToastOptions) => void;
  dismiss: (id: string) => void;
  dismissAll: () => void;
}
