import { isAxiosError } from 'axios';

import { apiClient } from '@/core/api/apiClient';

import { dayText, type DateRange } from '../periods';

export type QueryPairs = readonly (readonly [string, string])[];

/** The two "dates[]" pairs of a period: its first and last local day. */
export function datePairs({ start, end }: DateRange): QueryPairs {
  return [
    ['dates[]', dayText(start)],
    ['dates[]', dayText(end)],
  ];
}

/**
 * GET of one metric, resolving with the answer's body. The query is encoded here and appended to the
 * path, so "dates[]" travels as "dates%5B%5D" (axios's own params leave the brackets bare). A failure
 * of the HTTP client throws the body's `message` when it is a text (an empty one included), else `fixedText`.
 */
export async function getMetric<T>(path: string, pairs: QueryPairs, fixedText: string): Promise<T> {
  const search = pairs.length ? `?${new URLSearchParams(pairs.map(([k, v]) => [k, v])).toString()}` : '';
  try {
    const response = await apiClient.get<T>(`${path}${search}`);
    return response.data;
  } catch (error) {
    if (!isAxiosError(error)) throw error;
    const body: unknown = error.response?.data;
    const message =
      body && typeof body === 'object' && 'message' in body ? (body as { message: unknown }).message : null;
    // Only a text is a message: an object one would read "[object Object]".
    throw new Error(typeof message === 'string' ? message : fixedText);
  }
}
