import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ButterbarDirective } from '../../../interface/butterbar.directive';
import { FromNowPipe } from '../../../interface/from-now.pipe';
import { onReopened } from '../../../navigation/reopened';
import { StateNavigation } from '../../../navigation/state-navigation.service';
import { screenTitle } from '../../../navigation/screen-title';
import { ScreenAnalytics } from '../../../services/screen-analytics.service';
import { VideoSummary } from '../../../services/videos/video-record';
import { ZantekoVideosService } from '../../../services/videos/zanteko-videos.service';
import { EndlessPages } from '../../../paging/endless-pages';
import { ListScreen, VIDEO_LIST_SCREEN_IMPORTS } from '../../../paging/list-screen';

/**
 * The tutorials played most recently, each with how long ago, ten at a time.
 * The offset moves on only when a page has arrived; a failed page ends the
 * list for this screen.
 */
@Component({
  selector: 'app-bwn',
  imports: [IonContent, ...VIDEO_LIST_SCREEN_IMPORTS, ButterbarDirective, FromNowPipe],
  templateUrl: './bwn.controller.html',
  styleUrl: './bwn.controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BWNCtrl extends ListScreen<VideoSummary> {
  private readonly videos = inject(ZantekoVideosService);
  private readonly navigation = inject(StateNavigation);

  readonly title = screenTitle({ key: 'BEINGWATCHED' });
  readonly list = new EndlessPages<VideoSummary>(
    async (skip, limit) => ({
      result: { body: await this.videos.getBWNVideos(skip, limit) },
    }),
    'on-reply',
  );

  constructor() {
    super();
    inject(ScreenAnalytics).record('BWN', 'BWN', 'beingwatchednow', 'all');
    // Its menu entry chosen on this screen: the list starts again from the first page.
    onReopened(() => {
      this.scrollToTop();
      this.list.startOver();
      this.lookNow();
    });
  }

  viewVideo(video: VideoSummary): void {
    void this.navigation.go('app.bwn.viewvideo', { videoId: video.id });
  }
}
