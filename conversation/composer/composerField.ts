import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/** Lines the composer field grows to; the phone's field starts at one line and grows as text comes. */
export const COMPOSER_FIELD_LINES = 4;

/** Lines a picker's caption field grows to. */
export const CAPTION_FIELD_LINES = 3;

/** The phone's field fits its text by itself, put-back text included. */
export function useComposerFieldHeight(_field: RefObject<TextInput | null>, _text: string): void {}
