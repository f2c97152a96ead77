import MockAdapter from 'axios-mock-adapter';

import { apiClient } from '@/core/api/apiClient';

/** Fakes the back end at the adapter, so the client's interceptors run for real. */
export function mockBackend(): MockAdapter {
  return new MockAdapter(apiClient, { onNoMatch: 'throwException' });
}
