import type { QueryClient } from '@tanstack/react-query';

// The test clients of the running file. A query with a cache time of its own (the feature flags'
// 30 minutes) starts a real timer when its last reader unmounts; clearing the clients after the file
// ends those timers, which would otherwise keep the worker alive past the run.
const clients = new Set<QueryClient>();

export function trackQueryClient(client: QueryClient): QueryClient {
  clients.add(client);
  return client;
}

export function clearQueryClients(): void {
  clients.forEach((client) => client.clear());
  clients.clear();
}
