import { isWaId, positiveId } from '@/conversations/records/ids';

// Route parameters arrive as text (or a list when repeated); they are checked once here.

type RouteValue = string | string[] | undefined;

export interface ConversationRouteParams {
  wa_id?: RouteValue;
  from_id?: RouteValue;
  mid?: RouteValue;
}

export type ParsedConversationParams =
  | { ok: true; waId: string; fromId: number; mid: number | undefined }
  | { ok: false; reason: 'wa_id' | 'from_id' };

function single(value: RouteValue): string {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' ? text.trim() : '';
}

/** `wa_id` digits, `from_id` a positive whole number; a `mid` that is no such number counts as absent. */
export function parseConversationParams(params: ConversationRouteParams): ParsedConversationParams {
  const waId = single(params.wa_id);
  if (!isWaId(waId)) return { ok: false, reason: 'wa_id' };
  const fromId = positiveId(single(params.from_id));
  if (fromId === undefined) return { ok: false, reason: 'from_id' };
  return { ok: true, waId, fromId, mid: positiveId(single(params.mid)) };
}
