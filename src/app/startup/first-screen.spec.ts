/*
 * Checks which page loaders an address selects from a route tree, and that starting them early
 * tolerates a failed load. Most cases use a small tree whose loaders carry a name tag, so results
 * compare as lists of names in outermost-first order. One case runs against the app's real routes,
 * and the last records which loaders have been started.
 */
import { pendingReactionsRun } from '../../testing/pending-reactions';
import { Routes } from '@angular/router';
import { routes } from '../app.routes';
import { fetchScreensOf, loadersOnTheWay } from './first-screen';

/**
 * The tag sits on the loader function itself, so a page can be named without calling its loader.
 */
const page = (name: string) => Object.assign(async () => class {}, { page: name });
const named = (loaders: unknown[]) => loaders.map((loader) => (loader as { page: string }).page);

/**
 * Holds one example of each shape the matcher tells apart: redirects, a wildcard, a parameter, a
 * parent without a component and an empty path with one.
 */
const TREE: Routes = [
  {
    path: 'app',
    loadComponent: page('shell'),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'home' },
      { path: 'home', loadComponent: page('home') },
      {
        path: 'browse',
        loadComponent: page('browse'),
        children: [
          {
            path: 'bands',
            children: [
              { path: '', pathMatch: 'full', redirectTo: 'list' },
              { path: 'list', loadComponent: page('bands') },
              { path: 'band/:bandId', loadComponent: page('band') },
            ],
          },
        ],
      },
      {
        path: 'channel',
        children: [{ path: '', pathMatch: 'full', loadComponent: page('frame') }],
      },
    ],
  },
  { path: 'welcome', loadComponent: page('welcome') },
  { path: '**', redirectTo: 'welcome' },
];

describe('loadersOnTheWay', () => {
  // For '/app/browse/bands/band/7', `app` and `browse` each take one segment and add a page,
  // `bands` takes one and adds none, and `band/:bandId` takes the last two. For '/app/channel' no
  // segment is left after `channel`, so its empty-path child matches and adds `frame`.
  it.each([
    ['/app/home', ['shell', 'home']],
    ['/welcome', ['welcome']],
    ['/app/browse/bands/list', ['shell', 'browse', 'bands']],
    ['/app/browse/bands/band/7', ['shell', 'browse', 'band']],
    ['/app/home?from=menu#top', ['shell', 'home']],
    ['/app/channel', ['shell', 'frame']],
    // Redirects are not followed: only the pages on the address itself.
    ['/app', ['shell']],
    ['/app/nowhere', ['shell']],
    ['/nowhere', []],
  ])('gives the pages %s opens: %j', (address, pages) => {
    expect(named(loadersOnTheWay(TREE, address))).toEqual(pages);
  });

  it('finds the shell and the home screen in the state tree for the home address', () => {
    const shell = routes.find((route) => route.path === 'app');
    const home = shell?.children?.find((route) => route.path === 'home');
    // Functions compare by identity here. A renamed route would put undefined in the expected
    // list, which the function never returns, so the test would fail rather than pass on two empty
    // results.
    expect(loadersOnTheWay(routes, '/app/home')).toEqual([
      shell?.loadComponent,
      home?.loadComponent,
    ]);
    expect(loadersOnTheWay(routes, '/welcome')).toEqual([
      routes.find((route) => route.path === 'welcome')?.loadComponent,
    ]);
  });
});

describe('fetchScreensOf', () => {
  it('starts every load on the way, and a failed load is left to the router to report', async () => {
    const started: string[] = [];
    const failing = Object.assign(
      () => {
        // Recorded before the rejection, so the list shows that the load was started, not that it
        // succeeded.
        started.push('shell');
        return Promise.reject(new Error('offline'));
      },
      { page: 'shell' },
    );
    const tree: Routes = [
      {
        path: 'app',
        loadComponent: failing,
        children: [
          { path: 'home', loadComponent: () => (started.push('home'), Promise.resolve(class {})) },
        ],
      },
    ];
    fetchScreensOf(tree, '/app/home');
    // Checked without awaiting anything: both loads must start in the same turn, and the shell's
    // failure must not hold back the home screen.
    expect(started).toEqual(['shell', 'home']);
    // No unhandled rejection reaches the test runner: one would be reported by now.
    await pendingReactionsRun();
  });
});
