import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { environment } from '../../../../environments/environment';
import { ButterbarDirective } from '../../../interface/butterbar.directive';
import { plainText } from '../../../interface/plain-text';
import { PlainTextPipe } from '../../../interface/plain-text.pipe';
import { VideoListComponent } from '../../../paging/video-list.component';
import { RecordFailureNotice } from '../../../navigation/record-failure-notice.service';
import { StateNavigation } from '../../../navigation/state-navigation.service';
import { StateName } from '../../../navigation/state-table';
import { TitleBar } from '../../../navigation/title-bar.service';
import { InterfaceLanguage } from '../../../services/interface-language.service';
import { ScreenAnalytics } from '../../../services/screen-analytics.service';
import { SongRecord } from '../../../services/videos/browse/browse-records';
import { ZantekoBrowse } from '../../../services/videos/browse/zanteko-browse.service';
import { VideoSummary } from '../../../services/videos/video-record';
import { SONG_PAGE_LINKS } from './video-states';

/** One song, all its videos in one reply, and a link on to its band. */
@Component({
  selector: 'app-browse-view-song',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    ButterbarDirective,
    VideoListComponent,
    PlainTextPipe,
  ],
  templateUrl: './browse-view-song.controller.html',
  styleUrl: './browse-view-song.controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrowseViewSongCtrl implements OnInit {
  private readonly browse = inject(ZantekoBrowse);
  private readonly navigation = inject(StateNavigation);
  private readonly titleBar = inject(TitleBar);
  private readonly language = inject(InterfaceLanguage);
  private readonly notice = inject(RecordFailureNotice);
  private readonly analytics = inject(ScreenAnalytics);
  private videoAsks = 0;

  /** The state the page is on, from its data. */
  readonly state = input<StateName>();
  readonly songId = input<string>();
  /** The name the calling list showed, carried by the address. */
  readonly songName = input<string>();
  private readonly links = computed(
    () => SONG_PAGE_LINKS[this.state() ?? ''] ?? SONG_PAGE_LINKS['app.browse.songs.viewsong'],
  );
  readonly title = computed(() => plainText(this.songName()));
  readonly song = signal<SongRecord | undefined>(undefined);
  readonly rows = signal<VideoSummary[]>([]);
  /** The song's videos could not be read: the list's end says so and offers to ask again. */
  readonly videosFailed = signal(false);
  readonly heading = computed(() => plainText(this.song()?.label));
  readonly picture = computed(() => this.song()?.thumbnail || environment.defaultRecordPicture);
  /** Shown only with at least one video, once the song (and so its band) is known. */
  readonly bandLink = computed(() => {
    const song = this.song();
    if (!song || this.rows().length === 0) return undefined;
    this.language.current();
    const bandname = plainText(song.bandname);
    return this.links().searchRoute
      ? `View more about ${bandname}`
      : `${this.language.instant('MOREABOUT')} ${bandname}`;
  });

  ngOnInit(): void {
    this.analytics.record('View Song', 'View Song', 'song', this.songId() ?? '');
    this.browse.getSongById(this.songId() ?? '').then(
      (song) => {
        // A reply without a record is no song to show: the same as a failed look-up.
        if (!song) return this.toSongsList();
        this.browse.setCurrentSong(song);
        this.song.set(song);
      },
      () => this.toSongsList(),
    );
    this.loadVideos();
  }

  /** Asks for the song's videos; a later reply replaces the rows of an earlier one. */
  loadVideos(done: () => void = () => undefined): void {
    const asked = ++this.videoAsks;
    this.videosFailed.set(false);
    this.browse.getVideosBySongId(this.songId() ?? '').then(
      (videos) => {
        if (asked !== this.videoAsks) return;
        const list = Array.isArray(videos) ? videos : [];
        this.browse.setCurrentSongVideoList(list);
        this.rows.set(list.filter((video) => !!video));
        done();
      },
      () => {
        if (asked !== this.videoAsks) return;
        this.rows.set([]);
        this.videosFailed.set(true);
        done();
      },
    );
  }

  /** Pull to refresh: the song's videos again, as on entering the page. */
  pullToRefresh(event: RefresherCustomEvent): void {
    this.loadVideos(() => void event.target.complete());
  }

  ionViewWillEnter(): void {
    this.titleBar.show(this.title);
  }

  /** The song did not come: the songs list, which says so and offers to open the song again. */
  private toSongsList(): void {
    const state = this.state() || 'app.browse.songs.viewsong';
    const params = { songName: this.songName(), songId: this.songId() };
    void this.navigation
      .go('app.browse.songs.list')
      .then(() => this.notice.show('song', () => void this.navigation.go(state, params)));
  }

  viewVideo(video: VideoSummary): void {
    void this.navigation.go(this.links().video, { videoId: video.id });
  }

  viewBand(): void {
    const song = this.song();
    if (song) void this.navigation.go(this.links().band, { bandId: song.band_id });
  }
}
