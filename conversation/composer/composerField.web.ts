// A browser text area is drawn as tall as its rows from the start: an empty field is one line.
export const COMPOSER_FIELD_LINES = 1;
export const CAPTION_FIELD_LINES = 1;
