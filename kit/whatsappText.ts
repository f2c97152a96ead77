/** One run of a parsed message text, with at most one style. */
export interface TextSegment {
  text: string;
  bold?: boolean;
  italic?: boolean;
  strikethrough?: boolean;
  code?: boolean;
  /** Set on link runs: the address to open (equal to `text`). */
  link?: string;
}

// Applied in this order, the named form of a row before its numeric form.
const ENTITY_ROWS: [named: string, numeric: string, char: string][] = [
  ['&quot;', '&#34;', '"'],
  ['&apos;', '&#39;', "'"],
  ['&amp;', '&#38;', '&'],
  ['&lt;', '&#60;', '<'],
  ['&gt;', '&#62;', '>'],
  ['&nbsp;', '&#160;', ' '],
  ['&iexcl;', '&#161;', '¡'],
  ['&iquest;', '&#191;', '¿'],
  ['&ntilde;', '&#241;', 'ñ'],
  ['&Ntilde;', '&#209;', 'Ñ'],
  ['&aacute;', '&#225;', 'á'],
  ['&eacute;', '&#233;', 'é'],
  ['&iacute;', '&#237;', 'í'],
  ['&oacute;', '&#243;', 'ó'],
  ['&uacute;', '&#250;', 'ú'],
  ['&Aacute;', '&#193;', 'Á'],
  ['&Eacute;', '&#201;', 'É'],
  ['&Iacute;', '&#205;', 'Í'],
  ['&Oacute;', '&#211;', 'Ó'],
  ['&Uacute;', '&#218;', 'Ú'],
];

const isScalarValue = (code: number) => code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);

// References that name no character (surrogates, beyond U+10FFFF) stay as typed.
const fromReference = (whole: string, code: number) =>
  isScalarValue(code) ? String.fromCodePoint(code) : whole;

export function decodeHtmlEntities(text: string): string {
  let result = text;
  for (const [named, numeric, char] of ENTITY_ROWS) {
    result = result.split(named).join(char).split(numeric).join(char);
  }
  return result
    .replace(/&#x([0-9a-fA-F]+);/g, (whole, hex: string) => fromReference(whole, parseInt(hex, 16)))
    .replace(/&#([0-9]+);/g, (whole, digits: string) => fromReference(whole, parseInt(digits, 10)));
}

const LINK_AT = /https?:\/\/\S+/y;
const WORD_CHAR = /[A-Za-z0-9_]/;

/**
 * Finds links left to right; each starts after a non-word character and drops one final "." or ",".
 * Linear: an "http" glued to a word is skipped by its first character alone, before any match
 * runs to the end of its run of text.
 */
export function findLinks(text: string): { start: number; end: number }[] {
  const links: { start: number; end: number }[] = [];
  let from = 0;
  while (from < text.length) {
    const start = text.indexOf('http', from);
    if (start < 0) break;
    if (start > 0 && WORD_CHAR.test(text[start - 1])) {
      // An "http" glued to a word is no link, but one later in the same run may be.
      from = start + 1;
      continue;
    }
    LINK_AT.lastIndex = start;
    const match = LINK_AT.exec(text);
    if (!match) {
      from = start + 1;
      continue;
    }
    let end = start + match[0].length;
    const afterSlashes = match[0].slice(match[0].indexOf('//') + 2);
    if (afterSlashes.length > 1 && /[.,]$/.test(afterSlashes)) end -= 1;
    links.push({ start, end });
    from = end;
  }
  return links;
}

/**
 * A pair of private-use characters absent from the text, so no typed text can pass for a placeholder;
 * null when the text holds them all (its links then stay plain text).
 */
function placeholderMarks(text: string): [string, string] | null {
  const held = new Set<number>();
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code >= 0xe000 && code <= 0xf8ff) held.add(code);
  }
  for (let code = 0xe000; code < 0xf8ff; code += 2) {
    if (!held.has(code) && !held.has(code + 1))
      return [String.fromCharCode(code), String.fromCharCode(code + 1)];
  }
  return null;
}

