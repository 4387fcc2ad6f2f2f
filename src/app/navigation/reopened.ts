import { DestroyRef, inject } from '@angular/core';
import { ActivatedRoute, Router, createUrlTreeFromSnapshot } from '@angular/router';
import { StateNavigation } from './state-navigation.service';

/**
 * Calls back whenever the app asks again for the address this screen stands
 * at while it is on show (a tile, a menu entry): the screen then starts
 * again as a new one would. For use in a screen's constructor.
 */
export function onReopened(callback: () => void): void {
  const router = inject(Router);
  const route = inject(ActivatedRoute);
  const subscription = inject(StateNavigation).reopened.subscribe(() => {
    const own = createUrlTreeFromSnapshot(route.snapshot, []);
    const onShow = router.isActive(own, {
      paths: 'exact',
      queryParams: 'exact',
      fragment: 'ignored',
      matrixParams: 'ignored',
    });
    if (onShow) callback();
  });
  inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
}
