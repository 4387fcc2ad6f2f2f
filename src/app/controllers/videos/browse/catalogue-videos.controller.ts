import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ButterbarDirective } from '../../../interface/butterbar.directive';
import { StateNavigation } from '../../../navigation/state-navigation.service';
import { screenTitle } from '../../../navigation/screen-title';
import { ScreenAnalytics } from '../../../services/screen-analytics.service';
import { ZantekoBrowse } from '../../../services/videos/browse/zanteko-browse.service';
import { VideoSummary } from '../../../services/videos/video-record';
import { CATALOGUE_VIDEOS, CatalogueVideosKindName } from './catalogue-videos-kinds';
import { ListScreen, VIDEO_LIST_SCREEN_IMPORTS } from '../../../paging/list-screen';
import { CeilingVideos } from '../../../paging/video-pages';

/**
 * The videos of one instrument or genre, as its state's kind says, up to one
 * hundred, ten at a time.
 */
@Component({
  selector: 'app-catalogue-videos',
  imports: [IonContent, ...VIDEO_LIST_SCREEN_IMPORTS, ButterbarDirective],
  templateUrl: './catalogue-videos.controller.html',
  styleUrl: './catalogue-videos.controller.scss',
  host: { '[attr.data-kind]': 'kind()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CatalogueVideosCtrl extends ListScreen<VideoSummary> implements OnInit {
  private readonly navigation = inject(StateNavigation);
  private readonly browse = inject(ZantekoBrowse);
  private readonly analytics = inject(ScreenAnalytics);

  /** Instrument or genre, from the state. */
  readonly kind = input.required<CatalogueVideosKindName>();
  // The address's parameters: the kind says which pair is the page's.
  readonly instrumentName = input<string>();
  readonly instrumentId = input<string>();
  readonly genreName = input<string>();
  readonly genreId = input<string>();

  /**
   * For "genre" this row's `nameParam` is "genreName", so `name` reads the `genreName` input and
   * the instrument pair is ignored.
   */
  private readonly row = computed(() => CATALOGUE_VIDEOS[this.kind()]);
  /** The record's name key; one that is no key shows as it stands. */
  readonly name = computed(() => this[this.row().nameParam]() ?? '');
  readonly id = computed(() => this[this.row().idParam]() ?? '');
  readonly title = screenTitle(() => ({ key: this.name() }));
  /**
   * The closure reads kind and id only when a page is requested. Reading the required `kind` while
   * the fields are being built would throw, as it has no value yet.
   */
  readonly list = new CeilingVideos((skip, limit) =>
    this.row().request(this.browse, this.id(), skip, limit),
  );

  /**
   * The inputs are set by now, so the first page can be requested. Moving this to a constructor
   * would read `kind` too early.
   */
  ngOnInit(): void {
    const { view, action } = this.row();
    this.analytics.record(view, view, action, this.id());
    this.list.start(() => this.lookAgain());
  }

  viewVideo(video: VideoSummary): void {
    void this.navigation.go(this.row().videoState, { videoId: video.id });
  }
}
