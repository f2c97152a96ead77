// The system document picker has no native side in jest. A test queues what the next pick returns
// with `documentPickerFake.next(...)` (a result or an error); an empty queue answers "cancelled".
type MockPickResult =
  | { canceled: true; assets: null }
  | { canceled: false; assets: { uri: string; name: string; size?: number; mimeType?: string }[] };

const mockPicks: (MockPickResult | Error)[] = [];

export const documentPickerFake = {
  next(result: MockPickResult | Error) {
    mockPicks.push(result);
  },
  /** Documents as the system picker returns them. */
  picked(...assets: { uri: string; name: string; size?: number; mimeType?: string }[]): MockPickResult {
    return { canceled: false, assets };
  },
  reset() {
    mockPicks.length = 0;
  },
};

jest.mock('expo-document-picker', () => ({
  getDocumentAsync: jest.fn(async () => {
    const next = mockPicks.shift() ?? { canceled: true, assets: null };
    if (next instanceof Error) throw next;
    return next;
  }),
}));
