/*
 * Runs the cache edits of the conversation lists against a small in-memory server while list loads
 * are held open, then compares the cached rows with that server. The query functions do not answer
 * by themselves: they queue a callback, and the test chooses when to call it. Each edit changes
 * the server's record first and the cache second, so the server is the measure of what a list may
 * show. Two fixed cases cover single interleavings, and `play` covers seeded random ones.
 */
import { InfiniteQueryObserver, type QueryClient } from '@tanstack/react-query';
import type MockAdapter from 'axios-mock-adapter';

import {
  insertConversation,
  shareConversationRows,
  toConversationRef,
  updateConversationRows,
} from '@/conversations/cache';
import { removeConversations } from '@/conversations/actions/conversationPatches';
import { chatStore } from '@/conversations/chatStore';
import { getConversationsQueryKey } from '@/conversations/queryKeys';
import { updateConversationStatus } from '@/conversations/status/updateConversationStatus';
import type { Conversation, ConversationStatus } from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import type { SessionUser } from '@/core/auth/types';
import {
  dedupeConversationPages,
  nextCursorOf,
  rowsOfPages,
  type ConversationPage,
  type ConversationPages,
} from '@/inbox/hooks/conversationPages';
import { conversationRow } from '@/test/fixtures/conversations';
import { mockBackend } from '@/test/http';
import { createTestQueryClient } from '@/test/render';

// Edits of the lists interleaved with their loads: every seed plays a bounded run of moves,
// transfers, removals and inserts among next-page loads and refetches whose answers come back in
// any order, computed by the server either when asked or when answering. After every step each
// list must hold only what the server says now, and a row the user's latest change put in a list
// must stand there until a refetch of that list begun after the change brings the server's view.

const ME = 7;
const OTHER = 9;
const STATUSES: readonly ConversationStatus[] = ['open', 'hold', 'closed'];
/**
 * Small on purpose of the paging: a list of four rows already has a second page to load.
 */
const PAGE_SIZE = 3;

/**
 * `row` stays as it was added, so its own status and agent go stale after a move or transfer. Read
 * the row through `Server.current`, which lays the present values over it.
 */
interface Truth {
  row: Conversation;
  status: ConversationStatus;
  agent: number;
  removed: boolean;
}

// Without supervisor mode, open conversations of other agents are not listed.
const listed = (truth: Truth, status: ConversationStatus) =>
  !truth.removed && truth.status === status && (status !== 'open' || truth.agent === ME);

class Server {
  readonly rows = new Map<number, Truth>();
  private nextId = 1;

  add(status: ConversationStatus, agent: number): Truth {
    const id = this.nextId++;
    // The id doubles as the minute, so it must stay below 60: a seeded run starts with 12 rows and
    // adds at most one in each of 40 steps, 52 in all.
    const row = conversationRow({
      id,
      wa_id: `57300${id}`,
      from_id: 10,
      agent_id: agent,
      conversation_status: status,
      // Newer ids are newer conversations: the lists are newest first.
      created_at: `2024-05-01 10:${String(id).padStart(2, '0')}:00`,
    });
    const truth = { row, status, agent, removed: false };
    this.rows.set(id, truth);
    return truth;
  }

  current(truth: Truth): Conversation {
    return { ...truth.row, conversation_status: truth.status, agent_id: truth.agent };
  }

  /**
   * The cursor is an offset into the list as it stands at the call. Seven listed rows give offsets
   * 0 to 2 with cursor "3", then 3 to 5 with cursor "6", then the last row with none. When a row
   * leaves or enters between two loads the later offsets shift, so pages can skip or repeat a row.
   */
  page(status: ConversationStatus, cursor: string | null): ConversationPage {
    const all = [...this.rows.values()]
      .filter((truth) => listed(truth, status))
      .sort((a, b) => b.row.id - a.row.id);
    const from = cursor ? Number(cursor) : 0;
    const rows = all.slice(from, from + PAGE_SIZE).map((truth) => this.current(truth));
    const more = from + PAGE_SIZE < all.length;
    return {
      data: { data: rows, has_more: more, next_cursor: more ? String(from + PAGE_SIZE) : null } as never,
      status: 200,
    };
  }
}

