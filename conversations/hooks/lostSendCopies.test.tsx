/*
 * Plays scripted orders of sends, answers, real-time echoes and refetches against one conversation
 * and compares the message rows left in the query cache. A POST does not answer by itself: its
 * resolver waits in a map under the client uuid until an answer step resolves or rejects it, so
 * sends can finish in any chosen order. The play function seeds the cache, mounts the message hook
 * and lets each step take effect before the next. The last test reuses that setup but holds back a
 * history fetch instead.
 */
import type { QueryClient } from '@tanstack/react-query';
import { AxiosError, type AxiosRequestConfig } from 'axios';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { firstMessagePage, type MessagePages } from '@/conversations/cache';
import { chatStore } from '@/conversations/chatStore';
import { useChatMessages } from '@/conversations/hooks/useChatMessages';
import { messagesQueryKey } from '@/conversations/queryKeys';
import { handleWhatsappWebhook } from '@/conversations/realtime/handlers/whatsappWebhook';
import type { Message } from '@/conversations/types';
import { useAuthStore } from '@/core/auth/authStore';
import type { SessionUser } from '@/core/auth/types';
import { featureFlagQueryKey } from '@/core/features/featureFlags';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, createWrapper } from '@/test/render';

// Racing sends, echoes and refetches: a lost send goes only when its own stored copy is known.

const backend = mockBackend();
const WA = '573001112233';
const FROM = 11;
const ME = 7;
/**
 * Has to equal the key the hook builds for this pair, since the tests seed and read the cache
 * through it.
 */
const KEY = messagesQueryKey(WA, FROM);
const MESSAGES_PATH = `/whatsapp-messages/${WA}`;

/**
 * A row as the server returns it, with whole-second times and no client uuid unless a case adds
 * one. Without the uuid, nothing in the row itself names the send it came from.
 */
function stored(
  id: number,
  message = `m${id}`,
  created_at = '2026-05-01 10:00:00',
  extra: Partial<Message> = {},
) {
  return {
    id,
    wam_id: `wamid.${id}`,
    wa_id: WA,
    from_id: FROM,
    sender_id: ME,
    message,
    type: 'out',
    message_type: 'text',
    status: 'sent',
    created_at,
    ...extra,
  } as Message;
}

/**
 * The steps have no tag field; play tells them apart by which key is present, so a new kind of
 * step needs a key of its own.
 */
type Step =
  | { send: string; text: string; at: string }
  | { answer: string; with: Message | 'lost' }
  | { echo: object }
  | { refetch: Message[] };

let client: QueryClient;
const answers = new Map<string, (outcome: Message | 'lost') => void>();
const settled = new Set<string>();

function shown() {
  const rows = client.getQueryData<MessagePages>(KEY)?.pages[0].data.data ?? [];
  // A row the server has not confirmed has no id and shows under its client uuid, so the expected
  // lists reveal which of the two a row carries.
  return rows.map((row) => [row.id ?? row.uuid, row.status]);
}

