import { HttpInterceptorFn } from '@angular/common/http';
import { Injector, inject } from '@angular/core';
import { from, switchMap } from 'rxjs';
import { ENV } from '../config/env';
import { environment } from '../../environments/environment';
import { DeviceLayer } from './device-layer.service';

/** The addresses a device asks natively: the backend and the YouTube Data interface. */
export function sentNatively(url: string): boolean {
  return (
    url.startsWith(`${ENV.API_END_POINT}/`) || url.startsWith(`${environment.youtube.dataApi}/`)
  );
}

/**
 * On a device, the backend's and the YouTube Data interface's requests leave
 * through the native HTTP client instead of the web view; everything before
 * this step (the header rule, the error rule, the timeout) sees the same
 * requests and replies as in a browser. Unsubscribing drops a reply still on
 * its way: the native client cannot be stopped, but its answer is never used.
 *
 * A browser never sends natively: the native client's code is loaded on a
 * device alone, from the app's own files, with the first request it sends.
 */
export const nativeHttpInterceptor: HttpInterceptorFn = (request, next) => {
  const injector = inject(Injector);
  if (!inject(DeviceLayer).onDevice() || !sentNatively(request.urlWithParams)) return next(request);
  return from(import('./native-http-request')).pipe(
    switchMap(({ sendNatively }) => sendNatively(injector, request, next)),
  );
};
