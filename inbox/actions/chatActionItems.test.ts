/*
 * Checks which actions a conversation offers and how their entries look, using table rows that
 * override a fixture conversation. Rights go through the real gatesFor, so the permission mapping
 * is exercised together with actionItemIds. Rows with an empty override depend on the fixture
 * being open, with a contact, a number and a line id; changing those defaults would break them.
 */
import { actionItemIds, gatesFor, itemLook, PERMISSIONS } from './chatActionItems';
import { conversationRow } from '@/test/fixtures/conversations';

/**
 * Taken from PERMISSIONS itself, so a permission added there joins the "every right" cases
 * automatically.
 */
const ALL = Object.values(PERMISSIONS);
/**
 * Turns a list of held permissions into gates: gates([PERMISSIONS.delete]) sets canDelete to true
 * and the other four to false.
 */
const gates = (held: readonly string[]) => gatesFor((permission) => held.includes(permission));
/**
 * Gives every permission except the named ones, for cases about a single missing right.
 */
const without = (...dropped: string[]) => ALL.filter((p) => !dropped.includes(p));

describe('actionItemIds', () => {
  // Each row changes status, ids or rights and lists the full expected result. With wa_id and
  // contact_uuid both blank, for example, the status is never consulted and block and delete fall
  // away, leaving only addContact. The 'archived' row shows that an unrecognised status still
  // leaves block and delete.
  it.each`
    case                                         | row                                                    | held                                              | ids
    ${'open, every right'}                       | ${{}}                                                  | ${ALL}                                            | ${['close', 'hold', 'transfer', 'label', 'chatbot24h', 'chatbotPermanent', 'markUnread', 'block', 'delete']}
    ${'hold, every right'}                       | ${{ conversation_status: 'hold' }}                     | ${ALL}                                            | ${['accept', 'close', 'transfer', 'block', 'delete']}
    ${'closed + status right'}                   | ${{ conversation_status: 'closed' }}                   | ${[PERMISSIONS.changeStatus, PERMISSIONS.delete]} | ${['reopen', 'block', 'delete']}
    ${'open, no status/transfer/contact rights'} | ${{}}                                                  | ${[PERMISSIONS.label, PERMISSIONS.delete]}        | ${['label', 'chatbot24h', 'chatbotPermanent', 'block', 'delete']}
    ${'no label or delete right'}                | ${{}}                                                  | ${without(PERMISSIONS.label, PERMISSIONS.delete)} | ${['close', 'hold', 'transfer', 'chatbot24h', 'chatbotPermanent', 'markUnread', 'block']}
    ${'no contact: create first, no label/bot'}  | ${{ contact_uuid: '' }}                                | ${ALL}                                            | ${['addContact', 'close', 'hold', 'transfer', 'markUnread', 'block', 'delete']}
    ${'no contact on hold'}                      | ${{ contact_uuid: '', conversation_status: 'hold' }}   | ${ALL}                                            | ${['addContact', 'accept', 'close', 'transfer', 'block', 'delete']}
    ${'no contact, no create right'}             | ${{ contact_uuid: '', conversation_status: 'closed' }} | ${without(PERMISSIONS.createContact)}             | ${['reopen', 'block', 'delete']}
    ${'unknown status'}                          | ${{ conversation_status: 'archived' }}                 | ${ALL}                                            | ${['block', 'delete']}
    ${'no line id: nothing can be sent'}         | ${{ from_id: 0 }}                                      | ${ALL}                                            | ${[]}
    ${'no number: nothing can be sent'}          | ${{ wa_id: '', contact_uuid: '' }}                     | ${ALL}                                            | ${['addContact']}
  `('$case', ({ row, held, ids }) => {
    // toEqual compares whole arrays, so a changed order fails just as a missing or extra item
    // does.
    expect(actionItemIds(conversationRow(row), gates(held))).toEqual(ids);
  });

  // Both undefined and null must be accepted; the null case holds no rights, so even addContact
  // goes and the list is empty.
  it('without a conversation offers only "create contact" to those who may', () => {
    expect(actionItemIds(undefined, gates(ALL))).toEqual(['addContact']);
    expect(actionItemIds(null, gates([]))).toEqual([]);
  });
});

describe('itemLook', () => {
  // The flag columns mix booleans, 0, 1 and null because isSet has to treat false, 0 and null
  // alike.
  it.each`
    id                    | row                             | titleKey                                 | icon
    ${'chatbot24h'}       | ${{ botblock: false }}          | ${'chatActions.disableChatbot24h'}       | ${'lock-closed-outline'}
    ${'chatbot24h'}       | ${{ botblock: true }}           | ${'chatActions.reactivateChatbot'}       | ${'lock-open-outline'}
    ${'chatbotPermanent'} | ${{ botblock_permanent: 0 }}    | ${'chatActions.disableChatbotPermanent'} | ${'lock-closed-outline'}
    ${'chatbotPermanent'} | ${{ botblock_permanent: null }} | ${'chatActions.disableChatbotPermanent'} | ${'lock-closed-outline'}
    ${'chatbotPermanent'} | ${{ botblock_permanent: 1 }}    | ${'chatActions.disableChatbot24h'}       | ${'lock-closed-outline'}
    ${'block'}            | ${{ blocked: false }}           | ${'chatActions.blockContact'}            | ${'close-circle-outline'}
    ${'block'}            | ${{ blocked: 0 }}               | ${'chatActions.blockContact'}            | ${'close-circle-outline'}
    ${'block'}            | ${{ blocked: true }}            | ${'chatActions.unblockContact'}          | ${'ban-outline'}
  `('$id with $row', ({ id, row, titleKey, icon }) => {
    // toMatchObject checks only the title key and icon, so the item's group is not covered by this
    // table.
    expect(itemLook(id, conversationRow(row))).toMatchObject({ titleKey, icon });
  });
});
