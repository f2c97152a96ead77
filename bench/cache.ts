// Cost of the live-update and status-move paths on the real cache code, under plain node (jest's
// sandbox slows these loops unevenly). Run with `npm run bench`.
import { InfiniteQueryObserver, QueryClient, type QueryKey } from '@tanstack/react-query';

import {
  distinctMessagePages,
  shareConversationRows,
  shareMessageRows,
  type PagedList,
} from '@/conversations/cache';
import { chatStore } from '@/conversations/chatStore';
import { getConversationsQueryKey, messagesQueryKey } from '@/conversations/queryKeys';
import { handleWhatsappWebhook } from '@/conversations/realtime/handlers/whatsappWebhook';
import {
  updateConversationStatuses,
  type ConversationStatusChange,
} from '@/conversations/status/updateConversationStatus';
import type { Conversation, ConversationStatus, Message } from '@/conversations/types';
import { dedupeConversationPages } from '@/inbox/hooks/conversationPages';

// Cached rows move within the caller's turn, so the work is done when the call returns.
function applyStatusChanges(client: QueryClient, changes: ConversationStatusChange[]) {
  void updateConversationStatuses(client, changes);
}

// BENCH_ROWS=<n,...> limits the list sizes (for profiling one of them).
const SIZES = process.env.BENCH_ROWS ? process.env.BENCH_ROWS.split(',').map(Number) : [100, 1_000, 10_000];
// The demo back end's page (15 rows) and a larger one; BENCH_PAGE_ROWS=<n,...> picks others.
const PAGE_SIZES = process.env.BENCH_PAGE_ROWS ? process.env.BENCH_PAGE_ROWS.split(',').map(Number) : [15, 50];
/**
 * Read by paged when it cuts rows, so it has to be set before setUp is called. report changes it
 * for each page size, and setUp raises it for a moment to build the message page.
 */
let pageRows = PAGE_SIZES[0];
const RUNS = 30;
const WARM_UP = 5;
const STATUSES: ConversationStatus[] = ['open', 'hold', 'closed'];
const LINE = 5;
const MESSAGE_PAGE = 500;

const pad = (n: number, width: number) => String(n).padStart(width, '0');
/**
 * Times count back from noon UTC on 1 May 2026, in the form 'YYYY-MM-DD HH:MM:SS'. timeAt(60)
 * gives '2026-05-01 11:59:00', and a negative argument gives a moment after noon.
 */
const timeAt = (secondsAgo: number) =>
  new Date(Date.UTC(2026, 4, 1, 12) - secondsAgo * 1000).toISOString().replace('T', ' ').slice(0, 19);

/**
 * The status position is part of wa_id, which keeps it distinct across the three lists: index 12
 * gives '570000000012' under open and '571000000012' under hold. The numeric ids do repeat from
 * list to list. A higher index means an older row, one minute apart.
 */
function row(status: ConversationStatus, index: number): Conversation {
  return {
    id: index + 1,
    from_id: LINE,
    wa_id: `57${STATUSES.indexOf(status)}${pad(index, 9)}`,
    message: `mensaje ${index}`,
    type: 'in',
    message_type: 'text',
    status: 'read',
    unread_count: 0,
    conversation_status: status,
    conversation_expiration: 0,
    created_at: timeAt(index * 60),
    updated_at: timeAt(index * 60),
    agent_id: 7,
    contact_id: index + 1,
    contact_first_name: `Cliente ${index}`,
    contact_last_name: '',
    contact_uuid: `uuid-${index}`,
    labels: [],
  } as Conversation;
}

/**
 * Cuts rows into cached infinite-query pages of pageRows each. With 100 rows and 15 per page there
 * are 7 pages, the last with 10 rows and has_more false. No rows gives no pages.
 */
function paged<Row>(rows: Row[]): PagedList<Row> {
  const pages = [];
  for (let start = 0; start < rows.length; start += pageRows) {
    const data = rows.slice(start, start + pageRows);
    pages.push({ data: { data, has_more: start + pageRows < rows.length, next_cursor: null }, status: 200 });
  }
  return { pages, pageParams: pages.map((_, index) => (index === 0 ? null : `c${index}`)) };
}

