import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  Injector,
  inject,
  signal,
} from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Menus } from '../../platform/ionic-overlays/menus.service';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslatePipe } from '@ngx-translate/core';
import {
  bookmark,
  eye,
  flame,
  home,
  list,
  musicalNotes,
  search,
  shuffle,
  time,
} from 'ionicons/icons';
import { Subscription, filter } from 'rxjs';
import { environment } from '../../../environments/environment';
import { enteredState } from '../../navigation/entered-state';
import { StateNavigation } from '../../navigation/state-navigation.service';
import { StateName } from '../../navigation/state-table';
import { AdsAdapter } from '../../platform/ads.adapter';
import { INTERFACE_LANGUAGES, InterfaceLanguage } from '../../services/interface-language.service';
import { ZantekoActionSheets } from '../../services/zanteko-action-sheets.service';
import { HeaderCtrl } from '../header/header.controller';
import { AdvertCounter } from './advert-counter';
import { EdgeSwipe } from './edge-swipe';
import type { MenuEntry } from './menu-entry';
import { SideMenu } from './side-menu.component';
import { badgeColor, badgeText, videoThumb } from '../../interface/catalogue-rules';

/** Every build but the production one shows the ad network's test adverts. */
const TEST_ADVERTS = !environment.production;

/** The screens the options popover leads to. */
export const OPTIONS_STATES = [
  'app.home',
  'app.aboutus',
  'app.contactus',
] as const satisfies readonly StateName[];
type OptionsState = (typeof OPTIONS_STATES)[number];

/** The side menu's entries, in order. The search opens with no term. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { key: 'HOME', state: 'app.home', icon: home },
  { key: 'BROWSE', state: 'app.browse.bands.list', icon: list },
  { key: 'DISCOVER', state: 'app.discover.recent.list', icon: flame },
  { key: 'SEARCH', state: 'app.search.main', icon: search },
  { key: 'BEINGWATCHED', state: 'app.bwn.list', icon: eye },
  { key: 'RANDOMIZE', state: 'app.randomize', icon: shuffle },
  { key: 'SONGKICK', state: 'songkick', icon: musicalNotes },
  { key: 'SAVED', state: 'app.saved.list', icon: bookmark },
  { key: 'HISTORY', state: 'app.history.list', icon: time },
];

/**
 * The side-menu shell around every screen but the welcome and concerts
 * screens: side menu, title bar, options popover, category badges and
 * thumbnails for the lists, and the interstitial adverts. The side menu and
 * the options popover are made after the first screen is drawn: the menu
 * once the phone is idle, or at the first press of the menu button or swipe
 * from the edge, which then opens it; the popover on its first opening.
 */
@Component({
  selector: 'app-menu',
  imports: [
    IonList,
    IonItem,
    IonLabel,
    IonPopover,
    IonRouterOutlet,
    TranslatePipe,
    HeaderCtrl,
    SideMenu,
  ],
  templateUrl: './app.controller.html',
  styleUrl: './app.controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppCtrl implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly menu = inject(Menus);
  private readonly navigation = inject(StateNavigation);
  private readonly language = inject(InterfaceLanguage);
  private readonly actionSheets = inject(ZantekoActionSheets);
  private readonly injector = inject(Injector);
  private readonly ads = inject(AdsAdapter);
  private readonly subscriptions = new Subscription();

  readonly siteName = environment.siteName;
  readonly flagsPicture = environment.flagsPicture;
  readonly entries = MENU_ENTRIES;
  readonly langs = INTERFACE_LANGUAGES;
  readonly optionsOpen = signal(false);
  /** The consent form asks for an entry back to it among the options. */
  readonly privacyOptions = this.ads.privacyOptions;
  /** The menu was asked for (menu button, swipe) before it was made: it opens once made. */
  readonly menuWanted = signal(false);
  /** Set once the menu is there. */
  private menuMade = false;
  /** A swipe from the screen's left edge while there is no menu yet to take it. */
  private readonly edgeSwipe = new EdgeSwipe();
  readonly adverts = new AdvertCounter();
  private adsPresent = false;

  ngOnInit(): void {
    this.adsPresent = this.ads.present;
    // The ad network asks for the user's consent, where needed, before the first advert is due.
    if (this.adsPresent) void this.ads.prepare(TEST_ADVERTS);
    this.subscriptions.add(
      this.router.events
        .pipe(filter((event) => event instanceof NavigationStart))
        .subscribe(() => this.closeOptions()),
    );
    this.subscriptions.add(
      this.router.events
        .pipe(filter((event) => event instanceof NavigationEnd))
        .subscribe(() => this.onChangeCompleted()),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  private onChangeCompleted(): void {
    // The launch's waiting page is no state: only the change it makes next counts.
    if (!enteredState(this.router)) return;
    if (this.adverts.count() && this.adsPresent) {
      void this.ads.showInterstitial({
        publisherId: environment.ads.publisherId,
        interstitialAdId: environment.ads.interstitialId,
        bannerAtTop: false,
        overlap: false,
        offsetTopBar: false,
        isTesting: TEST_ADVERTS,
        autoShow: true,
      });
    }
  }

  /**
   * A side-menu entry: opens its state as a new root, without animation,
   * and closes the menu. The tap navigates at once, even while the menu is
   * still sliding in; the menu closes as soon as it can.
   */
  async openEntry(entry: MenuEntry): Promise<void> {
    await Promise.all([this.menu.close(), this.navigation.go(entry.state, {}, { root: true })]);
  }

  /** The menu button was pressed: the menu button opens a menu that is there by itself. */
  requestMenu(): void {
    if (!this.menuMade) this.menuWanted.set(true);
  }

  menuIsMade(): void {
    this.menuMade = true;
  }

  edgeTouchStarted(event: TouchEvent): void {
    if (this.menuMade) return;
    const touch = event.touches[0];
    if (touch) this.edgeSwipe.start(touch.clientX, touch.clientY);
  }

  edgeTouchMoved(event: TouchEvent): void {
    const touch = event.touches[0];
    if (touch && this.edgeSwipe.moved(touch.clientX, touch.clientY)) this.requestMenu();
  }

  openOptions(): void {
    this.optionsOpen.set(true);
  }

  closeOptions(): void {
    this.optionsOpen.set(false);
  }

  goTo(state: OptionsState): void {
    this.closeOptions();
    void this.navigation.go(state);
  }

  showLangSelect(): void {
    void this.actionSheets.showAvailableLangs(this);
  }

  async setLang(key: string): Promise<void> {
    try {
      // Relative times follow the interface language by themselves.
      await this.language.use(key);
    } catch {
      // The table could not be read: the interface stays in its language.
    }
  }

  openPrivacyOptions(): void {
    this.closeOptions();
    void this.ads.showPrivacyOptions();
  }

  /** "Rate App": the store's code is loaded at the first press, not with the shell. */
  async rateApp(): Promise<void> {
    const { RatingAdapter } = await import('../../platform/rating.adapter');
    const rating = this.injector.get(RatingAdapter);
    if (!rating.present) return;
    if (await rating.openStore()) this.closeOptions();
  }

  getBadgeColor(category: unknown): string {
    return badgeColor(category);
  }

  getBadgeText(category: unknown): string {
    return badgeText(category);
  }

  getVideoThumb(thumbnail: string | undefined | null): string | undefined {
    return videoThumb(thumbnail);
  }
}
