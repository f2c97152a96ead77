/*
 * Sends one message to the server for rewriting or translation and returns the resulting text.
 * Failures of the HTTP call are turned into one error class with status and code, so callers need
 * not know axios; other errors pass through unchanged.
 */
import { isAxiosError } from 'axios';

import { apiClient } from '@/core/api/apiClient';

export const AI_COMPOSE_PATH = '/whatsapp-messages/ai-compose';
export const AI_COMPOSE_DEFAULT_ERROR = 'AI compose request failed';

export type AiComposeAction =
  'more_friendly' | 'more_concise' | 'more_formal' | 'rephrase' | 'expand' | 'fix_grammar' | 'translate';

export type AiComposeLanguage = 'es' | 'en' | 'pt' | 'fr';

export interface AiComposeRequest {
  message: string;
  action: AiComposeAction;
  /** Only for "translate"; null for every other action. */
  language: AiComposeLanguage | null;
}

/**
 * The field is unknown because the answer is not validated before it is read.
 */
interface AiComposeBody {
  data?: { rewritten_message?: unknown } | null;
}

/** A refused or unanswered rewrite: the HTTP status and the server's `error_code`, when there were any. */
export class AiComposeError extends Error {
  status?: number;
  errorCode?: string;
  constructor(message: string, status?: number, errorCode?: string) {
    super(message);
    this.name = 'AiComposeError';
    this.status = status;
    this.errorCode = errorCode;
  }
}

/**
 * Treats an empty or non-string field as absent, so that the default message can take its place.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The rewritten text; the empty text when the answer holds none. */
export async function aiComposeRewriteAction({
  message,
  action,
  language,
}: AiComposeRequest): Promise<string> {
  try {
    const response = await apiClient.post<AiComposeBody>(AI_COMPOSE_PATH, {
      message,
      action,
      language: action === 'translate' ? language : null,
    });
    const rewritten = response.data?.data?.rewritten_message;
    return typeof rewritten === 'string' ? rewritten : '';
  } catch (error) {
    // Anything axios did not raise, such as a programming error, keeps its own type and stack.
    if (!isAxiosError(error)) throw error;
    const body = error.response?.data as { message?: unknown; error_code?: unknown } | undefined;
    // An error body can also be plain text or missing. Both become an empty object, which leaves
    // the default message and no code; without a response the status is undefined too.
    const fields = body && typeof body === 'object' ? body : {};
    throw new AiComposeError(
      text(fields.message) ?? AI_COMPOSE_DEFAULT_ERROR,
      error.response?.status,
      text(fields.error_code),
    );
  }
}
