import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { ZantekoStorage } from '../services/zanteko-storage.service';
import { TAB_PARENT_REPLACEMENTS } from './state-table';

export interface GuardDecision {
  /** The state the change ends on instead of the one asked for, if any. */
  readonly redirect?: string;
}

/**
 * The rule applied before every change of state: before the welcome screen
 * has been completed every change leads to it; a tab parent is replaced by
 * its list; anything else goes ahead.
 */
export function guardDecision(target: string, welcomed: boolean): GuardDecision {
  if (!welcomed && target !== 'welcome') return { redirect: 'welcome' };
  const replacement = TAB_PARENT_REPLACEMENTS[target];
  return replacement ? { redirect: replacement } : {};
}

export function isWelcomed(storage: ZantekoStorage): boolean {
  return storage.get('iswelcomed') === true;
}

/** Route form of the welcome rule, on every top-level branch but the welcome screen. */
export const welcomedGuard: CanActivateFn = () => {
  const storage = inject(ZantekoStorage);
  return isWelcomed(storage) ? true : inject(Router).parseUrl('/welcome');
};

/** The fallback for an address that matches nothing. */
export function fallbackAddress(storage: ZantekoStorage): string {
  return isWelcomed(storage) ? '/app/home' : '/welcome';
}
