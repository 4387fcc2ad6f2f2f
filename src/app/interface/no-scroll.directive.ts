import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';

function cancel(event: TouchEvent): void {
  event.preventDefault();
}

/** Ionic's page events, sent to the page's element as it comes into view and goes. */
const PAGE_ENTERS = 'ionViewWillEnter';
const PAGE_LEAVES = 'ionViewWillLeave';

/**
 * While the marked page is shown, touch-moves on the whole document do not
 * scroll or pan it, so cards can be dragged without moving the page. Ionic
 * keeps a page alive while the user moves on from it: the marker follows the
 * page's own enter and leave events, so the screens shown next scroll again.
 */
// The marker keeps the name the pages have always used.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: '[noScroll]' })
export class NoScrollDirective implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private active = false;

  /** The events are not bubbling ones: they are heard on their way down to the page. */
  private readonly onPageEvent = (event: Event): void => {
    const page = event.target;
    if (!(page instanceof Node) || !page.contains(this.host)) return;
    if (event.type === PAGE_ENTERS) this.hold();
    else this.release();
  };

  ngOnInit(): void {
    document.addEventListener(PAGE_ENTERS, this.onPageEvent, true);
    document.addEventListener(PAGE_LEAVES, this.onPageEvent, true);
    this.hold();
  }

  ngOnDestroy(): void {
    document.removeEventListener(PAGE_ENTERS, this.onPageEvent, true);
    document.removeEventListener(PAGE_LEAVES, this.onPageEvent, true);
    this.release();
  }

  private hold(): void {
    if (this.active) return;
    this.active = true;
    document.addEventListener('touchmove', cancel, { passive: false });
  }

  private release(): void {
    if (!this.active) return;
    this.active = false;
    document.removeEventListener('touchmove', cancel);
  }
}
