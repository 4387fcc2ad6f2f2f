import { Injectable, inject, signal } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  Router,
} from '@angular/router';

/**
 * Whether a change of screen is under way: from its start, through the wait
 * for the record a screen fetches before it is entered, until the change
 * completes, fails, is called off or is skipped. A change that does not
 * complete leaves the user on the screen they were on, which is then idle.
 */
@Injectable({ providedIn: 'root' })
export class NavigationProgress {
  readonly running = signal(false);

  constructor() {
    inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        window.scrollTo(0, 0);
        this.running.set(true);
      } else if (
        event instanceof NavigationEnd ||
        event instanceof NavigationCancel ||
        event instanceof NavigationError ||
        event instanceof NavigationSkipped
      ) {
        this.running.set(false);
      }
    });
  }
}
