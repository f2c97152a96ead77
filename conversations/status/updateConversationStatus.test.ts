/*
 * Checks how status and agent changes move conversation rows between cached lists, and whether the
 * unread counters are refetched afterwards. Each test seeds lists in a fresh query client, runs
 * one change or a batch, then reads the lists back. Rows found in a cache move without a request;
 * for the others a mocked backend answers the lookup, sometimes late or out of order. The visible
 * result also depends on the chat store's filters and supervisor mode and on the signed-in user,
 * so the setup resets them before every test. A randomized comparison holds the batch path to the
 * outcome of single changes.
 */
import type { QueryClient } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { chatStore } from '@/conversations/chatStore';
import { createDefaultChatFilters } from '@/conversations/filters';
import {
  countUnreadAllQueryKey,
  countUnreadQueryKey,
  getConversationsQueryKey,
} from '@/conversations/queryKeys';
import { conversationRow, listRows, seedStatusList } from '@/test/fixtures/conversations';
import {
  updateConversationStatus,
  updateConversationStatuses,
} from '@/conversations/status/updateConversationStatus';
import type { ChatFilters, ConversationStatus } from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import type { SessionUser } from '@/core/auth/types';
import { mockBackend } from '@/test/http';
import { createTestQueryClient } from '@/test/render';

/**
 * An open row of agent 7 belongs in the user's lists; one of agent 9 does so only in supervisor
 * mode.
 */
const USER_ID = 7;
const OTHER_AGENT = 9;
const mine = conversationRow({ id: 1, wa_id: '573001112233', from_id: 10, agent_id: USER_ID });
const neighbour = conversationRow({ id: 2, wa_id: '573009998877', from_id: 10, agent_id: USER_ID });
const ref = { waId: mine.wa_id, fromId: mine.from_id };

let queryClient: QueryClient;
let backend: MockAdapter;
/**
 * These stand as the query functions of the two counters, so their call counts show how often each
 * counter was refetched.
 */
const groupedCounter = jest.fn();
const flatCounter = jest.fn();

/**
 * refreshUnreadCounters does not await its refetches. Waiting for a timer turn lets them reach
 * their query functions before the calls are counted.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Puts both counters in the cache, because refetchQueries acts only on entries that exist. The
 * keys must equal those refreshUnreadCounters builds: the grouped one contains all_agents, so a
 * test that switches supervisor mode and counts grouped calls has to run this again.
 */
async function cacheCounters() {
  await queryClient.fetchQuery({
    queryKey: countUnreadQueryKey(false, {
      grouped: 1,
      all_agents: chatStore.getState().supervisorMode ? 1 : 0,
    }),
    queryFn: groupedCounter.mockResolvedValue({ data: { grouped: { open: [], hold: [] } } }),
  });
  await queryClient.fetchQuery({
    queryKey: countUnreadAllQueryKey(false),
    queryFn: flatCounter.mockResolvedValue({ count: 0 }),
  });
  // Forgets the calls made while filling the cache but keeps the resolved values, so a later
  // refetch still gets an answer and counts from zero.
  groupedCounter.mockClear();
  flatCounter.mockClear();
}

/**
 * Expects exactly one call rather than at least one, so a batch that refreshed the counters once
 * per row would fail.
 */
async function expectCountersRefetched(refetched: boolean) {
  await flush();
  expect(groupedCounter).toHaveBeenCalledTimes(refetched ? 1 : 0);
  expect(flatCounter).toHaveBeenCalledTimes(refetched ? 1 : 0);
}

/**
 * The flag selects the supervisor or the ordinary variant of a status list. The result is
 * undefined when that list has no cached data, which differs from an empty list.
 */
const rowsOf = (status: ConversationStatus, supervisor: boolean) => listRows(queryClient, status, supervisor);

// The store is reset before the counters are cached, since the grouped key reads supervisorMode
// from it.
beforeEach(async () => {
  queryClient = createTestQueryClient();
  backend = mockBackend();
  chatStore.getState().reset();
  useAuthStore.setState({ user: { id: USER_ID } as SessionUser });
  await cacheCounters();
});

