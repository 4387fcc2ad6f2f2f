/*
 * Supplies genres to the list page that the base class and the shared template make up. On
 * construction it reports the screen to analytics and hands the base class two functions, one that
 * fetches the records and one that names a row. A chosen row comes back through open, which turns
 * the record into the parameters of the genre's own page.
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
import { GenreRecord } from '../../../services/videos/browse/browse-records';
import { ZantekoBrowse } from '../../../services/videos/browse/zanteko-browse.service';
import { CatalogueListPage } from './catalogue-list-page';
import { LIST_END_IMPORTS } from '../../../paging/list-screen';

/** Every genre of the catalogue with its count. */
@Component({
  selector: 'app-browse-genres',
  imports: [IonContent, ...LIST_END_IMPORTS, IonList, IonItem, IonLabel, IonBadge, TranslatePipe],
  // The instruments and genres lists are the same page.
  templateUrl: './catalogue-list-page.html',
  styleUrl: './catalogue-list-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrowseGenresCtrl extends CatalogueListPage<GenreRecord> {
  private readonly navigation = inject(StateNavigation);
  readonly title = screenTitle({ key: 'GENRES' });

  constructor() {
    super();
    inject(ScreenAnalytics).record('Browse Genres', 'Browse Genres', 'genres', 'all');
    // Looked up here because inject works only in an injection context such as a constructor; the
    // loader below keeps the reference and may run later.
    const browse = inject(ZantekoBrowse);
    this.show(
      () => browse.getAllGenres(),
      (record) => record.genre,
    );
  }

  /**
   * A record { Id: 3, genre: 'BLUES' } goes out as { genreName: 'BLUES', genreId: 3 }, the
   * parameter names GENRE_VIDEOS reads back.
   */
  viewGenreId(record: GenreRecord): void {
    // Genre records carry their id as `Id`.
    void this.navigation.go('app.browse.genres.viewgenre', {
      genreName: record.genre,
      genreId: record.Id,
    });
  }

  open(record: GenreRecord): void {
    this.viewGenreId(record);
  }
}
