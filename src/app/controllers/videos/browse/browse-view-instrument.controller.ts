/*
 * Sets up the shared catalogue videos page for instruments through a constant of names, a request
 * and a target state. The component provides that constant under the kind token, which leaves the
 * class body empty and the behaviour to the base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ButterbarDirective } from '../../../interface/butterbar.directive';
import { VideoRowComponent } from '../../../interface/video-row.component';
import { LIST_SCREEN_IMPORTS } from '../../../paging/list-screen';
import {
  CATALOGUE_VIDEOS_KIND,
  CatalogueVideosKind,
  CatalogueVideosPage,
} from './catalogue-videos-page';

/**
 * The parameter names must stay equal to the keys the instruments list navigates with,
 * instrumentName and instrumentId.
 */
export const INSTRUMENT_VIDEOS: CatalogueVideosKind = {
  nameParam: 'instrumentName',
  idParam: 'instrumentId',
  // Skip and limit are handed on unchanged, so the paging is decided by the caller.
  request: (browse, id, skip, limit) => browse.getVideosByInstrumentId(id, skip, limit),
  view: 'View Instrument',
  action: 'instrument',
  videoState: 'app.browse.instruments.viewvideo',
};

/** The videos of one instrument, up to one hundred, ten at a time. */
@Component({
  selector: 'app-browse-view-instrument',
  imports: [IonContent, ...LIST_SCREEN_IMPORTS, ButterbarDirective, VideoRowComponent],
  // The instrument and genre pages are the same page.
  templateUrl: './catalogue-videos-page.html',
  styleUrl: './catalogue-videos-page.scss',
  providers: [{ provide: CATALOGUE_VIDEOS_KIND, useValue: INSTRUMENT_VIDEOS }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrowseViewInstrumentCtrl extends CatalogueVideosPage {}