beforeEach(() => {
  client = createTestQueryClient();
  chatStore.getState().reset();
  // Same id as the sender of the stored rows, so they count as this user's own messages; the
  // colleague's echo carries another id.
  useAuthStore.setState({ user: { id: ME } as SessionUser });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  backend.onPost('/whatsapp-messages').reply(
    (config: AxiosRequestConfig) =>
      new Promise<[number, unknown]>((resolve, reject) => {
        // Filed under the uuid from the request body, which lets a script answer the second send
        // first. A lost answer is a timeout without a response: the client cannot tell from it
        // whether the server stored the message.
        answers.set(JSON.parse(config.data).uuid, (outcome) =>
          outcome === 'lost'
            ? reject(new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', config as never))
            : resolve([200, { data: outcome }]),
        );
      }),
  );
});
afterEach(() => {
  backend.reset();
  // The uuids repeat from case to case; a leftover entry would let a wait pass before the new
  // request was made.
  answers.clear();
  settled.clear();
  client.clear();
});

async function play(seed: Message[], steps: Step[]) {
  client.setQueryData(KEY, firstMessagePage(seed));
  client.setQueryData(featureFlagQueryKey('unified_chat'), false);
  // Answers with the seeded rows, so a fetch at mount leaves the starting list unchanged.
  backend.onGet(MESSAGES_PATH).reply(200, { data: seed, current_page: 1, next_page_url: null });
  const { result } = renderHook(
    () => useChatMessages({ wa_id: WA, from_id: FROM, fetchUnreadCount: false }),
    {
      wrapper: createWrapper(client),
    },
  );
  await waitFor(() => expect(result.current.getMessagesQuery.isSuccess).toBe(true));
  for (const step of steps) {
    if ('send' in step) {
      // Used for success and failure alike, because a lost send also has to count as finished.
      const done = () => settled.add(step.send);
      act(() =>
        result.current.sendTextMessage(
          {
            wa_id: WA,
            from_id: FROM,
            message: step.text,
            created_at: step.at,
            uuid: step.send,
            origin: 'app',
          },
          { onSuccess: done, onError: done },
        ),
      );
      // Waits until the POST has left its resolver; an answer step coming sooner would find
      // nothing to call.
      await waitFor(() => expect(answers.has(step.send)).toBe(true));
    } else if ('answer' in step) {
      // A script must send a uuid before answering it, as the lookup is not checked.
      await act(async () => answers.get(step.answer)!(step.with));
      await waitFor(() => expect(settled.has(step.answer)).toBe(true));
    } else if ('echo' in step) {
      // Goes through the real webhook handler on the same client, so the echo lands in the cache
      // the hook is showing.
      act(() =>
        handleWhatsappWebhook(client, { message: step.echo, queue: 'messaging' }, { playSound: () => {} }),
      );
    } else {
      // Takes over from the earlier reply for this path, so the refetch brings the rows of this
      // step and not the seed.
      backend.onGet(MESSAGES_PATH).reply(200, { data: step.refetch, current_page: 1, next_page_url: null });
      await act(async () => {
        await result.current.getMessagesQuery.refetch();
      });
    }
  }
}

const colleagueEcho = { ...stored(90, 'Buenos días', '2026-05-01 15:10:00'), sender_id: 8 };
/**
 * Takes an unknown uuid so that numbers, objects and arrays can pass through the handler as
 * malformed client ids.
 */
const incoming = (uuid: unknown) => ({ ...stored(300, 'hola', '2026-05-01 15:00:00'), type: 'in', uuid });

// Each entry holds a name, the seeded rows, the steps and the expected rows. In the first, two
// "ok" messages leave at 15:00:00.100 and 15:00:00.600 and the server keeps whole seconds, so row
// 80 at 15:00:00 fits both by text and time. Its id came with the answer to u-1, so it belongs to
// that send, and u-2 has to stay visible as failed even after the refetch.
it.each<[string, Message[], Step[], unknown[][]]>([
  [
    '"ok" twice in one second, the first stored and the second lost: the lost one stays, also after a refetch',
    [stored(1)],
    [
      { send: 'u-1', text: 'ok', at: '2026-05-01T15:00:00.100Z' },
      { send: 'u-2', text: 'ok', at: '2026-05-01T15:00:00.600Z' },
      { answer: 'u-1', with: stored(80, 'ok', '2026-05-01 15:00:00') },
      { answer: 'u-2', with: 'lost' },
      { refetch: [stored(80, 'ok', '2026-05-01 15:00:00'), stored(1)] },
    ],
    [
      ['u-2', 'failed'],
      [80, 'sent'],
      [1, 'sent'],
    ],
  ],
  [
    'a lost "ok" while an equal "ok" still sends: that send’s echo without its client id settles nothing',
    [stored(1)],
    [
      { send: 'u-1', text: 'ok', at: '2026-05-01T15:00:00.100Z' },
      { send: 'u-2', text: 'ok', at: '2026-05-01T15:00:00.600Z' },
      { answer: 'u-2', with: 'lost' },
      { echo: stored(80, 'ok', '2026-05-01 15:00:00') },
      { answer: 'u-1', with: stored(80, 'ok', '2026-05-01 15:00:00') },
      { refetch: [stored(80, 'ok', '2026-05-01 15:00:00'), stored(1)] },
    ],
    [
      ['u-2', 'failed'],
      [80, 'sent'],
      [1, 'sent'],
    ],
  ],
  [
    'a phone 60 s behind the server: an equal text cached before the send is not its copy',
    [stored(50, 'Gracias', '2026-05-01 15:00:30'), stored(1)],
    [
      { send: 'u-1', text: 'Gracias', at: '2026-05-01T15:00:00.000Z' },
      { answer: 'u-1', with: 'lost' },
      { refetch: [stored(50, 'Gracias', '2026-05-01 15:00:30'), stored(1)] },
    ],
    [
      ['u-1', 'failed'],
      [50, 'sent'],
      [1, 'sent'],
    ],
  ],
  [
    'a phone 60 s behind the server: an equal text stored before the send, first seen in a refetch',
    [stored(1)],
    [
      { send: 'u-1', text: 'Gracias', at: '2026-05-01T15:00:00.000Z' },
      { answer: 'u-1', with: 'lost' },
      { refetch: [stored(50, 'Gracias', '2026-05-01 15:00:30'), stored(1)] },
    ],
    [
      ['u-1', 'failed'],
      [50, 'sent'],
      [1, 'sent'],
    ],
  ],
  [
    'a colleague’s equal text ten minutes later is not the lost one’s copy',
    [stored(1)],
    [
      { send: 'u-1', text: 'Buenos días', at: '2026-05-01T15:00:00.000Z' },
      { answer: 'u-1', with: 'lost' },
      { echo: colleagueEcho },
      { refetch: [colleagueEcho, stored(1)] },
    ],
    [
      ['u-1', 'failed'],
      [90, 'sent'],
      [1, 'sent'],
    ],
  ],
  [
    'an echo with the client id, then the answer lost (phone 2 s ahead): the message shows once, sent',
    [stored(1)],
    [
      { send: 'u-1', text: 'Hola', at: '2026-05-01T15:00:02.000Z' },
      { echo: { ...stored(80, 'Hola', '2026-05-01 15:00:00'), uuid: 'u-1' } },
      { answer: 'u-1', with: 'lost' },
      { refetch: [stored(80, 'Hola', '2026-05-01 15:00:00'), stored(1)] },
    ],
    [
      [80, 'sent'],
      [1, 'sent'],
    ],
  ],
  ...[123, { id: 'u-1' }, ['u-1']].map((uuid): [string, Message[], Step[], unknown[][]] => [
    `a real-time message whose uuid is ${JSON.stringify(uuid)} is kept`,
    [stored(1)],
    [{ echo: incoming(uuid) }],
    [
      [300, 'sent'],
      [1, 'sent'],
    ],
  ]),
])('%s', async (_name, seed, steps, expected) => {
  // In the cases with a phone 60 s behind, the send is stamped 15:00:00 when the server clock
  // reads 15:01:00. Row 50, stored at 15:00:30, therefore looks 30 s newer than the send although
  // it is 30 s older, so a later time does not prove that a row is the lost copy.
  await play(seed, steps);
  // Order and length count too. Where the echo carried u-1, row 80 must stand alone: a failed u-1
  // beside it would show the same message twice.
  expect(shown()).toEqual(expected);
});

it('a text sent while the history is fetched again stands once on its page when the fetch lands', async () => {
  await play([stored(1)], []);
  // Stays an empty function until the held GET is made and puts its real resolver here.
  let release: () => void = () => {};
  backend.onGet(MESSAGES_PATH).reply(
    () =>
      new Promise<[number, unknown]>((resolve) => {
        release = () => resolve([200, { data: [stored(1)], current_page: 1, next_page_url: null }]);
      }),
  );
  let refetching: Promise<unknown> = Promise.resolve();
  act(() => {
    // The promise is kept and not awaited, since it cannot finish before release is called further
    // down.
    refetching = client.refetchQueries({ queryKey: KEY });
  });
  // The refetch comes on top of the request made at mount, so a second GET means the held one is
  // under way and release is set.
  await waitFor(() => expect(backend.history.get.length).toBeGreaterThan(1));
  // play keeps its own hook result to itself, so a second hook is mounted on the same client; both
  // work on one cache.
  const { result } = renderHook(
    () => useChatMessages({ wa_id: WA, from_id: FROM, fetchUnreadCount: false }),
    {
      wrapper: createWrapper(client),
    },
  );
  const done = () => settled.add('u-1');
  act(() =>
    result.current.sendTextMessage(
      {
        wa_id: WA,
        from_id: FROM,
        message: 'hola',
        created_at: '2026-05-01 10:01:00',
        uuid: 'u-1',
        origin: 'app',
      },
      { onSuccess: done, onError: done },
    ),
  );
  // The send must be on its way and unanswered before the fetch lands, or the overlap under test
  // would not occur.
  await waitFor(() => expect(answers.has('u-1')).toBe(true));
  await act(async () => {
    // The history that now arrives holds only row 1. Writing it over the cache as it is would drop
    // the pending message.
    release();
    await refetching;
  });
  expect(shown()).toEqual([
    ['u-1', 'pending'],
    [1, 'sent'],
  ]);

  // This answer carries the client uuid along with id 2, which ties it to the pending row.
  await act(async () => answers.get('u-1')!(stored(2, 'hola', '2026-05-01 10:01:00', { uuid: 'u-1' })));
  await waitFor(() => expect(settled.has('u-1')).toBe(true));
  // The pending row has become row 2; a leftover u-1 entry would make the list three long.
  expect(shown()).toEqual([
    [2, 'sent'],
    [1, 'sent'],
  ]);
});