/**
 * A repeatable generator: seed 1 gives state 48271, and 48271 % 3 is 1, so the first pick(3)
 * returns 1. The product stays below 2^53 and is therefore exact. The seed must not be 0, which
 * would yield 0 on each call.
 */
function random(seed: number) {
  let state = seed;
  return (below: number) => {
    state = (state * 48271) % 2147483647;
    return state % below;
  };
}

interface PendingAnswer {
  status: ConversationStatus;
  settle: () => void;
}

/**
 * Three timer turns in a row, so promise callbacks and timers started by an earlier turn also get
 * to run before anything is checked.
 */
async function settle() {
  for (let round = 0; round < 3; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Plays one run. The query functions draw from the same `pick` as the steps, so one load more or
 * less changes everything drawn after it for that seed.
 */
async function play(seed: number, steps: number) {
  const pick = random(seed);
  const server = new Server();
  for (let index = 0; index < 12; index += 1) {
    server.add(STATUSES[pick(3)], pick(3) === 0 ? OTHER : ME);
  }
  const client: QueryClient = createTestQueryClient();
  const pending: PendingAnswer[] = [];
  const log: string[] = [];

  // Serves single conversations as the server has them at that moment. Matching on `waId` is
  // enough because each row has its own and all share one line. Unlike `listed`, it applies no
  // agent rule, so an open row of OTHER can be returned.
  backend.onPost('/v3/chat/conversation').reply((config) => {
    const body = JSON.parse(config.data as string) as {
      conversations: { waId: string; fromId: number }[];
      filters: string;
    };
    const status = /status=(\w+)/.exec(body.filters)?.[1];
    const rows = [...server.rows.values()]
      .filter((truth) => !truth.removed && truth.status === status)
      .filter((truth) => body.conversations.some((asked) => asked.waId === truth.row.wa_id))
      .map((truth) => server.current(truth));
    return [200, { data: rows }];
  });

  // The change that last placed each conversation in a list, by step.
  const placed = new Map<number, { status: ConversationStatus; step: number }>();
  // Declared outside the loop because the cache listener reads it as well. It is 0 during the
  // first loads, and edits count from 1.
  let step = 0;
  const loadStarts = new Map<string, number>();
  const observers = STATUSES.map((status) => {
    const queryKey = getConversationsQueryKey(status, false);
    const observer = new InfiniteQueryObserver<ConversationPage, Error, ConversationPages>(client, {
      queryKey,
      queryFn: ({ pageParam }: { pageParam: unknown }) =>
        new Promise<ConversationPage>((resolve) => {
          const cursor = pageParam as string | null;
          // The server answers as things stood when asked, or when it answers.
          const early = pick(2) === 0 ? server.page(status, cursor) : null;
          // An early page was worked out above and may be outdated by now; otherwise the page is
          // computed only when the answer is released.
          pending.push({ status, settle: () => resolve(early ?? server.page(status, cursor)) });
        }),
      initialPageParam: null as string | null,
      getNextPageParam: (lastPage, _pages, lastCursor) => nextCursorOf(lastPage, lastCursor as string | null),
      structuralSharing: shareConversationRows,
    });
    // Subscribing starts the list's first load, which waits in `pending` until `answerAll`
    // releases it.
    const unsubscribe = observer.subscribe(() => undefined);
    return { status, observer, unsubscribe };
  });
  client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated') return;
    const status = event.query.queryKey[1] as ConversationStatus;
    // Next-page loads are noted here too, but only a whole refetch uses the step below.
    if (event.action.type === 'fetch') loadStarts.set(status, step);
    // A whole refetch's answer is the server's view: rows changed before it began may be elsewhere.
    const refetched = event.action.type === 'success' && !event.action.manual && !event.query.state.fetchMeta;
    if (refetched) {
      const began = loadStarts.get(status) ?? 0;
      // Strictly earlier: a change of step 4 is dropped by a refetch begun at step 6, while one
      // made in step 6 itself must still hold. Deleting from a Map while walking it is allowed.
      for (const [id, at] of placed) if (at.status === status && at.step < began) placed.delete(id);
    }
  });

  // Answers the oldest load first and settles after each, since an answer can start another load
  // that joins the queue; a refetch of several pages asks for them one by one.
  const answerAll = async () => {
    while (pending.length > 0) {
      pending.shift()!.settle();
      await settle();
    }
  };
  await answerAll();

  const rowsOf = (status: ConversationStatus) => {
    const data = client.getQueryData<ConversationPages>(getConversationsQueryKey(status, false));
    return data ? rowsOfPages(dedupeConversationPages(data)) : [];
  };

  // Checks both directions: each cached row must be listed there by the server with the right
  // agent, and each placed row must be in exactly its list. A server row absent from the cache is
  // no error by itself, as its page may not be loaded. The context stands on both sides of the
  // comparison so that a failure prints the seed and the steps.
  const check = () => {
    const where = new Map<number, ConversationStatus[]>();
    for (const status of STATUSES) {
      for (const row of rowsOf(status)) {
        const truth = server.rows.get(row.id as number)!;
        const context = `seed ${seed}, step ${step}: ${log.join('; ')}`;
        expect({ context, id: row.id, status, listed: listed(truth, status) }).toEqual({
          context,
          id: row.id,
          status,
          listed: true,
        });
        expect({ context, id: row.id, agent: row.agent_id }).toEqual({
          context,
          id: row.id,
          agent: truth.agent,
        });
        where.set(row.id as number, [...(where.get(row.id as number) ?? []), status]);
      }
    }
    for (const [id, { status }] of placed) {
      const context = `seed ${seed}, step ${step}: ${log.join('; ')}`;
      // Comparing the whole array catches a row that is missing, [], as well as one held twice,
      // such as ['open', 'closed'].
      expect({ context, id, lists: where.get(id) ?? [] }).toEqual({ context, id, lists: [status] });
    }
  };

  const alive = () => [...server.rows.values()].filter((truth) => !truth.removed);

  for (step = 1; step <= steps; step += 1) {
    // 0 to 5 each stand for one action; 6 and 7 both release a waiting answer, as do 0 to 2 when
    // no conversation is left.
    const action = pick(8);
    const candidates = alive();
    const truth = candidates.length > 0 ? candidates[pick(candidates.length)] : undefined;
    const { wa_id: waId, from_id: fromId } = truth?.row ?? { wa_id: '', from_id: 0 };
    if (action === 0 && truth) {
      truth.status = STATUSES.filter((status) => status !== truth.status)[pick(2)];
      log.push(`move ${truth.row.id} to ${truth.status}`);
      // The server's record is already changed here, because the mocked endpoint reads it if the
      // row is fetched during this call.
      await updateConversationStatus(client, { waId, fromId, status: truth.status, agentId: truth.agent });
      // A move to open of a conversation held by OTHER places it nowhere, so no list may be
      // required to show it.
      if (listed(truth, truth.status)) placed.set(truth.row.id as number, { status: truth.status, step });
      else placed.delete(truth.row.id as number);
    } else if (action === 1 && truth) {
      // Read before the transfer, which can itself take the row out of the list or bring it in.
      const held = rowsOf(truth.status).some((row) => row.id === truth.row.id);
      truth.agent = truth.agent === ME ? OTHER : ME;
      log.push(`transfer ${truth.row.id} to ${truth.agent}`);
      await updateConversationStatus(client, { waId, fromId, status: truth.status, agentId: truth.agent });
      // A row reassigned where it stands is not placed anew; one that was not held is fetched and placed.
      if (!listed(truth, truth.status)) placed.delete(truth.row.id as number);
      else if (!held) placed.set(truth.row.id as number, { status: truth.status, step });
    } else if (action === 2 && truth) {
      truth.removed = true;
      log.push(`remove ${truth.row.id}`);
      removeConversations(client, [toConversationRef(waId, fromId)]);
      placed.delete(truth.row.id as number);
    } else if (action === 3) {
      // Owned by ME, so it is listed whatever its status, and its id is the highest, so the start
      // of the list is its proper place.
      const added = server.add(STATUSES[pick(3)], ME);
      log.push(`insert ${added.row.id} in ${added.status}`);
      insertConversation(
        client,
        getConversationsQueryKey(added.status, false),
        server.current(added),
        'start',
      );
      placed.set(added.row.id as number, { status: added.status, step });
    } else if (action === 4) {
      const { status, observer } = observers[pick(3)];
      if (observer.getCurrentResult().hasNextPage && !observer.getCurrentResult().isFetching) {
        log.push(`load ${status}`);
        void observer.fetchNextPage();
      }
    } else if (action === 5) {
      const { status, observer } = observers[pick(3)];
      log.push(`refetch ${status}`);
      // Not held back while another load of this list is waiting: both answers then stay in
      // `pending` and may be released in either order.
      void observer.refetch();
    } else if (pending.length > 0) {
      // Taken from a random place in the queue, so answers overtake one another within a list and
      // across lists.
      const answer = pending.splice(pick(pending.length), 1)[0];
      log.push(`answer ${answer.status}`);
      answer.settle();
    }
    await settle();
    check();
  }

  // Quiet at last: every list refetched shows the server's view.
  await answerAll();
  for (const { observer } of observers) void observer.refetch();
  await answerAll();
  for (const { status, observer } of observers) {
    const expected = [...server.rows.values()]
      .filter((truth) => listed(truth, status))
      .sort((a, b) => b.row.id - a.row.id)
      .map((truth) => truth.row.id);
    const shown = rowsOf(status).map((row) => row.id);
    // Only the loaded pages can be compared: with seven rows expected and two pages loaded, the
    // first six ids must match in order.
    expect(shown).toEqual(expected.slice(0, shown.length));
    observer.getCurrentResult();
  }
  observers.forEach(({ unsubscribe }) => unsubscribe());
}

