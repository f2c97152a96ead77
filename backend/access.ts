import type { ApiAnswer, ApiRequest, BackendState, Query } from './api';
import { multipartParts } from './multipart';
import type { SeedAgent, SeedConversation } from './seed';
import type { SeedSocialConversation } from './social';

// Who may read what, as the real back end decides it: an agent reads the conversations assigned to
// them and the unassigned ones, a supervisor every one; Messenger and Instagram threads need the
// unified inbox, and so does the unified list; contact records need the right to view contacts. `refusal` runs before every
// signed-in route and answers 403 (or 404 for a conversation that does not exist) in their place.

export const SUPERVISOR_PERMISSION = 'toggle supervisor mode';
export const VIEW_CONTACTS_PERMISSION = 'view contacts';
const EDIT_CONTACTS_PERMISSION = 'edit contacts';
const CREATE_CONTACTS_PERMISSION = 'create contacts';

type Body = Record<string, unknown>;
const asBody = (value: unknown): Body =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {};
const first = (value: string | string[] | undefined): string =>
  Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const forbidden = (message: string): ApiAnswer => ({ status: 403, body: { message } });
const missing = (message: string): ApiAnswer => ({ status: 404, body: { message } });

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

export function isSupervisor(agent: SeedAgent): boolean {
  return agent.permissions.includes(SUPERVISOR_PERMISSION);
}

/** Whether the agent may read and work this WhatsApp or social conversation. */
export function mayReadConversation(
  agent: SeedAgent,
  row: Pick<SeedConversation | SeedSocialConversation, 'agent_id'>,
): boolean {
  return isSupervisor(agent) || row.agent_id === null || row.agent_id === agent.id;
}

export function hasUnifiedInbox(state: BackendState, agent: SeedAgent): boolean {
  return agent.features?.unified_chat ?? state.seed.features.unified_chat ?? false;
}

const NOT_YOURS = 'No tienes acceso a esta conversación';
const NO_CONTACTS = 'No tienes permiso para ver contactos';
const NO_UNIFIED_INBOX = 'La bandeja unificada no está activa';

/** A WhatsApp conversation named by the request: refused when it exists and is not the agent's. */
function conversationRefusal(
  state: BackendState,
  agent: SeedAgent,
  waId: string | null,
  fromId: number,
): ApiAnswer | null {
  if (waId === null) return missing('Conversation not found');
  const row = state.findConversation(waId, fromId);
  // A number without a conversation yet is a new chat: anyone may start it.
  if (!row) return null;
  return mayReadConversation(agent, row) ? null : forbidden(NOT_YOURS);
}

const fromIdOf = (query: Query, body: Body, names: string[]): number => {
  for (const name of names) {
    const value = body[name] ?? first(query[name]);
    if (value !== undefined && value !== '') return Number(value);
  }
  return Number.NaN;
};

interface Rule {
  method: string;
  pattern: RegExp;
  check(state: BackendState, request: ApiRequest, agent: SeedAgent, params: string[]): ApiAnswer | null;
}

