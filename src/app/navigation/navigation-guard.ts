import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { ZantekoStorage } from '../services/zanteko-storage.service';
import { addressOf } from './state-table';

export function isWelcomed(storage: ZantekoStorage): boolean {
  return storage.get('iswelcomed') === true;
}

/** Route form of the welcome rule, on every top-level branch but the welcome screen. */
export const welcomedGuard: CanActivateFn = () => {
  const storage = inject(ZantekoStorage);
  return isWelcomed(storage) ? true : inject(Router).parseUrl(addressOf('welcome'));
};

/** The fallback for an address that matches nothing. */
export function fallbackAddress(storage: ZantekoStorage): string {
  return addressOf(isWelcomed(storage) ? 'app.home' : 'welcome');
}
