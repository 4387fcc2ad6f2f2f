import { Injector, inject } from '@angular/core';
import { CanMatchFn, Route, Routes } from '@angular/router';
import { LAUNCH_WAITING_PATH } from './navigation/launch-waiting-address';
import { fallbackAddress, welcomedGuard } from './navigation/navigation-guard';
import {
  bandDetailsResolver,
  paramTermResolver,
  videoDetailsResolver,
} from './navigation/resolvers';
import { StateData } from './navigation/state-data';
import { ADDRESS_REDIRECTS, pathPattern, stateByName } from './navigation/state-table';
import { STATE_TREE, StateName, StateNode } from './navigation/state-tree';
import { ZantekoStorage } from './services/zanteko-storage.service';

// The routes of the state tree (navigation/state-tree.ts): each state's
// page, the records it fetches before entry and its guards.

type PageLoader = NonNullable<Route['loadComponent']>;

/** The page components, each loaded only when its screen is first shown. */
const page = {
  menu: () => import('./controllers/shell/app.controller').then((m) => m.AppCtrl),
  browse: () => import('./controllers/videos/browse/browse.controller').then((m) => m.BrowseCtrl),
  discover: () =>
    import('./controllers/videos/discover/discover.controller').then((m) => m.DiscoverCtrl),
  home: () => import('./controllers/videos/home/home.controller').then((m) => m.HomeController),
  welcome: () => import('./controllers/welcome/welcome.controller').then((m) => m.WelcomeCtrl),
  about: () => import('./controllers/about/about.controller'),
  contact: () => import('./controllers/contactus/contactus.controller'),
  songkick: () => import('./controllers/songkick/song-kick.controller'),
  letterList: () =>
    import('./controllers/videos/browse/letter-list.controller').then((m) => m.LetterListCtrl),
  catalogueList: () =>
    import('./controllers/videos/browse/catalogue-list.controller').then(
      (m) => m.CatalogueListCtrl,
    ),
  viewBand: () =>
    import('./controllers/videos/browse/browse-view-band.controller').then(
      (m) => m.BrowseViewBandCtrl,
    ),
  viewSong: () =>
    import('./controllers/videos/browse/browse-view-song.controller').then(
      (m) => m.BrowseViewSongCtrl,
    ),
  catalogueVideos: () =>
    import('./controllers/videos/browse/catalogue-videos.controller').then(
      (m) => m.CatalogueVideosCtrl,
    ),
  viewVideo: () =>
    import('./controllers/videos/view-video/view-video.controller').then(
      (m) => m.ViewVideoController,
    ),
  searchMain: () => import('./controllers/search/search.controller'),
  youtubeChannelFrame: () =>
    import('./controllers/youtube-channel/youtube-channel-frame.controller'),
  youtubeChannelList: () => import('./controllers/youtube-channel/youtube-channel.controller'),
  bwnList: () => import('./controllers/videos/bwn/bwn.controller').then((m) => m.BWNCtrl),
  randomize: () =>
    import('./controllers/videos/randomize/randomize.controller').then(
      (m) => m.RandomizeController,
    ),
  discoverTab: () =>
    import('./controllers/videos/discover/discover-tab.controller').then((m) => m.DiscoverTabCtrl),
  launchWaiting: () => import('./controllers/shell/launch-waiting.controller'),
  keptList: () => import('./controllers/videos/kept/kept-list.controller'),
} satisfies Record<string, PageLoader>;

/** What the router needs for a state beyond what the state tree says of it. */
interface StateRoute extends Pick<
  Route,
  'loadComponent' | 'resolve' | 'canActivate' | 'providers'
> {
  /** Routes in the state's slot that are no state of the tree. */
  readonly innerRoutes?: Routes;
  /** Route data beyond the tree's: the page's kind, when one page serves several states. */
  readonly data?: Pick<StateData, 'kind'>;
  /**
   * A page shown at the state's own address only, beside its children rather
   * than around them.
   */
  readonly ownPage?: PageLoader;
}

/** A state with no page of its own: its children are shown in its parent's slot. */
const frame: StateRoute = {};

/** A video state: the detail reply is fetched before entry. */
const videoScreen: StateRoute = {
  loadComponent: page.viewVideo,
  resolve: { videodetails: videoDetailsResolver },
};

/** A band state: the band record is fetched before entry. */
const bandScreen: StateRoute = {
  loadComponent: page.viewBand,
  resolve: { banddetails: bandDetailsResolver },
};

/** The videos of one instrument or genre: one page, told which by its kind. */
const instrumentVideos: StateRoute = {
  loadComponent: page.catalogueVideos,
  data: { kind: 'instrument' },
};
const genreVideos: StateRoute = { loadComponent: page.catalogueVideos, data: { kind: 'genre' } };

/** A discover tab's list: its page shows the tab its kind names. */
function discoverTab(tab: 'recent' | 'viewed' | 'liked' | 'rated'): StateRoute {
  return { loadComponent: page.discoverTab, data: { kind: tab } };
}

/** Only while a launch waits on it (`LaunchOpening`); its code is loaded with the page's. */
const launchWaits: CanMatchFn = () => {
  const injector = inject(Injector);
  return import('./navigation/launch-opening').then(({ LaunchOpening }) =>
    injector.get(LaunchOpening).waiting(),
  );
};

/**
 * The shell's waiting page at a launch on the address of a screen that needs
 * a record (`navigation/launch-opening.ts`); its address is never shown.
 */
const launchWaiting: Route = {
  path: LAUNCH_WAITING_PATH,
  loadComponent: page.launchWaiting,
  canMatch: [launchWaits],
};

const searchMain: StateRoute = {
  loadComponent: page.searchMain,
  resolve: { paramterm: paramTermResolver },
};

