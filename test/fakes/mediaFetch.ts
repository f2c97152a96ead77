// Plain requests to media addresses (expo/fetch), answered per address and method. An address no
// test answered never answers, so bodies that probe it stay as they are; tests read every request
// and whether a body was left unread.

export type FakeAnswer = { status: number; headers?: Record<string, string> } | { fail: string };

type MockRequest = { url: string; method: string; headers: Record<string, string> };

const mockAnswers = new Map<string, { HEAD?: FakeAnswer; GET?: FakeAnswer }>();
const mockRequests: MockRequest[] = [];
const mockCancelled: string[] = [];
const mockGates = new Map<string, Promise<void>>();

export const mediaFetchFake = {
  /** Every request made, in order. */
  requests: mockRequests,
  /** Addresses whose GET body was cancelled instead of read. */
  cancelled: mockCancelled,
  /** How `url` answers HEAD and GET; a method left out never answers. */
  answer(url: string, answers: { HEAD?: FakeAnswer; GET?: FakeAnswer }) {
    mockAnswers.set(url, answers);
  },
  /** Like `answer`, but the answers wait until the returned function is called. */
  answerLater(url: string, answers: { HEAD?: FakeAnswer; GET?: FakeAnswer }): () => void {
    let release = () => {};
    mockGates.set(url, new Promise<void>((resolve) => (release = resolve)));
    mockAnswers.set(url, answers);
    return () => release();
  },
  reset() {
    mockGates.clear();
    mockAnswers.clear();
    mockRequests.length = 0;
    mockCancelled.length = 0;
  },
};

jest.mock('expo/fetch', () => ({
  fetch: jest.fn(async (url: string, init: { method?: string; headers?: Record<string, string> } = {}) => {
    const method = (init.method ?? 'GET').toUpperCase();
    mockRequests.push({ url, method, headers: { ...init.headers } });
    await mockGates.get(url);
    const answer = mockAnswers.get(url)?.[method as 'HEAD' | 'GET'];
    if (!answer) return new Promise(() => {});
    if ('fail' in answer) throw new TypeError(answer.fail);
    const headers = new Map(
      Object.entries(answer.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
    );
    return {
      status: answer.status,
      ok: answer.status >= 200 && answer.status < 300,
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
      body:
        method === 'HEAD'
          ? null
          : {
              cancel: async () => {
                mockCancelled.push(url);
              },
            },
    };
  }),
}));
