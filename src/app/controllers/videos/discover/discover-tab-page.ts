import { Directive, effect, inject, untracked } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ButterbarDirective } from '../../../interface/butterbar.directive';
import { FromNowPipe } from '../../../interface/from-now.pipe';
import { PlainTextPipe } from '../../../interface/plain-text.pipe';
import { VideoRowComponent } from '../../../interface/video-row.component';
import { onReopened } from '../../../navigation/reopened';
import { StateNavigation } from '../../../navigation/state-navigation.service';
import { screenTitle } from '../../../navigation/screen-title';
import { ScreenAnalytics } from '../../../services/screen-analytics.service';
import { ZantekoDiscover } from '../../../services/videos/discover/zanteko-discover.service';
import { VideoSummary } from '../../../services/videos/video-record';
import { LIST_SCREEN_IMPORTS, ListScreen } from '../../../paging/list-screen';
import { DiscoverCtrl } from './discover.controller';
import { DISCOVER_TAB } from './discover-tabs';

/** What the tabs' one template uses; each tab's component imports it. */
export const DISCOVER_TAB_IMPORTS = [
  IonContent,
  ...LIST_SCREEN_IMPORTS,
  TranslatePipe,
  ButterbarDirective,
  FromNowPipe,
  PlainTextPipe,
  VideoRowComponent,
];

/**
 * One discover tab: the frame's list for the tab, paged by the infinite
 * scroll, started again from the top whenever the discover period changes.
 */
@Directive()
export abstract class DiscoverTabPage extends ListScreen<VideoSummary> {
  private readonly navigation = inject(StateNavigation);
  private readonly discover = inject(ZantekoDiscover);

  readonly kind = inject(DISCOVER_TAB);
  readonly title = screenTitle({ key: this.kind.key });
  readonly list = inject(DiscoverCtrl).list(this.kind);

  constructor() {
    super();
    const { view, category, action } = this.kind.analytics;
    inject(ScreenAnalytics).record(view, category, action, 'all');
    effect(() => {
      const period = this.discover.period();
      untracked(() => {
        if (this.list.periodChanged(period, () => this.lookAgain())) this.scrollToTop();
      });
    });
    // Its menu entry chosen on this tab: the tab starts again from the first page.
    onReopened(() => {
      this.scrollToTop();
      this.list.startOver();
      this.lookNow();
    });
  }

  viewVideo(video: VideoSummary): void {
    void this.navigation.go(this.kind.videoState, { videoId: video.id });
  }
}
