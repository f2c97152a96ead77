/*
 * Checks how the gate uses a version request that was already sent before it mounted. The
 * `versionRequest` module is replaced by functions over the shared `load` object, which each test
 * fills before rendering. The mocked back end stays ready to answer, so its request history shows
 * whether the gate asked again.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { mockBackend } from '@/test/http';

import { CURRENT_VERSION_PATH, type VersionAnswer } from './versionAnswer';
import { VersionCheckProvider } from './VersionCheckProvider';

// The gate as the browser has it: a request sent at page load (see versionRequest.web.ts), whose
// answer may already be in when the gate first draws.
const load: { answer: VersionAnswer | null; request: Promise<VersionAnswer> | null } = {
  answer: null,
  request: null,
};
jest.mock('./versionRequest', () => ({
  // Once the request has been taken the answer counts as gone too, so a later mount cannot start
  // from it.
  earlyVersionAnswer: () => (load.request ? load.answer : null),
  // Hands the request out once; further calls get null, which makes the hook send its own.
  takeEarlyVersionRequest: () => {
    const request = load.request;
    load.request = null;
    return request;
  },
}));

const backend = mockBackend();
const BLOCK = { version: '1.0.0', force_update: false, url_update: '' };
/**
 * Nothing is forced here, so the gate opens whatever the build's version is.
 */
const ANSWER: VersionAnswer = { data: { ios: BLOCK, android: BLOCK }, error: null };

beforeEach(() => {
  backend.reset();
  backend.onGet(CURRENT_VERSION_PATH).reply(200, ANSWER.data);
});

function renderGate() {
  return render(
    <VersionCheckProvider>
      <Text>app content</Text>
    </VersionCheckProvider>,
  );
}

describe('the version gate with the request sent at page load', () => {
  it('draws the app on its first drawing when the answer came before the gate', () => {
    load.answer = ANSWER;
    load.request = Promise.resolve(ANSWER);
    renderGate();
    // Read without waiting: the answer has to be in the hook's initial state, not arrive through
    // an effect.
    expect(screen.getByText('app content')).toBeTruthy();
    expect(screen.queryByTestId('auth-splash')).toBeNull();
    expect(backend.history.get).toHaveLength(0);
  });

  it('shows the splash while that answer is on its way, and asks nothing more', async () => {
    load.answer = null;
    load.request = Promise.resolve(ANSWER);
    renderGate();
    expect(screen.getByTestId('auth-splash')).toBeTruthy();
    expect(await screen.findByText('app content')).toBeTruthy();
    expect(backend.history.get).toHaveLength(0);
  });

  it('asks anew when a gate mounts again after the first took the answer', async () => {
    load.answer = ANSWER;
    load.request = Promise.resolve(ANSWER);
    // The first gate takes the request even though it already had the answer; the second therefore
    // shows the splash and sends exactly one request.
    renderGate().unmount();
    renderGate();
    expect(screen.getByTestId('auth-splash')).toBeTruthy();
    expect(await screen.findByText('app content')).toBeTruthy();
    expect(backend.history.get.map((request) => request.url)).toEqual([CURRENT_VERSION_PATH]);
  });
});
