/*
 * Feeds strings to the parser, the entity decoder and the truncater and compares the results with
 * exact expected values. Small builders spell out the segments a parse should give, so the parse
 * tables read as input followed by its runs in order. Two cases chain the steps: entities decoded
 * on the way into a parse, and a truncated text parsed afterwards.
 */
import { decodeHtmlEntities, parseWhatsAppText, truncateText, type TextSegment } from './whatsappText';

const plain = (text: string): TextSegment => ({ text });
const bold = (text: string): TextSegment => ({ text, bold: true });
const italic = (text: string): TextSegment => ({ text, italic: true });
const strike = (text: string): TextSegment => ({ text, strikethrough: true });
const code = (text: string): TextSegment => ({ text, code: true });
const link = (address: string): TextSegment => ({ text: address, link: address });

describe('parseWhatsAppText', () => {
  // A form needs at least one character inside and none of its own marker. In `**x*` nothing fits
  // at index 0: two closing stars are missing, and the single-star form meets another star. The
  // scan moves to index 1, takes `*x*`, and the first star stays plain.
  it.each<[string, string, TextSegment[]]>([
    ['empty', '', [plain('')]],
    ['plain', 'hola', [plain('hola')]],
    ['double star', '**x**', [bold('x')]],
    ['double star opening, single closing', '**x*', [plain('*'), bold('x')]],
    ['single opening, double closing', '*x**', [bold('x'), plain('*')]],
    ['double tildes', '~~x~~', [plain('~'), strike('x'), plain('~')]],
    ['no word boundary needed', '5*3 and 2*4', [plain('5'), bold('3 and 2'), plain('4')]],
    ['inside a word', 'snake_case_name', [plain('snake'), italic('case'), plain('name')]],
    ['six backticks stay', '``````', [plain('``````')]],
    ['two stars stay', '**', [plain('**')]],
    ['lone star stays', 'a * b', [plain('a * b')]],
    ['no nesting', '*_x_*', [bold('_x_')]],
    ['monospace keeps markers', '```*a* _b_ ~c~```', [code('*a* _b_ ~c~')]],
    ['spans cross lines', '*uno\ndos*', [bold('uno\ndos')]],
    [
      'mixed',
      'Hola *Ana*, ~no~ _sí_',
      [plain('Hola '), bold('Ana'), plain(', '), strike('no'), plain(' '), italic('sí')],
    ],
  ])('%s', (_name, input, expected) => {
    expect(parseWhatsAppText(input, true)).toEqual(expected);
  });

  it.each<[string, string, boolean, TextSegment[]]>([
    [
      'stop after an address',
      'Ver https://a.com/x.',
      true,
      [plain('Ver '), link('https://a.com/x'), plain('.')],
    ],
    ['comma after an address', 'http://a.com, y', true, [link('http://a.com'), plain(', y')]],
    ['two final stops keep the first', 'https://a.com..', true, [link('https://a.com.'), plain('.')]],
    ['parentheses keep the closing one', '(https://a.com)', true, [plain('('), link('https://a.com)')]],
    ['between stars', '*https://a.com*', true, [plain('*'), link('https://a.com*')]],
    ['after a letter', 'xhttps://a.com', true, [plain('xhttps://a.com')]],
    ['between underscores is italic', '_https://a.com_', true, [italic('https://a.com')]],
    ['capitals are no link', 'HTTP://A.COM', true, [plain('HTTP://A.COM')]],
    ['bold with an address and a space', '*ver https://a.com *', true, [bold('ver https://a.com ')]],
    ['markers inside an address form no span', 'https://a.com/_x_/y', true, [link('https://a.com/_x_/y')]],
    [
      'links off: markers inside form spans',
      'https://a.com/_x_/y',
      false,
      [plain('https://a.com/'), italic('x'), plain('/y')],
    ],
    [
      'an address after a glued one in the same run',
      'xhttps://a.comhttp://b.com(https://c.com',
      true,
      [plain('xhttps://a.comhttp://b.com('), link('https://c.com')],
    ],
    [
      'a glued link later in the run still counts',
      'x(https://a.com',
      true,
      [plain('x('), link('https://a.com')],
    ],
    ['one-character run keeps its stop', 'http://.', true, [link('http://.')]],
    [
      'typed placeholder text stays text',
      'URLPLACEHOLDER0 https://a.com',
      true,
      [plain('URLPLACEHOLDER0 '), link('https://a.com')],
    ],
    [
      'two links',
      'https://a.com y https://b.com',
      true,
      [link('https://a.com'), plain(' y '), link('https://b.com')],
    ],
  ])('%s', (_name, input, formatLinks, expected) => {
    expect(parseWhatsAppText(input, formatLinks)).toEqual(expected);
  });
});

describe('decodeHtmlEntities', () => {
  // Entities are replaced in a fixed order, `&quot;` before `&amp;` before `&lt;`. So `&amp;lt;`
  // becomes `&lt;` and then `<`, while `&amp;quot;` stops at `&quot;` because that step has
  // already run.
  it.each([
    ['&amp;lt;', '<'],
    ['&amp;quot;', '&quot;'],
    ['&amp;amp;', '&amp;'],
    ['&AMP;', '&AMP;'],
    ['&#X41;', '&#X41;'],
    ['&#65;', 'A'],
    ['&#x41;', 'A'],
    ['&nbsp;', ' '],
    ['a&nbsp;b&#160;c', 'a b c'],
    ['&iquest;Qu&eacute; tal&#63;', '¿Qué tal?'],
    ['&Ntilde;&#241;&Uacute;', 'Ññ\u00da'],
    ['&#x1F600;', '😀'],
    ['&#xD800;', '&#xD800;'],
  ])('%s', (input, expected) => {
    expect(decodeHtmlEntities(input)).toBe(expected);
  });

  it('decodes before parsing markup', () => {
    expect(parseWhatsAppText('&lt;*hola*&gt;', true)).toEqual([plain('<'), bold('hola'), plain('>')]);
  });
});

describe('truncateText', () => {
  // With a limit of 500 the last space must lie beyond index 400, 80 % of it. At 400 exactly the
  // cut falls at the limit: 400 + 1 + 99 characters. In the emoji row the ten units end on the
  // first half of the pair, which is dropped.
  it.each([
    ['no space: the limit', 'a'.repeat(501), 500, `${'a'.repeat(500)}...`],
    [
      'a space at index 401 is a cut point',
      `${'a'.repeat(401)} ${'b'.repeat(200)}`,
      500,
      `${'a'.repeat(401)}...`,
    ],
    [
      'a space at index 400 is not',
      `${'a'.repeat(400)} ${'b'.repeat(200)}`,
      500,
      `${'a'.repeat(400)} ${'b'.repeat(99)}...`,
    ],
    ['half an emoji is dropped', `${'a'.repeat(9)}😀`, 10, `${'a'.repeat(9)}...`],
  ])('%s', (_name, text, max, expected) => {
    expect(truncateText(text, max)).toBe(expected);
  });

  it('a cut inside an address links the shortened address with two of the dots', () => {
    expect(parseWhatsAppText(truncateText('ver https://example.com/path', 15), true)).toEqual([
      plain('ver '),
      link('https://exa..'),
      plain('.'),
    ]);
  });
});
