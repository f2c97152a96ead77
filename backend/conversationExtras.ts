import type { ApiAnswer, ApiRequest, BackendState, Route } from './api';

// What the demo keeps and answers so the conversation screen can be tried end to end: a reply keeps
// its quote, a block stays blocked, and the AI menu gets a deterministic rewrite.

type Body = Record<string, unknown>;

const asBody = (value: unknown): Body =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {};
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const ok = (body: unknown): ApiAnswer => ({ status: 200, body });
const fail = (status: number, message: string): ApiAnswer => ({ status, body: { message } });

const QUOTE_FIELDS = [
  'context_wam_id',
  'context_id',
  'context_message_type',
  'context_message',
  'context_type',
];

/** The quote fields a reply was sent with, as the stored row keeps them. */
export function quoteOf(body: unknown): Body {
  const fields = asBody(body);
  const quote: Body = {};
  for (const key of QUOTE_FIELDS) if (fields[key] != null && fields[key] !== '') quote[key] = fields[key];
  return quote;
}

const REWRITES: Record<string, (message: string) => string> = {
  more_friendly: (message) => `¡Hola! ${message} 😊`,
  more_concise: (message) => message.split(/(?<=[.!?])\s+/)[0] ?? message,
  more_formal: (message) => `Estimado cliente: ${message}`,
  rephrase: (message) => `En otras palabras: ${message}`,
  expand: (message) => `${message} Quedamos atentos a cualquier otra consulta.`,
  fix_grammar: (message) => {
    const trimmed = message.trim();
    const capital = trimmed.charAt(0).toUpperCase() + trimmed.slice(1);
    return /[.!?]$/.test(capital) ? capital : `${capital}.`;
  },
  translate: (message) => `[${message}]`,
};

/** The demo's rewrite: the same text and action always give the same answer. */
export function rewrite(message: string, action: string, language: string | null): string | null {
  const run = REWRITES[action];
  if (!run) return null;
  const rewritten = run(message.trim());
  return action === 'translate' ? `(${language ?? 'en'}) ${rewritten}` : rewritten;
}

function block(state: BackendState, request: ApiRequest, waId: string): ApiAnswer {
  const body = asBody(request.body);
  const row = state.findConversation(decodeURIComponent(waId), Number(body.from_id));
  if (!row) return fail(404, 'Conversation not found');
  // 0 blocks the customer, 1 unblocks them.
  row.blocked = Number(body.val) === 0;
  return ok({ success: true });
}

export const CONVERSATION_EXTRA_ROUTES: Route[] = [
  {
    method: 'POST',
    pattern: /^\/whatsapp-messages\/ai-compose$/,
    run: (_state, request) => {
      const body = asBody(request.body);
      const message = text(body.message);
      if (!message.trim()) return fail(422, 'message is required');
      const rewritten = rewrite(message, text(body.action), text(body.language) || null);
      if (rewritten === null) return fail(422, 'Unknown action');
      return ok({ data: { rewritten_message: rewritten } });
    },
  },
  {
    method: 'POST',
    pattern: /^\/contacts\/blocked\/([^/]+)$/,
    run: (state, request, [waId]) => block(state, request, waId),
  },
];
