import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { EnvironmentInjector, inject } from '@angular/core';
import { catchError, throwError } from 'rxjs';
import { AppExitAdapter } from '../platform/app-exit.adapter';
import { NetworkAdapter } from '../platform/network.adapter';
import { PlatformReadyAdapter } from '../platform/platform-ready.adapter';

/** Headers every request of the app carries, whatever the interface language. */
export const APPLICATION_HEADERS = { channel: 'web', language: 'en_GB' } as const;

export const CONNECTION_ERROR_TITLE = 'Connection error';
export const CONNECTION_ERROR_TEXT = 'Something went wrong with the connection.';

/**
 * The header and error rule applied to every request the app sends: sets the
 * two application headers, and turns a 401 or 404 reply into the connection
 * dialog (on a device with network information) and a failure without value.
 */
export const zantekoInterceptor: HttpInterceptorFn = (request, next) => {
  const platformReady = inject(PlatformReadyAdapter);
  const network = inject(NetworkAdapter);
  const injector = inject(EnvironmentInjector);
  const appExit = inject(AppExitAdapter);
  const withHeaders = request.clone({ setHeaders: { ...APPLICATION_HEADERS } });
  return next(withHeaders).pipe(
    catchError((error: unknown) => {
      if (error instanceof HttpErrorResponse && (error.status === 401 || error.status === 404)) {
        void platformReady.ready().then(async () => {
          if (!network.present) return;
          // The dialog's code is loaded when a dialog is first due.
          const { DialogsAdapter } = await import('../platform/dialogs.adapter');
          // The app may have been torn down while the code came: no one is left to ask.
          if (injector.destroyed) return;
          const confirmed = await injector
            .get(DialogsAdapter)
            .confirm(CONNECTION_ERROR_TITLE, CONNECTION_ERROR_TEXT);
          if (!confirmed) await appExit.exit();
        });
        return throwError(
          () =>
            new HttpErrorResponse({
              status: error.status,
              statusText: error.statusText,
              url: error.url ?? undefined,
              error: undefined,
            }),
        );
      }
      return throwError(() => error);
    }),
  );
};