afterEach(() => {
  backend.restore();
  useAuthStore.setState({ user: null });
});

describe('updateConversationStatus with the row cached', () => {
  it('closing moves the row out of both open lists onto the end of the closed list of the current mode', async () => {
    const older = conversationRow({ id: 3, wa_id: '573005554444', conversation_status: 'closed' });
    seedStatusList(queryClient, 'open', true, [mine, neighbour]);
    // Here the row sits on the second page, so the removal has to reach beyond the first.
    seedStatusList(queryClient, 'open', false, [neighbour], [mine]);
    seedStatusList(queryClient, 'closed', false, [older], [conversationRow({ id: 4, wa_id: '1' })]);
    seedStatusList(queryClient, 'closed', true, [older]);

    await updateConversationStatus(queryClient, { ...ref, status: 'closed', agentId: null });

    expect(rowsOf('open', true)).toEqual([neighbour]);
    expect(rowsOf('open', false)).toEqual([neighbour]);
    // The closed list has two pages, [3] and [4]. The moved row 1 goes to the end of the first
    // page, not of the whole list, which gives 3, 1, 4.
    expect(rowsOf('closed', false)?.map((row) => row.id)).toEqual([3, 1, 4]);
    // An agentId of null does not clear the agent when the status changes: the move uses agentId
    // ?? row.agent_id, so agent 7 stays on the row.
    expect(rowsOf('closed', false)?.[1]).toMatchObject({ conversation_status: 'closed', agent_id: USER_ID });
    // Only the list of the current mode receives the row; the supervisor variant stays as it was
    // although it is cached.
    expect(rowsOf('closed', true)).toEqual([older]);
    await expectCountersRefetched(true);
  });

  it('puts nothing in a target list that is not cached, and no list is created', async () => {
    seedStatusList(queryClient, 'open', false, [mine]);
    // Removal and insertion are independent: the row leaves the open list even though no hold list
    // is there to receive it.
    await updateConversationStatus(queryClient, { ...ref, status: 'hold', agentId: null });
    expect(rowsOf('open', false)).toEqual([]);
    expect(rowsOf('hold', false)).toBeUndefined();
  });

  it('leaves out of the target list a moved row that fails the filters', async () => {
    // The row does not carry label 5, so matchesChatFilters rejects it and the move gets no
    // target. It still has to leave the open list, because its status is no longer open.
    chatStore.getState().setChatFilters({ ...createDefaultChatFilters(), labels: [5] });
    seedStatusList(queryClient, 'open', false, [mine]);
    seedStatusList(queryClient, 'closed', false, []);

    await updateConversationStatus(queryClient, { ...ref, status: 'closed', agentId: null });

    expect(rowsOf('open', false)).toEqual([]);
    expect(rowsOf('closed', false)).toEqual([]);
  });

  it('a transfer to another agent without supervisor mode removes the row from both open lists', async () => {
    seedStatusList(queryClient, 'open', true, [mine, neighbour]);
    seedStatusList(queryClient, 'open', false, [mine]);
    seedStatusList(queryClient, 'hold', false, [neighbour]);

    // The status stays open, so this is an agent change and not a move. Agent 9 makes the row
    // invisible to user 7, and an invisible row is taken out of every list.
    await updateConversationStatus(queryClient, { ...ref, status: 'open', agentId: OTHER_AGENT });

    expect(rowsOf('open', true)).toEqual([neighbour]);
    expect(rowsOf('open', false)).toEqual([]);
    expect(rowsOf('hold', false)).toEqual([neighbour]);
    await expectCountersRefetched(true);
  });

  it('the same transfer in supervisor mode reassigns the row in the list where it was found first', async () => {
    chatStore.setState({ supervisorMode: true });
    seedStatusList(queryClient, 'open', true, [mine]);
    seedStatusList(queryClient, 'open', false, [mine]);

    await updateConversationStatus(queryClient, { ...ref, status: 'open', agentId: OTHER_AGENT });

    // An agent change is written only to the list where the search found the row, here the
    // supervisor one. The ordinary list keeps agent 7.
    expect(rowsOf('open', true)?.[0].agent_id).toBe(OTHER_AGENT);
    expect(rowsOf('open', false)?.[0].agent_id).toBe(USER_ID);
  });

  it('a move into open without an agent, supervisor mode off, inserts nothing in the open lists', async () => {
    const held = { ...mine, conversation_status: 'hold' as const, agent_id: null };
    seedStatusList(queryClient, 'hold', false, [held]);
    seedStatusList(queryClient, 'open', false, [neighbour]);

    // Without agentId the change cannot be shown to belong to the user, so isVisibleInLists
    // returns false for open. The row leaves hold and has no target.
    await updateConversationStatus(queryClient, { ...ref, status: 'open' });

    expect(rowsOf('hold', false)).toEqual([]);
    expect(rowsOf('open', false)).toEqual([neighbour]);
  });

  it.each([
    ['the user', false],
    ['any agent in supervisor mode', true],
  ])('the same status and agent (%s) change no list and refetch no counter', async (_who, supervisor) => {
    chatStore.setState({ supervisorMode: supervisor });
    // The mode switch altered the grouped key. Without caching the counters again, a grouped
    // refetch would hit no entry and the zero count would prove nothing.
    await cacheCounters();
    seedStatusList(queryClient, 'open', true, [mine]);
    seedStatusList(queryClient, 'open', false, [mine]);
    const before = [true, false].map((flag) => rowsOf('open', flag));

    await updateConversationStatus(queryClient, { ...ref, status: 'open', agentId: USER_ID });

    expect([true, false].map((flag) => rowsOf('open', flag))).toEqual(before);
    await expectCountersRefetched(false);
  });

  it('the same status without an agent changes no list but refetches the counters', async () => {
    seedStatusList(queryClient, 'open', false, [mine]);
    // With agentId absent there is nothing to write to the row. The counters are refreshed all the
    // same, because the row's agent 7 is compared with undefined and counts as a possible change.
    await updateConversationStatus(queryClient, { ...ref, status: 'open' });
    expect(rowsOf('open', false)).toEqual([mine]);
    await expectCountersRefetched(true);
  });

  it('matches a line id that arrived as text', async () => {
    seedStatusList(queryClient, 'open', false, [mine]);
    // The cast gets the text '10' past the type; it must still match the row whose from_id is the
    // number 10.
    await updateConversationStatus(queryClient, {
      waId: mine.wa_id,
      fromId: String(mine.from_id) as unknown as number,
      status: 'hold',
      agentId: null,
    });
    expect(rowsOf('open', false)).toEqual([]);
  });
});

