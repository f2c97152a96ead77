export type DialogButton = {
  text?: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type ConfirmOptions = {
  title: string;
  message?: string;
  /** Defaults to "Aceptar". */
  confirmText?: string;
  /** Defaults to "Cancelar". */
  cancelText?: string;
  /** Marks the confirm button as destructive (red where the platform supports it). */
  destructive?: boolean;
};