let backend: MockAdapter;

beforeEach(() => {
  backend = mockBackend();
  chatStore.getState().reset();
  useAuthStore.setState({ user: { id: ME } as SessionUser });
});

afterEach(() => {
  backend.restore();
  useAuthStore.setState({ user: null });
});

describe('list edits interleaved with page loads and refetches', () => {
  it.each([
    [
      'the next page',
      (observer: InfiniteQueryObserver<ConversationPage, Error, ConversationPages>) =>
        observer.fetchNextPage(),
    ],
    [
      'a refetch',
      (observer: InfiniteQueryObserver<ConversationPage, Error, ConversationPages>) => observer.refetch(),
    ],
  ])(
    'a conversation closed while %s of the open list loads ends in the closed list only',
    async (_load, load) => {
      const server = new Server();
      for (let index = 0; index < 4; index += 1) server.add('open', ME);
      // The fifth open row is the newest, so the first page is [5, 4, 3] and the next page, at
      // offset 3, is [2, 1].
      const moving = server.add('open', ME);
      server.add('closed', ME);
      const client = createTestQueryClient();
      const answers: (() => void)[] = [];
      const observerOf = (status: ConversationStatus) =>
        new InfiniteQueryObserver<ConversationPage, Error, ConversationPages>(client, {
          queryKey: getConversationsQueryKey(status, false),
          // Each answer is worked out when asked.
          queryFn: ({ pageParam }: { pageParam: unknown }) => {
            // Computed before the promise is returned, so a refetch asked before the close still
            // answers [5, 4, 3] with the closed row in it.
            const page = server.page(status, pageParam as string | null);
            return new Promise<ConversationPage>((resolve) => answers.push(() => resolve(page)));
          },
          initialPageParam: null as string | null,
          getNextPageParam: (lastPage, _pages, lastCursor) =>
            nextCursorOf(lastPage, lastCursor as string | null),
        });
      const open = observerOf('open');
      const closed = observerOf('closed');
      const stops = [open.subscribe(() => undefined), closed.subscribe(() => undefined)];
      const answerAll = async () => {
        while (answers.length > 0) {
          answers.shift()!();
          await settle();
        }
      };
      await answerAll();
      const ids = (status: ConversationStatus) =>
        rowsOfPages(client.getQueryData<ConversationPages>(getConversationsQueryKey(status, false))).map(
          (row) => row.id,
        );
      expect(ids('open')).toContain(moving.row.id);

      void load(open);
      await settle();
      // Changed only after the load has asked, which leaves its waiting answer out of date.
      moving.status = 'closed';
      await updateConversationStatus(client, {
        waId: moving.row.wa_id,
        fromId: moving.row.from_id,
        status: 'closed',
        agentId: ME,
      });
      await answerAll();

      expect(ids('open')).not.toContain(moving.row.id);
      expect(ids('closed')).toContain(moving.row.id);
      stops.forEach((stop) => stop());
    },
  );

  it("a load met by more edits than are kept is followed by a refetch, which shows the server's view", async () => {
    const server = new Server();
    for (let index = 0; index < 5; index += 1) server.add('open', ME);
    const client = createTestQueryClient();
    const key = getConversationsQueryKey('open', false);
    const answers: (() => void)[] = [];
    const queryFn = jest.fn(({ pageParam }: { pageParam: unknown }) => {
      const page = server.page('open', pageParam as string | null);
      return new Promise<ConversationPage>((resolve) => answers.push(() => resolve(page)));
    });
    const observer = new InfiniteQueryObserver<ConversationPage, Error, ConversationPages>(client, {
      queryKey: key,
      queryFn,
      initialPageParam: null as string | null,
      getNextPageParam: (lastPage, _pages, lastCursor) => nextCursorOf(lastPage, lastCursor as string | null),
    });
    const stop = observer.subscribe(() => undefined);
    const answerAll = async () => {
      while (answers.length > 0) {
        answers.shift()!();
        await settle();
      }
    };
    await answerAll();
    // This load stays unanswered while the edits below pile up against it.
    void observer.fetchNextPage();
    await settle();
    const [newest] = [...server.rows.values()].reverse();
    for (let count = 1; count <= 250; count += 1) {
      // The server's row gets the same count, so a later refetch brings 250 and not the count from
      // before the edits.
      newest.row = { ...newest.row, unread_count: count };
      updateConversationRows(client, key, toConversationRef(newest.row.wa_id, 10), { unread_count: count });
    }
    // Forgets the calls made so far, so the expectation below can only be met by a load started
    // from here on.
    queryFn.mockClear();
    await answerAll();
    // A second pass, for a refetch that starts only after the first pass has found the queue
    // empty.
    await answerAll();

    expect(queryFn).toHaveBeenCalled();
    const shown = rowsOfPages(client.getQueryData<ConversationPages>(key)).find(
      (row) => row.id === newest.row.id,
    );
    expect(shown?.unread_count).toBe(250);
    stop();
  });

  it('leave every conversation in the one list its latest change says, over many seeded runs', async () => {
    // 40 seeds of 40 steps make 1600 settled and checked steps, hence the longer time limit.
    for (let seed = 1; seed <= 40; seed += 1) await play(seed, 40);
  }, 60_000);
});
