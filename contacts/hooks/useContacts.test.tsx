/*
 * Runs the contact hooks against a mocked back end and a real query client, then reads what they
 * leave behind in the cached conversation lists, the contact queries and the chat store. Seeded
 * rows differ from the answered contact, so a patch shows up as a changed field and a missing
 * patch as an untouched row. The client and the back end are built anew before each test and the
 * chat store is reset, because the store is one module-level object shared by the tests.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useContact } from '@/contacts/hooks/useContact';
import {
  useContacts,
  useCreateContact,
  useDeleteContact,
  useUpdateContact,
  useUpdateContactStatus,
} from '@/contacts/hooks/useContacts';
import type { Contact, ContactSaveRequest } from '@/contacts/types';
import { chatStore } from '@/conversations/chatStore';
import { conversationsQueryKeyFor, CONVERSATION_STATUSES, SUPERVISOR_FLAGS } from '@/conversations/queryKeys';
import type { Conversation } from '@/conversations/types';
import { mockBackend } from '@/test/http';
import { conversationRow, listRows, seedList, seedStatusList } from '@/test/fixtures/conversations';
import { createTestQueryClient, createWrapper } from '@/test/render';

/**
 * Same digits-only form as a row's `wa_id`; saves and status changes find their rows by this
 * number, not by the contact's id.
 */
const PHONE = '573001234567';

/**
 * `blocked` is the number 1 on purpose: the patched rows are expected to hold `true`, so the flag
 * must be turned into a boolean on its way into a row.
 */
const CONTACT: Contact = {
  id: 7,
  uuid: 'uuid-7',
  user_id: 3,
  first_name: 'Ana',
  last_name: 'Gómez',
  email: 'ana@x.co',
  phone: PHONE,
  blocked: 1,
  unsubscribed: true,
  labels: [],
};

/**
 * Both flags are false here but set in CONTACT. The update case expects `true` in the rows, which
 * proves that the patch is taken from the answer and not from the body sent.
 */
const BODY: ContactSaveRequest = {
  first_name: 'Ana',
  last_name: 'Gómez',
  country_code: 'co',
  email: 'ana@x.co',
  labels: [],
  notes: '',
  blocked: false,
  unsubscribed: false,
  inputsModels: [],
  assignPhone: [],
  phone: PHONE,
};

// One matching row, one other customer, one social row that a phone must never match.
const matching = conversationRow({
  id: 1,
  wa_id: PHONE,
  contact_id: 7,
  contact_first_name: 'Old',
  blocked: false,
});
const other = conversationRow({ id: 2, wa_id: '573009999999', contact_id: 8, contact_first_name: 'Luis' });
/**
 * Contains the phone's digits after a prefix, so a loose "contains" match would wrongly catch it.
 * It shares contact_id 7, which is how a delete still reaches it.
 */
const social = conversationRow({ id: 3, wa_id: `social-${PHONE}`, channel_type: 'instagram', contact_id: 7 });

const OTHER_FILTERS = { ...chatStore.getState().chatFilters, openOptions: 2 as const };
/**
 * A list cached under filters other than the current ones. It holds the matching row too, so a
 * patch that went by row alone, without regard to the key, would change it.
 */
const otherKey = conversationsQueryKeyFor('open', true, OTHER_FILTERS);

/**
 * Assigned in `beforeEach`, so the `it.each` tables cannot capture it: their rows are built while
 * the tests are being collected. That is why each `arrange` takes the back end as an argument.
 */
let backend: ReturnType<typeof mockBackend>;
let client: QueryClient;

function seedAll() {
  // Every status is paired with both supervisor flags. The social row goes in separately, and
  // `listRows` gives it back after the two phone rows.
  for (const status of CONVERSATION_STATUSES)
    for (const flag of SUPERVISOR_FLAGS) seedStatusList(client, status, flag, [matching, other], [social]);
  seedList(client, otherKey, [matching]);
}

const allListRows = () =>
  CONVERSATION_STATUSES.flatMap((status) => SUPERVISOR_FLAGS.map((flag) => listRows(client, status, flag)));

function render<T>(hook: () => T) {
  return renderHook(hook, { wrapper: createWrapper(client) });
}

beforeEach(() => {
  backend = mockBackend();
  client = createTestQueryClient();
  // Without this, a conversation or contact set by one test would still be current in the next.
  chatStore.getState().reset();
});

afterEach(() => {
  backend.restore();
  client.clear();
});

