/*
 * Checks that states sharing a page class load that class and carry the `kind` that sets them
 * apart. The route tree is first flattened into a map from state name to routes, then each row of
 * the table is looked up in it and its lazy component is loaded.
 */
import { Route, Routes } from '@angular/router';
import { routes } from './app.routes';
import { CatalogueListCtrl } from './controllers/videos/browse/catalogue-list.controller';
import { CatalogueVideosCtrl } from './controllers/videos/browse/catalogue-videos.controller';
import { LetterListCtrl } from './controllers/videos/browse/letter-list.controller';
import { DiscoverTabCtrl } from './controllers/videos/discover/discover-tab.controller';
import { StateData } from './navigation/state-data';

/** Every route of the tree that shows a page, by its state's name. */
function pageRoutes(tree: Routes, found = new Map<string, Route[]>()): Map<string, Route[]> {
  for (const route of tree) {
    const state = (route.data as StateData | undefined)?.state;
    // Appends instead of overwriting, so a state name declared on two page routes stays visible to
    // the test.
    if (state && route.loadComponent) found.set(state, [...(found.get(state) ?? []), route]);
    // The recursion fills the same map, so its return value is not needed. Parents without a page
    // are still descended into.
    if (route.children) pageRoutes(route.children, found);
  }
  return found;
}

describe('the states whose page serves several states', () => {
  const byState = pageRoutes(routes);

  it.each([
    ['app.browse.bands.list', LetterListCtrl, 'bands'],
    ['app.browse.songs.list', LetterListCtrl, 'songs'],
    ['app.browse.instruments.list', CatalogueListCtrl, 'instruments'],
    ['app.browse.genres.list', CatalogueListCtrl, 'genres'],
    ['app.browse.instruments.viewinstrument', CatalogueVideosCtrl, 'instrument'],
    ['app.viewinstrument', CatalogueVideosCtrl, 'instrument'],
    ['app.browse.genres.viewgenre', CatalogueVideosCtrl, 'genre'],
    ['app.viewgenre', CatalogueVideosCtrl, 'genre'],
    ['app.discover.recent.list', DiscoverTabCtrl, 'recent'],
    ['app.discover.viewed.list', DiscoverTabCtrl, 'viewed'],
    ['app.discover.liked.list', DiscoverTabCtrl, 'liked'],
    ['app.discover.rated.list', DiscoverTabCtrl, 'rated'],
  ] as const)('%s loads the page of its shape and hands it its kind', async (state, page, kind) => {
    // An unknown state leaves `route` undefined, and the test then fails on reading
    // `loadComponent`.
    const [route, ...others] = byState.get(state) ?? [];
    expect(others).toEqual([]);
    expect(await route.loadComponent?.()).toBe(page);
    expect((route.data as StateData).kind).toBe(kind);
  });
});