describe('updateConversationStatus with the row in no cached list', () => {
  // The row as the lookup returns it, already on hold and without an agent. It is placed as it
  // came, with no fields of the change laid over it.
  const fetched = { ...mine, conversation_status: 'hold' as const, agent_id: null };

  // Answers each lookup with the given status and body. The returned array fills as requests
  // arrive, so it is read after the change has been awaited.
  function answerLookup(status: number, body: unknown) {
    const bodies: unknown[] = [];
    backend.onPost('/v3/chat/conversation').reply((config) => {
      bodies.push(JSON.parse(config.data));
      return [status, body];
    });
    return bodies;
  }

  it('fetches the row and appends it to the end of the cached target list', async () => {
    seedStatusList(queryClient, 'hold', false, [neighbour]);
    const bodies = answerLookup(200, { data: [fetched] });

    await updateConversationStatus(queryClient, { ...ref, status: 'hold', agentId: null });

    // Pins the whole request: status and allAgents come from the change and the mode, the other
    // parameters from the lookup action.
    expect(bodies).toEqual([
      {
        conversations: [{ fromId: 10, waId: '573001112233' }],
        filters:
          'cursor=null&searchType=contactName&page=1&filter=none&status=hold&v2=1&openOptions=0&dates=null&without_labels=0&allAgents=0',
      },
    ]);
    expect(rowsOf('hold', false)).toEqual([neighbour, fetched]);
    // A change that needed a lookup refreshes the counters whatever the answer, since there was no
    // cached row to compare with.
    await expectCountersRefetched(true);
  });

  it('asks for all agents in supervisor mode', async () => {
    chatStore.setState({ supervisorMode: true });
    const bodies = answerLookup(200, { data: [] });
    await updateConversationStatus(queryClient, { ...ref, status: 'closed', agentId: null });
    expect((bodies[0] as { filters: string }).filters).toContain('status=closed');
    expect((bodies[0] as { filters: string }).filters).toMatch(/&allAgents=1$/);
  });

  it.each<[string, number, unknown, Partial<ChatFilters>]>([
    ['an error answer', 500, { error: 'boom' }, {}],
    ['an answer without rows', 200, { data: [] }, {}],
    ['a row that fails the filters', 200, { data: [fetched] }, { agents: [OTHER_AGENT] }],
  ])('inserts nothing for %s and still refetches the counters', async (_case, status, body, filters) => {
    // The agents filter of the third case rejects the fetched row, whose agent_id is null: an
    // unassigned row matches no listed agent.
    chatStore.getState().setChatFilters({ ...createDefaultChatFilters(), ...filters });
    seedStatusList(queryClient, 'hold', false, [neighbour]);
    answerLookup(status, body);
    // The error answer is logged as a warning; the mocks keep that expected output out of the test
    // run.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});

    await updateConversationStatus(queryClient, { ...ref, status: 'hold', agentId: null });

    expect(rowsOf('hold', false)).toEqual([neighbour]);
    await flush();
    // Only the flat counter is checked. The grouped key takes in the current filters, which may
    // have changed since the counters were cached, while the flat key depends on the flag alone.
    expect(flatCounter).toHaveBeenCalledTimes(1);
  });

  it('inserts nothing in an open list the user may not see', async () => {
    seedStatusList(queryClient, 'open', false, []);
    // The lookup is still sent for an invisible row, because the answer also serves to take the
    // row out of the lists. The agent of the change, 9, then leaves it without a target.
    answerLookup(200, { data: [{ ...fetched, conversation_status: 'open', agent_id: OTHER_AGENT }] });
    await updateConversationStatus(queryClient, { ...ref, status: 'open', agentId: OTHER_AGENT });
    expect(rowsOf('open', false)).toEqual([]);
  });
});

