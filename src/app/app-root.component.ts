import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { OfflineBanner } from './interface/offline-banner.component';

/**
 * The document's root: Ionic's app frame around the top-level outlet, and
 * the bar that says when the phone is offline. The bar and what watches the
 * connection are made once the first screen is drawn and the phone is idle:
 * none of it is part of start-up.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, OfflineBanner],
  template: `<ion-app
    ><ion-router-outlet />
    @defer (on idle) {
      <app-offline-banner />
    }
  </ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRoot {}
