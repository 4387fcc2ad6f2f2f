import { Route, Routes } from '@angular/router';

type Loader = NonNullable<Route['loadComponent']>;

function segmentsOf(path: string | undefined): string[] {
  return (path ?? '').split('/').filter(Boolean);
}

/**
 * The page loaders of the routes an address opens, outermost first: for
 * "/app/home" the shell's and the home screen's. Redirects and the fallback
 * are not followed; an address that matches no route gives what matched so far.
 */
export function loadersOnTheWay(routes: Routes, address: string): Loader[] {
  const loaders: Loader[] = [];
  let rest = segmentsOf(address.split(/[?#]/)[0]);
  let level: Routes | undefined = routes;
  while (level) {
    const route: Route | undefined = level.find((candidate) => {
      if (candidate.redirectTo !== undefined || candidate.path === '**') return false;
      const path = segmentsOf(candidate.path);
      if (!path.length) return !rest.length || !!candidate.children;
      return (
        path.length <= rest.length &&
        path.every((part, index) => part.startsWith(':') || part === rest[index])
      );
    });
    if (!route) break;
    if (route.loadComponent) loaders.push(route.loadComponent);
    rest = rest.slice(segmentsOf(route.path).length);
    level = route.children;
  }
  return loaders;
}

/**
 * Starts fetching the code of the screens an address opens. The router asks
 * for the same code when it gets there, and finds it fetched or on its way.
 */
export function fetchScreensOf(routes: Routes, address: string): void {
  for (const load of loadersOnTheWay(routes, address)) {
    const loading = load();
    // A failure is the router's to report, when it loads the same code.
    if (loading instanceof Promise) loading.catch(() => undefined);
  }
}