/**
 * Depends on its arguments alone, so the status tick event can rebuild a seeded message and change
 * just its status. Here a higher index is newer: 499 lies 30 seconds before noon, 0 lies 15,000
 * seconds before.
 */
function messageOf(index: number, waId: string): Message {
  return {
    id: index + 1,
    wam_id: `wamid.${index + 1}`,
    wa_id: waId,
    from_id: LINE,
    message: `texto ${index}`,
    type: index % 2 ? 'in' : 'out',
    message_type: 'text',
    status: 'sent',
    created_at: timeAt((MESSAGE_PAGE - index) * 30),
  } as Message;
}

interface Setup {
  client: QueryClient;
  lists: Record<ConversationStatus, Conversation[]>;
  chatWaId: string;
  counterRefreshes: () => number;
  stop: () => void;
}

// Bare set-ups have no observers to stop.
const noStop = () => {};

/**
 * Resets the shared chatStore, so the supervisor mode of the latest call holds for every set-up
 * still alive. Finish measuring one set-up before making the next. rowsPerList must be at least 1,
 * because the open chat is taken from the first open row.
 */
function setUp(rowsPerList: number, observed: boolean, supervisorMode = false): Setup {
  chatStore.getState().reset();
  if (supervisorMode) chatStore.setState({ supervisorMode: true });
  // The query function never settles, so a refetch triggered by the measured code cannot replace
  // the seeded pages. The infinite times keep the data from going stale or being collected during
  // a run.
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, staleTime: Infinity, gcTime: Infinity, queryFn: () => new Promise(() => {}) },
    },
  });
  // Counted as the requests a refresh sends: one for the grouped counter and one for the flat one.
  let refreshes = 0;
  // Bound before the method is replaced below, otherwise the wrapper would call itself.
  const refetch = client.refetchQueries.bind(client);
  client.refetchQueries = ((filters?: { queryKey?: QueryKey }) => {
    const name = filters?.queryKey?.[0];
    if (typeof name === 'string' && name.startsWith('count-unread')) refreshes += 1;
    return refetch(filters);
  }) as QueryClient['refetchQueries'];

  const lists = {} as Record<ConversationStatus, Conversation[]>;
  for (const status of STATUSES) {
    // The two flag variants cached below share these row objects but get page arrays of their own.
    lists[status] = Array.from({ length: rowsPerList }, (_, index) => row(status, index));
    for (const flag of [true, false])
      client.setQueryData(getConversationsQueryKey(status, flag), paged(lists[status]));
  }
  const chatWaId = lists.open[0].wa_id;
  // Newest first: position 0 holds message index 499 and the last position holds index 0.
  const messages = Array.from({ length: MESSAGE_PAGE }, (_, index) =>
    messageOf(MESSAGE_PAGE - 1 - index, chatWaId),
  );
  const conversationPageRows = pageRows;
  // All 500 messages go into one page whatever the conversation page size is. The old value is put
  // back straight after, since later paged calls depend on it.
  pageRows = MESSAGE_PAGE;
  client.setQueryData(messagesQueryKey(chatWaId, LINE), paged(messages));
  pageRows = conversationPageRows;

  const unsubscribers: (() => void)[] = [];
  if (observed) {
    // As mounted: the three inbox tabs, and the open chat's list plus the composer's readers.
    for (const status of STATUSES) {
      const observer = new InfiniteQueryObserver(client, {
        queryKey: getConversationsQueryKey(status, false),
        initialPageParam: null,
        getNextPageParam: () => undefined,
        select: dedupeConversationPages as never,
        structuralSharing: shareConversationRows,
      });
      // An observer follows its query only while it has a subscriber, so an empty listener is
      // enough to make select and structural sharing run on each cache change.
      unsubscribers.push(observer.subscribe(() => {}));
    }
    // Three observers on one key, each running its own select, so a message change costs the work
    // of three readers.
    for (let reader = 0; reader < 3; reader += 1) {
      const observer = new InfiniteQueryObserver(client, {
        queryKey: messagesQueryKey(chatWaId, LINE),
        initialPageParam: 1,
        getNextPageParam: () => undefined,
        select: distinctMessagePages as never,
        structuralSharing: shareMessageRows,
      });
      unsubscribers.push(observer.subscribe(() => {}));
    }
  }
  return {
    client,
    lists,
    chatWaId,
    // A function, not a number, so that callers read the count as it stands at that moment.
    counterRefreshes: () => refreshes,
    stop: () => unsubscribers.forEach((stop) => stop()),
  };
}

