/*
 * Checks the rules of bulk selection without rendering anything: the menu each tab offers, the
 * confirmation of a status change, select-all, and the values taken from the selected rows. The
 * rows come from one shared fixture, patched where a case needs a special field.
 */
import { adaptUnifiedSocialItem } from '@/conversations/social';
import { conversationRow } from '@/test/fixtures/conversations';

import { selectedContactIds } from '../bulk/bulkLabels';
import { bulkMenuEntries, statusConfirmationFor } from './bulkMenu';
import { allRowsSelected, selectionRefs, toggleSelectAll } from './selectAll';

/**
 * The id is also the last part of `wa_id` and the contact id, so rows with different ids have
 * different pairs.
 */
const row = (id: number, patch = {}) =>
  conversationRow({ id, wa_id: `57300000000${id}`, contact_id: id, ...patch });
/**
 * Shares id 2 with `row(2)` but has another pair, so a comparison by id alone would confuse them.
 */
const social = { ...row(2), channel_type: 'instagram' as const, wa_id: 'social-2', from_id: 0 };

describe('bulk menu', () => {
  const all = () => true;
  const only =
    (...held: string[]) =>
    (permission: string) =>
      held.includes(permission);

  // The permission names must match the constants in `permissions`. Holding only 'transfer chats'
  // gives an empty menu on the closed tab, because that tab has no transfer entry.
  it.each([
    ['open', all, ['transfer', 'hold', 'label', 'close']],
    ['hold', all, ['accept', 'close', 'transfer', 'label']],
    ['closed', all, ['reopen', 'label']],
    ['open', only('label contacts'), ['label']],
    ['hold', only('label contacts'), ['label']],
    ['closed', only('transfer chats'), []],
    ['open', only(), []],
  ] as const)('%s tab → %p', (status, hasPermission, values) => {
    expect(bulkMenuEntries(status, hasPermission).map((entry) => entry.value)).toEqual(values);
  });

  it('gives each status change its target status and texts', () => {
    // Strips the common prefix, so the expected texts show the key each one was built from.
    const t = (key: string) => key.replace('chatActions.multipleActions.', '');
    expect(statusConfirmationFor('accept', t)).toEqual({
      visible: true,
      title: 'acceptConversations',
      description: 'acceptConversationsDescription',
      buttonText: 'acceptConversationsButtonText',
      status: 'open',
      successMessage: 'acceptConversationsSuccessMessage',
    });
    expect(statusConfirmationFor('close', t).status).toBe('closed');
    expect(statusConfirmationFor('hold', t).status).toBe('hold');
    expect(statusConfirmationFor('reopen', t).status).toBe('open');
  });
});

describe('select all', () => {
  const loaded = [row(1), social, row(3)];

  it('adds the loaded WhatsApp rows not yet selected, after the earlier selection, and no social row', () => {
    const elsewhere = row(9);
    // Row 3 is already selected and row 1 is not, so this press selects: 9 and 3 keep their places
    // and 1 is added at the end. Row 3 is built separately from the loaded one, so it has to be
    // matched by key.
    const next = toggleSelectAll(loaded, [elsewhere, row(3)]);
    expect(next.map((r) => r.id)).toEqual([9, 3, 1]);
  });

  it('with every loaded row selected, unselects exactly those and keeps the others', () => {
    const selected = [row(9), row(1), row(3)];
    // True although the social row is not selected, since only selectable rows count.
    expect(allRowsSelected(loaded, selected)).toBe(true);
    expect(toggleSelectAll(loaded, selected).map((r) => r.id)).toEqual([9]);
  });

  it('tells a WhatsApp row from a social row with the same id', () => {
    expect(allRowsSelected([row(2)], [social])).toBe(false);
  });

  it('finds nothing to select in a list of social rows only', () => {
    const adapted = adaptUnifiedSocialItem({ id: 5, channel_type: 'messenger' } as never);
    // `every` on an empty list would be true, so this guards the early return for a list with no
    // selectable rows.
    expect(allRowsSelected([adapted], [])).toBe(false);
    expect(toggleSelectAll([adapted], [])).toEqual([]);
  });

  it('sends the pairs in selection order, wa_id as text and from_id as a number', () => {
    // The text '12' must come out as the number 12; the 10 expected for row 1 is the fixture's own
    // `from_id`.
    const refs = selectionRefs([row(3, { from_id: '12' as never }), row(1)]);
    expect(refs).toEqual([
      { wa_id: '573000000003', from_id: 12 },
      { wa_id: '573000000001', from_id: 10 },
    ]);
  });
});

describe('contacts of a bulk label change', () => {
  it('keeps selection order, each contact once, and leaves out rows without one', () => {
    // Rows 1 and 4 are separate conversations of contact 40, which must appear once, at its first
    // position. The 0 and the null both count as having no contact.
    const selected = [
      row(1, { contact_id: 40 }),
      row(2, { contact_id: 0 }),
      row(3, { contact_id: null as never }),
      row(4, { contact_id: 40, from_id: 11 }),
      row(5, { contact_id: 7 }),
    ];
    expect(selectedContactIds(selected)).toEqual([40, 7]);
  });
});