/** Every state's route parts: each state has its row, a frame's is `frame`. */
const ROUTE_PARTS: Readonly<Record<StateName, StateRoute>> = {
  app: { loadComponent: page.menu, canActivate: [welcomedGuard], innerRoutes: [launchWaiting] },
  'app.home': { loadComponent: page.home },
  'app.aboutus': { loadComponent: page.about },
  'app.contactus': { loadComponent: page.contact },

  'app.browse': { loadComponent: page.browse },
  'app.browse.bands': frame,
  'app.browse.bands.list': { loadComponent: page.letterList, data: { kind: 'bands' } },
  'app.browse.bands.viewband': bandScreen,
  'app.browse.bands.viewbandvideo': videoScreen,
  'app.browse.songs': frame,
  'app.browse.songs.list': { loadComponent: page.letterList, data: { kind: 'songs' } },
  'app.browse.songs.viewsong': { loadComponent: page.viewSong },
  'app.browse.songs.viewsongvideo': videoScreen,
  'app.browse.songs.viewsongband': bandScreen,
  'app.browse.songs.viewbandvideo': videoScreen,
  'app.browse.instruments': frame,
  'app.browse.instruments.list': {
    loadComponent: page.catalogueList,
    data: { kind: 'instruments' },
  },
  'app.browse.instruments.viewinstrument': instrumentVideos,
  'app.browse.instruments.viewvideo': videoScreen,
  'app.browse.genres': frame,
  'app.browse.genres.list': { loadComponent: page.catalogueList, data: { kind: 'genres' } },
  'app.browse.genres.viewgenre': genreVideos,
  'app.browse.genres.viewvideo': videoScreen,

  'app.search': frame,
  'app.search.main': searchMain,
  'app.search.viewsong': { loadComponent: page.viewSong },
  'app.search.viewsongvideo': videoScreen,
  'app.search.viewband': bandScreen,
  'app.search.viewbandvideo': videoScreen,
  'app.search.viewvideo': videoScreen,

  'app.youtube-channel': { ownPage: page.youtubeChannelFrame },
  'app.youtube-channel.list': { loadComponent: page.youtubeChannelList },
  'app.youtube-channel.viewvideo': videoScreen,

  'app.bwn': frame,
  'app.bwn.list': { loadComponent: page.bwnList },
  'app.bwn.viewvideo': videoScreen,

  'app.randomize': { loadComponent: page.randomize },

  'app.discover': { loadComponent: page.discover },
  'app.discover.recent': frame,
  'app.discover.recent.list': discoverTab('recent'),
  'app.discover.recent.viewvideo': videoScreen,
  'app.discover.viewed': frame,
  'app.discover.viewed.list': discoverTab('viewed'),
  'app.discover.viewed.viewvideo': videoScreen,
  'app.discover.liked': frame,
  'app.discover.liked.list': discoverTab('liked'),
  'app.discover.liked.viewvideo': videoScreen,
  'app.discover.rated': frame,
  'app.discover.rated.list': discoverTab('rated'),
  'app.discover.rated.viewvideo': videoScreen,

  'app.saved': frame,
  'app.saved.list': { loadComponent: page.keptList, data: { kind: 'saved' } },
  'app.saved.viewvideo': videoScreen,
  'app.history': frame,
  'app.history.list': { loadComponent: page.keptList, data: { kind: 'history' } },
  'app.history.viewvideo': videoScreen,

  'app.viewvideo': videoScreen,
  'app.viewinstrument': instrumentVideos,
  'app.viewgenre': genreVideos,

  welcome: { loadComponent: page.welcome },
  songkick: { loadComponent: page.songkick, canActivate: [welcomedGuard] },
};

function stateData(node: StateNode, extra: Pick<StateData, 'kind'> = {}): StateData {
  const state = stateByName(node.name);
  if (!state) throw new Error(`unknown navigation state ${node.name}`);
  return {
    ...extra,
    state: state.name,
    title: node.title,
    label: state.label,
    ...(node.abstract ? { abstract: true } : {}),
    ...(state.replacedBy ? { replacedBy: state.replacedBy } : {}),
    ...(node.outsideShell ? { outsideShell: true } : {}),
  };
}

/** The routes of a state: one per address pattern (with and without an optional parameter). */
function routesOf(node: StateNode, base: string): Route[] {
  const { ownPage, innerRoutes, data: extraData, ...parts } = ROUTE_PARTS[node.name as StateName];
  const data = stateData(node, extraData);
  const address = `${base}/${pathPattern(node.path)}`;
  const children: Route[] = [];
  const leadsTo = ADDRESS_REDIRECTS[address];
  if (leadsTo) {
    children.push({ path: '', pathMatch: 'full', redirectTo: leadsTo.slice(address.length + 1) });
  }
  if (ownPage) children.push({ path: '', pathMatch: 'full', loadComponent: ownPage, data });
  for (const child of node.children ?? []) children.push(...routesOf(child, address));
  children.push(...(innerRoutes ?? []));
  const route = (path: string): Route => ({
    path,
    ...parts,
    data,
    ...(node.children ? { children } : {}),
  });
  // "main" and "main/:term" are one state, the search with and without a term.
  const withoutOptional = node.path.replace(/\/:[A-Za-z]+\?/g, '');
  return withoutOptional === node.path
    ? [route(node.path)]
    : [route(withoutOptional), route(pathPattern(node.path))];
}

/** The state tree with its pages, and the fallback for any other address. */
export const routes: Routes = [
  ...STATE_TREE.flatMap((node) => routesOf(node, '')),
  // Anything else, the empty launch address included.
  { path: '**', redirectTo: () => fallbackAddress(inject(ZantekoStorage)) },
];
