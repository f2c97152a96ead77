import type { Label } from '@/conversations/types';

/** The ids of a conversation's labels, in their order; none when it carries no list. */
export function labelIdsOf(labels: unknown): number[] {
  if (!Array.isArray(labels)) return [];
  return labels
    .map((label) => (label && typeof label === 'object' ? (label as Label).id : undefined))
    .filter((id): id is number => typeof id === 'number');
}

/** Whether the selection differs from the conversation's labels; the order plays no part. */
export function selectionChanged(original: readonly number[], selection: readonly number[]): boolean {
  if (original.length !== selection.length) return true;
  return selection.some((id) => !original.includes(id));
}

/** The label list of a label-list answer, or undefined when the answer holds none. */
export function labelListOf(response: unknown): Label[] | undefined {
  const body = (response as { data?: { labels?: unknown } } | null | undefined)?.data;
  const labels = body && typeof body === 'object' ? body.labels : undefined;
  if (!Array.isArray(labels)) return undefined;
  return labels.filter(
    (label): label is Label =>
      label !== null && typeof label === 'object' && typeof (label as Label).id === 'number',
  );
}
