/*
 * Sets up the shared catalogue videos page for genres. The class adds no members: what differs
 * from instruments is a constant, provided under a token on the component itself, so each page
 * gets its own kind.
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
 * The two parameter names have to match those the genres list sends, genreName and genreId.
 */
export const GENRE_VIDEOS: CatalogueVideosKind = {
  nameParam: 'genreName',
  idParam: 'genreId',
  // The browse service comes in as an argument because a module constant cannot inject it.
  request: (browse, id, skip, limit) => browse.getVideosByGenreId(id, skip, limit),
  view: 'View Genre',
  action: 'genre',
  videoState: 'app.browse.genres.viewvideo',
};

/** The videos of one genre, up to one hundred, ten at a time. */
@Component({
  selector: 'app-browse-view-genre',
  imports: [IonContent, ...LIST_SCREEN_IMPORTS, ButterbarDirective, VideoRowComponent],
  // The instrument and genre pages are the same page.
  templateUrl: './catalogue-videos-page.html',
  styleUrl: './catalogue-videos-page.scss',
  providers: [{ provide: CATALOGUE_VIDEOS_KIND, useValue: GENRE_VIDEOS }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrowseViewGenreCtrl extends CatalogueVideosPage {}