const RULES: Rule[] = [
  // Message pages of one conversation ("count-unread" and "search" are lists of the agent's own).
  {
    method: 'GET',
    pattern: /^\/whatsapp-messages\/(?!count-unread$|search$)([^/]+)$/,
    check: (state, request, agent, [waId]) =>
      conversationRefusal(state, agent, decoded(waId), fromIdOf(request.query, {}, ['from_id'])),
  },
  {
    method: 'POST',
    pattern: /^\/whatsapp-messages\/mark-(?:read|unread)\/([^/]+)$/,
    check: (state, request, agent, [waId]) =>
      conversationRefusal(
        state,
        agent,
        decoded(waId),
        fromIdOf(request.query, asBody(request.body), ['fromId', 'from_id']),
      ),
  },
  {
    method: 'POST',
    pattern: /^\/whatsapp-messages(?:\/attachment)?$/,
    check: (state, request, agent) => {
      const body = asBody(request.body);
      return conversationRefusal(state, agent, text(body.wa_id), Number(body.from_id));
    },
  },
  // The voice note comes as a multipart form; its text fields name the conversation.
  {
    method: 'POST',
    pattern: /^\/whatsapp-messages\/audio$/,
    check: (state, request, agent) => {
      const fields = new Map(
        multipartParts(request.raw ?? Buffer.alloc(0), request.contentType).map((part) => [
          part.name,
          part.bytes.toString('utf8'),
        ]),
      );
      return conversationRefusal(state, agent, fields.get('wa_id') ?? '', Number(fields.get('from_id')));
    },
  },
  // A status change or transfer, of one conversation or of a `chats` list: one conversation the
  // agent may not read refuses the whole request, so none of the others changes either.
  {
    method: 'POST',
    pattern: /^\/whatsapp-messages\/change-status$/,
    check: (state, request, agent) => {
      const body = asBody(request.body);
      const refs = Array.isArray(body.chats) ? body.chats.map(asBody) : [body];
      for (const ref of refs) {
        const refused = conversationRefusal(state, agent, text(ref.wa_id), Number(ref.from_id));
        if (refused) return refused;
      }
      return null;
    },
  },
  {
    method: 'GET',
    pattern: /^\/v3\/chat\/conversations-unified$/,
    check: (state, _request, agent) => (hasUnifiedInbox(state, agent) ? null : forbidden(NO_UNIFIED_INBOX)),
  },
  // The single-conversation read: asking only for rows the agent may not read is refused; the
  // handler leaves such rows out of a wider read.
  {
    method: 'POST',
    pattern: /^\/v3\/chat\/conversation$/,
    check: (state, request, agent) => {
      const asked = asBody(request.body).conversations;
      const rows = (Array.isArray(asked) ? asked.map(asBody) : [])
        .map((lookup) => state.findConversation(text(lookup.waId), Number(lookup.fromId)))
        .filter((row): row is SeedConversation => row !== undefined);
      return rows.length > 0 && !rows.some((row) => mayReadConversation(agent, row))
        ? forbidden(NOT_YOURS)
        : null;
    },
  },
  // Every call on one Messenger or Instagram conversation.
  {
    method: '*',
    pattern: /^\/v3\/channels\/conversations\/([^/]+)(?:\/[^/]+)?$/,
    check: (state, _request, agent, [uuid]) => {
      if (!hasUnifiedInbox(state, agent)) return forbidden(NO_UNIFIED_INBOX);
      const id = decoded(uuid);
      const row = state.seed.social.conversations.find((candidate) => candidate.uuid === id);
      return row && !mayReadConversation(agent, row) ? forbidden(NOT_YOURS) : null;
    },
  },
  // Contact records and a contact's conversations.
  {
    method: 'GET',
    pattern: /^\/contacts$|^\/contacts\/(?!inputs$)[^/]+$|^\/v3\/chat\/contact\/[^/]+\/conversations$/,
    check: (_state, request, agent) => {
      const reading = agent.permissions.includes(VIEW_CONTACTS_PERMISSION);
      // The edit form reads the record it edits.
      const editing =
        /^\/contacts\/[^/]+$/.test(request.path) && agent.permissions.includes(EDIT_CONTACTS_PERMISSION);
      return reading || editing ? null : forbidden(NO_CONTACTS);
    },
  },
  {
    method: 'POST',
    pattern: /^\/v3\/contacts$/,
    check: (_state, _request, agent) =>
      agent.permissions.includes(CREATE_CONTACTS_PERMISSION)
        ? null
        : forbidden('No tienes permiso para crear contactos'),
  },
  {
    method: 'PUT',
    pattern: /^\/v3\/contacts\/[^/]+$/,
    check: (_state, _request, agent) =>
      agent.permissions.includes(EDIT_CONTACTS_PERMISSION)
        ? null
        : forbidden('No tienes permiso para editar contactos'),
  },
];

/** The refusal of a signed-in request the agent may not make, or null when it may go on. */
export function refusal(state: BackendState, request: ApiRequest, agent: SeedAgent): ApiAnswer | null {
  for (const rule of RULES) {
    if (rule.method !== '*' && rule.method !== request.method) continue;
    const match = rule.pattern.exec(request.path);
    if (!match) continue;
    const answer = rule.check(state, request, agent, match.slice(1));
    if (answer) return answer;
  }
  return null;
}
