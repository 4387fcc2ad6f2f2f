import {
  HttpErrorResponse,
  HttpHeaders,
  HttpInterceptorFn,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ENV } from '../config/env';
import { environment } from '../../environments/environment';
import { NativeHttpAdapter } from './native-http.adapter';

/** The addresses a device asks natively: the backend and the YouTube Data interface. */
export function sentNatively(url: string): boolean {
  return (
    url.startsWith(`${ENV.API_END_POINT}/`) || url.startsWith(`${environment.youtube.dataApi}/`)
  );
}

/**
 * The native side parses a JSON reply itself and hands back the value; the
 * app reads every reply as the text it came as.
 */
function replyText(data: unknown): string {
  if (typeof data === 'string') return data;
  return data === undefined ? '' : JSON.stringify(data);
}

function bodyOf(request: HttpRequest<unknown>, text: string): unknown {
  if (request.responseType !== 'json') return text;
  try {
    return text === '' ? null : JSON.parse(text);
  } catch {
    return text;
  }
}

function headersOf(request: HttpRequest<unknown>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const name of request.headers.keys())
    headers[name] = request.headers.getAll(name)!.join(', ');
  return headers;
}

/**
 * On a device, the backend's and the YouTube Data interface's requests leave
 * through the native HTTP client instead of the web view; everything before
 * this step (the header rule, the error rule, the timeout) sees the same
 * requests and replies as in a browser. Unsubscribing drops a reply still on
 * its way: the native client cannot be stopped, but its answer is never used.
 */
export const nativeHttpInterceptor: HttpInterceptorFn = (request, next) => {
  const native = inject(NativeHttpAdapter);
  const url = request.urlWithParams;
  if (!native.present || !sentNatively(url)) return next(request);
  return new Observable((subscriber) => {
    let dropped = false;
    native
      .request({
        url,
        method: request.method,
        headers: headersOf(request),
        responseType: 'text',
        connectTimeout: environment.requestTimeout,
        readTimeout: environment.requestTimeout,
        ...(request.body === null ? {} : { data: request.body }),
      })
      .then(
        (reply) => {
          if (dropped) return;
          const text = replyText(reply.data);
          const headers = new HttpHeaders(reply.headers ?? {});
          if (reply.status >= 200 && reply.status < 300) {
            subscriber.next(
              new HttpResponse({ body: bodyOf(request, text), headers, status: reply.status, url }),
            );
            subscriber.complete();
          } else {
            subscriber.error(
              new HttpErrorResponse({ error: text, headers, status: reply.status, url }),
            );
          }
        },
        () => {
          // No reply at all (no connection, a refused or timed-out connection).
          if (!dropped) subscriber.error(new HttpErrorResponse({ error: '', status: 0, url }));
        },
      );
    return () => {
      dropped = true;
    };
  });
};
