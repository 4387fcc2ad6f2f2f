import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { OfflineBanner } from './interface/offline-banner.component';
import { Connection } from './services/connection.service';

/**
 * The document's root: Ionic's app frame around the top-level outlet, and
 * beneath it, while the phone is offline, the bar that says so; the outlet
 * then ends above the bar, so that it covers nothing of the screens.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, OfflineBanner],
  template: `<ion-app [class.offline]="offline()"
    ><ion-router-outlet /><app-offline-banner
  /></ion-app>`,
  styles: `
    .offline > ion-router-outlet {
      bottom: calc(32px + var(--ion-safe-area-bottom, 0px));
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRoot {
  readonly offline = inject(Connection).offline;
}
