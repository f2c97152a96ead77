import { hashKey, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { isAxiosError } from 'axios';
import { useEffect, useState } from 'react';

// A read the back end refused (403) or could not find (404): asking again cannot help, so the
// screen says so with a way back instead of a retry.

export type ReadRefusal = 'denied' | 'missing';

export function refusalOfStatus(status: number | undefined): ReadRefusal | null {
  if (status === 403) return 'denied';
  if (status === 404) return 'missing';
  return null;
}

/** The refusal an error carries: an HTTP answer's status, or the status a load error kept. */
export function refusalOf(error: unknown): ReadRefusal | null {
  if (isAxiosError(error)) return refusalOfStatus(error.response?.status);
  const status = (error as { status?: unknown } | null)?.status;
  return refusalOfStatus(typeof status === 'number' ? status : undefined);
}

/** Whether the query under `key` last failed with a refusal; a later success clears it. */
export function useReadRefusal(key: QueryKey): ReadRefusal | null {
  const queryClient = useQueryClient();
  const hash = hashKey(key);
  const [refusal, setRefusal] = useState<{ hash: string; refusal: ReadRefusal | null }>(() => ({
    hash,
    refusal: refusalOf(queryClient.getQueryCache().get(hash)?.state.error),
  }));
  useEffect(
    () =>
      queryClient.getQueryCache().subscribe((event) => {
        if (event.type !== 'updated' || event.query.queryHash !== hash) return;
        const { status, error } = event.query.state;
        if (status === 'error') setRefusal({ hash, refusal: refusalOf(error) });
        else if (status === 'success') setRefusal({ hash, refusal: null });
      }),
    [queryClient, hash],
  );
  if (refusal.hash !== hash) return refusalOf(queryClient.getQueryCache().get(hash)?.state.error);
  return refusal.refusal;
}
