/*
 * Shows one discover tab, picked by the kind input, over a list that the frame's service keeps
 * between showings. The kind selects a row of the tab table, and that row supplies the title, the
 * list, the analytics names and the state a tapped video opens. An effect hands the current period
 * to the list, which restarts itself if the period differs from the one its rows were asked over.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ButterbarDirective } from '../../../interface/butterbar.directive';
import { FromNowPipe } from '../../../interface/from-now.pipe';
import { PlainTextPipe } from '../../../interface/plain-text.pipe';
import { onReopened } from '../../../navigation/reopened';
import { StateNavigation } from '../../../navigation/state-navigation.service';
import { screenTitle } from '../../../navigation/screen-title';
import { ScreenAnalytics } from '../../../services/screen-analytics.service';
import { ZantekoDiscover } from '../../../services/videos/discover/zanteko-discover.service';
import { VideoSummary } from '../../../services/videos/video-record';
import { ListScreen, VIDEO_LIST_SCREEN_IMPORTS } from '../../../paging/list-screen';
import { DiscoverList } from './discover-list';
import { DiscoverLists } from './discover-lists.service';
import { DiscoverTab, discoverTab } from './discover-tabs';

/**
 * One discover tab, the one its state names: the frame's list for the tab,
 * paged by the infinite scroll, started again from the top whenever the
 * discover period changes.
 */
@Component({
  selector: 'app-discover-tab',
  imports: [
    IonContent,
    ...VIDEO_LIST_SCREEN_IMPORTS,
    TranslatePipe,
    ButterbarDirective,
    FromNowPipe,
    PlainTextPipe,
  ],
  templateUrl: './discover-tab.controller.html',
  styleUrl: './discover-tab.controller.scss',
  host: { '[attr.data-kind]': 'kind()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiscoverTabCtrl extends ListScreen<VideoSummary> implements OnInit {
  private readonly navigation = inject(StateNavigation);
  private readonly discover = inject(ZantekoDiscover);
  private readonly lists = inject(DiscoverLists);
  private readonly analytics = inject(ScreenAnalytics);

  /** The tab, from its state. */
  readonly kind = input.required<DiscoverTab>();
  /** The tab's row of the table. */
  readonly tab = computed(() => discoverTab(this.kind()));
  /**
   * Passed as a function because the required kind has no value yet while fields are initialised.
   */
  readonly title = screenTitle(() => ({ key: this.tab().key }));

  /**
   * The first read for a tab creates its list over the current period; later reads return that
   * same list.
   */
  get list(): DiscoverList {
    return this.lists.list(this.tab());
  }

  constructor() {
    super();
    // Period and list are read outside untracked, so a change of either runs this again; signals
    // touched while the list restarts do not.
    effect(() => {
      const period = this.discover.period();
      const list = this.list;
      untracked(() => {
        // For a kept list whose period has the same content this is false, so its rows and scroll
        // position stay. If the period changed while the tab was not shown, the list restarts
        // here.
        if (list.periodChanged(period, () => this.lookAgain())) this.scrollToTop();
      });
    });
    // Its menu entry chosen on this tab: the tab starts again from the first page.
    onReopened(() => {
      this.scrollToTop();
      this.list.startOver();
      this.lookNow();
    });
  }

  ngOnInit(): void {
    // Recorded here and not in the constructor, where reading the required input would throw.
    const { view, category, action } = this.tab().analytics;
    this.analytics.record(view, category, action, 'all');
  }

  viewVideo(video: VideoSummary): void {
    // For the liked tab this goes to app.discover.liked.viewvideo, so the video opens inside the
    // same tab.
    void this.navigation.go(this.tab().videoState, { videoId: video.id });
  }
}
