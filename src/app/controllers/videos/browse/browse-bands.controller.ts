/*
 * Shows the bands under the letter held by the browse service and opens a band's own screen when
 * it is chosen. The letter is a signal in that service: an effect hands each new value to the
 * list, which loads from a source made out of the same service. Paging and scrolling come with the
 * shared list and page base class.
 */
import { ChangeDetectionStrategy, Component, effect, inject, untracked } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { StateNavigation } from '../../../navigation/state-navigation.service';
import { screenTitle } from '../../../navigation/screen-title';
import { ScreenAnalytics } from '../../../services/screen-analytics.service';
import { BandRecord } from '../../../services/videos/browse/browse-records';
import { ZantekoBrowse } from '../../../services/videos/browse/zanteko-browse.service';
import { LetterList, bandsSource } from './letter-list';
import { LetterListPage } from './letter-list-page';
import { ButterbarDirective } from '../../../interface/butterbar.directive';
import { LIST_SCREEN_IMPORTS } from '../../../paging/list-screen';
import { LetterRowComponent } from './letter-row.component';

/** The bands whose name begins with the bands letter, ten at a time. */
@Component({
  selector: 'app-browse-bands',
  imports: [IonContent, ...LIST_SCREEN_IMPORTS, LetterRowComponent, ButterbarDirective],
  // The bands and songs lists are the same page.
  templateUrl: './letter-list-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrowseBandsCtrl extends LetterListPage<BandRecord> {
  private readonly browse = inject(ZantekoBrowse);
  private readonly navigation = inject(StateNavigation);

  readonly title = screenTitle({ prefix: 'A - Z ', key: 'BANDS' });
  /**
   * Needs `browse` to be set already, as fields are initialised in the order they are written.
   */
  readonly list = new LetterList<BandRecord>(bandsSource(this.browse), () => this.scrollToTop());

  constructor() {
    super();
    inject(ScreenAnalytics).record('Browse Bands', 'Browse Bands', 'bands', 'all');
    // Tracks the letter alone: `untracked` keeps signals read inside `letterChanged` from running
    // this effect again.
    effect(() => {
      const letter = this.browse.bandsLetter();
      untracked(() => this.list.letterChanged(letter));
    });
  }

  viewBand(band: BandRecord): void {
    void this.navigation.go('app.browse.bands.viewband', { bandId: band.id });
  }

  open(band: BandRecord): void {
    this.viewBand(band);
  }
}
