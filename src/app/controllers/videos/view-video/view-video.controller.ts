/*
 * Shows one video from a detail reply that is passed in as an input, with everything on display
 * computed from that input. On creation it logs the play, records the screen and, for a song
 * tutorial, asks for the song and band, whose replies land in two signals. Each entry sets the
 * title bar and the watch history. Badges, tags and the search box all end in the search screen:
 * the shared filters are cleared first, one is set if a badge was tapped, and then the page
 * navigates. Playing falls back to the video's page on the site, whose address sharing uses too.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../../interface/icon.component';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eye, person, play, search, shareSocial, shuffle } from 'ionicons/icons';
import { environment } from '../../../../environments/environment';
import { ButterbarDirective } from '../../../interface/butterbar.directive';
import { CompileDirective } from '../../../interface/compile.directive';
import { BreadcrumbTrail } from '../../../navigation/breadcrumb-trail.component';
import { holdRecord } from '../../../navigation/back-history-records';
import { VideoDetailsReply } from '../../../navigation/resolvers';
import type { ShownVideo } from '../../../navigation/video-details';
import { StateNavigation } from '../../../navigation/state-navigation.service';
import { TitleBar } from '../../../navigation/title-bar.service';
import { InAppBrowserAdapter } from '../../../platform/in-app-browser.adapter';
import { PlatformReadyAdapter } from '../../../platform/platform-ready.adapter';
import { ShareAdapter } from '../../../platform/share.adapter';
import { YoutubePlayerAdapter } from '../../../platform/youtube-player.adapter';
import { InterfaceLanguage } from '../../../services/interface-language.service';
import { ScreenAnalytics } from '../../../services/screen-analytics.service';
import {
  SelectedFilters,
  SelectorOption,
  SelectorsOptions,
} from '../../../services/search/search-records';
import { ZantekoSearch, optionById } from '../../../services/search/zanteko-search.service';
import { BandRecord, SongRecord } from '../../../services/videos/browse/browse-records';
import { ZantekoBrowse } from '../../../services/videos/browse/zanteko-browse.service';
import { VideoDetail } from '../../../services/videos/video-record';
import { ZantekoVideosService } from '../../../services/videos/zanteko-videos.service';
import { badgeColor } from '../../../interface/catalogue-rules';
import { plainText } from '../../../interface/plain-text';
import { WATCH_HISTORY } from '../../../services/videos/kept-video-list';
import { composeShareUrl, cutTags, isRecordId, isSongTutorial } from './video-page-rules';
import { SaveToggle } from './save-toggle.component';

/** The video's classifications a badge can start a search with. */
export type VideoSelector = 'videotype' | 'level' | 'genre' | 'instrument' | 'language';

interface VideoBadge {
  readonly selector: VideoSelector;
  /** A translation key, or (for the category) the option's text. */
  readonly text: string;
  /**
   * False for the category, whose text comes ready from the search options and is no key.
   */
  readonly translate: boolean;
  readonly style: string;
}

/**
 * One tutorial: its classification, sharer, picture, description and tags.
 * Each creation of the page logs one play; a song tutorial also shows its
 * song and band.
 */
