import { isUuid, isWaId, positiveId } from '@/conversations/records/ids';

// The chat-actions route is reached only by its address, so its text parameters are checked here
// once; the screen works from the parsed record alone.

export interface ChatActionsParams {
  waId: string;
  fromId: number;
  status: string;
  blocked: boolean;
  botblock: boolean;
  botblockPermanent: boolean;
  contactUuid: string;
  contactName: string | null;
}

export type ParsedChatActionsParams =
  { ok: true; params: ChatActionsParams } | { ok: false; problem: 'wa_id' | 'from_id' };

type RawParams = Record<string, string | string[] | undefined>;

/** One value of a parameter; a repeated parameter is ambiguous and counts as missing. */
const single = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A flag is set only by "1" or "true": links write 0/1, and a "0" must never read as set
 * (a link with `blocked=0` would otherwise offer and send an unblock).
 */
export function isFlagSet(value: unknown): boolean {
  const text = single(value).trim().toLowerCase();
  return text === '1' || text === 'true';
}

/** A contact uuid not of uuid form reads as absent, so the actions that need one are not offered. */
export function parseChatActionsParams(raw: RawParams): ParsedChatActionsParams {
  const waId = single(raw.wa_id).trim();
  if (!isWaId(waId)) return { ok: false, problem: 'wa_id' };
  const fromId = positiveId(single(raw.from_id).trim());
  if (fromId === undefined) return { ok: false, problem: 'from_id' };
  const contactUuid = single(raw.contact_uuid).trim();
  const name = single(raw.contact_name).trim();
  return {
    ok: true,
    params: {
      waId,
      fromId,
      status: single(raw.status),
      blocked: isFlagSet(raw.blocked),
      botblock: isFlagSet(raw.botblock),
      botblockPermanent: isFlagSet(raw.botblock_permanent),
      contactUuid: isUuid(contactUuid) ? contactUuid : '',
      contactName: name === '' ? null : name,
    },
  };
}
