import { Injectable, inject, signal } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';

/**
 * Whether a change of screen is under way. A change that starts sets it; one
 * that completes clears it; a change abandoned because its data failed leaves
 * it running until a later change completes.
 */
@Injectable({ providedIn: 'root' })
export class NavigationProgress {
  readonly running = signal(false);

  constructor() {
    inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        window.scrollTo(0, 0);
        this.running.set(true);
      } else if (event instanceof NavigationEnd) {
        this.running.set(false);
      }
    });
  }
}