describe('updateConversationStatuses', () => {
  // Of the 41 changes one finds its row in the open list and 40 do not. All 40 ask for the same
  // status, and lookups are grouped by status, so a single request carries them.
  it('fetches every uncached pair of a batch in one lookup and refreshes the counters once', async () => {
    const bodies: { conversations: unknown[] }[] = [];
    const rows = Array.from({ length: 40 }, (_, index) =>
      conversationRow({ id: 100 + index, wa_id: String(573000000100 + index), from_id: 10, agent_id: null }),
    );
    backend.onPost('/v3/chat/conversation').reply((config) => {
      bodies.push(JSON.parse(config.data));
      return [200, { data: rows.map((row) => ({ ...row, conversation_status: 'closed' })) }];
    });
    seedStatusList(queryClient, 'open', false, [mine]);
    seedStatusList(queryClient, 'closed', false, []);

    await updateConversationStatuses(queryClient, [
      { ...ref, status: 'closed', agentId: null },
      ...rows.map((row) => ({ waId: row.wa_id, fromId: 10, status: 'closed' as const, agentId: null })),
    ]);

    expect(bodies).toHaveLength(1);
    expect(bodies[0].conversations).toHaveLength(40);
    expect(rowsOf('open', false)).toEqual([]);
    // One row moved from the cache plus 40 fetched ones.
    expect(rowsOf('closed', false)).toHaveLength(41);
    await expectCountersRefetched(true);
  });

  // Each change stamps its pair with a rising number, and an answer is applied only while its
  // stamp is the latest. The closing change overwrites the stamp of the opening one, so the answer
  // 'open' is dropped even though it arrives last.
  it('two changes whose lookups answer out of order leave the row in the later one’s list only', async () => {
    const answers: ((status: ConversationStatus) => void)[] = [];
    backend.onPost('/v3/chat/conversation').reply(
      () =>
        new Promise((resolve) => {
          answers.push((status) => resolve([200, { data: [{ ...mine, conversation_status: status }] }]));
        }),
    );
    seedStatusList(queryClient, 'open', false, [neighbour]);
    seedStatusList(queryClient, 'closed', false, []);

    const opening = updateConversationStatus(queryClient, { ...ref, status: 'open', agentId: USER_ID });
    const closing = updateConversationStatus(queryClient, { ...ref, status: 'closed', agentId: null });
    // Both requests must be under way before either is answered, otherwise the answers could not
    // be given in reverse order.
    await waitFor(() => expect(answers).toHaveLength(2));
    answers[1]('closed');
    // Once the closing change is applied its stamp is deleted. The earlier stamp then matches
    // nothing, so the late answer is still refused.
    await closing;
    answers[0]('open');
    await opening;

    expect(rowsOf('closed', false)?.map((row) => row.id)).toEqual([mine.id]);
    expect(rowsOf('open', false)).toEqual([neighbour]);
  });

  it('a late lookup answer takes the pair out of every list before placing it', async () => {
    let answer!: () => void;
    backend.onPost('/v3/chat/conversation').reply(
      () =>
        new Promise((resolve) => {
          answer = () => resolve([200, { data: [{ ...mine, conversation_status: 'hold' }] }]);
        }),
    );
    seedStatusList(queryClient, 'hold', false, []);
    const moving = updateConversationStatus(queryClient, { ...ref, status: 'hold', agentId: null });
    // Holds the test until the request has reached the backend, so that the open list is seeded
    // between the lookup and its answer.
    await waitFor(() => expect(answer).toBeDefined());
    // A list refetched meanwhile brought the row into the open list.
    seedStatusList(queryClient, 'open', true, [mine, neighbour]);
    answer();
    await moving;

    // The lists were searched before this row appeared in the open one. Only a removal from all
    // lists at placing time keeps the pair from standing in two of them.
    expect(rowsOf('open', true)).toEqual([neighbour]);
    expect(rowsOf('hold', false)?.map((row) => row.id)).toEqual([mine.id]);
  });
});

