import { useEffect, useEffectEvent, useState } from 'react';
import { Keyboard } from 'react-native';

/** Calls `onShow` with the keyboard's final height once it is up, and `onHide` once it has gone. */
export function useKeyboardEvents(onShow: (height: number) => void, onHide: () => void): void {
  const shown = useEffectEvent((height: number) => onShow(height));
  const hidden = useEffectEvent(() => onHide());
  useEffect(() => {
    const showing = Keyboard.addListener('keyboardDidShow', (event) => shown(event.endCoordinates.height));
    const hiding = Keyboard.addListener('keyboardDidHide', () => hidden());
    return () => {
      showing.remove();
      hiding.remove();
    };
  }, []);
}

/** The keyboard's height while it is up, 0 otherwise. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useKeyboardEvents(setHeight, () => setHeight(0));
  return height;
}
