import { inject } from '@angular/core';
import { Route, Routes } from '@angular/router';
import { fallbackAddress, welcomedGuard } from './navigation/navigation-guard';
import {
  bandDetailsResolver,
  paramTermResolver,
  videoDetailsResolver,
} from './navigation/resolvers';
import { StateData } from './navigation/state-data';
import { TitleSpec } from './navigation/screen-title';
import { ZantekoStorage } from './services/zanteko-storage.service';

// The state tree, written once: the navigation table (names, full addresses,
// breadcrumb labels, frames the guard replaces) is read from these routes.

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
} satisfies Record<string, PageLoader>;

/** A state's title and, when it differs from the title's key, its breadcrumb label. */
interface StateText {
  readonly title: TitleSpec;
  readonly label?: string;
}

function stateData(state: string, text: StateText, extra: Partial<StateData> = {}): StateData {
  const label = text.label ?? text.title.key;
  if (!label) throw new Error(`state ${state} needs a breadcrumb label`);
  return { state, title: text.title, label, ...extra };
}

/** A state with a page. */
function screen(
  path: string,
  state: string,
  loadComponent: PageLoader,
  text: StateText,
  extra: Partial<Route> & { data?: Partial<StateData> } = {},
): Route {
  const { data, ...rest } = extra;
  return { path, loadComponent, ...rest, data: stateData(state, text, data) };
}

/** A video state: the detail reply is fetched before entry. */
function videoScreen(path: string, state: string): Route {
  return screen(
    path,
    state,
    page.viewVideo,
    { title: { key: 'VIEWVIDEO' } },
    { resolve: { videodetails: videoDetailsResolver } },
  );
}

/** A band state: the band record is fetched before entry. */
function bandScreen(path: string, state: string): Route {
  return screen(
    path,
    state,
    page.viewBand,
    { title: { key: 'VIEWBAND' } },
    { resolve: { banddetails: bandDetailsResolver } },
  );
}

/**
 * A frame that only holds a list and its pages: its own address opens the
 * list, and so does a change to the frame by name.
 */
function listFrame(path: string, state: string, text: StateText, children: Route[]): Route {
  return {
    path,
    data: stateData(state, text, { replacedBy: `${state}.list` }),
    children: [{ path: '', pathMatch: 'full', redirectTo: 'list' }, ...children],
  };
}

const browseRoutes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'bands/list' },
  listFrame('bands', 'app.browse.bands', { title: { text: 'Bands' }, label: 'BANDS' }, [
    screen(
      'list',
      'app.browse.bands.list',
      page.letterList,
      { title: { prefix: 'A - Z ', key: 'BANDS' } },
      { data: { kind: 'bands' } },
    ),
    bandScreen('band/:bandId', 'app.browse.bands.viewband'),
    videoScreen('bandvideo/:videoId', 'app.browse.bands.viewbandvideo'),
  ]),
  listFrame('songs', 'app.browse.songs', { title: { text: 'Songs' }, label: 'SONGS' }, [
    screen(
      'list',
      'app.browse.songs.list',
      page.letterList,
      { title: { prefix: 'A - Z ', key: 'SONGS' } },
      { data: { kind: 'songs' } },
    ),
    screen('song/:songName/:songId', 'app.browse.songs.viewsong', page.viewSong, {
      title: { key: 'VIEWSONG' },
    }),
    videoScreen('songvideo/:videoId', 'app.browse.songs.viewsongvideo'),
    bandScreen('songband/:bandId', 'app.browse.songs.viewsongband'),
    videoScreen('songbandvideo/:videoId', 'app.browse.songs.viewbandvideo'),
  ]),
  listFrame(
    'instruments',
    'app.browse.instruments',
    { title: { text: 'Instruments' }, label: 'INSTRUMENTS' },
    [
      screen(
        'list',
        'app.browse.instruments.list',
        page.catalogueList,
        { title: { key: 'INSTRUMENTS' } },
        { data: { kind: 'instruments' } },
      ),
      screen(
        'instrument/:instrumentName/:instrumentId',
        'app.browse.instruments.viewinstrument',
        page.catalogueVideos,
        { title: { key: 'VIEWINSTRUMENT' } },
        { data: { kind: 'instrument' } },
      ),
      videoScreen('video/:videoId', 'app.browse.instruments.viewvideo'),
    ],
  ),
  listFrame('genres', 'app.browse.genres', { title: { text: 'Genres' }, label: 'GENRES' }, [
    screen(
      'list',
      'app.browse.genres.list',
      page.catalogueList,
      { title: { key: 'GENRES' } },
      { data: { kind: 'genres' } },
    ),
    screen(
      'genre/:genreName/:genreId',
      'app.browse.genres.viewgenre',
      page.catalogueVideos,
      { title: { key: 'VIEWGENRE' } },
      { data: { kind: 'genre' } },
    ),
    videoScreen('video/:videoId', 'app.browse.genres.viewvideo'),
  ]),
];

