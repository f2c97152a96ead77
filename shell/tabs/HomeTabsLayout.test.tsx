/*
 * Covers the badge text on its own, then the tab bar inside the app started at '/' with a mocked
 * back end. startWith prepares the answers, renders and waits for the mocked home screen; the
 * cases then check the badge, the store's counters and the tab labels.
 */
import { act, screen } from 'expo-router/testing-library';

import { chatStore } from '@/conversations/chatStore';
import { queryClient } from '@/core/query/queryClient';
import { mockBackend } from '@/test/http';
import { answerStart, renderApp, resetApp, SIGNED_IN_USER } from '@/test/router';

import { unreadBadge } from './unreadBadge';

// Jest hoists this call above the imports, so the factory has to require its helper itself.
jest.mock('@/inbox/HomeScreen', () => require('@/test/router').mockScreen('HomeScreen'));

const backend = mockBackend();

beforeEach(() => {
  resetApp();
  backend.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('unreadBadge', () => {
  // 99 is the last total shown as a number and 100 the first shown as '+99'.
  it.each([
    [undefined, undefined],
    [0, undefined],
    [-3, undefined],
    [Number.NaN, undefined],
    [7, '7'],
    [99, '99'],
    [100, '+99'],
    [2500, '+99'],
  ])('%p → %p', (total, badge) => {
    expect(unreadBadge(total)).toBe(badge);
  });
});

describe('home tabs', () => {
  // arrange runs after the default answers, so it can replace them, and before the render, so the
  // first queries already get its answers.
  async function startWith(options: Parameters<typeof answerStart>[1], arrange = () => {}) {
    answerStart(backend, { token: 'tok', ...options });
    arrange();
    renderApp('/');
    await screen.findByTestId('screen-HomeScreen');
    await act(async () => {});
  }

  it('badges the Chats tab with the unread total and fills the store counters from both queries', async () => {
    await startWith({}, () =>
      backend
        .onGet('/whatsapp-messages/count-unread')
        .reply((request) => [
          200,
          request.params?.grouped ? { data: { grouped: { open: [{ count: 4 }], hold: [] } } } : { count: 7 },
        ]),
    );
    expect(await screen.findByText('7')).toBeTruthy();
    // open and hold come from the grouped answer and total from the plain one, so total need not
    // be their sum.
    expect(chatStore.getState().countUnread).toEqual({ open: 4, hold: 0, total: 7 });
  });

  it('shows "+99" above 99 and follows later changes of the counters', async () => {
    await startWith({ unreadTotal: 120 });
    expect(await screen.findByText('+99')).toBeTruthy();
    // The layout reads the total from the store, so this reaches the badge without a new request.
    await act(async () => chatStore.getState().setCountUnread({ total: 0 }));
    expect(screen.queryByText('+99')).toBeNull();
  });

  it('keeps the last counts when a count request fails', async () => {
    await startWith({ unreadTotal: 12 });
    expect(await screen.findByText('12')).toBeTruthy();
    backend.onGet('/whatsapp-messages/count-unread').reply(500, {});
    await act(async () => {
      // Runs the mounted queries again, now against the 500.
      await queryClient.refetchQueries({ type: 'active' });
    });
    expect(screen.getByText('12')).toBeTruthy();
    expect(chatStore.getState().countUnread.total).toBe(12);
  });

  it.each([
    ['with', ['view contacts'], true],
    ['without', [], false],
  ])('%s "view contacts" the Contacts tab button shows or not', async (_name, permissions, shown) => {
    await startWith({ user: { ...SIGNED_IN_USER, access_control: { permissions } } });
    expect(screen.getByText('Tablero')).toBeTruthy();
    expect(screen.getByText('Chat')).toBeTruthy();
    expect(screen.getByText('Perfil')).toBeTruthy();
    // queryByText gives null instead of throwing, so one line serves both cases.
    expect(screen.queryByText('Contactos') !== null).toBe(shown);
  });
});
