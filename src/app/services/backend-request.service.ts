import { HttpClient, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { ENV } from '../config/env';

/** The reply envelope every backend answer comes in. */
export interface Envelope<B = unknown> {
  result: {
    error?: unknown;
    body?: B;
    code?: string;
  };
}

/** What a successful operation hands back: the envelope, its body, or the body's first element. */
export type HandBack = 'reply' | 'body' | 'first';
export type Method = 'GET' | 'POST';

/**
 * A failed backend request. `value` is the failure value: the whole reply when
 * the backend flagged an error, the body as it came when the reply was not an
 * envelope or the status was an error, and nothing (undefined) when the
 * connection dialog already dealt with a 401 or 404.
 */
export class RequestFailure extends Error {
  constructor(
    readonly value: unknown,
    readonly status?: number,
  ) {
    super(status ? `backend request failed with status ${status}` : 'backend request failed');
    this.name = 'RequestFailure';
  }

  /** The outcome code of an error envelope, if the failure carries one. */
  get code(): string | undefined {
    return isEnvelope(this.value) ? this.value.result.code : undefined;
  }
}

export type QueryParams = Record<string, unknown>;

function encodeValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Query-string encoding: URL-encoded; a parameter without a value is left
 * out; a record travels as its JSON text; a list as one pair per element.
 */
export function encodeQuery(params: QueryParams): string {
  const parts: string[] = [];
  for (const name of Object.keys(params).sort()) {
    const value = params[name];
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const element of values) {
      if (element === undefined || element === null) continue;
      parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(encodeValue(element))}`);
    }
  }
  return parts.join('&');
}

function decode(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function isEnvelope(value: unknown): value is Envelope {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as Envelope).result === 'object' &&
    (value as Envelope).result !== null &&
    !Array.isArray((value as Envelope).result)
  );
}

/**
 * Checks a decoded success reply. Succeeds with the chosen hand-back when it
 * is an envelope without a true `error`; fails with the whole reply when the
 * object flags an error or has no `result`; fails with the body as it came
 * when it is not a JSON object at all.
 */
export function checkReply(decoded: unknown, handBack: HandBack): unknown {
  const isObject = typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded);
  if (!isObject) throw new RequestFailure(decoded);
  if (!isEnvelope(decoded) || decoded.result.error) throw new RequestFailure(decoded);
  const body = decoded.result.body;
  switch (handBack) {
    case 'reply':
      return decoded;
    case 'body':
      return body;
    case 'first':
      return Array.isArray(body) ? body[0] : undefined;
  }
}

export interface RequestOptions {
  /** Aborts the request in flight; the operation then fails with nothing. */
  signal?: AbortSignal;
}

/** The one way services reach the backend. */
@Injectable({ providedIn: 'root' })
export class BackendRequest {
  private readonly http = inject(HttpClient);

  /** The full address of an endpoint with its query string. */
  address(path: string, params: QueryParams = {}): string {
    const query = encodeQuery(params);
    return `${ENV.API_END_POINT}${path}${query ? `?${query}` : ''}`;
  }

  send<T = unknown>(
    path: string,
    method: Method,
    params: QueryParams,
    handBack: HandBack,
    options: RequestOptions = {},
  ): Promise<T> {
    const url = this.address(path, params);
    return new Promise<T>((resolve, reject) => {
      if (options.signal?.aborted) {
        reject(new RequestFailure(undefined));
        return;
      }
      let subscription: Subscription | undefined = undefined;
      const onAbort = () => {
        subscription?.unsubscribe();
        reject(new RequestFailure(undefined));
      };
      options.signal?.addEventListener('abort', onAbort, { once: true });
      const request =
        method === 'POST'
          ? this.http.post(url, null, { observe: 'response', responseType: 'text' })
          : this.http.get(url, { observe: 'response', responseType: 'text' });
      subscription = request.subscribe({
        next: (response: HttpResponse<string>) => {
          options.signal?.removeEventListener('abort', onAbort);
          try {
            resolve(checkReply(decode(response.body), handBack) as T);
          } catch (failure) {
            reject(failure);
          }
        },
        error: (error: unknown) => {
          options.signal?.removeEventListener('abort', onAbort);
          reject(toFailure(error));
        },
      });
    });
  }
}

function toFailure(error: unknown): RequestFailure {
  if (error instanceof HttpErrorResponse) {
    // 401 and 404 were handled by the connection dialog: the caller gets nothing.
    if (error.status === 401 || error.status === 404)
      return new RequestFailure(undefined, error.status);
    const raw =
      typeof error.error === 'string' ? error.error : error.status === 0 ? '' : error.error;
    return new RequestFailure(
      typeof raw === 'string' ? decode(raw) : raw,
      error.status || undefined,
    );
  }
  return new RequestFailure(undefined);
}
