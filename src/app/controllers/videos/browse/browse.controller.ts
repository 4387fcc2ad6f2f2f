/*
 * Gives the browse section's template its fixed list of four tabs, with no other state or logic.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';

/** The browse frame: four tabs, each with a history of its own. */
@Component({
  selector: 'app-browse',
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel, TranslatePipe],
  templateUrl: './browse.controller.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrowseCtrl {
  /**
   * `as const` makes the list read-only to the type checker and keeps each `tab` and `key` as a
   * literal type.
   */
  readonly tabs = [
    { tab: 'bands', key: 'BANDS' },
    { tab: 'songs', key: 'SONGS' },
    { tab: 'instruments', key: 'INSTRUMENTS' },
    { tab: 'genres', key: 'GENRES' },
  ] as const;
}
