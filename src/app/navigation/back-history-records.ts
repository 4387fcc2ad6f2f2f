import { DestroyRef, Injectable, inject } from '@angular/core';
import { ActivatedRoute, ActivatedRouteSnapshot } from '@angular/router';

/** A screen's address, read from its route's path: the same for the route before entry and its page. */
export function screenAddress(route: Pick<ActivatedRouteSnapshot, 'pathFromRoot'>): string {
  const segments = route.pathFromRoot.flatMap((step) => step.url.map((segment) => segment.path));
  return `/${segments.join('/')}`;
}

interface Held {
  /** What the page holds now. */
  readonly record: () => unknown;
  /** The page, so that a page gone late cannot take a newer page's entry away. */
  readonly holder: object;
}

/**
 * The records of the screens alive in the back history, by address. Ionic's
 * outlet keeps a screen the user left by moving forward, and shows that very
 * screen again when a change comes back to its address; the record it was
 * entered with is then at hand, and the change asks the backend for nothing.
 */
@Injectable({ providedIn: 'root' })
export class BackHistoryRecords {
  private readonly held = new Map<string, Held>();

  hold(address: string, record: () => unknown, holder: object): void {
    this.held.set(address, { record, holder });
  }

  release(address: string, holder: object): void {
    if (this.held.get(address)?.holder === holder) this.held.delete(address);
  }

  /** The record of the screen kept at the address, when one is. */
  at(address: string): { readonly record: unknown } | undefined {
    const held = this.held.get(address);
    return held ? { record: held.record() } : undefined;
  }
}

/**
 * For a page's constructor: offers the record the page holds to the changes
 * that come back to it for as long as the page lives.
 */
export function holdRecord(record: () => unknown): void {
  const snapshot = inject(ActivatedRoute, { optional: true })?.snapshot;
  if (!snapshot) return;
  const records = inject(BackHistoryRecords);
  const address = screenAddress(snapshot);
  const holder = {};
  records.hold(address, record, holder);
  inject(DestroyRef).onDestroy(() => records.release(address, holder));
}
