/*
 * Checks how a query's fields turn into what a screen shows, then the notice drawn when the device
 * is offline. The first part calls readState on plain objects without a query client; the second
 * renders OfflineNotice in both languages and both variants.
 */
import { screen } from '@testing-library/react-native';

import i18n from '@/core/i18n/i18n';
import { renderWithProviders } from '@/test/render';

import OfflineNotice from './OfflineNotice';
import { readState, type ReadQuery } from './readState';

/**
 * Passed as isEmpty, so it returns true when there are no rows.
 */
const rows = (data: number[]) => data.length === 0;
/**
 * With no fields given this is a query that is pending and idle, which reads as loading.
 */
const query = (fields: Partial<ReadQuery<number[]>>): ReadQuery<number[]> => ({
  data: undefined,
  status: 'pending',
  fetchStatus: 'idle',
  ...fields,
});

describe('readState', () => {
  // Held data decides first, whatever the status: an error with [1] held is still data. Without
  // data, a paused fetch comes before the error check, so a paused retry is offline rather than
  // error.
  it.each([
    ['the first read on its way', query({ fetchStatus: 'fetching' }), 'loading', false],
    ['the first read waiting for the network', query({ fetchStatus: 'paused' }), 'offline', true],
    [
      'a retry after a failure waiting for the network',
      query({ status: 'error', fetchStatus: 'paused' }),
      'offline',
      true,
    ],
    ['a failed read', query({ status: 'error' }), 'error', false],
    [
      'a retry of a failed read on its way',
      query({ status: 'error', fetchStatus: 'fetching' }),
      'loading',
      false,
    ],
    ['an answer with rows', query({ status: 'success', data: [1] }), 'data', false],
    ['an empty answer', query({ status: 'success', data: [] }), 'empty', false],
    [
      'rows held while a new read waits',
      query({ status: 'success', data: [1], fetchStatus: 'paused' }),
      'data',
      true,
    ],
    ['rows held after a failed new read', query({ status: 'error', data: [1] }), 'data', false],
    ['a disabled read that never ran', query({}), 'loading', false],
  ])('%s', (_case, state, kind, offline) => {
    expect(readState(state, rows)).toEqual({ kind, offline });
  });

  it('counts every answer as data without an emptiness test', () => {
    expect(readState(query({ status: 'success', data: [] }))).toEqual({ kind: 'data', offline: false });
  });
});

describe('OfflineNotice', () => {
  // The i18n instance is shared, so the language goes back to Spanish for whatever runs next.
  afterEach(() => i18n.changeLanguage('es'));

  it.each([
    ['es', 'banner', 'Se actualizará cuando vuelva la red.'],
    ['es', 'waiting', 'Se cargará cuando vuelva la red.'],
    ['en', 'banner', 'This will update when the connection is back.'],
    ['en', 'waiting', 'It will load when the connection is back.'],
  ] as const)('%s %s says the device is offline', async (language, variant, line) => {
    // Awaited before rendering, so the first draw already has the new language.
    await i18n.changeLanguage(language);
    renderWithProviders(<OfflineNotice variant={variant} />);
    const notice = screen.getByTestId('offline-notice');
    expect(notice.props.accessibilityRole).toBe('alert');
    expect(screen.getByText(language === 'es' ? 'Sin conexión' : "You're offline")).toBeTruthy();
    // The full stop is escaped to match literally; the pattern also lets the line sit inside a
    // longer text.
    expect(screen.getByText(new RegExp(line.replace('.', '\\.')))).toBeTruthy();
    // The loading element must be present for the waiting variant and absent for the banner.
    expect(screen.queryByTestId('offline-notice-loading') !== null).toBe(variant === 'waiting');
  });
});