@Component({
  selector: 'app-view-video',
  imports: [
    IonContent,
    IonIcon,
    TranslatePipe,
    CompileDirective,
    ButterbarDirective,
    BreadcrumbTrail,
    SaveToggle,
  ],
  templateUrl: './view-video.controller.html',
  styleUrl: './view-video.controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewVideoController implements OnInit {
  private readonly videos = inject(ZantekoVideosService);
  private readonly browse = inject(ZantekoBrowse);
  private readonly zantekoSearch = inject(ZantekoSearch);
  private readonly navigation = inject(StateNavigation);
  private readonly titleBar = inject(TitleBar);
  private readonly language = inject(InterfaceLanguage);
  private readonly analytics = inject(ScreenAnalytics);
  private readonly sharer = inject(ShareAdapter);
  private readonly inAppBrowser = inject(InAppBrowserAdapter);
  private readonly youtube = inject(YoutubePlayerAdapter);
  private readonly platformReady = inject(PlatformReadyAdapter);
  private readonly history = inject(WATCH_HISTORY);

  readonly siteName = environment.siteName;
  readonly logo = environment.logo;
  readonly defaultRecordPicture = environment.defaultRecordPicture;

  /** The detail reply, resolved before entry. */
  readonly videodetails = input<VideoDetailsReply>();
  /** The video on show: the first element of the detail reply's body. */
  readonly video = computed<ShownVideo | undefined>(() => this.videodetails()?.result.body[0]);
  readonly tags = computed(() => cutTags(this.video()?.tags));
  readonly title = computed(() => plainText(this.video()?.title));
  /**
   * Undefined without a provider id, so that no address with an empty segment is built. The id is
   * encoded because it becomes part of a path.
   */
  readonly pictureUrl = computed(() => {
    const id = this.video()?.video_id;
    return id
      ? `${environment.youtube.pictureBase}/vi/${encodeURIComponent(id)}/hqdefault.jpg`
      : undefined;
  });
  readonly avatarUrl = computed(() => {
    const avatar = this.video()?.user_avatar;
    return avatar ? `${environment.siteBase}/images/comprofiler/${avatar}` : undefined;
  });
  /**
   * Read once, at creation. It must stand below zantekoSearch, since field initialisers run from
   * top to bottom.
   */
  readonly filterOptions: SelectorsOptions = this.zantekoSearch.getSelectorsOptions();
  readonly badges = computed<readonly VideoBadge[]>(() => {
    const video = this.video();
    return video ? this.badgesOf(video) : [];
  });
  /**
   * Stays undefined until its reply arrives, and for good when the request fails or is never made.
   */
  readonly songDetails = signal<SongRecord | undefined>(undefined);
  readonly bandDetails = signal<BandRecord | undefined>(undefined);
  readonly searchTerm = signal('');

  /**
   * The input has no value yet at this point, so holdRecord gets a function to read it later, and
   * the work on the video waits for ngOnInit.
   */
  constructor() {
    addIcons({ eye, person, play, search, 'share-social': shareSocial, shuffle });
    // Back at this page through the history, the detail is not asked for again.
    holdRecord(() => this.videodetails());
  }

  /**
   * Runs once for each creation of the page; a kept page that comes back into view does not pass
   * here again, so one play is logged and not one per visit.
   */
  ngOnInit(): void {
    const video = this.video();
    if (!video) return;
    // Nobody waits for the play record; its outcome passes unseen.
    this.videos.addViewLog(video.id).catch(() => undefined);
    // The analytics take the provider's video_id, while the play record above takes the record's
    // own id.
    this.analytics.record('View Video', 'ViewVideo', 'video_id', video.video_id ?? '');
    this.askSongAndBand(video);
  }

  ionViewWillEnter(): void {
    // The signal itself is handed over, not its present text.
    this.titleBar.show(this.title);
    // Each entry, a return to the page included, puts the video first in the history.
    const video = this.video();
    if (video) this.history.add(video);
  }

  /** Clears every search filter and opens the search screen with the term. */
  search(term: string | null | undefined): void {
    // Cleared before navigating, so the search screen does not open with filters left from an
    // earlier search.
    this.zantekoSearch.removeFilters();
    void this.navigation.go('app.search.main', { term: term ?? '' });
  }

  searchTag(tag: string): void {
    this.search(tag);
  }

  /** Starts a search with only the one filter the selector names, taken from the video. */
  filterByVideoInfo(video: VideoDetail, selector: VideoSelector): void {
    // The order matters: clearing replaces the filter record, so it has to be read afterwards. A
    // record read earlier would bring its old filters back when it is set again.
    this.zantekoSearch.removeFilters();
    const filters = this.filterChange(video, selector, this.zantekoSearch.getSelectedFilters());
    this.zantekoSearch.setSelectedFilters(filters);
    void this.navigation.go('app.search.main', { term: '' });
  }

  /** Sets one filter of the record from the video; any other selector changes nothing. */
  filterChange(video: VideoDetail, selector: string, filters: SelectedFilters): SelectedFilters {
    // Writes into the record it was given and returns that same object. Level id 20 with its
    // beginner label becomes { value: 20, text: 'Beginner' } in English; the genre, instrument and
    // language labels go in as keys.
    switch (selector) {
      case 'level':
        filters.level = {
          value: video.level_id ?? '',
          text: this.language.instant(video.level_label ?? ''),
        };
        break;
      case 'videotype':
        // The video has no label for its category, so the text is looked up in the options; an
        // unknown category gives an empty text.
        filters.videotype = {
          value: video.category_id ?? '',
          text: this.getCategoryById(video.category_id)?.text ?? '',
        };
        break;
      case 'genre':
        filters.genre = { value: video.genre_id ?? '', text: video.genre_label ?? '' };
        break;
      case 'instrument':
        filters.instruments = {
          value: video.instrument_id ?? '',
          text: video.instrument_label ?? '',
        };
        break;
      case 'language':
        filters.languages = { value: video.language_id ?? '', text: video.language_label ?? '' };
        break;
    }
    return filters;
  }

  getCategoryById(categoryId: number | string | null | undefined): SelectorOption | undefined {
    return optionById(this.filterOptions.videotype, categoryId);
  }

  /** The video's page on the site, in the current interface language. */
  composeShareUrl(): string {
    const video = this.video();
    // In en_GB a theory video with the uri bass-basics gives the site base followed by
    // /en/videos/theory/bass-basics.
    return video ? composeShareUrl(video, this.language.current(), environment.siteBase) : '';
  }

  async shareAnywhere(): Promise<void> {
    if (!this.video()) return;
    await this.platformReady.ready();
    // The texts and the address are put together only after the platform is ready, so they follow
    // the language at that moment.
    await this.sharer.share({
      text: this.language.instant('CHECKTHISOUTMESSAGE'),
      title: this.language.instant('CHECKTHISOUT'),
      url: this.composeShareUrl(),
    });
  }

  viewInZanteko(): void {
    if (!this.video()) return;
    void this.inAppBrowser.open(this.composeShareUrl());
  }

  /** Plays the video in the native YouTube player, or opens its page on the site where there is none. */
  async viewVideo(): Promise<void> {
    const video = this.video();
    if (!video) return;
    // The answer tells whether the native player took the video; false leads to the site. A
    // missing provider id is passed on as an empty text.
    const played = await this.youtube.play(video.video_id ?? '');
    if (!played) await this.inAppBrowser.open(this.composeShareUrl());
  }

  openSite(): void {
    void this.inAppBrowser.open(`${environment.siteBase}/`);
  }

  playRandom(): void {
    void this.navigation.go('app.randomize');
  }

  onSearchInput(event: Event): void {
    this.searchTerm.set((event.target as HTMLInputElement | null)?.value ?? '');
  }

  submitSearch(event: Event): void {
    // Keeps the browser from submitting the form itself, which would load the page anew and lose
    // the app's state.
    event.preventDefault();
    this.search(this.searchTerm());
  }

  /**
   * The order of this list is the order on the page. A missing label gives a badge with an empty
   * text, not one badge fewer.
   */
  private badgesOf(video: VideoDetail): VideoBadge[] {
    return [
      {
        selector: 'videotype',
        text: this.getCategoryById(video.category_id)?.text ?? '',
        translate: false,
        style: `badge-${badgeColor(video.category_id)}`,
      },
      { selector: 'level', text: video.level_label ?? '', translate: true, style: 'badge-level' },
      { selector: 'genre', text: video.genre_label ?? '', translate: true, style: 'badge-genre' },
      {
        selector: 'instrument',
        text: video.instrument_label ?? '',
        translate: true,
        style: 'badge-instrument',
      },
      {
        selector: 'language',
        text: video.language_label ?? '',
        translate: true,
        style: 'badge-language',
      },
    ];
  }

  /** The song and band of a song tutorial, asked side by side; a failure leaves its part hidden. */
  private askSongAndBand(video: VideoDetail): void {
    if (!isSongTutorial(video)) return;
    // Also narrows the type: past this check the id is a number or a text, as the request needs.
    // Ids such as 0, '' or null send nothing.
    if (isRecordId(video.song_id)) {
      // The second handler takes the rejection and leaves the signal undefined, so a failed song
      // request neither surfaces as an error nor touches the band.
      this.browse.getSongById(video.song_id).then(
        (song) => this.songDetails.set(song),
        () => undefined,
      );
    }
    // Checked apart from the song, so a tutorial without a song id can still show its band.
    if (isRecordId(video.band_id)) {
      this.browse.getBandById(video.band_id).then(
        (band) => this.bandDetails.set(band),
        () => undefined,
      );
    }
  }
}
