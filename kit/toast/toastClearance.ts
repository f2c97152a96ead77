import { useCallback, useEffect, useId, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { create } from 'zustand';

// What covers the bottom of the window (the tab bar, a composer with the keyboard under it), so bottom
// toasts sit above it instead of over its buttons. Heights are above the bottom safe area.

interface ClearanceState {
  heights: Record<string, number>;
}

const useClearanceStore = create<ClearanceState>(() => ({ heights: {} }));

function setHeight(id: string, height: number | null): void {
  useClearanceStore.setState(({ heights }) => {
    const { [id]: _old, ...rest } = heights;
    return { heights: height == null ? rest : { ...rest, [id]: height } };
  });
}

/** Keeps bottom toasts `height` points above the safe area while the caller is mounted. */
export function useToastClearance(height: number): void {
  const id = useId();
  useEffect(() => {
    setHeight(id, Math.max(0, height));
  }, [id, height]);
  useEffect(() => () => setHeight(id, null), [id]);
}

/** The same, for a view that measures itself: pass the returned handler as its `onLayout`. */
export function useMeasuredToastClearance(): (event: LayoutChangeEvent) => void {
  const [height, setMeasured] = useState(0);
  useToastClearance(height);
  return useCallback((event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.height), []);
}

/** The tallest clearance asked for now; 0 when nothing covers the bottom. */
export function useBottomClearance(): number {
  return useClearanceStore(({ heights }) => Object.values(heights).reduce((a, b) => Math.max(a, b), 0));
}
