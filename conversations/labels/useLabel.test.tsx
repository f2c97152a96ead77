/*
 * Runs the useLabel hook against a mocked HTTP backend and checks what label changes leave behind
 * in the query cache and the chat store. A typical case seeds cached conversation lists, renders
 * the hook with its label query disabled, fires a mutation and waits for the caller's callback or
 * an error. It then compares row labels and the recorded request. The backend and query client are
 * shared variables replaced before each test, so the helpers that use them must be called from
 * inside a test.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { chatStore } from '@/conversations/chatStore';
import { useLabel } from '@/conversations/labels/useLabel';
import { getConversationsQueryKey, LABELS_KEY } from '@/conversations/queryKeys';
import type { Conversation, ConversationStatus, Label } from '@/conversations/types';
import { mockBackend } from '@/test/http';
import { conversationRow } from '@/test/fixtures/conversations';
import { createTestQueryClient } from '@/test/render';

/**
 * The ids rise in the order the cached lists use, so a request such as [3, 1] shows whether the
 * result follows the list or the request.
 */
const L1: Label = { id: 1, title: 'VIP', color: '#ff0000', agent_required: false };
const L2: Label = { id: 2, title: 'Nuevo', color: '#00ff00', agent_required: false };
const L3: Label = { id: 3, title: 'Urgente', color: '#0000ff', agent_required: true };

/**
 * Contact fields derive from the id: row(2) belongs to contact 20 with uuid-2. Overrides are
 * applied last, so row(1, { id: 5 }) is a second conversation of contact 10 that still carries
 * uuid-1.
 */
function row(id: number, overrides: Partial<Conversation> = {}): Conversation {
  return conversationRow({
    id,
    wa_id: `57300000000${id}`,
    from_id: 9,
    message: 'hola',
    status: 'delivered',
    agent_id: null,
    contact_id: id * 10,
    contact_last_name: '',
    contact_uuid: `uuid-${id}`,
    ...overrides,
  });
}

/**
 * Builds the infinite-query shape with one page per argument: two arrays give two pages and
 * pageParams [0, 1]. Rows sit under data.data because a page holds a body and a status.
 */
function listOf(...pages: Conversation[][]) {
  return {
    pages: pages.map((rows) => ({ data: { data: rows, has_more: false, next_cursor: null }, status: 200 })),
    pageParams: pages.map((_, index) => index),
  };
}

/**
 * Gives undefined for a list that is not cached, which differs from a cached list without rows.
 */
function rowsOf(client: QueryClient, status: ConversationStatus, supervisor: boolean) {
  const list = client.getQueryData<ReturnType<typeof listOf>>(getConversationsQueryKey(status, supervisor));
  return list?.pages.flatMap((page) => page.data.data);
}

/**
 * An absent list or row gives undefined, so an expected [] proves that the row exists and carries
 * no labels.
 */
function labelsOf(client: QueryClient, status: ConversationStatus, supervisor: boolean, id: number) {
  return rowsOf(client, status, supervisor)
    ?.find((r) => r.id === id)
    ?.labels.map((label) => label.id);
}

/**
 * The labels must sit under data.labels, as in a real response. The patches read them from there
 * and would treat a bare array as no cached list, which starts a fetch.
 */
function cacheLabelList(client: QueryClient, labels: Label[]) {
  client.setQueryData(LABELS_KEY, { data: { labels }, status: 200 });
}

let backend: ReturnType<typeof mockBackend>;
let client: QueryClient;

/**
 * Most tests pass enabled: false, so a GET /labels can then come only from a patch that found no
 * cached list, not from the hook's own query.
 */
function renderLabels(options?: { enabled?: boolean }) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useLabel(options), { wrapper });
}

beforeEach(() => {
  backend = mockBackend();
  client = createTestQueryClient();
  // The chat store is shared by the whole module, so an open conversation from an earlier test
  // would otherwise still be there.
  chatStore.getState().reset();
});

afterEach(() => {
  backend.restore();
  client.clear();
});

