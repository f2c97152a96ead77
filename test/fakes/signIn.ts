// Native sides of signing in: Google Sign-In, the biometric prompt and the in-app browser's auth
// session. Each answers as a device with everything in place would; tests steer them through
// `signInFake` and call `signInFake.reset()` in a beforeEach when they change any of them.

const mockGoogleUser = {
  idToken: 'google-id-token',
  serverAuthCode: 'server-auth-code',
  scopes: [],
  user: {
    id: 'g-1',
    email: 'ana@kovela.com',
    name: 'Ana Ruiz',
    givenName: 'Ana',
    familyName: 'Ruiz',
    photo: null,
  },
};

const mockStatusCodes = Object.freeze({
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
  NULL_PRESENTER: 'NULL_PRESENTER',
});

const mockGoogle = {
  configure: jest.fn((_options?: Record<string, unknown>) => undefined),
  hasPlayServices: jest.fn(async (_options?: Record<string, unknown>) => true),
  signIn: jest.fn(async (): Promise<unknown> => ({ type: 'success', data: mockGoogleUser })),
  signOut: jest.fn(async () => null),
  revokeAccess: jest.fn(async () => null),
  hasPreviousSignIn: jest.fn(() => false),
  getCurrentUser: jest.fn(() => null),
};

/** A rejection as the Google module gives it: an Error carrying one of `statusCodes`. */
function mockGoogleError(code: string): Error & { code: string } {
  return Object.assign(new Error(`Google Sign-In failed: ${code}`), { code });
}

const mockBiometricTypes = { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 } as const;

type MockPromptResult = { success: true } | { success: false; error: string; warning?: string };

const mockLocalAuth = {
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  supportedAuthenticationTypesAsync: jest.fn(async (): Promise<number[]> => [mockBiometricTypes.FINGERPRINT]),
  authenticateAsync: jest.fn(async (_options?: Record<string, unknown>): Promise<MockPromptResult> => ({
    success: true,
  })),
};

type MockAuthSessionResult = { type: 'success'; url: string } | { type: string };

const mockBrowser = {
  openAuthSessionAsync: jest.fn(
    async (
      _url: string,
      _redirect?: string | null,
      _options?: Record<string, unknown>,
    ): Promise<MockAuthSessionResult> => ({
      type: 'cancel',
    }),
  ),
  maybeCompleteAuthSession: jest.fn(() => ({ type: 'failed', message: 'Not supported on this platform' })),
  /** The in-app browser: closed by the user at once unless a test says otherwise. */
  openBrowserAsync: jest.fn(async (_url: string, _options?: Record<string, unknown>) => ({
    type: 'dismiss',
  })),
};

function mockRestore() {
  mockGoogle.hasPlayServices.mockReset().mockImplementation(async () => true);
  mockGoogle.signIn.mockReset().mockImplementation(async () => ({ type: 'success', data: mockGoogleUser }));
  mockGoogle.signOut.mockReset().mockImplementation(async () => null);
  mockLocalAuth.hasHardwareAsync.mockReset().mockImplementation(async () => true);
  mockLocalAuth.isEnrolledAsync.mockReset().mockImplementation(async () => true);
  mockLocalAuth.supportedAuthenticationTypesAsync
    .mockReset()
    .mockImplementation(async () => [mockBiometricTypes.FINGERPRINT]);
  mockLocalAuth.authenticateAsync.mockReset().mockImplementation(async () => ({ success: true }));
  mockBrowser.openAuthSessionAsync.mockReset().mockImplementation(async () => ({ type: 'cancel' }));
  mockBrowser.maybeCompleteAuthSession.mockClear();
  mockBrowser.openBrowserAsync.mockReset().mockImplementation(async () => ({ type: 'dismiss' }));
}

export const signInFake = {
  /** `configure` keeps its calls across resets: the app configures once, at load. */
  google: mockGoogle,
  googleUser: mockGoogleUser,
  googleError: mockGoogleError,
  googleStatusCodes: mockStatusCodes,
  biometrics: mockLocalAuth,
  biometricTypes: mockBiometricTypes,
  browser: mockBrowser,
  /** The device as the biometric hardware query would describe it. */
  setBiometricDevice({
    hasHardware = true,
    isEnrolled = true,
    types = [mockBiometricTypes.FINGERPRINT] as number[],
  }: {
    hasHardware?: boolean;
    isEnrolled?: boolean;
    types?: number[];
  }) {
    mockLocalAuth.hasHardwareAsync.mockImplementation(async () => hasHardware);
    mockLocalAuth.isEnrolledAsync.mockImplementation(async () => isEnrolled);
    mockLocalAuth.supportedAuthenticationTypesAsync.mockImplementation(async () => types);
  },
  reset: mockRestore,
};

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: mockGoogle,
  statusCodes: mockStatusCodes,
  isErrorWithCode: (error: unknown) =>
    typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string',
  isSuccessResponse: (response: { type?: string }) => response?.type === 'success',
  isCancelledResponse: (response: { type?: string }) => response?.type === 'cancelled',
  GoogleSigninButton: () => null,
}));

jest.mock('expo-local-authentication', () => ({
  ...mockLocalAuth,
  AuthenticationType: mockBiometricTypes,
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC: 2, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(async () => 3),
  cancelAuthenticate: jest.fn(async () => undefined),
}));

jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openAuthSessionAsync: mockBrowser.openAuthSessionAsync,
  maybeCompleteAuthSession: mockBrowser.maybeCompleteAuthSession,
  openBrowserAsync: mockBrowser.openBrowserAsync,
}));

// The build's URL scheme (app.json "scheme") is not in the test run's Expo config.
jest.mock('expo-linking', () => {
  const actual = jest.requireActual('expo-linking');
  return {
    ...actual,
    createURL: (path: string, { scheme = 'kovela' }: { scheme?: string } = {}) =>
      `${scheme}://${path.replace(/^\/+/, '')}`,
  };
});
