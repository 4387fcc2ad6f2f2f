import { Router } from '@angular/router';

/** The dotted name of the innermost state on screen. */
export function enteredState(router: Router): string {
  let route = router.routerState.snapshot.root;
  while (route.firstChild) route = route.firstChild;
  return String(route.data['state'] ?? '');
}
