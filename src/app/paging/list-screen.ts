import { Directive, Injector, Signal, inject, viewChild } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { LoadFailedRowComponent } from '../interface/load-failed-row.component';
import { TitleBar } from '../navigation/title-bar.service';
import { onConnectionBack } from '../services/connection.service';
import { InfiniteFill } from './infinite-fill';
import { ListEnd } from './list-end';
import { ListRowDirective } from './list-row.directive';
import { PagedListComponent } from './paged-list.component';
import { PageReply, PagedRows } from './paged-rows';
import { VideoListComponent } from './video-list.component';

/** Pull to refresh, which every list screen has. */
const PULL_TO_REFRESH = [IonRefresher, IonRefresherContent] as const;

/** What a screen of a whole list (no paging) needs for pull to refresh and for the row of a failed list. */
export const LIST_END_IMPORTS = [...PULL_TO_REFRESH, LoadFailedRowComponent] as const;

/** What a list screen's template needs: the paged list with its row template, and pull to refresh. */
export const LIST_SCREEN_IMPORTS = [
  ...PULL_TO_REFRESH,
  PagedListComponent,
  ListRowDirective,
] as const;

/** What a screen of a list of videos needs: the video list, and pull to refresh. */
export const VIDEO_LIST_SCREEN_IMPORTS = [...PULL_TO_REFRESH, VideoListComponent] as const;

/**
 * What every list screen does with its list: hands its title to the title
 * bar when the screen comes into view, and feeds the infinite scroll, looking
 * again after each load while the rows do not reach the end of the view.
 * A list that ended on a failed page asks for it again, once, when the
 * connection comes back.
 */
@Directive()
export abstract class ListScreen<R, P = PageReply<R>> {
  protected readonly titleBar = inject(TitleBar);
  protected readonly content = viewChild(IonContent);
  private readonly listEnd = viewChild(ListEnd);
  private readonly injector = inject(Injector);
  private fillCheck?: InfiniteFill;

  abstract readonly title: Signal<string>;
  abstract readonly list: PagedRows<R, P>;

  constructor() {
    // Asks nothing of a list that did not fail (see `askAgain`).
    onConnectionBack(() => this.askAgain());
  }

  private get fill(): InfiniteFill {
    this.fillCheck ??= new InfiniteFill(
      this.list,
      this.content,
      () => this.listEnd()?.infinite(),
      this.injector,
    );
    return this.fillCheck;
  }

  ionViewWillEnter(): void {
    this.titleBar.show(this.title);
  }

  ionViewDidEnter(): void {
    void this.fill.check();
  }

  loadMore(event: InfiniteScrollCustomEvent): void {
    this.list.loadMore(() => {
      void event.target.complete();
      this.fill.lookAgain();
    });
  }

  /** Pull to refresh: the list from its first page again, as on entering the screen. */
  pullToRefresh(event: RefresherCustomEvent): void {
    this.list.startAgain(() => {
      void event.target.complete();
      this.lookAgain();
    });
  }

  /** "Retry" at the end of a list that ended on a failed page; nothing otherwise. */
  askAgain(): void {
    this.list.askAgain(() => this.lookAgain());
  }

  /** Looks at once whether the end of the list is within reach, and loads if it is. */
  protected lookNow(): void {
    void this.fill.check();
  }

  /** Looks again once the rows have been drawn (after a load this screen started itself). */
  protected lookAgain(): void {
    this.fill.lookAgain();
  }

  protected scrollToTop(): void {
    void this.content()?.scrollToTop(0);
  }
}
