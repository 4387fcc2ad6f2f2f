import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { ButterbarDirective } from '../../../interface/butterbar.directive';
import { VideoRowsComponent } from '../../../interface/video-rows.component';
import { LIST_END_IMPORTS } from './paged-page';
import {
  CATALOGUE_VIDEOS_KIND,
  CatalogueVideosKind,
  CatalogueVideosPage,
} from './catalogue-videos-page';

export const INSTRUMENT_VIDEOS: CatalogueVideosKind = {
  nameParam: 'instrumentName',
  idParam: 'instrumentId',
  request: (browse, id, skip, limit) => browse.getVideosByInstrumentId(id, skip, limit),
  view: 'View Instrument',
  action: 'instrument',
  videoState: 'app.browse.instruments.viewvideo',
};

/** The videos of one instrument, up to one hundred, ten at a time. */
@Component({
  selector: 'app-browse-view-instrument',
  imports: [
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ...LIST_END_IMPORTS,
    ButterbarDirective,
    VideoRowsComponent,
  ],
  // The instrument and genre pages are the same page.
  templateUrl: './catalogue-videos-page.html',
  styleUrl: './catalogue-videos-page.scss',
  providers: [{ provide: CATALOGUE_VIDEOS_KIND, useValue: INSTRUMENT_VIDEOS }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrowseViewInstrumentCtrl extends CatalogueVideosPage {}