describe('label list', () => {
  it('loads GET /labels under ["labels"] and keeps the whole response', async () => {
    backend.onGet('/labels').reply(200, { labels: [L1, L2] });
    const { result } = renderLabels();
    await waitFor(() => expect(result.current.getLabelsQuery.isSuccess).toBe(true));
    expect(result.current.getLabelsQuery.data?.data.labels).toEqual([L1, L2]);
    // The status must stay beside the body, because the patches read this same cache entry and
    // expect the wrapped shape.
    expect(client.getQueryData<{ status: number }>(LABELS_KEY)?.status).toBe(200);
  });

  it('does not load while disabled', async () => {
    renderLabels({ enabled: false });
    // An empty async act lets effects and pending promises run, so a request started by mistake
    // has a chance to reach the history before it is checked.
    await act(async () => {});
    expect(backend.history.get).toHaveLength(0);
  });
});

describe('setting one contact’s labels', () => {
  it('sends the ids and gives every row of the contact the labels in the list’s order', async () => {
    cacheLabelList(client, [L1, L2, L3]);
    // Rows 1 and 5 are on different pages but share uuid-1, so both must change. Row 2 belongs to
    // another contact and must not.
    client.setQueryData(
      getConversationsQueryKey('open', true),
      listOf([row(1), row(2)], [row(1, { id: 5 })]),
    );
    client.setQueryData(getConversationsQueryKey('closed', false), listOf([row(1, { labels: [L2] })]));
    backend.onPut('/contacts/uuid-1/labels').reply(200, {});
    const onSuccess = jest.fn();

    const { result } = renderLabels({ enabled: false });
    act(() => result.current.setContactLabels({ contactUuid: 'uuid-1', labelIds: [3, 1] }, { onSuccess }));
    // The callback given to mutate runs after the hook's own onSuccess has finished, so the cache
    // can be checked right away without further waiting.
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());

    // The request keeps the caller's order [3, 1], while the patched rows show [1, 3], the order
    // of the label list.
    expect(JSON.parse(backend.history.put[0].data)).toEqual({ labels: [3, 1] });
    expect(labelsOf(client, 'open', true, 1)).toEqual([1, 3]);
    expect(labelsOf(client, 'open', true, 5)).toEqual([1, 3]);
    expect(labelsOf(client, 'closed', false, 1)).toEqual([1, 3]);
    expect(labelsOf(client, 'open', true, 2)).toEqual([]);
    // Lists that were not cached stay so.
    expect(client.getQueryData(getConversationsQueryKey('hold', true))).toBeUndefined();
    expect(client.getQueryData(getConversationsQueryKey('open', false))).toBeUndefined();
  });

  it('fetches the label list first when it is not cached, instead of wiping the rows’ labels', async () => {
    client.setQueryData(getConversationsQueryKey('open', false), listOf([row(1, { labels: [L2] })]));
    backend.onPut('/contacts/uuid-1/labels').reply(200, {});
    // Label 3 is neither cached nor on the row, so it can only come from this fetch. Without it
    // the row would end with [2].
    backend.onGet('/labels').reply(200, { labels: [L1, L2, L3] });
    const onSuccess = jest.fn();

    const { result } = renderLabels({ enabled: false });
    act(() => result.current.setContactLabels({ contactUuid: 'uuid-1', labelIds: [2, 3] }, { onSuccess }));
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());

    expect(labelsOf(client, 'open', false, 1)).toEqual([2, 3]);
  });

  it('keeps the row’s own copies of the chosen labels when the list cannot be loaded', async () => {
    client.setQueryData(getConversationsQueryKey('open', false), listOf([row(1, { labels: [L1, L2] })]));
    backend.onPut('/contacts/uuid-1/labels').reply(200, {});
    // With no list, labels can only come from the row. Of the wanted ids [2, 3] the row holds 2,
    // so L2 stays, L1 goes because it was not chosen, and 3 cannot be shown.
    backend.onGet('/labels').reply(500, {});
    const onSuccess = jest.fn();

    const { result } = renderLabels({ enabled: false });
    act(() => result.current.setContactLabels({ contactUuid: 'uuid-1', labelIds: [2, 3] }, { onSuccess }));
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());

    expect(labelsOf(client, 'open', false, 1)).toEqual([2]);
    // Label 3 could not be shown: the lists are marked for a fresh fetch.
    expect(client.getQueryState(getConversationsQueryKey('open', false))?.isInvalidated).toBe(true);
  });

  it('updates the open conversation and its contact only for that contact', async () => {
    cacheLabelList(client, [L1, L2]);
    chatStore.getState().setCurrentConversation(row(1));
    backend.onPut('/contacts/uuid-1/labels').reply(200, {});
    backend.onPost('/contacts/update-labels').reply(200, {});
    const { result } = renderLabels({ enabled: false });

    // Contact 10 is the one in the open conversation, yet a bulk change patches only the cached
    // list rows. The open conversation therefore keeps its empty labels until the single-contact
    // change below.
    act(() => result.current.updateContactsLabel({ action: 'add', contact_ids: [10], labels: [1] }));
    await waitFor(() => expect(result.current.isUpdatingContactsLabel).toBe(false));
    expect(chatStore.getState().currentConversation?.labels).toEqual([]);

    act(() => result.current.setContactLabels({ contactUuid: 'uuid-1', labelIds: [2] }));
    await waitFor(() => expect(chatStore.getState().currentConversation?.labels).toEqual([L2]));
    // The patch hands the store only a new conversation, so the current contact has to follow from
    // that one call.
    expect(chatStore.getState().currentContact?.labels).toEqual([L2]);
  });

  it('leaves every cache as it was and reports the failure when the change fails', async () => {
    cacheLabelList(client, [L1]);
    const before = listOf([row(1, { labels: [L1] })]);
    client.setQueryData(getConversationsQueryKey('open', false), before);
    backend.onPut('/contacts/uuid-1/labels').reply(422, { message: 'no' });
    const onSuccess = jest.fn();

    const { result } = renderLabels({ enabled: false });
    act(() => result.current.setContactLabels({ contactUuid: 'uuid-1', labelIds: [] }, { onSuccess }));
    await waitFor(() => expect(result.current.isErrorSettingContactLabels).not.toBeNull());

    expect(onSuccess).not.toHaveBeenCalled();
    // Comparing by identity shows that the list was not even rebuilt with equal contents. The
    // patches hang on the mutation's success, so a 422 never reaches them.
    expect(client.getQueryData(getConversationsQueryKey('open', false))).toBe(before);
  });

  // Matching on an empty uuid would hit every row without a contact, and the empty labelIds would
  // then strip L1 from this one. The refusal happens before the request and surfaces as the
  // mutation's error.
  it('sends nothing for a contact without uuid (rows without a contact all share the empty one)', async () => {
    client.setQueryData(
      getConversationsQueryKey('open', false),
      listOf([row(1, { contact_uuid: '', labels: [L1] })]),
    );
    const { result } = renderLabels({ enabled: false });
    act(() => result.current.setContactLabels({ contactUuid: '', labelIds: [] }));
    await waitFor(() => expect(result.current.isErrorSettingContactLabels).not.toBeNull());
    expect(backend.history.put).toHaveLength(0);
    expect(labelsOf(client, 'open', false, 1)).toEqual([1]);
  });

  it('encodes the contact uuid as one path segment', async () => {
    // The slashes in a/../b must arrive as %2F. Sent raw, they would split the uuid into several
    // segments and address a different path.
    backend.onPut('/contacts/a%2F..%2Fb/labels').reply(200, {});
    // Once the PUT succeeds the patch needs a label list, and none is cached here, so this request
    // has to be answered too.
    backend.onGet('/labels').reply(200, { labels: [] });
    const { result } = renderLabels({ enabled: false });
    act(() => result.current.setContactLabels({ contactUuid: 'a/../b', labelIds: [] }));
    await waitFor(() => expect(backend.history.put).toHaveLength(1));
  });
});

