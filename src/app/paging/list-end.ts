import { ElementRef, Signal } from '@angular/core';

/**
 * The end of a screen's list, where its infinite scroll stands while more
 * can be loaded. The paged list provides it, and so does a component that
 * wraps one, so that the screen's fill check finds the list's end whichever
 * of them the screen's template holds.
 */
export abstract class ListEnd {
  /** The infinite scroll's element, while there is one. */
  abstract readonly infinite: Signal<ElementRef<HTMLElement> | undefined>;
}
