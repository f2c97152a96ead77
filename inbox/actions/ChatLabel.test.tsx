/*
 * Checks the label picker through what it renders and what it passes to onConfirm, against a
 * mocked backend, plus selectionChanged on its own. renderPicker mounts the picker for a row
 * labelled VIP and Mora unless a test says otherwise, and the helpers below it wait for the load,
 * press options and read chip ids. The describe block for the picker registers a successful label
 * response before each test; the two tests after it set up their own backend behaviour, or none.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Label } from '@/conversations/types';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, renderWithProviders } from '@/test/render';

import ChatLabel, { type ChatLabelProps } from './ChatLabel';
import { selectionChanged } from './labelSelection';
import { conversationRow } from '@/test/fixtures/conversations';

const backend = mockBackend();
const label = (id: number, title: string, color: string): Label => ({
  id,
  title,
  color,
  agent_required: false,
});
/**
 * The three colours cover the ink cases: a light and a dark background, and a mid grey between
 * them.
 */
const VIP = label(1, 'VIP', '#FFEB3B');
const MORA = label(2, 'Mora', '#1A237E');
const NUEVO = label(3, 'Nuevo', '#808080');
const ORG_LABELS = [VIP, MORA, NUEVO];
/**
 * Left out of ORG_LABELS on purpose: a conversation can carry it while the organisation's list
 * does not.
 */
const GONE = label(99, 'Vieja', '#000000');

/**
 * console.error is silenced during each test and restored afterwards, so failed requests don't
 * flood the output and the spy doesn't leak into the next test.
 */
let quiet: jest.SpyInstance;
beforeEach(() => {
  quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  quiet.mockRestore();
  backend.reset();
});

/**
 * rerender lays its props over the first render's props, not over those of the previous rerender.
 * The conversation therefore stays the same object unless a test passes another, which matters
 * because the picker resets its selection when that reference changes.
 */
function renderPicker(props: Partial<ChatLabelProps> = {}) {
  const onConfirm = jest.fn();
  const all: ChatLabelProps = {
    visible: true,
    onClose: jest.fn(),
    onConfirm,
    conversation: conversationRow({ labels: [VIP, MORA] }),
    ...props,
  };
  // A new query client per render keeps labels cached by one test from answering the next.
  const utils = renderWithProviders(<ChatLabel {...all} />, { queryClient: createTestQueryClient() });
  const rerender = (next: Partial<ChatLabelProps>) => utils.rerender(<ChatLabel {...all} {...next} />);
  return { onConfirm, rerender };
}

/**
 * The select appears only after the labels have loaded, so waiting for it is the signal that a
 * test may start pressing.
 */
const loaded = () => screen.findByTestId('chatLabel-select');
const toggle = (id: number) => {
  fireEvent.press(screen.getByTestId('chatLabel-select'));
  fireEvent.press(screen.getByTestId(`chatLabel-select-option-${id}`));
};
/**
 * The anchored pattern matches 'label-chip-3' but not 'label-chip-3-title' or
 * 'label-chip-3-remove', so each chip counts once. The ids come back in display order.
 */
const chipIds = () =>
  screen.queryAllByTestId(/^label-chip-\d+$/).map((chip) => Number(chip.props.testID.split('-').pop()));

// Order doesn't matter but content does: [2, 1] equals [1, 2], while [1, 3] differs although its
// length is the same.
describe('selectionChanged', () => {
  it.each`
    original  | selection | changed
    ${[1, 2]} | ${[2, 1]} | ${false}
    ${[1, 2]} | ${[1]}    | ${true}
    ${[1, 2]} | ${[1, 3]} | ${true}
    ${[]}     | ${[]}     | ${false}
    ${[1]}    | ${[]}     | ${true}
  `('$original -> $selection: $changed', ({ original, selection, changed }) => {
    expect(selectionChanged(original, selection)).toBe(changed);
  });
});

