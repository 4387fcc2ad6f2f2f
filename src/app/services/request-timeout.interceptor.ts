import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { throwError, timeout } from 'rxjs';
import { environment } from '../../environments/environment';

/**
 * Every request fails, as a request without reply does, once it has waited
 * the build's request timeout; giving up cancels it (a browser request is
 * aborted, a native reply still to come is dropped).
 */
export const requestTimeoutInterceptor: HttpInterceptorFn = (request, next) =>
  next(request).pipe(
    timeout({
      each: environment.requestTimeout,
      with: () =>
        throwError(
          () =>
            new HttpErrorResponse({
              error: '',
              status: 0,
              statusText: 'Timeout',
              url: request.urlWithParams,
            }),
        ),
    }),
  );
