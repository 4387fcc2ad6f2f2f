import { ActivatedRouteSnapshot, Router } from '@angular/router';
import { StateName, isStateName } from './state-table';

/** The dotted name of the innermost state on screen. */
export function enteredState(router: Router): string {
  let route = router.routerState.snapshot.root;
  while (route.firstChild) route = route.firstChild;
  return String(route.data['state'] ?? '');
}

/** The state a route shows, when its data name one. */
export function routeState(route: ActivatedRouteSnapshot): StateName | undefined {
  const state: unknown = route.data['state'];
  return typeof state === 'string' && isStateName(state) ? state : undefined;
}
