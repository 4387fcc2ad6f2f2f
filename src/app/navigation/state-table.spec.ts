/*
 * Holds the navigation states to hand-written tables, checking the state table and the Angular
 * route tree against the same expectations. Two helpers walk the nested routes and flatten them
 * into plain records, one of redirects by address and one of address patterns by state name. The
 * tests compare these records whole, so an entry too many fails just like a missing one. The later
 * tests feed small inputs to the functions that build definitions, write addresses and find empty
 * parameters.
 */
import { Route, Routes } from '@angular/router';
import { routes } from '../app.routes';
import {
  ADDRESS_REDIRECTS,
  STATES,
  StateName,
  StateParams,
  addressOf,
  missingParameters,
  stateByName,
  statesOf,
} from './state-table';

// The navigation table the app is built to: every state with its full address
// and breadcrumb label, the frames a change by name replaces, and the frame
// addresses that lead on to a list. The route tree must declare exactly this.
const EXPECTED_STATES = [
  { name: 'app', address: '/app', label: 'HOME', abstract: true },
  { name: 'app.home', address: '/app/home', label: 'HOME' },
  { name: 'app.aboutus', address: '/app/aboutus', label: 'ABOUTUS' },
  { name: 'app.contactus', address: '/app/contactus', label: 'CONTACT_US' },
  { name: 'app.browse', address: '/app/browse', label: 'BROWSE', abstract: true },
  { name: 'app.browse.songs', address: '/app/browse/songs', label: 'SONGS' },
  { name: 'app.browse.songs.list', address: '/app/browse/songs/list', label: 'SONGS' },
  {
    name: 'app.browse.songs.viewsong',
    address: '/app/browse/songs/song/:songName/:songId',
    label: 'VIEWSONG',
  },
  {
    name: 'app.browse.songs.viewsongvideo',
    address: '/app/browse/songs/songvideo/:videoId',
    label: 'VIEWVIDEO',
  },
  {
    name: 'app.browse.songs.viewsongband',
    address: '/app/browse/songs/songband/:bandId',
    label: 'VIEWBAND',
  },
  {
    name: 'app.browse.songs.viewbandvideo',
    address: '/app/browse/songs/songbandvideo/:videoId',
    label: 'VIEWVIDEO',
  },
  { name: 'app.browse.bands', address: '/app/browse/bands', label: 'BANDS' },
  { name: 'app.browse.bands.list', address: '/app/browse/bands/list', label: 'BANDS' },
  {
    name: 'app.browse.bands.viewband',
    address: '/app/browse/bands/band/:bandId',
    label: 'VIEWBAND',
  },
  {
    name: 'app.browse.bands.viewbandvideo',
    address: '/app/browse/bands/bandvideo/:videoId',
    label: 'VIEWVIDEO',
  },
  { name: 'app.browse.instruments', address: '/app/browse/instruments', label: 'INSTRUMENTS' },
  {
    name: 'app.browse.instruments.list',
    address: '/app/browse/instruments/list',
    label: 'INSTRUMENTS',
  },
  {
    name: 'app.browse.instruments.viewinstrument',
    address: '/app/browse/instruments/instrument/:instrumentName/:instrumentId',
    label: 'VIEWINSTRUMENT',
  },
  {
    name: 'app.browse.instruments.viewvideo',
    address: '/app/browse/instruments/video/:videoId',
    label: 'VIEWVIDEO',
  },
  { name: 'app.browse.genres', address: '/app/browse/genres', label: 'GENRES' },
  { name: 'app.browse.genres.list', address: '/app/browse/genres/list', label: 'GENRES' },
  {
    name: 'app.browse.genres.viewgenre',
    address: '/app/browse/genres/genre/:genreName/:genreId',
    label: 'VIEWGENRE',
  },
  {
    name: 'app.browse.genres.viewvideo',
    address: '/app/browse/genres/video/:videoId',
    label: 'VIEWVIDEO',
  },
  { name: 'app.search', address: '/app/search', label: 'SEARCH' },
  { name: 'app.search.main', address: '/app/search/main/:term', label: 'SEARCH' },
  { name: 'app.search.viewsong', address: '/app/search/song/:songName/:songId', label: 'VIEWSONG' },
  {
    name: 'app.search.viewsongvideo',
    address: '/app/search/songvideo/:videoId',
    label: 'VIEWVIDEO',
  },
  { name: 'app.search.viewband', address: '/app/search/band/:bandId', label: 'VIEWBAND' },
  {
    name: 'app.search.viewbandvideo',
    address: '/app/search/bandvideo/:videoId',
    label: 'VIEWVIDEO',
  },
  { name: 'app.search.viewvideo', address: '/app/search/viewvideo/:videoId', label: 'VIEWVIDEO' },
  { name: 'app.youtube-channel', address: '/app/youtube-channel', label: 'YOUTUBE_CHANNEL' },
  {
    name: 'app.youtube-channel.list',
    address: '/app/youtube-channel/list',
    label: 'YOUTUBE_CHANNEL',
  },
  {
    name: 'app.youtube-channel.viewvideo',
    address: '/app/youtube-channel/video/:videoId',
    label: 'VIEWVIDEO',
  },
  { name: 'app.bwn', address: '/app/bwn', label: 'BEINGWATCHED' },
  { name: 'app.bwn.list', address: '/app/bwn/list', label: 'BEINGWATCHED' },
  { name: 'app.bwn.viewvideo', address: '/app/bwn/video/:videoId', label: 'VIEWVIDEO' },
  { name: 'app.randomize', address: '/app/randomize', label: 'RANDOMIZE' },
  { name: 'app.discover', address: '/app/discover', label: 'DISCOVER' },
  { name: 'app.discover.recent', address: '/app/discover/recent', label: 'RECENT' },
  { name: 'app.discover.recent.list', address: '/app/discover/recent/list', label: 'RECENT' },
  {
    name: 'app.discover.recent.viewvideo',
    address: '/app/discover/recent/video/:videoId',
    label: 'VIEWVIDEO',
  },
  { name: 'app.discover.viewed', address: '/app/discover/viewed', label: 'VIEWED' },
  { name: 'app.discover.viewed.list', address: '/app/discover/viewed/list', label: 'VIEWED' },
  {
    name: 'app.discover.viewed.viewvideo',
    address: '/app/discover/viewed/video/:videoId',
    label: 'VIEWVIDEO',
  },
  { name: 'app.discover.liked', address: '/app/discover/liked', label: 'LIKED' },
  { name: 'app.discover.liked.list', address: '/app/discover/liked/list', label: 'LIKED' },
  {
    name: 'app.discover.liked.viewvideo',
    address: '/app/discover/liked/video/:videoId',
    label: 'VIEWVIDEO',
  },
  { name: 'app.discover.rated', address: '/app/discover/rated', label: 'RATED' },
  { name: 'app.discover.rated.list', address: '/app/discover/rated/list', label: 'RATED' },
  {
    name: 'app.discover.rated.viewvideo',
    address: '/app/discover/rated/video/:videoId',
    label: 'VIEWVIDEO',
  },
  { name: 'app.saved', address: '/app/saved', label: 'SAVED' },
  { name: 'app.saved.list', address: '/app/saved/list', label: 'SAVED' },
  { name: 'app.saved.viewvideo', address: '/app/saved/video/:videoId', label: 'VIEWVIDEO' },
  { name: 'app.history', address: '/app/history', label: 'HISTORY' },
  { name: 'app.history.list', address: '/app/history/list', label: 'HISTORY' },
  { name: 'app.history.viewvideo', address: '/app/history/video/:videoId', label: 'VIEWVIDEO' },
  { name: 'app.viewvideo', address: '/app/video/:videoId', label: 'VIEWVIDEO' },
  {
    name: 'app.viewinstrument',
    address: '/app/instrument/:instrumentName/:instrumentId',
    label: 'VIEWINSTRUMENT',
  },
  { name: 'app.viewgenre', address: '/app/genre/:genreName/:genreId', label: 'VIEWGENRE' },
  { name: 'welcome', address: '/welcome', label: 'WELCOME' },
  { name: 'songkick', address: '/songkick', label: 'SONGKICK' },
];

