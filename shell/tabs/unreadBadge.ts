/** Text of the Chats tab's badge for an unread total; undefined means no badge. */
export function unreadBadge(total: number | null | undefined): string | undefined {
  if (typeof total !== 'number' || !Number.isFinite(total) || total <= 0) return undefined;
  return total > 99 ? '+99' : String(Math.floor(total));
}
