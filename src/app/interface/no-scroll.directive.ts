import { Directive, OnDestroy, OnInit } from '@angular/core';

function cancel(event: TouchEvent): void {
  event.preventDefault();
}

/**
 * While the marked page is shown, touch-moves on the whole document do not
 * scroll or pan it, so cards can be dragged without moving the page.
 */
// The marker keeps the name the pages have always used.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: '[noScroll]' })
export class NoScrollDirective implements OnInit, OnDestroy {
  ngOnInit(): void {
    document.addEventListener('touchmove', cancel, { passive: false });
  }

  ngOnDestroy(): void {
    document.removeEventListener('touchmove', cancel);
  }

  /** Ionic keeps pages alive while hidden: only the page on show stops scrolling. */
  ionViewWillEnter(): void {
    this.ngOnInit();
  }

  ionViewWillLeave(): void {
    this.ngOnDestroy();
  }
}
