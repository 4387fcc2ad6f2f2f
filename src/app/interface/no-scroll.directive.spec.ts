/*
 * Checks that touch-moves are cancelled across the document while the marker's page is on show,
 * and let through otherwise. One test mounts a small page and sends it enter and leave events by
 * hand, probing with a touch-move after each step. Every step builds on the state the previous one
 * left.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NoScrollDirective } from './no-scroll.directive';

@Component({
  imports: [NoScrollDirective],
  template: `<div class="ion-page" #page>
    @if (shown()) {
      <div noScroll></div>
    }
  </div>`,
})
class PageWithDeck {
  readonly shown = signal(true);
}

/** Whether a touch-move on the document would scroll it. */
function scrolls(): boolean {
  // A move that cannot be cancelled would never report defaultPrevented, and one that does not
  // bubble would not get from the body to the listener on the document.
  const move = new Event('touchmove', { cancelable: true, bubbles: true });
  document.body.dispatchEvent(move);
  return !move.defaultPrevented;
}

describe('noScroll', () => {
  it('holds the document still while its page is on show, and only then', () => {
    const fixture = TestBed.createComponent(PageWithDeck);
    fixture.detectChanges();
    document.body.append(fixture.nativeElement);
    const page: HTMLElement = fixture.nativeElement.querySelector('.ion-page');
    expect(scrolls()).toBe(false);

    // Another page comes over it: the next screen scrolls.
    page.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    expect(scrolls()).toBe(true);
    // Another page's events change nothing.
    const other = document.createElement('div');
    document.body.append(other);
    other.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(scrolls()).toBe(true);

    page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(scrolls()).toBe(false);

    // Removing the marker destroys the directive, which must let go of the document although no
    // leave event was sent.
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    expect(scrolls()).toBe(true);
    fixture.destroy();
  });
});
