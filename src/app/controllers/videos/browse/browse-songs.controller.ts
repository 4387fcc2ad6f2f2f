/*
 * Keeps a paged song list in step with the songs letter held by the browse service. An effect
 * watches that letter and tells the list about each change, and the list fetches through its
 * source and scrolls the page to the top through a callback. Rows go out through open to the
 * song's page.
 */
import { ChangeDetectionStrategy, Component, effect, inject, untracked } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { StateNavigation } from '../../../navigation/state-navigation.service';
import { screenTitle } from '../../../navigation/screen-title';
import { ScreenAnalytics } from '../../../services/screen-analytics.service';
import { SongRecord } from '../../../services/videos/browse/browse-records';
import { ZantekoBrowse } from '../../../services/videos/browse/zanteko-browse.service';
import { LetterList, songsSource } from './letter-list';
import { LetterListPage } from './letter-list-page';
import { ButterbarDirective } from '../../../interface/butterbar.directive';
import { LIST_SCREEN_IMPORTS } from '../../../paging/list-screen';
import { LetterRowComponent } from './letter-row.component';

/** The songs whose title begins with the songs letter, ten at a time. */
@Component({
  selector: 'app-browse-songs',
  imports: [IonContent, ...LIST_SCREEN_IMPORTS, LetterRowComponent, ButterbarDirective],
  // The bands and songs lists are the same page.
  templateUrl: './letter-list-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrowseSongsCtrl extends LetterListPage<SongRecord> {
  private readonly browse = inject(ZantekoBrowse);
  private readonly navigation = inject(StateNavigation);

  readonly title = screenTitle({ prefix: 'A - Z ', key: 'SONGS' });
  /**
   * Field initialisers run in order, so browse has to be declared above this line. The arrow
   * function delays scrollToTop until the list calls it.
   */
  readonly list = new LetterList<SongRecord>(songsSource(this.browse), () => this.scrollToTop());

  constructor() {
    super();
    inject(ScreenAnalytics).record('Browse Songs', 'Browse Songs', 'songs', 'all');
    effect(() => {
      const letter = this.browse.songsLetter();
      // Keeps the letter as the effect's sole dependency: signals read inside letterChanged would
      // otherwise make it run again. The effect's first run passes on the starting letter.
      untracked(() => this.list.letterChanged(letter));
    });
  }

  viewSong(song: SongRecord): void {
    void this.navigation.go('app.browse.songs.viewsong', { songName: song.label, songId: song.id });
  }

  open(song: SongRecord): void {
    this.viewSong(song);
  }
}
