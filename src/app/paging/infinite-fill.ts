import { DestroyRef, ElementRef, Injector, afterNextRender } from '@angular/core';
import type { IonContent } from '@ionic/angular';

/** Share of the view's height within which the end of a list counts as reached. */
export const END_THRESHOLD = 0.05;

/** The part of a paged list that the fill check drives. */
export interface FillableList {
  canAskMore(): boolean;
  readonly isPending: boolean;
  loadMore(done: () => void): void;
}

/**
 * Ionic's infinite scroll reacts to scrolling only. This looks again once the
 * rows have been drawn (on entering the screen and after each completed load)
 * and loads more while the end of the list is within reach: rows that do not
 * fill the view, an empty list included, keep asking for pages.
 */
export class InfiniteFill {
  /** The screen's: a load may come back after the user has left it. */
  private readonly screen: DestroyRef;

  constructor(
    private readonly list: FillableList,
    private readonly content: () => IonContent | undefined,
    private readonly infinite: () => ElementRef<HTMLElement> | undefined,
    private readonly injector: Injector,
  ) {
    this.screen = injector.get(DestroyRef);
  }

  /** Looks again after the next render; a screen already gone looks no more. */
  lookAgain(): void {
    if (this.screen.destroyed) return;
    afterNextRender({ read: () => void this.check() }, { injector: this.injector });
  }

  async check(): Promise<void> {
    const content = this.content();
    if (!content || !this.list.canAskMore() || this.list.isPending) return;
    const scroller = await content.getScrollElement();
    const height = scroller.clientHeight;
    // A screen out of sight has no height; it looks again when it comes back.
    if (!height) return;
    const infiniteHeight = this.infinite()?.nativeElement.offsetHeight ?? 0;
    const distance =
      scroller.scrollHeight - infiniteHeight - scroller.scrollTop - height * END_THRESHOLD - height;
    if (distance < 0 && this.list.canAskMore() && !this.list.isPending) {
      this.list.loadMore(() => this.lookAgain());
    }
  }
}
