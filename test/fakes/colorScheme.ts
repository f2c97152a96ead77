// The styling layer's app-wide colour scheme: a device scheme tests can change, and the app's
// own setting over it. Whatever is in force is passed to the real styling runtime, so "dark:"
// classes follow it; the rest of nativewind stays real.
type Scheme = 'light' | 'dark';
type Setting = Scheme | 'system';

const mockScheme = {
  device: 'light' as Scheme,
  setting: 'system' as Setting,
  listeners: new Set<() => void>(),
};

function mockCurrent(): Scheme {
  return mockScheme.setting === 'system' ? mockScheme.device : mockScheme.setting;
}

function mockEmit() {
  jest.requireActual('nativewind').colorScheme.set(mockCurrent());
  mockScheme.listeners.forEach((listener) => listener());
}

const mockSetColorScheme = jest.fn((value: Setting) => {
  mockScheme.setting = value;
  mockEmit();
});

export const colorSchemeFake = {
  /** Changes the device's scheme, as the system settings would. */
  setDevice(scheme: Scheme) {
    mockScheme.device = scheme;
    mockEmit();
  },
  /** Every value the app applied (through the hook or `colorScheme.set`), in order. */
  setColorScheme: mockSetColorScheme,
  current: mockCurrent,
  reset() {
    mockScheme.device = 'light';
    mockScheme.setting = 'system';
    mockEmit();
    mockSetColorScheme.mockClear();
  },
};

jest.mock('nativewind', () => {
  const { useSyncExternalStore } = require('react');
  const actual = jest.requireActual('nativewind');
  const subscribe = (listener: () => void) => {
    mockScheme.listeners.add(listener);
    return () => mockScheme.listeners.delete(listener);
  };
  const toggle = () => mockSetColorScheme(mockCurrent() === 'dark' ? 'light' : 'dark');
  return {
    ...actual,
    colorScheme: {
      ...actual.colorScheme,
      set: (value: Setting) => mockSetColorScheme(value),
      get: mockCurrent,
      toggle,
    },
    useColorScheme: () => ({
      colorScheme: useSyncExternalStore(subscribe, mockCurrent),
      setColorScheme: (value: Setting) => mockSetColorScheme(value),
      toggleColorScheme: toggle,
    }),
  };
});