describe('bulk label changes', () => {
  // A null cachedList means nothing is cached. In the first case, ids [3, 1] resolve to [1, 3] in
  // list order; the row already holds 1, so only 3 goes after its own [2, 1], giving [2, 1, 3].
  const cases: {
    name: string;
    action: 'add' | 'overwrite' | 'remove';
    labels: number[];
    cachedList: Label[] | null;
    held: Label[];
    expected: number[];
  }[] = [
    {
      name: 'add appends only labels the row lacks',
      action: 'add',
      labels: [3, 1],
      cachedList: [L1, L2, L3],
      held: [L2, L1],
      expected: [2, 1, 3],
    },
    {
      name: 'add of a label already carried adds nothing',
      action: 'add',
      labels: [1],
      cachedList: [L1, L2],
      held: [L1],
      expected: [1],
    },
    {
      name: 'add without a cached list fetches it',
      action: 'add',
      labels: [2],
      cachedList: null,
      held: [L1],
      expected: [1, 2],
    },
    {
      name: 'overwrite replaces in the list’s order',
      action: 'overwrite',
      labels: [3, 2],
      cachedList: [L1, L2, L3],
      held: [L1],
      expected: [2, 3],
    },
    {
      name: 'remove needs no list',
      action: 'remove',
      labels: [1, 7],
      cachedList: null,
      held: [L3, L1, L2],
      expected: [3, 2],
    },
    {
      name: 'remove of an id the list no longer holds',
      action: 'remove',
      labels: [3],
      cachedList: [L1],
      held: [L3, L1],
      expected: [1],
    },
  ];

  // Rows 1 and 3 both belong to contact 10 but sit on separate pages, and row 2 belongs to contact
  // 20 as the one that must stay unchanged.
  it.each(cases)('$name', async ({ action, labels, cachedList, held, expected }) => {
    if (cachedList) cacheLabelList(client, cachedList);
    // Answers with all three labels in every case, but it is needed only when an add has no cached
    // list to resolve against.
    backend.onGet('/labels').reply(200, { labels: [L1, L2, L3] });
    backend.onPost('/contacts/update-labels').reply(200, {});
    client.setQueryData(
      getConversationsQueryKey('hold', false),
      listOf(
        [row(1, { labels: held }), row(2, { labels: [L2] })],
        [row(3, { contact_id: 10, labels: held })],
      ),
    );
    const onSuccess = jest.fn();

    const { result } = renderLabels({ enabled: false });
    act(() => result.current.updateContactsLabel({ action, contact_ids: [10], labels }, { onSuccess }));
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());

    // Label ids travel as given, including ids the row already carries or the list does not know.
    expect(JSON.parse(backend.history.post[0].data)).toEqual({ action, contact_ids: [10], labels });
    expect(labelsOf(client, 'hold', false, 1)).toEqual(expected);
    expect(labelsOf(client, 'hold', false, 3)).toEqual(expected);
    expect(labelsOf(client, 'hold', false, 2)).toEqual([2]);
    expect(client.getQueryData(getConversationsQueryKey('open', false))).toBeUndefined();
  });

  // Id 0 is filtered twice, once when the request is built and once when rows are matched. Without
  // the second filter, row 2 would match contact_id 0 and gain label 1.
  it('never touches rows without a contact, and drops their id from the request', async () => {
    cacheLabelList(client, [L1]);
    backend.onPost('/contacts/update-labels').reply(200, {});
    client.setQueryData(getConversationsQueryKey('open', false), listOf([row(1), row(2, { contact_id: 0 })]));
    const { result } = renderLabels({ enabled: false });
    act(() => result.current.updateContactsLabel({ action: 'add', contact_ids: [10, 0], labels: [1] }));
    await waitFor(() => expect(labelsOf(client, 'open', false, 1)).toEqual([1]));
    expect(JSON.parse(backend.history.post[0].data).contact_ids).toEqual([10]);
    expect(labelsOf(client, 'open', false, 2)).toEqual([]);
  });
});