/**
 * Runs 35 iterations and keeps the last 30. The optional before step runs ahead of the clock, so
 * its cost is not counted. With 30 sorted times the median is the one at index 15, the upper of
 * the two middle values.
 */
function measure(run: (iteration: number) => void, before?: (iteration: number) => void) {
  const times: number[] = [];
  for (let iteration = 0; iteration < WARM_UP + RUNS; iteration += 1) {
    before?.(iteration);
    const start = performance.now();
    run(iteration);
    const elapsed = performance.now() - start;
    if (iteration >= WARM_UP) times.push(elapsed);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], min: times[0] };
}

/** The least any edit must do: copy the one page that changes. */
function minimalWork(setup: Setup) {
  // Relies on setUp having seeded this exact key, which is why the result is asserted to be
  // present.
  const list = setup.client.getQueryData<PagedList<Conversation>>(getConversationsQueryKey('open', false))!;
  return measure(() => {
    const page = list.pages[0];
    void { ...page, data: { ...page.data, data: page.data.data.slice() } };
  }).median;
}

type Event = {
  name: string;
  supervisorMode?: boolean;
  run: (setup: Setup) => { median: number; min: number; refreshes?: number };
};

const EVENTS: Event[] = [
  {
    name: 'new message with its conversation latest state',
    run: (setup) => {
      const { lists, client } = setup;
      return measure((iteration) => {
        // The stride spreads the targets over the list: with 100 rows the first four are 11, 48,
        // 85 and 22. Each message is stamped after noon, later than every seeded row.
        const target = lists.open[(iteration * 37 + 11) % lists.open.length];
        handleWhatsappWebhook(
          client,
          {
            message: {
              id: 900_000 + iteration,
              wam_id: `wamid.new.${iteration}`,
              wa_id: target.wa_id,
              from_id: LINE,
              message: 'nuevo',
              type: 'in',
              message_type: 'text',
              status: 'delivered',
              created_at: timeAt(-60 * (iteration + 1)),
              message_latest: {
                conversation_status: 'open',
                message: 'nuevo',
                message_type: 'text',
                unread_count: 1,
              },
            },
            change: { field: 'messages' },
            queue: null,
          },
          { playSound: () => {} },
        );
      });
    },
  },
  {
    name: 'status tick of one message (page of 500)',
    run: (setup) =>
      measure((iteration) => {
        // Steps of 13 reach 442 at the last iteration, so all 35 ticks hit different messages of
        // the page.
        const index = (iteration * 13) % MESSAGE_PAGE;
        handleWhatsappWebhook(
          setup.client,
          {
            message: { ...messageOf(index, setup.chatWaId), status: iteration % 2 ? 'read' : 'delivered' },
            change: { field: 'statuses' },
            queue: null,
          },
          { playSound: () => {} },
        );
      }),
  },
  {
    name: 'status move open -> closed',
    run: (setup) => {
      const { client, lists } = setup;
      return measure(
        (iteration) => {
          // Picked from the set-up's own array, not from the cache, so the choice does not depend
          // on where earlier moves left the rows.
          const target = lists.open[(iteration * 7 + 3) % lists.open.length];
          applyStatusChanges(client, [{ waId: target.wa_id, fromId: LINE, status: 'closed', agentId: 7 }]);
        },
        (iteration) => {
          // Undoes the previous move outside the timed part, so the open list is back to full
          // length before each timed close. Iteration 4 closes row 31, and the step before
          // iteration 5 reopens row 31.
          if (iteration === 0) return;
          const back = lists.open[((iteration - 1) * 7 + 3) % lists.open.length];
          applyStatusChanges(client, [{ waId: back.wa_id, fromId: LINE, status: 'open', agentId: 7 }]);
        },
      );
    },
  },
  {
    name: 'transfer to another agent, seen by a supervisor',
    supervisorMode: true,
    run: (setup) => {
      const { client, lists } = setup;
      return measure((iteration) => {
        // Nothing is moved back here. At the default sizes the stride of 7 gives 35 different
        // rows, so none is transferred twice.
        const target = lists.open[(iteration * 7 + 3) % lists.open.length];
        applyStatusChanges(client, [{ waId: target.wa_id, fromId: LINE, status: 'open', agentId: 8 }]);
      });
    },
  },
  {
    name: 'transfer away from this agent',
    run: (setup) => {
      const { client, lists } = setup;
      return measure((iteration) => {
        // The same change as in the supervisor event, but with supervisorMode left off in the
        // store.
        const target = lists.open[(iteration * 7 + 3) % lists.open.length];
        applyStatusChanges(client, [{ waId: target.wa_id, fromId: LINE, status: 'open', agentId: 8 }]);
      });
    },
  },
];