/**
 * Keyed by state name, and read from `replacedBy`. `app.bwn` is not listed although its address
 * redirects in the next table: being led on by address and being replaced in a change by name are
 * separate properties of a state, `opens` and `replacedBy`.
 */
const EXPECTED_TAB_PARENTS: Record<string, string> = {
  'app.browse.songs': 'app.browse.songs.list',
  'app.browse.bands': 'app.browse.bands.list',
  'app.browse.instruments': 'app.browse.instruments.list',
  'app.browse.genres': 'app.browse.genres.list',
  'app.discover.recent': 'app.discover.recent.list',
  'app.discover.rated': 'app.discover.rated.list',
  'app.discover.viewed': 'app.discover.viewed.list',
  'app.discover.liked': 'app.discover.liked.list',
  'app.search': 'app.search.main',
  'app.saved': 'app.saved.list',
  'app.history': 'app.history.list',
};

/**
 * Keyed by address, and read from `opens`. A frame may lead further down than its own child:
 * `/app/browse` goes straight to the bands list. `/app/youtube-channel` has no entry because that
 * address shows a page of its own.
 */
const EXPECTED_REDIRECTS: Record<string, string> = {
  '/app': '/app/home',
  '/app/browse': '/app/browse/bands/list',
  '/app/browse/songs': '/app/browse/songs/list',
  '/app/browse/bands': '/app/browse/bands/list',
  '/app/browse/instruments': '/app/browse/instruments/list',
  '/app/browse/genres': '/app/browse/genres/list',
  '/app/discover': '/app/discover/recent/list',
  '/app/discover/recent': '/app/discover/recent/list',
  '/app/discover/rated': '/app/discover/rated/list',
  '/app/discover/viewed': '/app/discover/viewed/list',
  '/app/discover/liked': '/app/discover/liked/list',
  '/app/search': '/app/search/main/',
  '/app/bwn': '/app/bwn/list',
  '/app/saved': '/app/saved/list',
  '/app/history': '/app/history/list',
};

