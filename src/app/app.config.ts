import { DOCUMENT, Location } from '@angular/common';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  Injector,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withComponentInputBinding } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { provideIonic } from './platform/provide-ionic';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { routes } from './app.routes';
import { ENV } from './config/env';
import { fallbackAddress, isWelcomed } from './navigation/navigation-guard';
import { InterfaceLanguage, DEFAULT_LANGUAGE } from './services/interface-language.service';
import { zantekoInterceptor } from './services/zanteko.interceptor';
import { requestTimeoutInterceptor } from './services/request-timeout.interceptor';
import { nativeHttpInterceptor } from './platform/native-http.interceptor';
import { ZantekoStorage } from './services/zanteko-storage.service';
import { fetchScreensOf } from './startup/first-screen';
import { preconnect } from './startup/link-hints';
import { DeviceLayer } from './platform/device-layer.service';
import { startBackKey } from './navigation/back-key-start';

/**
 * Configuration phase: the header rule on the HTTP client, the translation
 * tables, the state tree; then, before the first screen, the stored keys and
 * the interface language are loaded and, on a device, the run phase starts.
 *
 * As soon as the stored keys say which screen a launch opens, its code is
 * fetched while the translation table is on its way, rather than after it.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // The header and error rule, then the timeout, then (on a device) the native client.
    provideHttpClient(
      withInterceptors([zantekoInterceptor, requestTimeoutInterceptor, nativeHttpInterceptor]),
    ),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: 'i18n/', suffix: '.json', failOnError: true }),
      fallbackLang: DEFAULT_LANGUAGE,
    }),
    // The back key's event is handled outside a device too, where nothing but a test sends it.
    provideIonic({ mode: 'md', hardwareBackButton: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withComponentInputBinding()),
    provideAppInitializer(async () => {
      const storage = inject(ZantekoStorage);
      const language = inject(InterfaceLanguage);
      const launchAddress = inject(Location).path();
      const doc = inject(DOCUMENT);
      const injector = inject(Injector);
      await storage.load();
      if (launchAddress === '') {
        fetchScreensOf(routes, fallbackAddress(storage));
        // The home screen asks the backend for its counts as soon as it is drawn.
        if (isWelcomed(storage)) preconnect(doc, ENV.API_END_POINT);
      }
      await language.start();
      // The platform-ready steps call device plugins alone, none of which a browser has:
      // their code is loaded on a device only, from the app's own files.
      if (injector.get(DeviceLayer).onDevice())
        void import('./startup/run-phase.service').then(({ RunPhase }) =>
          injector.get(RunPhase).start(),
        );
      startBackKey(injector);
    }),
  ],
};
