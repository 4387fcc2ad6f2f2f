import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Signal,
  afterNextRender,
  afterRenderEffect,
  computed,
  contentChild,
  forwardRef,
  inject,
  input,
  output,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { injectVirtualizer } from '@tanstack/angular-virtual';
import { LoadFailedRowComponent } from '../interface/load-failed-row.component';
import { ListEnd } from './list-end';
import { ListRowDirective } from './list-row.directive';
import { isLaidOut, listTop, rowPosition, rowWindowOptions, sameDrawnRows } from './virtual-rows';

/**
 * A paged list as every list screen shows it: its rows, of which only those
 * in and near the view are drawn, each a list item that knows its place in
 * the whole list; the row of a failed page; and the infinite scroll at 5%
 * while more can be loaded. The screen gives the row's look
 * (`ng-template appListRow`) and decides what a load and a retry do.
 *
 * The rows scroll inside the screen's `ion-content`, with whatever the
 * screen shows above them; heights are measured as rows are drawn, and kept
 * while the screen is out of sight, so a screen shown again has its rows
 * where it left them.
 */
@Component({
  selector: 'app-paged-list',
  imports: [NgTemplateOutlet, IonInfiniteScroll, IonInfiniteScrollContent, LoadFailedRowComponent],
  templateUrl: './paged-list.component.html',
  styleUrl: './paged-list.component.scss',
  providers: [{ provide: ListEnd, useExisting: forwardRef(() => PagedListComponent) }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagedListComponent<R> implements ListEnd {
  /**
   * The list's rows. A paged list appends to its array in place and notifies
   * through its signal, so the list reads the signal itself.
   */
  readonly rows = input.required<Signal<readonly R[]>>();
  /** The rows as they stand now. */
  readonly shown = computed(() => this.rows()(), { equal: () => false });
  /** Whether more can be loaded: the infinite scroll stays while it is. */
  readonly more = input.required<boolean>();
  /** Whether the list ended on a failed page: its end offers to ask again. */
  readonly failed = input(false);
  /** The list's accessible name. */
  readonly label = input<string>();
  /** The height of a row not drawn yet, in pixels. */
  readonly estimate = input(200);

  readonly loadMore = output<InfiniteScrollCustomEvent>();
  readonly retry = output<void>();

  readonly rowTemplate = contentChild.required<ListRowDirective<R>>(ListRowDirective);
  /** The infinite scroll's element, for the fill check of the screen. */
  readonly infinite = viewChild(IonInfiniteScroll, { read: ElementRef });

  private readonly content = inject(IonContent);
  private readonly extent = viewChild.required<ElementRef<HTMLElement>>('extent');
  private readonly drawnRows = viewChildren<ElementRef<HTMLElement>>('drawnRow');
  private readonly scroller = signal<HTMLElement | null>(null);
  private readonly top = signal(0);
  /** The row that holds the focus, if one does. */
  private readonly focused = signal<number | null>(null);

  readonly virtualizer = injectVirtualizer<HTMLElement, HTMLElement>(() => {
    const scroller = this.scroller();
    return {
      ...rowWindowOptions({
        scroller,
        count: this.shown().length,
        estimate: this.estimate(),
        top: this.top(),
        focused: this.focused(),
      }),
      scrollElement: scroller ?? undefined,
      // Each scroll event changes the virtualiser; by default that would run
      // change detection of the whole app at once, inside the event. The rows
      // read its signals instead, so only this list is drawn again, and only
      // when the rows on show change.
      useApplicationRefTick: false,
    };
  });

  /** The rows drawn, and where: a new value only when they change, not at each scroll event. */
  readonly drawn = computed(() => this.virtualizer.getVirtualItems(), { equal: sameDrawnRows });

  /** Where the list starts in the scrolled content: the rows stand that far less down it. */
  readonly margin = computed(() => this.virtualizer.options().scrollMargin);

  constructor() {
    afterNextRender(() => {
      void this.content.getScrollElement().then((scroller) => this.scroller.set(scroller));
    });
    // Each drawn row is measured, and watched for changes of its height.
    afterRenderEffect({
      read: () => {
        for (const row of this.drawnRows()) this.virtualizer.measureElement(row.nativeElement);
      },
    });
    // What the screen shows above the list comes and goes with its rows (the
    // search's bar of results), and moves when the view changes size: the
    // list's place in the scrolled content is read again then, not at every
    // frame of a scroll.
    afterRenderEffect({
      read: () => {
        this.shown();
        this.virtualizer.scrollRect();
        const scroller = this.scroller();
        const extent = this.extent().nativeElement;
        if (!scroller || !scroller.clientHeight || !isLaidOut(extent)) return;
        this.top.set(
          listTop(
            extent.getBoundingClientRect(),
            scroller.getBoundingClientRect(),
            scroller.scrollTop,
          ),
        );
      },
    });
  }

  /** The focus came into a row (or moved within the list). */
  focusIn(event: FocusEvent): void {
    const row = (event.target as Element | null)?.closest('[data-index]');
    this.focused.set(row ? Number(row.getAttribute('data-index')) : null);
  }

  /** The focus left: its row need not stay drawn unless it went to another row. */
  focusOut(event: FocusEvent): void {
    const next = event.relatedTarget;
    if (!(next instanceof Node) || !this.extent().nativeElement.contains(next))
      this.focused.set(null);
  }

  positionOf(index: number) {
    return rowPosition(index, this.shown().length);
  }
}
