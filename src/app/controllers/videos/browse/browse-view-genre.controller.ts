import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ButterbarDirective } from '../../../interface/butterbar.directive';
import { VideoRowComponent } from '../../../interface/video-row.component';
import { StateNavigation } from '../../../navigation/state-navigation.service';
import { screenTitle } from '../../../navigation/screen-title';
import { ScreenAnalytics } from '../../../services/screen-analytics.service';
import { ZantekoBrowse } from '../../../services/videos/browse/zanteko-browse.service';
import { VideoSummary } from '../../../services/videos/video-record';
import { PagedPage } from './paged-page';
import { CeilingVideos } from './video-pages';

/** The videos of one genre, up to one hundred, ten at a time. */
@Component({
  selector: 'app-browse-view-genre',
  imports: [
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ButterbarDirective,
    VideoRowComponent,
    TranslatePipe,
  ],
  templateUrl: './view_genre.html',
  styleUrl: './record-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrowseViewGenreCtrl extends PagedPage<VideoSummary> {
  private readonly navigation = inject(StateNavigation);
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;
  private readonly browse = inject(ZantekoBrowse);

  /** The genre's name key; one that is no key shows as it stands. */
  readonly name = this.params.get('genreName') ?? '';
  readonly id = this.params.get('genreId') ?? '';
  readonly title = screenTitle({ key: this.name });
  readonly list = new CeilingVideos((skip, limit) =>
    this.browse.getVideosByGenreId(this.id, skip, limit),
  );

  constructor() {
    super();
    inject(ScreenAnalytics).record('View Genre', 'View Genre', 'genre', this.id);
    this.list.start(() => this.lookAgain());
  }

  /** Videos open inside the genres tab, from either state of this page. */
  viewVideo(video: VideoSummary): void {
    void this.navigation.go('app.browse.genres.viewvideo', { videoId: video.id });
  }
}
