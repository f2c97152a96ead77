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

/** A whole number written in full ("12"), not a prefix of other text ("12abc"). */
function wholeNumber(text: string): number | undefined {
  if (!/^-?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** `wa_id` non-empty, `from_id` a positive whole number; a `mid` that is no number counts as absent. */
export function parseConversationParams(params: ConversationRouteParams): ParsedConversationParams {
  const waId = single(params.wa_id);
  if (waId === '') return { ok: false, reason: 'wa_id' };
  const fromId = wholeNumber(single(params.from_id));
  if (fromId === undefined || fromId <= 0) return { ok: false, reason: 'from_id' };
  return { ok: true, waId, fromId, mid: wholeNumber(single(params.mid)) };
}