describe('useContacts', () => {
  it('keys each page and page size apart and reports loading until the answer', async () => {
    // Echoes the requested page in the answer, so each key receives a body of its own.
    backend
      .onGet('/contacts')
      .reply((config) => [200, { data: { data: [], last_page: 2, page: config.params.page } }]);
    const { result, rerender } = renderHook(
      (props: { page: number; itemsPerPage?: number }) => useContacts(props),
      {
        wrapper: createWrapper(client),
        initialProps: { page: 1 },
      },
    );
    expect(result.current.isLoadingContacts).toBe(true);
    await waitFor(() => expect(result.current.isLoadingContacts).toBe(false));
    rerender({ page: 2 });
    await waitFor(() => expect(result.current.getContactsQuery.data?.status).toBe(200));
    rerender({ page: 2, itemsPerPage: 10 });
    await waitFor(() => expect(backend.history.get).toHaveLength(3));
    // `toEqual` ignores keys whose value is undefined, so the unset search, labels and other
    // filters need no mention. The first two entries show the default size of 25.
    expect(backend.history.get.map((r) => r.params)).toEqual([
      { page: 1, itemsPerPage: 25 },
      { page: 2, itemsPerPage: 25 },
      { page: 2, itemsPerPage: 10 },
    ]);
  });
});

describe('row patches after a contact change', () => {
  const answered = { data: CONTACT };
  // The five contact columns that a saved contact writes into a row. The blocked and unsubscribed
  // flags are kept apart because create and update treat them differently.
  const fields = {
    contact_first_name: 'Ana',
    contact_last_name: 'Gómez',
    contact_email: 'ana@x.co',
    contact_id: 7,
    contact_uuid: 'uuid-7',
  };
  type Hooks = {
    status: ReturnType<typeof useUpdateContactStatus>;
    create: ReturnType<typeof useCreateContact>;
    update: ReturnType<typeof useUpdateContact>;
  };
  // Each entry holds a name, the answer to arrange, the change to run and the fields expected on
  // the matching row. Create expects `blocked: false` although the answer says 1: a create leaves
  // the row's flags alone, while an update writes them.
  it.each<[string, (b: typeof backend) => void, (h: Hooks) => Promise<unknown>, Partial<Conversation>]>([
    [
      'status change',
      (b) => b.onPut('/v3/contacts/uuid-7/update-status').reply(200, answered),
      (h) => h.status.updateStatusMutation.mutateAsync({ uuid: 'uuid-7', blocked: 1, unsubscribed: true }),
      { blocked: true, unsubscribed: true },
    ],
    [
      'create',
      (b) => b.onPost('/v3/contacts').reply(200, answered),
      (h) => h.create.createContactMutation.mutateAsync(BODY),
      { ...fields, blocked: false },
    ],
    [
      'update',
      (b) => b.onPut('/v3/contacts/uuid-7').reply(200, answered),
      (h) => h.update.updateContactMutation.mutateAsync({ uuid: 'uuid-7', params: BODY }),
      { ...fields, blocked: true, unsubscribed: true },
    ],
  ])(
    '%s answered 200 patches only the matching rows of the six lists',
    async (_name, arrange, run, expected) => {
      seedAll();
      arrange(backend);
      const { result } = render(() => ({
        status: useUpdateContactStatus(),
        create: useCreateContact(),
        update: useUpdateContact(),
      }));
      // `mutateAsync` resolves after the hook's `onSuccess` has run, so the cache can be read
      // right away without `waitFor`.
      await act(() => run(result.current));
      for (const rows of allListRows()) {
        // Comparing the whole list also proves that the other customer and the social row kept all
        // their fields.
        expect(rows).toEqual([{ ...matching, ...expected }, other, social]);
      }
      expect(
        client.getQueryData<{ pages: { data: { data: Conversation[] } }[] }>(otherKey)?.pages[0].data.data,
      ).toEqual([matching]);
    },
  );

  // Deletion goes by contact_id instead of phone, which is why the social row is cleared here but
  // is left alone by saves and status changes.
  it('deleting 7 clears the contact fields of rows whose contact_id is 7, social rows included', async () => {
    seedAll();
    backend.onPost('/contacts/delete').reply(200, {});
    const { result } = render(() => useDeleteContact());
    await act(() => result.current.deleteContactMutation.mutateAsync([7]));
    // Only the link to the contact is emptied; the rows themselves stay in the list with their
    // `wa_id`, since the conversation outlives the contact.
    const cleared = {
      contact_email: null,
      contact_first_name: null,
      contact_id: null,
      contact_last_name: null,
      contact_uuid: null,
    };
    expect(listRows(client, 'hold', false)).toEqual([
      { ...matching, ...cleared },
      other,
      { ...social, ...cleared },
    ]);
    // The recorded request body is the serialized JSON text, hence the comparison with a string.
    expect(backend.history.post[0].data).toBe(JSON.stringify({ ids: [7] }));
  });

  // An empty phone matches no `wa_id`. The answer still has `blocked: 1`, so a wrong match would
  // turn the row's false into true.
  it('a status change of a phoneless contact patches nothing', async () => {
    seedAll();
    backend.onPut('/v3/contacts/uuid-7/update-status').reply(200, { data: { ...CONTACT, phone: '' } });
    const { result } = render(() => useUpdateContactStatus());
    await act(() =>
      result.current.updateStatusMutation.mutateAsync({ uuid: 'uuid-7', blocked: 1, unsubscribed: false }),
    );
    expect(listRows(client, 'open', false)).toEqual([matching, other, social]);
  });

  // A patch may change only lists that already exist. An entry made here would look like a loaded
  // list that was never fetched.
  it('with nothing cached, creates no list', async () => {
    backend.onPost('/contacts/delete').reply(200, {});
    const { result } = render(() => useDeleteContact());
    await act(() => result.current.deleteContactMutation.mutateAsync([7]));
    expect(listRows(client, 'open', false)).toBeUndefined();
  });
});

