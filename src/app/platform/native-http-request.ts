/*
 * Turns the native client's single promise into the event stream Angular's HTTP chain expects.
 * Each reply is reduced to text first, then its status decides whether it is emitted as a response
 * or raised as an error. Without the native client the request simply goes on to the next handler.
 */
import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandlerFn,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injector } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { NativeHttpAdapter } from './native-http.adapter';

/**
 * The native side parses a JSON reply itself and hands back the value; the
 * app reads every reply as the text it came as.
 */
function replyText(data: unknown): string {
  if (typeof data === 'string') return data;
  // `undefined` needs its own case because JSON.stringify would return `undefined` for it, not a
  // string; `null` becomes 'null', which parses back to null.
  return data === undefined ? '' : JSON.stringify(data);
}

function bodyOf(request: HttpRequest<unknown>, text: string): unknown {
  if (request.responseType !== 'json') return text;
  try {
    // JSON.parse('') would throw, so an empty reply to a JSON request, such as a 204, gives null.
    return text === '' ? null : JSON.parse(text);
  } catch {
    return text;
  }
}

function headersOf(request: HttpRequest<unknown>): Record<string, string> {
  const headers: Record<string, string> = {};
  // Repeated values are joined into one: 'a' and 'b' are sent as 'a, b'.
  for (const name of request.headers.keys())
    headers[name] = request.headers.getAll(name)!.join(', ');
  return headers;
}

/** A request of `nativeHttpInterceptor`, sent through the native client when it is there. */
export function sendNatively(
  injector: Injector,
  request: HttpRequest<unknown>,
  next: HttpHandlerFn,
): Observable<HttpEvent<unknown>> {
  const native = injector.get(NativeHttpAdapter);
  const url = request.urlWithParams;
  if (!native.present) return next(request);
  // Nothing is sent until someone subscribes, and each new subscription sends the request again.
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
            // The error body stays text even when JSON was asked for; a 304 also lands here.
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
}
