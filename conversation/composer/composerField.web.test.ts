/*
 * Tests the fitting of a browser text area to its text with a plain object standing in for the DOM
 * node. The node's content height is computed from its own text and getComputedStyle is stubbed,
 * so the expected pixels are pure arithmetic. The hook measures the node and uses its text
 * argument only to notice a change, so a test sets the node's text before the render that measures
 * it.
 */
import { renderHook } from '@testing-library/react-native';
import type { TextInput } from 'react-native';

import { useComposerFieldHeight } from './composerField.web';

// A browser text area with 24-point lines and 10 points of padding above and below; its content
// height is what the text needs.
function textArea(contentFor: (text: string) => number) {
  const node = { style: { height: '' }, scrollHeight: 0, text: '' };
  // A getter, so a height read after the text changes is already the new one.
  Object.defineProperty(node, 'scrollHeight', { get: () => contentFor(node.text) });
  return node;
}

const computed = {
  lineHeight: '24px',
  paddingTop: '10px',
  paddingBottom: '10px',
  borderTopWidth: '0px',
  borderBottomWidth: '0px',
  boxSizing: 'border-box',
};

beforeAll(() => {
  (globalThis as { getComputedStyle?: unknown }).getComputedStyle = () => computed;
});
afterAll(() => {
  delete (globalThis as { getComputedStyle?: unknown }).getComputedStyle;
});

describe('the browser composer field', () => {
  const lines = (text: string) => (text === '' ? 1 : text.split('\n').length);
  const node = textArea((text) => lines(text) * 24 + 20);
  const field = { current: node as unknown as TextInput };

  it.each([
    ['empty', '', '44px'],
    ['a text put back with two lines', 'Primera línea\nSegunda línea', '68px'],
    ['four lines', 'a\nb\nc\nd', '116px'],
    ['six lines stop at four and scroll', 'a\nb\nc\nd\ne\nf', '116px'],
  ])('%s: fits its text', (_case, text, height) => {
    const { rerender } = renderHook(({ value }: { value: string }) => useComposerFieldHeight(field, value), {
      initialProps: { value: 'x' },
    });
    // Differs from the initial "x", so the effect runs again. Six lines need 6 × 24 + 20 = 164 but
    // stop at 4 × 24 + 20 = 116.
    node.text = text;
    rerender({ value: text });
    expect(node.style.height).toBe(height);
  });

  it('shrinks back once the text is sent and the field emptied', () => {
    node.text = 'a\nb\nc';
    const { rerender } = renderHook(({ value }: { value: string }) => useComposerFieldHeight(field, value), {
      initialProps: { value: node.text },
    });
    expect(node.style.height).toBe('92px');
    node.text = '';
    rerender({ value: '' });
    expect(node.style.height).toBe('44px');
  });
});