/**
 * Expects a path without a leading slash. A route written as `home` under `/app` gives
 * `/app/home`, while an absolute `/app/home` would give `/app//app/home` and fail the comparison.
 */
function join(base: string, path: string | undefined): string {
  // An empty or undefined path adds nothing, so an index route has the address of its parent, with
  // no slash at the end.
  return path ? `${base}/${path}` : base;
}

/** Addresses that name a frame, and the address they lead on to, as the routes redirect them. */
function routeRedirects(tree: Routes): Record<string, string> {
  const redirects: Record<string, string> = {};
  // `base` is the full address of the routes above this level, without a trailing slash.
  const walk = (level: Routes, base: string): void => {
    for (const route of level) {
      // Only an empty-path redirect speaks for the frame's own address. A redirect given as a
      // function has no fixed target to compare, so it is passed over.
      if (route.path === '' && typeof route.redirectTo === 'string') {
        // The key is `base` itself, since the empty path adds nothing to it. Under `/app/browse`,
        // a redirect to `bands/list` is stored as `/app/browse` leading to
        // `/app/browse/bands/list`.
        redirects[base] = join(base, route.redirectTo);
      } else if (route.children) {
        walk(route.children, join(base, route.path));
      }
    }
  };
  // Starting from empty text gives first-level addresses their single leading slash: `app` becomes
  // `/app`.
  walk(tree, '');
  return redirects;
}

/** Every address pattern of the routes, by the state their data name. */
function routeAddresses(tree: Routes): Record<string, string[]> {
  // Each state holds a list, because one state may be reached by more than one pattern, as the
  // search is.
  const found: Record<string, string[]> = {};
  const walk = (level: Routes, base: string): void => {
    for (const route of level) {
      // A redirect or the wildcard is no address of a state, so neither is recorded or walked
      // into.
      if (route.redirectTo !== undefined || route.path === '**') continue;
      const address = join(base, route.path);
      const state = (route.data as { state?: string } | undefined)?.state;
      // A frame and its empty-path child share one address; if both name the same state, the
      // address is kept once. Patterns stay in the order of the routes, which matters because the
      // arrays are later compared in order.
      if (state && !found[state]?.includes(address)) (found[state] ??= []).push(address);
      // Children are walked even when the route itself names no state, so a route used only for
      // grouping hides nothing below it.
      if (route.children) walk(route.children, address);
    }
  };
  walk(tree, '');
  return found;
}