const BULK_RUNS = 7;

const BULK: Event = {
  name: 'bulk close of 1,000 conversations',
  // Each run starts from fresh lists: a bulk close cannot be repeated on the same rows.
  run: (first) => {
    const observed = first.stop !== noStop;
    const times: number[] = [];
    let refreshes = 0;
    for (let runIndex = 0; runIndex < BULK_RUNS; runIndex += 1) {
      const setup = runIndex === 0 ? first : setUp(first.lists.open.length, observed);
      const chosen = setup.lists.open.slice(0, 1_000);
      // Taken just before the timed call, so the difference afterwards holds only the counter
      // requests sent during it. The value returned is that of the last run.
      const before = setup.counterRefreshes();
      const start = performance.now();
      applyStatusChanges(
        setup.client,
        chosen.map((target) => ({ waId: target.wa_id, fromId: LINE, status: 'closed' as const, agentId: 7 })),
      );
      times.push(performance.now() - start);
      refreshes = setup.counterRefreshes() - before;
      // The first set-up belongs to report, which still measures the minimal copy on it and then
      // stops it. Later ones are made here and must be stopped here.
      if (runIndex > 0) setup.stop();
    }
    times.sort((a, b) => a - b);
    return { median: times[Math.floor(times.length / 2)], min: times[0], refreshes };
  },
};

function report() {
  const lines: string[] = [];
  lines.push('event | rows per list | rows per page | observed median (min) | bare median (min) | x minimal copy');
  // BENCH_ONLY=<words> runs the events whose name holds them (for profiling one path).
  const only = process.env.BENCH_ONLY;
  // The match is a case-sensitive substring of the event name. Unset or empty, it lets all events
  // through.
  for (const event of [...EVENTS, BULK].filter((one) => !only || one.name.includes(only))) {
    for (const pageSize of PAGE_SIZES) {
      pageRows = pageSize;
      for (const size of SIZES) {
        // The bulk event closes 1,000 rows, so a smaller list could not supply them.
        if (event === BULK && size < 1_000) continue;
        const observedSetup = setUp(size, true, event.supervisorMode);
        const observed = event.run(observedSetup);
        // Measured on the observed set-up after its event, and used as the divisor for the last
        // ratio: 2 ms against a 0.001 ms copy prints 2000x.
        const minimal = minimalWork(observedSetup);
        observedSetup.stop();
        const bareSetup = setUp(size, false, event.supervisorMode);
        const bare = event.run(bareSetup);
        bareSetup.stop();
        // Tests for undefined, so a measured count of 0 is still printed, while events that return
        // no count get no extra column.
        const requests = observed.refreshes === undefined ? '' : ` | counter requests: ${observed.refreshes}`;
        lines.push(
          `${event.name} | ${size} | ${pageSize} | ${observed.median.toFixed(3)} ms (${observed.min.toFixed(3)}) | ` +
            `${bare.median.toFixed(3)} ms (${bare.min.toFixed(3)}) | ${(observed.median / minimal).toFixed(0)}x${requests}`,
        );
      }
    }
  }
  console.log(lines.join('\n'));
}

report();
