import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  signal,
  viewChild,
  PendingTasks,
} from '@angular/core';
import { recordOrNothing } from '../../../services/records';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../../interface/icon.component';
import { TranslatePipe } from '@ngx-translate/core';
import { checkmarkCircle, closeCircle, eye, flame, list, search, shuffle } from 'ionicons/icons';
import { environment } from '../../../../environments/environment';
import { ButterbarDirective } from '../../../interface/butterbar.directive';
import { onReopened } from '../../../navigation/reopened';
import { StateNavigation } from '../../../navigation/state-navigation.service';
import { StateName } from '../../../navigation/state-table';
import { TitleBar } from '../../../navigation/title-bar.service';
import { PlatformReadyAdapter } from '../../../platform/platform-ready.adapter';
import { SplashAdapter } from '../../../platform/splash.adapter';
import { ScreenAnalytics } from '../../../services/screen-analytics.service';
import { CatalogueStatistics } from '../../../services/videos/video-record';
import { ZantekoVideosService } from '../../../services/videos/zanteko-videos.service';
import { numberWithCommas } from '../../../interface/catalogue-rules';

/** The home screen's title, the same in every language. */
export const HOME_TITLE = 'Zanteko';

interface Tile {
  readonly key: string;
  readonly state: StateName;
  /** The tile's icon, as the picture itself. */
  readonly icon?: string;
}

/** The six tiles, in two rows of three. */
export const HOME_TILES: readonly Tile[] = [
  { key: 'BROWSE', state: 'app.browse.bands.list', icon: list },
  { key: 'DISCOVER', state: 'app.discover.recent.list', icon: flame },
  { key: 'SEARCH', state: 'app.search.main', icon: search },
  { key: 'BEINGWATCHED', state: 'app.bwn.list', icon: eye },
  { key: 'RANDOMIZE', state: 'app.randomize', icon: shuffle },
  { key: 'ABOUT_US', state: 'app.aboutus' },
];

/** The list each "A - Z" button opens. */
export const AZ_LINKS: Readonly<Record<string, StateName>> = {
  bands: 'app.browse.bands.list',
  songs: 'app.browse.songs.list',
  instruments: 'app.browse.instruments.list',
  genres: 'app.browse.genres.list',
};

interface AzButton {
  readonly list: string;
  readonly key: string;
  readonly count: keyof CatalogueStatistics;
}

const AZ_BUTTONS: readonly AzButton[] = [
  { list: 'bands', key: 'BANDS', count: 'numberOfBands' },
  { list: 'songs', key: 'SONGS', count: 'numberOfSongs' },
  { list: 'instruments', key: 'INSTRUMENTS', count: 'numberOfInstruments' },
  { list: 'genres', key: 'GENRES', count: 'numberOfGenres' },
];

/**
 * The hub of the app: six tiles to the main areas, the community's rules,
 * and the size of the catalogue.
 */
@Component({
  selector: 'app-home',
  imports: [IonContent, IonIcon, IonButton, TranslatePipe, ButterbarDirective],
  templateUrl: './home.controller.html',
  styleUrl: './home.controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeController implements OnInit {
  private readonly videos = inject(ZantekoVideosService);
  private readonly navigation = inject(StateNavigation);
  private readonly titleBar = inject(TitleBar);
  private readonly analytics = inject(ScreenAnalytics);
  private readonly platformReady = inject(PlatformReadyAdapter);
  private readonly splash = inject(SplashAdapter);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly content = viewChild(IonContent);

  readonly logo = environment.logo;
  readonly siteName = environment.siteName;
  readonly tiles = HOME_TILES;
  readonly azButtons = AZ_BUTTONS;
  readonly ruleIcons = { yes: checkmarkCircle, no: closeCircle };

  /** The catalogue's counts; absent until the statistics request succeeds. */
  readonly counts = signal<CatalogueStatistics | undefined>(undefined);
  /** A statistics request is on its way. */
  private asking = false;
  /** The screen has been left at least once (it stays alive behind the screens opened from it). */
  private left = false;

  constructor() {
    // Asked for again while on show (the menu's Home), without its counts: ask again.
    onReopened(() => {
      if (!this.counts()) this.askForCounts();
    });
  }

  ngOnInit(): void {
    this.scrollToTopSoon();
    this.analytics.record('Home', 'Home', 'home', 'all');
    this.askForCounts();
    void this.platformReady.ready().then(() => this.splash.hide());
  }

  ionViewWillEnter(): void {
    this.titleBar.show(HOME_TITLE);
    // Shown again from the history without its counts: the last request failed, so ask again.
    if (this.left && !this.counts()) this.askForCounts();
  }

  ionViewDidLeave(): void {
    this.left = true;
  }

  /** One statistics request at a time; a failure leaves the counts absent. */
  private askForCounts(): void {
    if (this.asking) return;
    this.asking = true;
    // A pending task until the reply is handled: the application is stable once the counts are in.
    this.pendingTasks.run(() =>
      this.videos
        .getZantekoStatsCount()
        .then(
          (statistics) =>
            this.counts.set(
              recordOrNothing<CatalogueStatistics>(
                Array.isArray(statistics) ? statistics[0] : undefined,
              ),
            ),
          () => undefined,
        )
        .finally(() => (this.asking = false)),
    );
  }

  /**
   * The screen starts at its top. A new screen is there already, so this is
   * done in a task of its own: scrolling while the screen is being built would
   * make the browser lay the whole page out an extra time before it is drawn.
   */
  private scrollToTopSoon(): void {
    setTimeout(() => {
      try {
        void this.content()
          ?.scrollToTop(0)
          ?.catch(() => undefined);
      } catch {
        // The content element is not ready to scroll: it is at its top anyway.
      }
    });
  }

  /** A count in the count format; empty while absent and for 0. */
  countText(field: keyof CatalogueStatistics): string {
    return numberWithCommas(this.counts()?.[field]);
  }

  openTile(tile: Tile): void {
    void this.navigation.go(tile.state);
  }

  /** The video-count panel: the search screen with no term. */
  openSearch(): void {
    void this.navigation.go('app.search.main');
  }

  goToAZLink(list: string): void {
    if (!Object.hasOwn(AZ_LINKS, list)) return;
    void this.navigation.go(AZ_LINKS[list]);
  }
}