describe('the state tree', () => {
  it('declares the 61 states with their full addresses and labels', () => {
    // Both sides are sorted by name, so the order of declaration in the tree is free to change
    // without failing this test.
    const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name);
    expect(STATES).toHaveLength(61);
    // Only these four fields are compared here; `replacedBy`, `opens` and the optional parameters
    // are covered by the tests that follow.
    expect(
      STATES.map(({ name, address, label, abstract }) => ({
        name,
        address,
        label,
        ...(abstract ? { abstract } : {}),
      })).sort(byName),
    ).toEqual([...EXPECTED_STATES].sort(byName));
  });

  it('replaces exactly the eleven frames that only hold a list', () => {
    const replaced = Object.fromEntries(
      STATES.filter((state) => state.replacedBy).map((state) => [state.name, state.replacedBy]),
    );
    expect(replaced).toEqual(EXPECTED_TAB_PARENTS);
    // The table builder casts `replacedBy` to `StateName`, so the target is looked up at run time
    // to prove that it is a state of the tree.
    for (const target of Object.values(replaced)) expect(stateByName(target!)).toBeDefined();
  });

  it('leads every frame address on to its list, in the table and in the routes', () => {
    // The router writes no trailing slash: "/app/search/main/" is "/app/search/main".
    const expected = Object.fromEntries(
      Object.entries(EXPECTED_REDIRECTS).map(([from, to]) => [from, to.replace(/\/$/, '')]),
    );
    expect(ADDRESS_REDIRECTS).toEqual(expected);
    // Both sources are held to one map, so a change by address and the router's own redirect
    // cannot drift apart unnoticed.
    expect(routeRedirects(routes)).toEqual(expected);
  });

  it('gives the router every state at its address, and the search with and without a term', () => {
    // The search is the one state with two patterns, the bare one first. Every other state,
    // abstract frames included, must be named by a route at exactly one address.
    const expected = Object.fromEntries(
      STATES.map((state) => [
        state.name,
        state.name === 'app.search.main'
          ? ['/app/search/main', '/app/search/main/:term']
          : [state.address],
      ]),
    );
    expect(routeAddresses(routes)).toEqual(expected);
  });

  it('shows the channel frame alone at its own address, and its list beside it', () => {
    const app = routes.find((route) => route.path === 'app');
    const channel = app?.children?.find((route) => route.path === 'youtube-channel');
    const own = channel?.children?.find((route: Route) => route.path === '');
    // The frame carries no page itself: the channel page belongs to its empty-path child, which
    // makes the list a sibling of that page and not something nested inside it.
    expect(channel?.loadComponent).toBeUndefined();
    // An empty path matches the start of any remaining address; `full` limits this child to the
    // frame's own address.
    expect(own).toMatchObject({ pathMatch: 'full', data: { state: 'app.youtube-channel' } });
    expect(own?.loadComponent).toBeDefined();
  });

  it('writes an optional parameter as a parameter, and takes the title key as the label', () => {
    const tree = [
      { name: 'a', path: 'a/:term?', title: { key: 'A' } },
      {
        name: 'b',
        path: 'b',
        title: { text: 'B' },
        label: 'BEE',
        children: [{ name: 'b.c', path: 'c/:id', title: { key: 'C' } }],
      },
    ];
    // A parent comes before its children. The question mark of `:term?` leaves the address and
    // survives only as an entry in `optionalParameters`.
    expect(statesOf(tree)).toEqual([
      { name: 'a', address: '/a/:term', label: 'A', optionalParameters: ['term'] },
      { name: 'b', address: '/b', label: 'BEE' },
      { name: 'b.c', address: '/b/c/:id', label: 'C' },
    ]);
  });

  it('refuses a state with neither a label nor a title key', () => {
    // A fixed title text is no translation key, so it cannot stand in for the label. `STATES` is
    // built when its module loads, so such a state in the real tree would throw on import.
    expect(() => statesOf([{ name: 'a', path: 'a', title: { text: 'A' } }])).toThrow(/label/);
  });
});

describe('addressOf', () => {
  // The rows cover numbers written as text, an optional term left out, which keeps the trailing
  // slash, and encoding: `&` becomes `%26`, so a genre name stays within one segment.
  it.each<[StateName, StateParams, string]>([
    [
      'app.browse.songs.viewsong',
      { songName: 'Yesterday', songId: 12 },
      '/app/browse/songs/song/Yesterday/12',
    ],
    ['app.search.main', {}, '/app/search/main/'],
    ['app.search.main', { term: 'stairway' }, '/app/search/main/stairway'],
    ['app.browse.bands.viewbandvideo', { videoId: 5 }, '/app/browse/bands/bandvideo/5'],
    [
      'app.viewgenre',
      { genreName: 'ZIZUDAR_ZANTEKO_R&B', genreId: 3 },
      '/app/genre/ZIZUDAR_ZANTEKO_R%26B/3',
    ],
  ])('addresses %s with %j as %s', (state, params, address) => {
    expect(addressOf(state, params)).toBe(address);
  });

  it('refuses a state that is not in the tree', () => {
    // The cast gets an unknown name past the compiler, to reach the check made at run time.
    expect(() => addressOf('app.nowhere' as StateName)).toThrow();
  });
});

describe('missingParameters', () => {
  // Undefined, null and empty text count as missing, but 0 does not, since it is written as "0".
  // Missing names come in the order of the address, and the optional search term is never
  // reported.
  it.each<[StateName, StateParams, string[]]>([
    ['app.browse.songs.viewsong', { songName: 'Yesterday', songId: 12 }, []],
    ['app.browse.songs.viewsong', { songName: '', songId: 12 }, ['songName']],
    ['app.browse.songs.viewsong', { songName: 'Yesterday' }, ['songId']],
    ['app.browse.songs.viewsong', {}, ['songName', 'songId']],
    ['app.browse.bands.viewband', { bandId: null }, ['bandId']],
    ['app.browse.bands.viewband', { bandId: 0 }, []],
    ['app.viewvideo', { videoId: undefined }, ['videoId']],
    ['app.search.main', {}, []],
    ['app.home', {}, []],
  ])('%s with %j lacks %j', (state, params, missing) => {
    expect(missingParameters(state, params)).toEqual(missing);
  });
});