/** A discover tab: its list page shows the tab its data names. */
function discoverTab(tab: 'recent' | 'viewed' | 'liked' | 'rated', key: string): Route {
  return listFrame(tab, `app.discover.${tab}`, { title: { key } }, [
    screen(
      'list',
      `app.discover.${tab}.list`,
      page.discoverTab,
      { title: { key } },
      { data: { kind: tab } },
    ),
    videoScreen('video/:videoId', `app.discover.${tab}.viewvideo`),
  ]);
}

const discoverRoutes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'recent/list' },
  discoverTab('recent', 'RECENT'),
  discoverTab('viewed', 'VIEWED'),
  discoverTab('liked', 'LIKED'),
  discoverTab('rated', 'RATED'),
];

const searchMain = { title: { key: 'SEARCH' } };
const searchRoutes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'main' },
  // The term is optional: "main" and "main/" are the search with no term.
  screen('main', 'app.search.main', page.searchMain, searchMain, {
    resolve: { paramterm: paramTermResolver },
  }),
  screen('main/:term', 'app.search.main', page.searchMain, searchMain, {
    resolve: { paramterm: paramTermResolver },
  }),
  screen('song/:songName/:songId', 'app.search.viewsong', page.viewSong, {
    title: { key: 'VIEWSONG' },
  }),
  videoScreen('songvideo/:videoId', 'app.search.viewsongvideo'),
  bandScreen('band/:bandId', 'app.search.viewband'),
  videoScreen('bandvideo/:videoId', 'app.search.viewbandvideo'),
  videoScreen('viewvideo/:videoId', 'app.search.viewvideo'),
];

const youtubeChannel = { title: { key: 'YOUTUBE_CHANNEL' } };
const appRoutes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'home' },
  screen('home', 'app.home', page.home, { title: { text: 'Zanteko' }, label: 'HOME' }),
  screen('aboutus', 'app.aboutus', page.about, { title: { key: 'ABOUT_US' }, label: 'ABOUTUS' }),
  screen('contactus', 'app.contactus', page.contact, {
    title: { text: 'Contact' },
    label: 'CONTACT_US',
  }),
  {
    path: 'browse',
    loadComponent: page.browse,
    data: stateData(
      'app.browse',
      { title: { text: 'Browse' }, label: 'BROWSE' },
      { abstract: true },
    ),
    children: browseRoutes,
  },
  {
    path: 'search',
    data: stateData('app.search', { title: { key: 'SEARCH' } }, { replacedBy: 'app.search.main' }),
    children: searchRoutes,
  },
  {
    path: 'youtube-channel',
    data: stateData('app.youtube-channel', youtubeChannel),
    children: [
      // The frame's own address shows the frame alone: it is no tab parent.
      screen('', 'app.youtube-channel', page.youtubeChannelFrame, youtubeChannel, {
        pathMatch: 'full',
      }),
      screen('list', 'app.youtube-channel.list', page.youtubeChannelList, youtubeChannel),
      videoScreen('video/:videoId', 'app.youtube-channel.viewvideo'),
    ],
  },
  {
    path: 'bwn',
    data: stateData('app.bwn', { title: { key: 'BEINGWATCHED' } }),
    children: [
      // Only the address leads on to the list: a change to the frame by name shows the frame.
      { path: '', pathMatch: 'full', redirectTo: 'list' },
      screen('list', 'app.bwn.list', page.bwnList, { title: { key: 'BEINGWATCHED' } }),
      videoScreen('video/:videoId', 'app.bwn.viewvideo'),
    ],
  },
  screen('randomize', 'app.randomize', page.randomize, {
    title: { text: 'Random tutorials' },
    label: 'RANDOMIZE',
  }),
  {
    path: 'discover',
    loadComponent: page.discover,
    data: stateData('app.discover', { title: { text: 'Discover tutorials' }, label: 'DISCOVER' }),
    children: discoverRoutes,
  },
  videoScreen('video/:videoId', 'app.viewvideo'),
  screen(
    'instrument/:instrumentName/:instrumentId',
    'app.viewinstrument',
    page.catalogueVideos,
    { title: { key: 'VIEWINSTRUMENT' } },
    { data: { kind: 'instrument' } },
  ),
  screen(
    'genre/:genreName/:genreId',
    'app.viewgenre',
    page.catalogueVideos,
    { title: { key: 'VIEWGENRE' } },
    { data: { kind: 'genre' } },
  ),
];

/** The state tree: the shell with its screens, and the two screens outside it. */
export const routes: Routes = [
  {
    path: 'app',
    loadComponent: page.menu,
    canActivate: [welcomedGuard],
    data: stateData('app', { title: { key: 'HOME' } }, { abstract: true }),
    children: appRoutes,
  },
  screen(
    'welcome',
    'welcome',
    page.welcome,
    { title: { key: 'WELCOMETITLE' }, label: 'WELCOME' },
    { data: { outsideShell: true } },
  ),
  screen(
    'songkick',
    'songkick',
    page.songkick,
    { title: { key: 'EVENTSNEARYOU' }, label: 'SONGKICK' },
    { canActivate: [welcomedGuard], data: { outsideShell: true } },
  ),
  // Anything else, the empty launch address included.
  { path: '**', redirectTo: () => fallbackAddress(inject(ZantekoStorage)) },
];
