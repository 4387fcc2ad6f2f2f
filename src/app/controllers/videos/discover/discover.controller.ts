import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { ZantekoDiscover } from '../../../services/videos/discover/zanteko-discover.service';
import { DiscoverList } from './discover-list';
import { DISCOVER_TABS, DiscoverTabKind } from './discover-tabs';

/**
 * The discover frame: four tabs, each with a history of its own. The frame
 * holds the four lists, so a tab keeps its rows and its paging while the
 * user is on another tab; a frame built again starts them empty.
 */
@Component({
  selector: 'app-discover',
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel, TranslatePipe],
  templateUrl: './discover.controller.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiscoverCtrl {
  private readonly discover = inject(ZantekoDiscover);
  private readonly lists: Partial<Record<DiscoverTabKind['list'], DiscoverList>> = {};

  readonly tabs = DISCOVER_TABS;

  /** The tab's list, made on the tab's first showing over the period then in force. */
  list(kind: DiscoverTabKind): DiscoverList {
    const list =
      this.lists[kind.list] ??
      new DiscoverList(
        (skip, limit, period) => kind.request(this.discover, skip, limit, period),
        this.discover.period(),
      );
    this.lists[kind.list] = list;
    return list;
  }
}
