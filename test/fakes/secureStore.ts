// In-memory keystore. Tests make it fail to check that reads stay quiet and writes throw.
type Op = 'get' | 'set' | 'delete';

const mockValues = new Map<string, string>();
const mockFailing = new Set<Op>();
const mockFailingKeys = new Set<string>();

function mockCheck(op: Op, key: string) {
  if (mockFailing.has(op) || mockFailingKeys.has(key)) throw new Error(`secure store ${op} failed`);
}

export const secureStoreFake = {
  values: mockValues,
  /** Make every operation of these kinds fail (all kinds when none given). */
  fail(...ops: Op[]) {
    (ops.length ? ops : (['get', 'set', 'delete'] as Op[])).forEach((op) => mockFailing.add(op));
  },
  /** Make every operation on one key fail. */
  failKey(key: string) {
    mockFailingKeys.add(key);
  },
  reset() {
    mockValues.clear();
    mockFailing.clear();
    mockFailingKeys.clear();
  },
};

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => {
    mockCheck('get', key);
    return mockValues.has(key) ? mockValues.get(key)! : null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    mockCheck('set', key);
    mockValues.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockCheck('delete', key);
    mockValues.delete(key);
  }),
  isAvailableAsync: jest.fn(async () => true),
  WHEN_UNLOCKED: 'WHEN_UNLOCKED',
  AFTER_FIRST_UNLOCK: 'AFTER_FIRST_UNLOCK',
}));
