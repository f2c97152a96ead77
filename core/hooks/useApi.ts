import type { AxiosRequestConfig, Method } from 'axios';
import { useCallback, useEffect, useRef, useState } from 'react';

import { apiClient } from '@/core/api/apiClient';
import { getErrorMessage } from '@/core/api/errors';

/** Request settings handed to the client as they are; `body` becomes the request body. */
export type ApiOptions = AxiosRequestConfig & { body?: unknown };

export interface ApiState<T> {
  data: T | null;
  error: string | null;
  loading: boolean;
  refetch: () => Promise<T | null>;
  reset: () => void;
}

/** Holds one instance's outcome; `run` never throws, a failure becomes the error text. */
function useRequestState<T>() {
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);

  const run = useCallback(async (config: AxiosRequestConfig): Promise<T | null> => {
    setLoading(true);
    setError(null);
    try {
      const response = await apiClient.request<T>(config);
      setData(response.data);
      return response.data;
    } catch (failure) {
      // The client has already logged the failure.
      setError(getErrorMessage(failure));
      setData(null);
      return null;
    } finally {
      setLoading(false);
    }
  }, []);

  const reset = useCallback(() => {
    setData(null);
    setError(null);
    setLoading(false);
  }, []);

  return { data, error, loading, run, reset };
}

function loadingConfig(path: string, options: ApiOptions, forcedMethod?: Method): AxiosRequestConfig {
  const { body, ...rest } = options;
  return { method: 'GET', ...rest, ...(forcedMethod ? { method: forcedMethod } : {}), url: path, data: body };
}

function useLoadingRequest<T>(path: string, options: ApiOptions, forcedMethod?: Method): ApiState<T> {
  const { data, error, loading, run, reset } = useRequestState<T>();
  // The options of the latest drawing, for requests sent later.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const refetch = useCallback(
    () => run(loadingConfig(path, latest.current, forcedMethod)),
    [run, path, forcedMethod],
  );

  useEffect(() => {
    void refetch();
    // Only a new path loads again; new options apply to the next request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path]);

  return { data, error, loading, refetch, reset };
}

/** Loads when it mounts and whenever the path changes, with the options' method (GET when none). */
export function useApi<T = unknown>(path: string, options: ApiOptions = {}): ApiState<T> {
  return useLoadingRequest<T>(path, options);
}

/** As `useApi`, always with GET. */
export function useApiGet<T = unknown>(path: string, options: ApiOptions = {}): ApiState<T> {
  return useLoadingRequest<T>(path, options, 'GET');
}

function useSendingRequest<T>(path: string, options: ApiOptions, method: Method) {
  const { data, error, loading, run, reset } = useRequestState<T>();
  // The options of the latest drawing, for requests sent later.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  // The options go over the path, method and body, so an option of the same name wins.
  const send = useCallback(
    (body?: unknown) => {
      const { body: optionBody, ...rest } = latest.current;
      const data = 'body' in latest.current ? optionBody : body;
      return run({ url: path, method, data, ...rest });
    },
    [run, path, method],
  );

  return { data, error, loading, reset, send };
}

export interface ApiPostState<T> extends ApiState<T> {
  post: (body?: unknown) => Promise<T | null>;
}
export interface ApiPutState<T> extends ApiState<T> {
  put: (body?: unknown) => Promise<T | null>;
}
export interface ApiPatchState<T> extends ApiState<T> {
  patch: (body?: unknown) => Promise<T | null>;
}
export interface ApiDeleteState<T> extends ApiState<T> {
  del: () => Promise<T | null>;
}

export function useApiPost<T = unknown>(path: string, options: ApiOptions = {}): ApiPostState<T> {
  const { send, ...state } = useSendingRequest<T>(path, options, 'POST');
  const refetch = useCallback(() => send({}), [send]);
  return { ...state, refetch, post: send };
}

export function useApiPut<T = unknown>(path: string, options: ApiOptions = {}): ApiPutState<T> {
  const { send, ...state } = useSendingRequest<T>(path, options, 'PUT');
  const refetch = useCallback(() => send({}), [send]);
  return { ...state, refetch, put: send };
}

export function useApiPatch<T = unknown>(path: string, options: ApiOptions = {}): ApiPatchState<T> {
  const { send, ...state } = useSendingRequest<T>(path, options, 'PATCH');
  const refetch = useCallback(() => send({}), [send]);
  return { ...state, refetch, patch: send };
}

export function useApiDelete<T = unknown>(path: string, options: ApiOptions = {}): ApiDeleteState<T> {
  const { send, ...state } = useSendingRequest<T>(path, options, 'DELETE');
  const del = useCallback(() => send(), [send]);
  return { ...state, refetch: del, del };
}
