import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** The discover frame: four tabs, each with a history of its own. */
@Component({
  selector: 'app-discover',
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel, TranslatePipe],
  templateUrl: './discover.html',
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
