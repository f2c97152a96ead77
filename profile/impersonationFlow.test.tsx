import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { apiClient } from '@/core/api/apiClient';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { mockBackend } from '@/test/http';
import { answerStart, renderApp, resetApp } from '@/test/router';

// The tab screens belong to other features; probes keep this test about the staff list.
jest.mock('@/inbox/HomeScreen', () => require('@/test/router').mockScreen('HomeScreen'));
jest.mock('@/dashboard/DashboardScreen', () => require('@/test/router').mockScreen('DashboardScreen'));
jest.mock('@/contacts/ContactsScreen', () => require('@/test/router').mockScreen('ContactsScreen'));

const backend = mockBackend();
const stored = secureStoreFake.values;
const STAFF = {
  id: 1,
  name: 'Eva Staff',
  email: 'eva@kovela.test',
  organization_id: 1,
  organization: { id: 1, management_id: 10, users: [] },
  access_control: { permissions: ['view users list'] },
};
const CUSTOMER = {
  id: 12,
  name: 'Bruno Agente',
  email: 'bruno@kovela.test',
  organization_id: 9,
  organization: { id: 9, management_id: 90, users: [] },
  access_control: { permissions: [] },
};
const card = { id: 12, name: 'Bruno Agente', email: 'bruno@kovela.test', blocked: 0, roles: [], plan: 'Pro' };

/** Tokens the back end still takes. */
let valid: Set<string>;

beforeEach(() => {
  resetApp();
  backend.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  answerStart(backend, { token: 'staff-tok' });
  valid = new Set(['staff-tok', 'bruno-tok']);
  backend.onGet('/v3/user').reply((request) => {
    const bearer = String(request.headers?.Authorization ?? '').replace('Bearer ', '');
    if (!valid.has(bearer)) return [401, {}];
    return [200, bearer === 'staff-tok' ? STAFF : CUSTOMER];
  });
  backend.onGet('/admin/customers').reply(200, {
    data: { data: [card], current_page: 1, last_page: 1, total: 1, from: 1, to: 1 },
  });
  backend.onGet('/customers-probe').reply(401, {});
});

async function impersonateFromTheList() {
  const view = renderApp('/users');
  fireEvent.press(await screen.findByTestId('user-menu-12', {}, { timeout: 4000 }));
  fireEvent.press(await screen.findByTestId('user-menu-12-item-impersonate'));
  fireEvent.press(await screen.findByTestId('impersonate-confirm'));
  return view;
}

describe('impersonation from the staff list', () => {
  it('a failed start shows the error and keeps the staff member on the list', async () => {
    backend.onPost('/admin/impersonate-v3/12').reply(500, {});
    await impersonateFromTheList();
    expect(await screen.findByText('No se pudo impersonar al usuario. Inténtalo de nuevo.')).toBeTruthy();
    expect(screen.getByTestId('user-card-12')).toBeTruthy();
    expect(screen.queryByTestId('impersonate-sheet')).toBeNull();
    expect([...stored.entries()]).toEqual([['auth_token', 'staff-tok']]);
  });

  it('a refused customer token brings the staff member back to the list, told why', async () => {
    backend
      .onPost('/admin/impersonate-v3/12')
      .reply(200, { data: { token: 'bruno-tok' }, admin_name: 'Eva Staff' });
    const view = await impersonateFromTheList();
    await screen.findByTestId('impersonation-banner', {}, { timeout: 4000 });
    expect(stored.get('auth_token')).toBe('bruno-tok');
    // Acting as the customer, on their inbox.
    act(() => router.replace('/'));
    await screen.findByTestId('screen-HomeScreen');

    valid.delete('bruno-tok');
    await act(async () => {
      await apiClient.get('/customers-probe').catch(() => undefined);
    });

    await waitFor(() => expect(stored.get('auth_token')).toBe('staff-tok'));
    await waitFor(() => expect(screen.queryByTestId('impersonation-banner')).toBeNull(), { timeout: 4000 });
    await waitFor(() => expect(screen.getByTestId('user-card-12')).toBeTruthy(), { timeout: 4000 });
    expect(
      screen.getByText('La sesión del usuario impersonado ya no es válida. Volviste a tu propia cuenta.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('impersonation-banner')).toBeNull();
    expect(view.getPathname()).toBe('/users');
    expect(stored.get('auth_token')).toBe('staff-tok');
  });
});