describe('ChatLabel', () => {
  beforeEach(() => backend.onGet('/labels').reply(200, { labels: ORG_LABELS }));

  it('starts from the row labels, with chips in readable ink and no apply button', async () => {
    renderPicker();
    await loaded();
    expect(chipIds()).toEqual([1, 2]);
    expect(screen.getByTestId('chatLabel-heading').props.children).toBe('Etiquetas seleccionadas (2)');
    expect(screen.queryByTestId('chatLabel-apply')).toBeNull();
  });

  // Mid grey is the close call: black on #808080 has a contrast of about 5.3 to 1, white about 3.9
  // to 1, so black is expected.
  it.each`
    case                  | labelRow | ink
    ${'light background'} | ${VIP}   | ${'#000000'}
    ${'dark background'}  | ${MORA}  | ${'#FFFFFF'}
    ${'mid grey'}         | ${NUEVO} | ${'#000000'}
  `('chip ink on a $case', async ({ labelRow, ink }) => {
    renderPicker({ conversation: conversationRow({ labels: [labelRow] }) });
    await loaded();
    const chip = screen.getByTestId(`label-chip-${labelRow.id}`);
    expect(chip.props.style).toMatchObject({ backgroundColor: labelRow.color, borderColor: ink });
    expect(screen.getByTestId(`label-chip-${labelRow.id}-title`)).toHaveStyle({ color: ink });
  });

  it('adds and removes labels; a round trip back to the row hides apply', async () => {
    const { onConfirm } = renderPicker();
    await loaded();
    toggle(3);
    expect(chipIds()).toEqual([1, 2, 3]);
    fireEvent.press(screen.getByTestId('chatLabel-apply'));
    expect(onConfirm).toHaveBeenLastCalledWith([1, 2, 3]);

    // Label 3 was the only difference from the row, so removing it brings the selection back to
    // [1, 2] and the button goes away.
    fireEvent.press(screen.getByTestId('label-chip-3-remove'));
    expect(screen.queryByTestId('chatLabel-apply')).toBeNull();

    // Same labels, another order.
    fireEvent.press(screen.getByTestId('label-chip-1-remove'));
    // Label 1 is appended on its return, giving [2, 1]; that is still the row's set, so there is
    // nothing to apply.
    toggle(1);
    expect(chipIds()).toEqual([2, 1]);
    expect(screen.queryByTestId('chatLabel-apply')).toBeNull();
  });

  it('removing every label hands back the empty list', async () => {
    const { onConfirm } = renderPicker();
    await loaded();
    fireEvent.press(screen.getByTestId('label-chip-1-remove'));
    fireEvent.press(screen.getByTestId('label-chip-2-remove'));
    // The heading needs a non-empty selection, while the apply button needs only a difference from
    // the row. An empty selection therefore can still be confirmed.
    expect(screen.queryByTestId('chatLabel-heading')).toBeNull();
    fireEvent.press(screen.getByTestId('chatLabel-apply'));
    expect(onConfirm).toHaveBeenCalledWith([]);
  });

  // The selection starts as [99, 1]. Only label 1 is in the loaded list and gets a chip, yet the
  // heading counts 2. Adding label 2 must give [99, 1, 2]; dropping 99 would take that label off
  // the contact on save.
  it('keeps a label the organisation list lacks: counted, no chip, handed back', async () => {
    const { onConfirm } = renderPicker({ conversation: conversationRow({ labels: [GONE, VIP] }) });
    await loaded();
    expect(chipIds()).toEqual([1]);
    expect(screen.getByTestId('chatLabel-heading').props.children).toBe('Etiquetas seleccionadas (2)');
    toggle(2);
    fireEvent.press(screen.getByTestId('chatLabel-apply'));
    expect(onConfirm).toHaveBeenCalledWith([99, 1, 2]);
  });

  it('a conversation without labels shows no chip area and no apply button', async () => {
    renderPicker({ conversation: conversationRow({ labels: [] }) });
    await loaded();
    expect(screen.queryByTestId('chatLabel-heading')).toBeNull();
    expect(screen.queryByTestId('chatLabel-apply')).toBeNull();
  });

  it('ignores apply while saving', async () => {
    const { onConfirm, rerender } = renderPicker();
    await loaded();
    toggle(3);
    // The conversation object is unchanged, so the selection survives this rerender and the button
    // is still there to press.
    rerender({ confirmLoading: true });
    fireEvent.press(screen.getByTestId('chatLabel-apply'));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('drops unsaved changes when hidden, and when a new record arrives', async () => {
    const { rerender } = renderPicker();
    await loaded();
    toggle(3);
    rerender({ visible: false });
    rerender({ visible: true });
    expect(chipIds()).toEqual([1, 2]);

    toggle(3);
    // A different conversation object while the sheet is open resets the selection to its labels,
    // here [3], with no hide in between.
    rerender({ conversation: conversationRow({ labels: [NUEVO] }) });
    expect(chipIds()).toEqual([3]);
    expect(screen.queryByTestId('chatLabel-apply')).toBeNull();
  });
});

it('a failed label load shows an error with retry instead of "no labels"', async () => {
  // The first request fails and later ones succeed, so the retry press is what brings the labels
  // in.
  backend.onGet('/labels').replyOnce(500, {}).onGet('/labels').reply(200, { labels: ORG_LABELS });
  renderPicker();
  await screen.findByTestId('chatLabel-error');
  expect(screen.queryByText('No hay etiquetas disponibles')).toBeNull();
  fireEvent.press(screen.getByTestId('chatLabel-error-retry'));
  await loaded();
  expect(chipIds()).toEqual([1, 2]);
});

it('loads nothing while hidden', async () => {
  renderPicker({ visible: false });
  // Gives pending promise callbacks a turn, so a request started on mount would have a chance to
  // be recorded.
  await Promise.resolve();
  expect(backend.history.get).toHaveLength(0);
});