const escapeRegExp = (value: string) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

type Form = { pattern: RegExp; toSegment: (inner: string) => TextSegment };

export function parseWhatsAppText(input: unknown, formatLinksAsked: boolean): TextSegment[] {
  // Rows are checked where they enter; a number or record that slips through still draws nothing.
  if (typeof input !== 'string' || !input) return [{ text: '' }];
  const decoded = decodeHtmlEntities(input);

  const addresses: string[] = [];
  const marks = placeholderMarks(decoded);
  const formatLinks = formatLinksAsked && marks !== null;
  const [open, close] = marks ?? ['\uE000', '\uE001'];
  let text = decoded;
  if (formatLinks) {
    let withPlaceholders = '';
    let from = 0;
    for (const { start, end } of findLinks(decoded)) {
      withPlaceholders += decoded.slice(from, start) + `${open}${addresses.length}${close}`;
      addresses.push(decoded.slice(start, end));
      from = end;
    }
    text = withPlaceholders + decoded.slice(from);
  }

  const placeholder = new RegExp(`${escapeRegExp(open)}(\\d+)${escapeRegExp(close)}`, 'g');
  const restore = (value: string) =>
    formatLinks ? value.replace(placeholder, (_whole, index: string) => addresses[Number(index)]) : value;

  // Tried in this order at each place; the leftmost place that fits wins.
  const forms: Form[] = [
    { pattern: /\*\*([^*]+)\*\*/y, toSegment: (inner) => ({ text: restore(inner), bold: true }) },
    { pattern: /\*([^*]+)\*/y, toSegment: (inner) => ({ text: restore(inner), bold: true }) },
    { pattern: /_([^_]+)_/y, toSegment: (inner) => ({ text: restore(inner), italic: true }) },
    { pattern: /~([^~]+)~/y, toSegment: (inner) => ({ text: restore(inner), strikethrough: true }) },
    { pattern: /```([^`]+)```/y, toSegment: (inner) => ({ text: restore(inner), code: true }) },
  ];
  if (formatLinks) {
    forms.push({
      pattern: new RegExp(`${escapeRegExp(open)}(\\d+)${escapeRegExp(close)}`, 'y'),
      toSegment: (index) => {
        const address = addresses[Number(index)];
        return { text: address, link: address };
      },
    });
  }

  const segments: TextSegment[] = [];
  let plainStart = 0;
  let position = 0;
  const starts = new Set(formatLinks ? ['*', '_', '~', '`', open] : ['*', '_', '~', '`']);
  while (position < text.length) {
    if (!starts.has(text[position])) {
      position += 1;
      continue;
    }
    let matched: { length: number; segment: TextSegment } | null = null;
    for (const { pattern, toSegment } of forms) {
      pattern.lastIndex = position;
      const match = pattern.exec(text);
      if (match) {
        matched = { length: match[0].length, segment: toSegment(match[1]) };
        break;
      }
    }
    if (!matched) {
      position += 1;
      continue;
    }
    if (position > plainStart) segments.push({ text: restore(text.slice(plainStart, position)) });
    segments.push(matched.segment);
    position += matched.length;
    plainStart = position;
  }
  if (plainStart < text.length) segments.push({ text: restore(text.slice(plainStart)) });
  return segments.length ? segments : [{ text: '' }];
}

/** Cuts a long raw text at a late space (past 80 % of the limit) or at the limit, then adds "...". */
export function truncateText(text: string, maxCharacters: number): string {
  let head = text.slice(0, maxCharacters);
  const lastSpace = head.lastIndexOf(' ');
  if (lastSpace > 0.8 * maxCharacters) {
    head = head.slice(0, lastSpace);
  } else if (/[\uD800-\uDBFF]$/.test(head)) {
    // Never leave half of a two-unit character (an emoji) before the dots.
    head = head.slice(0, -1);
  }
  return `${head}...`;
}
