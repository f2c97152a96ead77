/*
 * Gives push tests one fixed agent to sign in with and a way back to the stores' starting state.
 * The two snapshots are taken when this module loads, so it must be imported before anything
 * changes those stores.
 */
import { chatStore } from '@/conversations/chatStore';
import { useAuthStore } from '@/core/auth/authStore';
import type { SessionUser } from '@/core/auth/types';
import { useNotificationSettingsStore } from '@/core/notifications/useNotificationSettingsStore';

// Store set-ups shared by the push tests.

export const AGENT: SessionUser = {
  id: 7,
  name: 'Ana Agente',
  email: 'ana@example.com',
  organization: { id: 3, name: 'Tienda', management_id: 55, users: [] },
} as unknown as SessionUser;

const signedOut = useAuthStore.getState();
const defaultSettings = useNotificationSettingsStore.getState();

export function signIn({ impersonating = false } = {}) {
  useAuthStore.setState({
    user: AGENT,
    token: 'session-token',
    isAuthenticated: true,
    isLoading: false,
    isImpersonating: impersonating,
    adminName: impersonating ? 'Staff' : null,
  });
}

export function resetPushStores() {
  // With `true` the snapshot replaces the whole state instead of merging into it, so keys a test
  // added go as well.
  useAuthStore.setState(signedOut, true);
  useNotificationSettingsStore.setState(defaultSettings, true);
  chatStore.getState().reset();
}
