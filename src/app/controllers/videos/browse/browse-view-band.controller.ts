import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { environment } from '../../../../environments/environment';
import { ButterbarDirective } from '../../../interface/butterbar.directive';
import { plainText } from '../../../interface/plain-text';
import { holdRecord } from '../../../navigation/back-history-records';
import { StateNavigation } from '../../../navigation/state-navigation.service';
import { ScreenAnalytics } from '../../../services/screen-analytics.service';
import { BandRecord } from '../../../services/videos/browse/browse-records';
import { ZantekoBrowse } from '../../../services/videos/browse/zanteko-browse.service';
import { VideoSummary } from '../../../services/videos/video-record';
import { ListScreen, VIDEO_LIST_SCREEN_IMPORTS } from '../../../paging/list-screen';
import { BandVideos } from '../../../paging/video-pages';
import { BANDS_TAB_BAND_STATE, BAND_FALLBACK_STATE, BAND_VIDEO_STATE } from './video-states';

/** One band and its videos, ten at a time, on the bands tab, the songs tab or the search route. */
@Component({
  selector: 'app-browse-view-band',
  imports: [IonContent, ...VIDEO_LIST_SCREEN_IMPORTS, ButterbarDirective],
  templateUrl: './browse-view-band.controller.html',
  styleUrl: './browse-view-band.controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrowseViewBandCtrl extends ListScreen<VideoSummary> implements OnInit {
  private readonly browse = inject(ZantekoBrowse);
  private readonly navigation = inject(StateNavigation);
  private readonly analytics = inject(ScreenAnalytics);

  /** The state the page is on, from its data. */
  readonly state = input<string>();
  /** The band resolved before entry; a reply without a record leaves none. */
  readonly banddetails = input<BandRecord>();
  /**
   * Markup and entities are reduced to text: 'Rock &amp; <b>Roll</b> Trio' reads 'Rock & Roll
   * Trio'.
   */
  readonly heading = computed(() => plainText(this.banddetails()?.label));
  readonly title = this.heading;
  /**
   * The || operator makes an empty thumbnail fall back to the default picture, just as a missing
   * one does.
   */
  readonly picture = computed(
    () => this.banddetails()?.thumbnail || environment.defaultRecordPicture,
  );
  /**
   * The band's id is read at each request, not here: inputs have no value yet while the fields are
   * being initialised.
   */
  readonly list = new BandVideos((skip, limit) =>
    this.browse.getVideosByBandId(this.banddetails()?.id ?? '', skip, limit),
  );

  constructor() {
    super();
    // Back at this page through the history, the band is not asked for again.
    holdRecord(() => this.banddetails());
  }

  ngOnInit(): void {
    const band = this.banddetails();
    if (band) {
      // The songs and search routes show a band without replacing the one the browse service holds
      // as current.
      if (this.state() === BANDS_TAB_BAND_STATE) this.browse.setCurrentBand(band);
      this.analytics.record('View Band', 'View Band', 'band', String(band.id ?? ''));
    } else {
      // Marks the list as having no more to load, so no videos are requested with an empty id.
      this.list.stop();
    }
  }

  override ionViewDidEnter(): void {
    if (!this.banddetails()) {
      // Nothing to show without a band: back to the list of this route.
      void this.navigation.go(BAND_FALLBACK_STATE[this.state() ?? ''] ?? 'app.browse.bands.list');
      // Skips the base class's entry work, since the page is being left.
      return;
    }
    super.ionViewDidEnter();
  }

  viewVideo(video: VideoSummary): void {
    // An unknown or absent state opens the video on the bands tab.
    const videoState = BAND_VIDEO_STATE[this.state() ?? ''] ?? 'app.browse.bands.viewbandvideo';
    void this.navigation.go(videoState, { videoId: video.id });
  }
}
