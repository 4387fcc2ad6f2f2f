import { InjectionToken } from '@angular/core';

/** A source of uniform random fractions in [0, 1), from which the random letters are drawn. */
export const RANDOM_FRACTION = new InjectionToken<() => number>('RANDOM_FRACTION', {
  providedIn: 'root',
  factory: () => Math.random,
});
