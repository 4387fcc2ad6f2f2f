import { Directive, InjectionToken, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { StateNavigation } from '../../../navigation/state-navigation.service';
import { screenTitle } from '../../../navigation/screen-title';
import { StateName } from '../../../navigation/state-table';
import { Envelope } from '../../../services/backend-request.service';
import { ScreenAnalytics } from '../../../services/screen-analytics.service';
import { ZantekoBrowse } from '../../../services/videos/browse/zanteko-browse.service';
import { VideoSummary } from '../../../services/videos/video-record';
import { PagedPage } from './paged-page';
import { CeilingVideos } from './video-pages';

/** What tells the instrument page from the genre page. */
export interface CatalogueVideosKind {
  /** The address parameters carrying the record's name key and id. */
  readonly nameParam: string;
  readonly idParam: string;
  readonly request: (
    browse: ZantekoBrowse,
    id: string,
    skip: number,
    limit: number,
  ) => Promise<Envelope<VideoSummary[]>>;
  /** The analytics view (also the event's category) and the event's action. */
  readonly view: string;
  readonly action: string;
  /** The video state, inside the record's own browse tab, from either state of the page. */
  readonly videoState: StateName;
}

/** Provided by each of the two pages. */
export const CATALOGUE_VIDEOS_KIND = new InjectionToken<CatalogueVideosKind>(
  'catalogue videos kind',
);

/** The videos of one instrument or genre, up to one hundred, ten at a time. */
@Directive()
export abstract class CatalogueVideosPage extends PagedPage<VideoSummary> {
  private readonly navigation = inject(StateNavigation);
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;
  private readonly browse = inject(ZantekoBrowse);

  private readonly kind = inject(CATALOGUE_VIDEOS_KIND);

  /** The record's name key; one that is no key shows as it stands. */
  readonly name = this.params.get(this.kind.nameParam) ?? '';
  readonly id = this.params.get(this.kind.idParam) ?? '';
  readonly title = screenTitle({ key: this.name });
  readonly list = new CeilingVideos((skip, limit) =>
    this.kind.request(this.browse, this.id, skip, limit),
  );

  constructor() {
    super();
    inject(ScreenAnalytics).record(this.kind.view, this.kind.view, this.kind.action, this.id);
    this.list.start(() => this.lookAgain());
  }

  viewVideo(video: VideoSummary): void {
    void this.navigation.go(this.kind.videoState, { videoId: video.id });
  }
}
