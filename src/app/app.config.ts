import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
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
import { InterfaceLanguage, DEFAULT_LANGUAGE } from './services/interface-language.service';
import { zantekoInterceptor } from './services/zanteko-interceptor';
import { ZantekoStorage } from './services/zanteko-storage.service';
import { RunPhase } from './startup/run-phase.service';
import { BackKey } from './navigation/back-key.service';

/**
 * Configuration phase: the header rule on the HTTP client, the translation
 * tables, the state tree; then, before the first screen, the stored keys and
 * the interface language are loaded and the run phase starts.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(withInterceptors([zantekoInterceptor])),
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
      const runPhase = inject(RunPhase);
      const backKey = inject(BackKey);
      await storage.load();
      await language.start();
      runPhase.start();
      backKey.start();
    }),
  ],
};
