import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../interface/icon.component';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { logoYoutube, play } from 'ionicons/icons';
import { CompileDirective } from '../../interface/compile.directive';
import { LoadFailedRowComponent } from '../../interface/load-failed-row.component';
import { screenTitle } from '../../navigation/screen-title';
import { StateNavigation } from '../../navigation/state-navigation.service';
import { InAppBrowserAdapter } from '../../platform/in-app-browser.adapter';
import { ScreenAnalytics } from '../../services/screen-analytics.service';
import {
  ChannelActivity,
  activityPicture,
  uploadedVideoId,
} from '../../services/youtube-channel/channel-activity';
import { YoutubeChannelService } from '../../services/youtube-channel/youtube-channel.service';
import { PagedPage } from '../videos/browse/paged-page';
import { ChannelFeedRows } from './channel-feed-rows';
import { recordChannelAnalytics } from './channel-analytics';
import { watchAddress } from './watch-address';

/** What the user does to scroll on: a wheel, a finger, or the keys that scroll a page down. */
const SCROLL_GESTURES = ['wheel', 'touchmove'] as const;
const SCROLL_KEYS = new Set(['ArrowDown', 'PageDown', 'End', ' ']);

/**
 * The latest activity of the site's YouTube channel, one page of at most
 * forty entries. An upload opens the catalogue's video page when the
 * catalogue holds the video, and YouTube's watch page otherwise.
 */
@Component({
  selector: 'app-youtube-channel',
  imports: [
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    CompileDirective,
    LoadFailedRowComponent,
  ],
  templateUrl: './youtube-channel.controller.html',
  styleUrl: './youtube-channel.controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class YoutubeChannelCtrl extends PagedPage<ChannelActivity> {
  private readonly channel = inject(YoutubeChannelService);
  private readonly navigation = inject(StateNavigation);
  private readonly inAppBrowser = inject(InAppBrowserAdapter);

  readonly title = screenTitle({ key: 'YOUTUBE_CHANNEL' });
  readonly list = new ChannelFeedRows(() => this.channel.getRecentActivity());
  readonly uploadedVideoId = uploadedVideoId;
  readonly pictureOf = activityPicture;

  constructor() {
    super();
    addIcons({ play, 'logo-youtube': logoYoutube });
    recordChannelAnalytics(inject(ScreenAnalytics));

    // An empty list does not scroll, so Ionic's infinite scroll never hears the user
    // scroll on at its end: the gesture itself is the sign to ask again.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const onGesture = () => this.askAgainAfterFailure();
    const onKey = (event: KeyboardEvent) => {
      if (SCROLL_KEYS.has(event.key)) this.askAgainAfterFailure();
    };
    for (const type of SCROLL_GESTURES) host.addEventListener(type, onGesture, { passive: true });
    host.addEventListener('keydown', onKey);
    inject(DestroyRef).onDestroy(() => {
      for (const type of SCROLL_GESTURES) host.removeEventListener(type, onGesture);
      host.removeEventListener('keydown', onKey);
    });
  }

  override ionViewDidEnter(): void {
    this.list.retry();
    super.ionViewDidEnter();
  }

  moreDataCanBeLoaded(): boolean {
    return this.list.moreDataCanBeLoaded();
  }

  /** After a failed feed, a scroll by the user at the list's end asks for it again. */
  askAgainAfterFailure(): void {
    if (!this.list.hasFailed || this.list.isPending) return;
    this.list.retry();
    this.lookNow();
  }

  /** "Retry" at the end of a feed that failed: asks for it once more. */
  override askAgain(): void {
    if (!this.list.hasFailed || this.list.isPending) return;
    this.list.retry();
    this.list.loadMore(() => this.lookAgain());
  }

  /** Pull to refresh: asks for the feed again while it has not come. */
  refresh(event: RefresherCustomEvent): void {
    this.list.retry();
    this.list.loadMore(() => {
      void event.target.complete();
      this.lookAgain();
    });
  }

  /**
   * Opens an upload: the catalogue's video page when the catalogue holds it,
   * YouTube's watch page otherwise. Other activities open nothing.
   */
  async viewVideo(activity: ChannelActivity): Promise<void> {
    const youtubeId = uploadedVideoId(activity);
    if (!youtubeId) return;
    let videoId: unknown;
    try {
      const reply = await this.channel.getVideoDetailsByProviderId(youtubeId);
      const body = reply?.result?.body;
      videoId = Array.isArray(body) ? body[0]?.id : undefined;
    } catch {
      videoId = undefined;
    }
    if (typeof videoId === 'number' || (typeof videoId === 'string' && videoId !== '')) {
      void this.navigation.go('app.youtube-channel.viewvideo', { videoId });
      return;
    }
    void this.inAppBrowser.open(watchAddress(youtubeId));
  }
}
