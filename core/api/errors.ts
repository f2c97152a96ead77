import { isAxiosError, type AxiosResponse } from 'axios';

import { logError } from '@/core/log/log';

export interface ApiError {
  message: string;
  status?: number;
  data?: unknown;
}

/** What a call of the absorbing failure style returns instead of throwing. */
export interface ActionResult<T = unknown> {
  data?: T;
  status?: number;
}

/** A response as callers of absorbing calls read it: the success and the failure have the same two fields. */
export type ActionResponse<T> = AxiosResponse<T> | ActionResult<unknown>;

const UNKNOWN = 'Error desconocido';

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

export function getErrorMessage(error: unknown): string {
  if (isAxiosError(error)) {
    const body = error.response?.data as { message?: unknown; error?: unknown } | undefined;
    return (
      nonEmpty(body && typeof body === 'object' ? body.message : undefined) ??
      nonEmpty(body && typeof body === 'object' ? body.error : undefined) ??
      nonEmpty(error.message) ??
      UNKNOWN
    );
  }
  return nonEmpty((error as { message?: unknown } | null | undefined)?.message) ?? UNKNOWN;
}

export function createApiError(error: unknown): ApiError {
  if (isAxiosError(error)) {
    return { message: getErrorMessage(error), status: error.response?.status, data: error.response?.data };
  }
  return { message: getErrorMessage(error) };
}

interface AbsorbOptions {
  /** Written with the error body before returning. */
  logText?: string;
  /** Status to report when the request got no answer (one call reports 500). */
  noAnswerStatus?: number;
}

/**
 * Runs a back-end call in the absorbing failure style: an HTTP error becomes {data, status};
 * anything else (a local failure before the request) is thrown on.
 */
export async function asActionResult<T>(
  call: () => Promise<AxiosResponse<T>>,
  options: AbsorbOptions = {},
): Promise<ActionResponse<T>> {
  try {
    return await call();
  } catch (error) {
    if (!isAxiosError(error)) throw error;
    const data = error.response?.data;
    if (options.logText) logError(options.logText, data);
    return { data, status: error.response?.status ?? options.noAnswerStatus };
  }
}

export function isOk(result: { status?: number } | undefined, accept: readonly number[] = [200]): boolean {
  return result?.status !== undefined && accept.includes(result.status);
}

/** Whether a failure was the back end rejecting the credentials (not a lost connection or a 5xx). */
export function isAuthRejection(error: unknown): boolean {
  const status = isAxiosError(error) ? error.response?.status : undefined;
  return status === 401 || status === 403;
}

/** An answer as it may be cached: body and status only (the whole answer holds the request headers). */
export interface BodyAndStatus<T> {
  data: T;
  status: number;
}

export async function bodyAndStatus<T>(request: Promise<AxiosResponse<T>>): Promise<BodyAndStatus<T>> {
  const { data, status } = await request;
  return { data, status };
}
