import { Injectable, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import type { IonRouterOutlet } from '@ionic/angular/common';
import { filter } from 'rxjs';

/** The part of Ionic's outlet the back history reads. */
type OutletLike = Pick<IonRouterOutlet, 'canGoBack'> & { parentOutlet?: OutletLike | null };

/**
 * Whether the current history has a previous screen, and going back to it.
 * Each outlet keeps its own history (a tab's outlet one per tab); the
 * innermost outlet on screen is asked first, then the ones around it.
 */
@Injectable({ providedIn: 'root' })
export class BackHistory {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  readonly canGoBack = signal(false);

  constructor() {
    this.router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe(() => {
      // The outlets update their stacks just after the router has finished.
      setTimeout(() => this.refresh());
    });
  }

  refresh(): void {
    let outlet = (this.nav as unknown as { topOutlet?: OutletLike }).topOutlet;
    let can = false;
    while (outlet) {
      if (outlet.canGoBack()) {
        can = true;
        break;
      }
      outlet = outlet.parentOutlet ?? undefined;
    }
    this.canGoBack.set(can);
  }

  async back(): Promise<void> {
    await this.nav.pop();
  }
}
