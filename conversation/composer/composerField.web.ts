import { useLayoutEffect, type RefObject } from 'react';
import type { TextInput } from 'react-native';

// A browser text area is drawn as tall as its rows from the start: an empty field is one line.
export const COMPOSER_FIELD_LINES = 1;
export const CAPTION_FIELD_LINES = 1;

/** Lines the composer grows to before it scrolls, as the phone's field does. */
const GROWN_LINES = 4;

function fitToText(node: HTMLTextAreaElement) {
  node.style.height = 'auto';
  const style = getComputedStyle(node);
  const line = parseFloat(style.lineHeight) || 24;
  const padding = (parseFloat(style.paddingTop) || 0) + (parseFloat(style.paddingBottom) || 0);
  const border = (parseFloat(style.borderTopWidth) || 0) + (parseFloat(style.borderBottomWidth) || 0);
  const content = Math.min(node.scrollHeight, line * GROWN_LINES + padding);
  node.style.height = `${content + (style.boxSizing === 'border-box' ? border : -padding)}px`;
}

/**
 * A browser text area keeps its rows whatever it holds: it is fitted to its text, up to four
 * lines, each time the text changes, typed or put back after a failed send.
 */
export function useComposerFieldHeight(field: RefObject<TextInput | null>, text: string): void {
  useLayoutEffect(() => {
    const node = field.current as unknown as HTMLTextAreaElement | null;
    if (node?.style && typeof getComputedStyle === 'function') fitToText(node);
  }, [field, text]);
}
