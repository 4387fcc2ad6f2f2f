import { Injectable, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import type { IonRouterOutlet } from '@ionic/angular/common';
import { filter } from 'rxjs';

/** The part of Ionic's outlet the back history reads. */
export type OutletLike = Pick<IonRouterOutlet, 'canGoBack'> & {
  parentOutlet?: OutletLike | null;
};

/**
 * Ionic keeps the innermost outlet on screen in a field of its NavController
 * that it does not publish; the back history relies on it, and on each
 * outlet's `canGoBack` and `parentOutlet`. Should an upgrade of Ionic move
 * them, this says so at once instead of silently hiding the back button.
 */
const TOP_OUTLET = 'topOutlet';

export function outletContractBroken(nav: object, outlet?: unknown): string | undefined {
  if (!(TOP_OUTLET in nav)) return `Ionic's NavController has no ${TOP_OUTLET} any more`;
  if (outlet === undefined || outlet === null) return undefined;
  const candidate = outlet as Partial<OutletLike>;
  if (typeof candidate.canGoBack !== 'function') return 'an Ionic outlet has no canGoBack';
  if (!('parentOutlet' in candidate)) return 'an Ionic outlet has no parentOutlet';
  return undefined;
}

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
    let outlet = (this.nav as unknown as Record<string, OutletLike | undefined>)[TOP_OUTLET];
    let can = false;
    let broken = outletContractBroken(this.nav);
    while (outlet && !broken) {
      broken = outletContractBroken(this.nav, outlet);
      if (broken) break;
      if (outlet.canGoBack()) {
        can = true;
        break;
      }
      outlet = outlet.parentOutlet ?? undefined;
    }
    if (broken) console.error(`The back history cannot read the screen history: ${broken}.`);
    this.canGoBack.set(can);
  }

  async back(): Promise<void> {
    await this.nav.pop();
  }
}