describe('updateConversationStatuses on cached rows', () => {
  const STATUSES: ConversationStatus[] = ['open', 'hold', 'closed'];
  // Turns all six lists into text, with null for one that is not cached, so row order and every
  // field count in the comparison. The quotes around a wa_id keep a search for "57301" from also
  // hitting "573010".
  const pages = (client: QueryClient) =>
    STATUSES.flatMap((status) =>
      [true, false].map((supervisor) => JSON.stringify(listRows(client, status, supervisor) ?? null)),
    );

  // The whole set at once must leave every list exactly as the changes one after the other do.
  it.each([
    ['supervisor mode off', false],
    ['supervisor mode on', true],
  ])('agrees with one change at a time, %s', async (_mode, supervisorMode) => {
    // A fixed seed makes the pseudo-random rounds repeat exactly, so a failure can be reproduced.
    // From seed 3 the first value is 3 * 48271 = 144813, which divides by 3, so the first row goes
    // to the other agent.
    let seed = supervisorMode ? 5 : 3;
    const next = () => (seed = (seed * 48271) % 2147483647);
    for (let round = 0; round < 25; round += 1) {
      const rows = Array.from({ length: 12 }, (_, id) =>
        conversationRow({
          id,
          wa_id: `5730${id}`,
          from_id: 10,
          agent_id: next() % 3 === 0 ? OTHER_AGENT : USER_ID,
          labels: [],
        }),
      );
      // Draws from next() as it goes, so two clients get equal lists only if the seed is the same
      // before each call.
      const seedLists = (client: QueryClient) => {
        for (const status of STATUSES) {
          for (const supervisor of [true, false]) {
            // Each list picks its rows independently. A pair may stand in several lists with
            // different statuses, which makes it matter which list is searched first.
            const held = rows
              .filter((row) => next() % 3 === 0)
              .map((row) => ({ ...row, conversation_status: status }));
            // The first three rows form page one and the rest page two, so arriving rows have to
            // land between them.
            seedStatusList(client, status, supervisor, held.slice(0, 3), held.slice(3));
          }
        }
      };
      // Each row yields at most one change, so the pairs are distinct as the batch path requires.
      // The agents include both undefined and null, which act differently when the status stays
      // the same.
      const changes = rows
        .filter(() => next() % 2 === 0)
        .map((row) => ({
          waId: row.wa_id,
          fromId: row.from_id,
          status: STATUSES[next() % 3],
          agentId: [undefined, null, USER_ID, OTHER_AGENT][next() % 4],
        }));
      // Kept so that the second client can be seeded from the same point in the sequence.
      const seedAt = seed;
      chatStore.setState({ supervisorMode });
      const all = createTestQueryClient();
      seedLists(all);
      // Only pairs some list holds: the lookup of the others is covered above.
      const held = changes.filter((change) => pages(all).some((list) => list.includes(`"${change.waId}"`)));
      await updateConversationStatuses(all, held);
      const oneByOne = createTestQueryClient();
      seed = seedAt;
      seedLists(oneByOne);
      // A call with one change takes the path that edits the lists at once, so each change sees
      // what the one before left. This is the reference for the batch.
      for (const change of held) await updateConversationStatus(oneByOne, change);
      expect(pages(all)).toEqual(pages(oneByOne));
    }
  });

  it('moves the rows while a list walked before theirs is cached without pages, its first load failed', async () => {
    const onHold = (row: typeof mine) => ({ ...row, conversation_status: 'hold' as const });
    const other = conversationRow({ id: 5, wa_id: '573007776655', from_id: 10, agent_id: USER_ID });
    seedStatusList(queryClient, 'hold', false, [onHold(mine), onHold(other), onHold(neighbour)]);
    seedStatusList(queryClient, 'closed', false, []);
    // The open list's first page failed: its entry is cached in error, with no pages.
    await queryClient
      .fetchInfiniteQuery({
        queryKey: getConversationsQueryKey('open', false),
        queryFn: () => Promise.reject(new Error('offline')),
        initialPageParam: null,
        getNextPageParam: () => undefined,
      })
      .catch(() => undefined);
    // Confirms the starting point: without the failed entry in the cache the test would pass
    // without touching the case it is meant for.
    expect(queryClient.getQueryState(getConversationsQueryKey('open', false))?.status).toBe('error');

    // Two distinct pairs are needed to reach the batch path, which searches and edits all lists in
    // one pass.
    await updateConversationStatuses(queryClient, [
      { ...ref, status: 'closed', agentId: USER_ID },
      { waId: other.wa_id, fromId: other.from_id, status: 'closed', agentId: USER_ID },
    ]);

    expect(rowsOf('hold', false)).toEqual([onHold(neighbour)]);
    // The rows arrive in the order of the changes, with the new status written on them.
    expect(rowsOf('closed', false)?.map((row) => [row.id, row.conversation_status])).toEqual([
      [mine.id, 'closed'],
      [other.id, 'closed'],
    ]);
    // The failed list must not be given pages by the edit, or it would look like a loaded, empty
    // list.
    expect(rowsOf('open', false)).toBeUndefined();
  });

  it('a bulk change of many cached rows refreshes the counters once', async () => {
    const rows = Array.from({ length: 40 }, (_, id) =>
      conversationRow({ id, wa_id: `5731${id}`, from_id: 10, agent_id: USER_ID }),
    );
    seedStatusList(queryClient, 'open', false, rows);
    // All 40 rows are cached, so no lookup is needed and no backend answer is set up. The closed
    // list is not cached either, so the rows only leave the open one.
    await updateConversationStatuses(
      queryClient,
      rows.map((row) => ({ waId: row.wa_id, fromId: 10, status: 'closed' as const, agentId: USER_ID })),
    );
    expect(rowsOf('open', false)).toEqual([]);
    await expectCountersRefetched(true);
  });
});
