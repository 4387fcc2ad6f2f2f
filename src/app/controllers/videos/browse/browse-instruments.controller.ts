/*
 * Supplies instruments to the same base class and template as the genres list. Construction
 * reports the screen and passes the base class a loader and a naming function, so no records are
 * held here. A chosen row enters through open and leaves as a navigation that carries the
 * instrument's name and id.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { StateNavigation } from '../../../navigation/state-navigation.service';
import { screenTitle } from '../../../navigation/screen-title';
import { ScreenAnalytics } from '../../../services/screen-analytics.service';
import { InstrumentRecord } from '../../../services/videos/browse/browse-records';
import { ZantekoBrowse } from '../../../services/videos/browse/zanteko-browse.service';
import { CatalogueListPage } from './catalogue-list-page';
import { LIST_END_IMPORTS } from '../../../paging/list-screen';

/** Every instrument of the catalogue with its count. */
@Component({
  selector: 'app-browse-instruments',
  imports: [IonContent, ...LIST_END_IMPORTS, IonList, IonItem, IonLabel, IonBadge, TranslatePipe],
  // The instruments and genres lists are the same page.
  templateUrl: './catalogue-list-page.html',
  styleUrl: './catalogue-list-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrowseInstrumentsCtrl extends CatalogueListPage<InstrumentRecord> {
  private readonly navigation = inject(StateNavigation);
  readonly title = screenTitle({ key: 'INSTRUMENTS' });

  constructor() {
    // The base constructor has to finish first: before it, neither this.show nor the fields of
    // this class can be used.
    super();
    inject(ScreenAnalytics).record(
      'Browse Instruments',
      'Browse Instruments',
      'instruments',
      'all',
    );
    const browse = inject(ZantekoBrowse);
    // Both arguments are functions, so the base class decides when to ask; the second reads the
    // name from one record at a time.
    this.show(
      () => browse.getInstrumentsLetters(),
      (record) => record.instrument,
    );
  }

  /**
   * Instrument ids sit in lower-case `id`, unlike those of genres: { id: 7, instrument: 'GUITAR' }
   * becomes { instrumentName: 'GUITAR', instrumentId: 7 }.
   */
  viewInstrumentId(record: InstrumentRecord): void {
    void this.navigation.go('app.browse.instruments.viewinstrument', {
      instrumentName: record.instrument,
      instrumentId: record.id,
    });
  }

  open(record: InstrumentRecord): void {
    this.viewInstrumentId(record);
  }
}
