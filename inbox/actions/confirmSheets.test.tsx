/*
 * Runs the block, delete and permanent chatbot confirmations through one shared set of tests,
 * since all three take the same props and build their test IDs from a `kind` prefix. Each case
 * draws a sheet through `renderSheet`, then either reads the question back as plain text or
 * presses a button and checks the two mock callbacks. The cases that differ by sheet, cancelling
 * during a request and the exact Spanish wording, come after the shared block. The interface
 * language is state shared between tests, so it is put back to Spanish after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import i18n from '@/core/i18n/i18n';
import { conversationRow } from '@/test/fixtures/conversations';
import { renderWithProviders } from '@/test/render';

import BlockContact from './BlockContact';
import type { ConfirmSheetProps } from './ContactConfirmSheet';
import DeleteConversation from './DeleteConversation';
import DisabledChatbotPermanent from './DisabledChatbotPermanent';

type Sheet = { name: string; kind: string; Component: ComponentType<ConfirmSheetProps> };
const SHEETS: Sheet[] = [
  { name: 'BlockContact', kind: 'blockContact', Component: BlockContact },
  { name: 'DeleteConversation', kind: 'deleteConversation', Component: DeleteConversation },
  { name: 'DisabledChatbotPermanent', kind: 'disabledChatbotPermanent', Component: DisabledChatbotPermanent },
];

/**
 * Joins the question into one string, because the name may sit in a nested text element. Strings
 * are kept, arrays are joined in order and elements are entered through their children; null, a
 * number or a boolean adds nothing. For example, `['a ', <Text>Ana</Text>, '?']` gives `a Ana?`.
 */
const questionText = (kind: string) => {
  const flatten = (node: unknown): string =>
    typeof node === 'string'
      ? node
      : Array.isArray(node)
        ? node.map(flatten).join('')
        : node && typeof node === 'object' && 'props' in node
          ? flatten((node as { props: { children: unknown } }).props.children)
          : '';
  return flatten(screen.getByTestId(`${kind}-question`).props.children);
};

function renderSheet({ Component }: Sheet, props: Partial<ConfirmSheetProps> = {}) {
  const onClose = jest.fn();
  const onConfirm = jest.fn();
  // The spread comes last so that a test can replace any default. An explicit `conversation:
  // undefined` also wins over the default row, which the "no conversation" case relies on.
  renderWithProviders(
    <Component visible conversation={conversationRow()} onClose={onClose} onConfirm={onConfirm} {...props} />,
  );
  return { onClose, onConfirm };
}

afterEach(() => act(() => void i18n.changeLanguage('es')));

describe.each(SHEETS)('$name', (sheet) => {
  it.each`
    case                     | conversation                                                                 | name
    ${'first name only'}     | ${conversationRow({ contact_first_name: 'Ana', contact_last_name: 'Ruiz' })} | ${'Ana'}
    ${'no name: the digits'} | ${conversationRow({ contact_first_name: '', wa_id: '573001112233' })}        | ${'573001112233'}
    ${'neither'}             | ${conversationRow({ contact_first_name: '', wa_id: '' })}                    | ${'Desconocido'}
    ${'no conversation'}     | ${undefined}                                                                 | ${'Desconocido'}
  `('names the conversation: $case', ({ conversation, name }) => {
    renderSheet(sheet, { conversation });
    // The leading space makes sure the name is set apart from the word before it.
    expect(questionText(sheet.kind)).toContain(` ${name}`);
    // The first case sets the last name to Ruiz, so a sheet that printed the full name would fail
    // here.
    expect(questionText(sheet.kind)).not.toContain('Ruiz');
  });

  it('keeps "Desconocido" in English', () => {
    act(() => void i18n.changeLanguage('en'));
    renderSheet(sheet, { conversation: conversationRow({ contact_first_name: '', wa_id: '' }) });
    expect(questionText(sheet.kind)).toContain('Desconocido');
  });

  it('confirms and cancels', () => {
    const { onClose, onConfirm } = renderSheet(sheet);
    fireEvent.press(screen.getByTestId(`${sheet.kind}-confirm`));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId(`${sheet.kind}-cancel`));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('does not confirm again while the request runs', () => {
    const { onConfirm } = renderSheet(sheet, { confirmLoading: true });
    fireEvent.press(screen.getByTestId(`${sheet.kind}-confirm`));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('draws nothing while hidden', () => {
    renderSheet(sheet, { visible: false });
    expect(screen.queryByTestId(`${sheet.kind}-confirm`)).toBeNull();
  });
});

describe('cancel while the request runs', () => {
  // The rows pick sheets by position, so reordering `SHEETS` would attach these expectations to
  // the wrong sheet. The last test depends on position 0 in the same way.
  it.each`
    sheet        | closes
    ${SHEETS[0]} | ${true}
    ${SHEETS[1]} | ${true}
    ${SHEETS[2]} | ${false}
  `('$sheet.name: cancel closes = $closes', ({ sheet, closes }) => {
    const { onClose } = renderSheet(sheet, { confirmLoading: true });
    fireEvent.press(screen.getByTestId(`${sheet.kind}-cancel`));
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});

it('asks in Spanish whether to block, with the name before the question mark', () => {
  renderSheet(SHEETS[0], { conversation: conversationRow({ contact_first_name: 'Ana' }) });
  // An exact match also catches a missing space or a stray character around the name, which
  // `toContain` would let through.
  expect(questionText('blockContact')).toBe('¿Estás seguro de querer bloquear a Ana?');
});
