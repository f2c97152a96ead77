/*
 * Checks how a message row becomes a body: first the choice of kind from type and removal, then
 * the rendered output, then the parsing of flow answers into key and value pairs. The render cases
 * share a default incoming text row and override just the fields they care about. Many assertions
 * look at class names as well as visible text, so renaming a style class can break them.
 */
import { render, screen } from '@testing-library/react-native';

import { bodyKindFor, MessageBody } from './MessageBody';
import type { MessageRow } from './messageRow';
import { flowResponseRows } from './flowResponse';

/**
 * Overrides are spread last, so they win over the defaults, even when set to undefined.
 */
const row = (fields: Partial<MessageRow>): MessageRow => ({
  id: 1,
  wam_id: 'wamid.1',
  from_id: 3,
  wa_id: '573001234567',
  type: 'in',
  message_type: 'text',
  message: 'Hola',
  status: 'read',
  created_at: '2026-12-31 15:00:00',
  ...fields,
});

/**
 * The bubble normally works out `singleEmoji`; here it is true just when the message is exactly
 * the thumbs-up used below, so another lone emoji would be drawn as formatted text.
 */
const draw = (fields: Partial<MessageRow>, disabled = false) =>
  render(
    <MessageBody
      row={row(fields)}
      disabled={disabled}
      singleEmoji={fields.message === '👍'}
      onOpenVideo={jest.fn()}
    />,
  );

describe('bodyKindFor', () => {
  // `toString` is a name that plain objects inherit, so its row proves that the lookup accepts own
  // keys only. The removed sticker, location, template and unsupported rows keep their bodies
  // because those types are not revocable.
  it.each([
    ['text', false, 'text'],
    ['interactive', false, 'text'],
    ['unsupported', false, 'unsupported'],
    ['system', false, 'system'],
    ['sticker', false, 'sticker'],
    ['image', false, 'image'],
    ['document', false, 'document'],
    ['location', false, 'location'],
    ['audio', false, 'audio'],
    ['video', false, 'video'],
    ['flow_response', false, 'flow_response'],
    ['flow', false, 'flow'],
    ['template', false, 'template'],
    ['button', false, 'template'],
    ['cta_url', false, 'template'],
    ['contacts', false, 'contacts'],
    ['reaction', false, 'none'],
    ['toString', false, 'none'],
    [undefined, false, 'none'],
    // Removed content gives way to the label for six types only.
    ['text', true, 'revoked'],
    ['interactive', true, 'revoked'],
    ['image', true, 'revoked'],
    ['document', true, 'revoked'],
    ['audio', true, 'revoked'],
    ['video', true, 'revoked'],
    ['sticker', true, 'sticker'],
    ['location', true, 'location'],
    ['template', true, 'template'],
    ['unsupported', true, 'unsupported'],
  ])('%p (removed: %p) draws the %p body', (type, revoked, kind) => {
    expect(bodyKindFor(type, revoked)).toBe(kind);
  });
});

describe('MessageBody', () => {
  it('draws a lone emoji large on the sender side, and the same emoji in a sentence as formatted text', () => {
    draw({ message: '👍', type: 'in' });
    expect(screen.getByTestId('emoji-body').props.className).toContain('justify-start');
    expect(screen.getByText('👍').props.className).toContain('text-6xl');

    draw({ message: 'Listo 👍 *gracias*', type: 'out' });
    expect(screen.getByText('gracias').props.className).toContain('font-bold');
  });

  it('cuts a long text at 500 characters with a Spanish toggle', () => {
    // 74 times 8 characters puts `final` at index 592, past the 500 limit, and the whole comes to
    // 628. Its absence shows that the tail was cut.
    const text = `${'palabra '.repeat(74)}final ${'x'.repeat(30)}`;
    expect(text.length).toBeGreaterThan(600);
    draw({ message: text });
    expect(screen.getByText('Ver más...')).toBeTruthy();
    expect(screen.queryByText(/final/)).toBeNull();
  });

  it('shows the removed label for a removed interactive message', () => {
    draw({ message_type: 'interactive', message: 'Opción A', message_modification: { revoke: true } });
    expect(screen.getByText(/Este mensaje ha sido eliminado\./)).toBeTruthy();
    expect(screen.queryByText('Opción A')).toBeNull();
  });

  it('greys out unsupported content and draws system text in the system colour', () => {
    draw({ message_type: 'unsupported', message: 'Mensaje no compatible' });
    expect(screen.getByText('Mensaje no compatible').props.className).toMatch(/text-light-grey-500.*italic/);

    draw({ message_type: 'system', type: 'system', message: 'Conversación transferida' });
    expect(screen.getByText('Conversación transferida').props.className).toContain(
      'text-light-chat-system-text',
    );
  });

  it('lists a flow response under its heading, in the answer order', () => {
    draw({ message_type: 'flow_response', message: '{"nombre":"Ana","edad":31,"acepta":true,"extra":null}' });
    expect(screen.getByText('Respuesta del flujo:')).toBeTruthy();
    // The query trims text by default, so the bold key alone reads `nombre:` and fails the
    // pattern's trailing space; the pattern picks the whole rows. Their second child is the value,
    // after the key.
    const rows = screen.getAllByText(/^(nombre|edad|acepta|extra): /);
    expect(rows.map((node) => node.props.children[1])).toEqual(['Ana', '31', 'true', 'null']);
    expect(screen.getByText('nombre:').props.className).toContain('font-bold');
  });

  it('shows a flow response that is not JSON as plain footnote text', () => {
    draw({ message_type: 'flow_response', message: 'respuesta libre' });
    expect(screen.queryByText(/Respuesta del flujo/)).toBeNull();
    expect(screen.getByText('respuesta libre').props.className).toContain('text-[13px]');
  });

  it('draws nothing for a type it does not know', () => {
    // The cast lets a type outside the declared ones reach the component.
    const { toJSON } = draw({ message_type: 'reaction' as MessageRow['message_type'] });
    expect(toJSON()).toBeNull();
  });
});

describe('flowResponseRows', () => {
  // An empty list and null differ: `42` and `true` parse but have no entries, while `null`, bad
  // JSON and empty text give null, which the body shows as plain text. Nested values come back as
  // JSON text, strings without quotes.
  it.each([
    [
      '{"a":1,"b":"x"}',
      [
        ['a', '1'],
        ['b', 'x'],
      ],
    ],
    [
      '["rojo","azul"]',
      [
        ['0', 'rojo'],
        ['1', 'azul'],
      ],
    ],
    [
      '{"items":[1,2],"o":{"k":false}}',
      [
        ['items', '[1,2]'],
        ['o', '{"k":false}'],
      ],
    ],
    ['42', []],
    ['true', []],
    ['null', null],
    ['no es json', null],
    ['', null],
  ])('%p gives %p', (text, rows) => {
    expect(flowResponseRows(text)).toEqual(rows);
  });
});
