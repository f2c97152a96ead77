/*
 * Checks the flag request and the hook that shares its answer, against a mocked back end. One
 * group calls the request function directly; the other renders a small probe and follows a flag
 * through loading, success, retries and a failed refresh. The tests share a query client variable
 * and the backend mock, so the client is replaced before each test and the mock reset after it;
 * the exact request counts depend on that.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { checkFeatureAction } from './api/checkFeatureAction';
import { FEATURE_FLAGS, featureFlagQueryKey } from './featureFlags';
import { useFeatureFlag } from './useFeatureFlag';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, renderWithProviders } from '@/test/render';

const backend = mockBackend();
const FLAG_PATH = '/v3/features/unified_chat';
let queryClient = createTestQueryClient();

beforeEach(() => {
  queryClient = createTestQueryClient();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Drops the flag's 30-minute cache timer with the entries.
  queryClient.clear();
  backend.reset();
  jest.useRealTimers();
});

/**
 * Shows the hook's state as one text, enabled/loading: "false/true" is off while fetching,
 * "false/false" is off and settled.
 */
function FlagProbe({ name }: { name: string }) {
  const { enabled, loading } = useFeatureFlag(FEATURE_FLAGS.UNIFIED_CHAT);
  return <Text testID={name}>{`${enabled}/${loading}`}</Text>;
}

describe('checkFeatureAction', () => {
  it.each([
    [{ enabled: 1 }, true],
    [{ enabled: true }, true],
    [{ enabled: 'x' }, true],
    [{ enabled: [] }, true],
    [{ enabled: {} }, true],
    [{ enabled: 0 }, false],
    [{ enabled: null }, false],
    [{ enabled: false }, false],
    [{ enabled: '' }, false],
    [{}, false],
    ['', false],
  ])('body %j gives %s', async (body, expected) => {
    backend.onGet(FLAG_PATH).reply(200, body);
    await expect(checkFeatureAction('unified_chat')).resolves.toBe(expected);
  });

  it('lets the client error reach the caller', async () => {
    backend.onGet(FLAG_PATH).reply(500, {});
    await expect(checkFeatureAction('unified_chat')).rejects.toMatchObject({ response: { status: 500 } });
  });
});

describe('useFeatureFlag', () => {
  it('shares one request between screens and is off while loading', async () => {
    // Resolver of the pending reply, so the test can look at the loading state before the back end
    // answers. It is set when the request is made, hence the wait for one request before it is
    // called.
    let answer!: (value: [number, unknown]) => void;
    backend.onGet(FLAG_PATH).reply(() => new Promise((resolve) => (answer = resolve)));

    renderWithProviders(
      <>
        <FlagProbe name="a" />
        <FlagProbe name="b" />
      </>,
      { queryClient },
    );
    await waitFor(() => expect(backend.history.get).toHaveLength(1));
    expect(screen.getByTestId('a')).toHaveTextContent('false/true');

    await act(async () => answer([200, { enabled: true }]));
    await waitFor(() => expect(screen.getByTestId('a')).toHaveTextContent('true/false'));
    expect(screen.getByTestId('b')).toHaveTextContent('true/false');
    expect(backend.history.get).toHaveLength(1);
    expect(queryClient.getQueryData(featureFlagQueryKey('unified_chat'))).toBe(true);
  });

  it('is off and not loading after three failed attempts', async () => {
    jest.useFakeTimers();
    backend.onGet(FLAG_PATH).reply(500, {});

    renderWithProviders(<FlagProbe name="a" />, { queryClient });
    // Between retries the query still counts as fetching, so the probe reads "false/true" until
    // the last attempt has failed.
    await waitFor(() => expect(screen.getByTestId('a')).toHaveTextContent('false/false'), {
      timeout: 10000,
    });
    expect(backend.history.get).toHaveLength(3);
  });

  it('keeps the cached value when a background refresh fails', async () => {
    jest.useFakeTimers();
    backend.onGet(FLAG_PATH).replyOnce(200, { enabled: true });
    backend.onGet(FLAG_PATH).reply(500, {});

    renderWithProviders(<FlagProbe name="a" />, { queryClient });
    await waitFor(() => expect(screen.getByTestId('a')).toHaveTextContent('true/false'));

    act(() => {
      // Makes the entry stale despite its five minutes of freshness, so the mounted probe
      // refetches it.
      void queryClient.invalidateQueries({ queryKey: featureFlagQueryKey('unified_chat') });
    });
    // One successful load, then the refresh and its two retries: 1 + 3 = 4.
    await waitFor(() => expect(backend.history.get).toHaveLength(4), { timeout: 10000 });
    // The last request is counted before its failure is stored, so the error status is awaited
    // too. The entry then holds both the error and the old value.
    await waitFor(() =>
      expect(queryClient.getQueryState(featureFlagQueryKey('unified_chat'))?.status).toBe('error'),
    );
    expect(screen.getByTestId('a')).toHaveTextContent('true/false');
  });
});