describe('answers that are not 200 with a contact', () => {
  // The last column tells whether the contact list is read again. The 201 create does carry a
  // contact, yet no row changes: the status decides, not the body.
  it.each([
    ['create 201', (b: typeof backend) => b.onPost('/v3/contacts').reply(201, { data: CONTACT }), true],
    ['delete 201', (b: typeof backend) => b.onPost('/contacts/delete').reply(201, {}), true],
    ['create 422', (b: typeof backend) => b.onPost('/v3/contacts').reply(422, { message: 'x' }), false],
  ])('%s patches nothing; a success still refetches the shown list', async (name, arrange, refetches) => {
    seedAll();
    arrange(backend);
    backend.onGet('/contacts').reply(200, { data: { data: [], last_page: 1 } });
    // The list hook is mounted as well because invalidating refetches only queries that are in
    // use; without it the request count could not grow.
    const { result } = render(() => ({
      list: useContacts(),
      create: useCreateContact(),
      remove: useDeleteContact(),
    }));
    await waitFor(() => expect(result.current.list.isLoadingContacts).toBe(false));
    const answer = await act(() =>
      name.startsWith('create')
        ? result.current.create.createContactMutation.mutateAsync(BODY)
        : result.current.remove.deleteContactMutation.mutateAsync([7]),
    );
    // A 422 comes back as a resolved answer and not as a rejection, so the hooks' `onSuccess` runs
    // for it too.
    expect(answer.status).toBe(name.endsWith('422') ? 422 : 201);
    // One request is the first load; the second is the refetch after a 201.
    await waitFor(() => expect(backend.history.get).toHaveLength(refetches ? 2 : 1));
    expect(allListRows()[0]).toEqual([matching, other, social]);
    expect(chatStore.getState().currentContact).toBeNull();
  });
});

describe('store after a create or an edit', () => {
  it.each([
    ['the open conversation is this customer', PHONE, true],
    ['another customer is open', '573005555555', false],
  ])('%s', async (_name, openWaId, replaced) => {
    // user_id is 50 here and 3 in CONTACT, so the stored contact reveals whether it was built from
    // the conversation or from the answer.
    const open = conversationRow({ wa_id: openWaId, contact_first_name: 'Old', blocked: false, user_id: 50 });
    chatStore.getState().setCurrentConversation(open);
    backend.onPut('/v3/contacts/uuid-7').reply(200, { data: CONTACT });
    const { result } = render(() => useUpdateContact());
    await act(() => result.current.updateContactMutation.mutateAsync({ uuid: 'uuid-7', params: BODY }));
    const { currentConversation, currentContact } = chatStore.getState();
    if (replaced) {
      // `blocked` stays false although the answer says 1: the open conversation takes over the
      // five contact fields, not the flags.
      expect(currentConversation).toEqual({
        ...open,
        contact_first_name: 'Ana',
        contact_last_name: 'Gómez',
        contact_email: 'ana@x.co',
        contact_id: 7,
        contact_uuid: 'uuid-7',
      });
      // Derived again from the conversation: its user and labels.
      expect(currentContact).toMatchObject({ id: 7, first_name: 'Ana', user_id: 50, phone: PHONE });
    } else {
      // `toBe` checks identity: another customer's conversation must not even be replaced by an
      // equal copy.
      expect(currentConversation).toBe(open);
      // Taken from the answer this time, as user_id 3 shows, and without its email and flags.
      expect(currentContact).toEqual({
        id: 7,
        uuid: 'uuid-7',
        user_id: 3,
        first_name: 'Ana',
        last_name: 'Gómez',
        labels: [],
        phone: PHONE,
      });
    }
  });

  it('an edit marks the single-contact reads stale and refetches only on request', async () => {
    backend.onGet('/contacts/uuid-7').reply(200, { data: CONTACT });
    backend.onPut('/v3/contacts/uuid-7').reply(200, { data: CONTACT });
    const { result } = render(() => ({ one: useContact({ uuid: 'uuid-7' }), update: useUpdateContact() }));
    expect(result.current.one.isGettingContact).toBe(true);
    await act(() => result.current.one.getContactQuery.refetch());
    await waitFor(() => expect(result.current.one.getContactQuery.data?.data).toEqual({ data: CONTACT }));
    await act(() =>
      result.current.update.updateContactMutation.mutateAsync({ uuid: 'uuid-7', params: BODY }),
    );
    // The third key part is the absent `from_id`. The query is disabled, so invalidating it only
    // marks it stale, and the count of one below is the explicit `refetch`.
    expect(client.getQueryState(['contact', 'uuid-7', undefined])?.isInvalidated).toBe(true);
    expect(backend.history.get).toHaveLength(1);
  });
});
