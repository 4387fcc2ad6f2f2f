import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { DiscoverLists } from './discover-lists.service';
import { DISCOVER_TABS } from './discover-tabs';

/** The discover frame: four tabs, each with a history of its own, over the frame's lists. */
@Component({
  selector: 'app-discover',
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel, TranslatePipe],
  templateUrl: './discover.controller.html',
  providers: [DiscoverLists],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiscoverCtrl {
  readonly tabs = DISCOVER_TABS;
}
