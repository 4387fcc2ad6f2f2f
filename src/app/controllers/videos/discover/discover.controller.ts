import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';

/** The discover frame: four tabs, each with a history of its own. */
@Component({
  selector: 'app-discover',
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel, TranslatePipe],
  templateUrl: './discover.controller.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiscoverCtrl {
  readonly tabs = [
    { tab: 'recent', key: 'RECENT' },
    { tab: 'viewed', key: 'VIEWED' },
    { tab: 'liked', key: 'LIKED' },
    { tab: 'rated', key: 'RATED' },
  ] as const;
}
