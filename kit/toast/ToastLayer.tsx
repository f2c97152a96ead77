import { createContext, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBottomClearance } from './toastClearance';
import { useRootHostsToasts, useToastHost } from './toastHosts';
import ToastView from './ToastView';
import type { Toast } from './types';

const EDGE_GAP = 10;
const TOAST_GAP = 8;

export interface ToastList {
  toasts: Toast[];
  dismiss: (id: string) => void;
}

export const ToastListContext = createContext<ToastList>({ toasts: [], dismiss: () => undefined });

interface ToastLayerProps {
  /** Height kept clear at the bottom, above the safe area; the root takes the bars' clearance. */
  bottomClearance?: number;
}

// Toasts of one edge stack in a column, newest nearest the edge, so two never overlap.
function ToastLayer({ bottomClearance }: ToastLayerProps) {
  const { toasts, dismiss } = useContext(ToastListContext);
  const insets = useSafeAreaInsets();
  const barClearance = useBottomClearance();
  if (toasts.length === 0) return null;
  const clearance = bottomClearance ?? barClearance;
  const top = toasts.filter((toast) => toast.position === 'top');
  const bottom = toasts.filter((toast) => toast.position !== 'top');
  const column = (list: Toast[], edge: 'top' | 'bottom', place: object) =>
    list.length > 0 ? (
      <View testID={`toast-column-${edge}`} style={[styles.column, place]}>
        {list.map((toast) => (
          <ToastView key={toast.id} notification={toast} onDismiss={dismiss} />
        ))}
      </View>
    ) : null;
  return (
    // Only the toasts take touches; the layer lets them through to the screen beneath.
    <View testID="toast-layer" style={[StyleSheet.absoluteFill, styles.layer]}>
      {column(top.slice().reverse(), 'top', { top: insets.top + EDGE_GAP })}
      {column(bottom, 'bottom', { bottom: insets.bottom + clearance + EDGE_GAP })}
    </View>
  );
}

/** Draws the toasts at the root of the app while no modal hosts them. */
export function RootToastLayer() {
  return useRootHostsToasts() ? <ToastLayer /> : null;
}

/**
 * Put inside a modal's own window (last, so it lies over the modal's content): while the modal is the
 * newest open one, the toasts are drawn here, above it.
 */
export function ToastHost({ bottomClearance }: ToastLayerProps) {
  return useToastHost() ? <ToastLayer bottomClearance={bottomClearance} /> : null;
}

const styles = StyleSheet.create({
  layer: { zIndex: 9999, elevation: 9999, pointerEvents: 'box-none' },
  column: { position: 'absolute', left: 16, right: 16, gap: TOAST_GAP, pointerEvents: 'box-none' },
});
