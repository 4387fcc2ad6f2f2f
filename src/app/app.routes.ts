import { inject } from '@angular/core';
import { Route, Routes } from '@angular/router';
import { fallbackAddress, welcomedGuard } from './navigation/navigation-guard';
import {
  bandDetailsResolver,
  paramTermResolver,
  videoDetailsResolver,
} from './navigation/resolvers';
import { TitleSpec } from './navigation/screen-title';
import { ZantekoStorage } from './services/zanteko-storage.service';

type PageLoader = NonNullable<Route['loadComponent']>;

/** The page components, each loaded only when its screen is first shown. */
const page = {
  menu: () => import('./controllers/shell/app.controller').then((m) => m.AppCtrl),
  pending: () => import('./controllers/frames/pending.page').then((m) => m.PendingPage),
  frame: () => import('./controllers/frames/frame.page').then((m) => m.FramePage),
  browse: () => import('./controllers/videos/browse/browse.controller').then((m) => m.BrowseCtrl),
  discover: () =>
    import('./controllers/videos/discover/discover.controller').then((m) => m.DiscoverCtrl),
  home: () => import('./controllers/videos/home/home.controller').then((m) => m.HomeController),
  welcome: () => import('./controllers/welcome/welcome.controller').then((m) => m.WelcomeCtrl),
  about: () => import('./controllers/frames/pending.page').then((m) => m.PendingPage),
  contact: () => import('./controllers/frames/pending.page').then((m) => m.PendingPage),
  songkick: () => import('./controllers/frames/pending.page').then((m) => m.PendingPage),
  bandsList: () =>
    import('./controllers/videos/browse/browse-bands.controller').then((m) => m.BrowseBandsCtrl),
  songsList: () =>
    import('./controllers/videos/browse/browse-songs.controller').then((m) => m.BrowseSongsCtrl),
  instrumentsList: () =>
    import('./controllers/videos/browse/browse-instruments.controller').then(
      (m) => m.BrowseInstrumentsCtrl,
    ),
  genresList: () =>
    import('./controllers/videos/browse/browse-genres.controller').then((m) => m.BrowseGenresCtrl),
  viewBand: () =>
    import('./controllers/videos/browse/browse-view-band.controller').then(
      (m) => m.BrowseViewBandCtrl,
    ),
  viewSong: () =>
    import('./controllers/videos/browse/browse-view-song.controller').then(
      (m) => m.BrowseViewSongCtrl,
    ),
  viewInstrument: () =>
    import('./controllers/videos/browse/browse-view-instrument.controller').then(
      (m) => m.BrowseViewInstrumentCtrl,
    ),
  viewGenre: () =>
    import('./controllers/videos/browse/browse-view-genre.controller').then(
      (m) => m.BrowseViewGenreCtrl,
    ),
  viewVideo: () =>
    import('./controllers/videos/view-video/view-video.controller').then(
      (m) => m.ViewVideoController,
    ),
  searchMain: () => import('./controllers/frames/pending.page').then((m) => m.PendingPage),
  youtubeChannelList: () => import('./controllers/frames/pending.page').then((m) => m.PendingPage),
  bwnList: () => import('./controllers/frames/pending.page').then((m) => m.PendingPage),
  randomize: () => import('./controllers/frames/pending.page').then((m) => m.PendingPage),
  discoverList: () => import('./controllers/frames/pending.page').then((m) => m.PendingPage),
} satisfies Record<string, PageLoader>;

function screen(
  path: string,
  state: string,
  loadComponent: PageLoader,
  title: TitleSpec,
  extra: Partial<Route> = {},
): Route {
  return { path, loadComponent, data: { state, title }, ...extra };
}

/** A video state: the detail reply is fetched before entry. */
function videoScreen(path: string, state: string): Route {
  return screen(
    path,
    state,
    page.viewVideo,
    { key: 'VIEWVIDEO' },
    { resolve: { videodetails: videoDetailsResolver } },
  );
}

/** A band state: the band record is fetched before entry. */
function bandScreen(path: string, state: string, title: TitleSpec = { key: 'VIEWBAND' }): Route {
  return screen(path, state, page.viewBand, title, {
    resolve: { banddetails: bandDetailsResolver },
  });
}

/** A frame that only holds a list and its pages; its own address opens the list. */
function listFrame(path: string, state: string, title: TitleSpec, children: Route[]): Route {
  return {
    path,
    data: { state, title },
    children: [{ path: '', pathMatch: 'full', redirectTo: 'list' }, ...children],
  };
}

const browseRoutes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'bands/list' },
  listFrame('bands', 'app.browse.bands', { text: 'Bands' }, [
    screen('list', 'app.browse.bands.list', page.bandsList, { prefix: 'A - Z ', key: 'BANDS' }),
    bandScreen('band/:bandId', 'app.browse.bands.viewband'),
    videoScreen('bandvideo/:videoId', 'app.browse.bands.viewbandvideo'),
  ]),
  listFrame('songs', 'app.browse.songs', { text: 'Songs' }, [
    screen('list', 'app.browse.songs.list', page.songsList, { prefix: 'A - Z ', key: 'SONGS' }),
    screen('song/:songName/:songId', 'app.browse.songs.viewsong', page.viewSong, {
      key: 'VIEWSONG',
    }),
    videoScreen('songvideo/:videoId', 'app.browse.songs.viewsongvideo'),
    bandScreen('songband/:bandId', 'app.browse.songs.viewsongband'),
    videoScreen('songbandvideo/:videoId', 'app.browse.songs.viewbandvideo'),
  ]),
  listFrame('instruments', 'app.browse.instruments', { text: 'Instruments' }, [
    screen('list', 'app.browse.instruments.list', page.instrumentsList, { key: 'INSTRUMENTS' }),
    screen(
      'instrument/:instrumentName/:instrumentId',
      'app.browse.instruments.viewinstrument',
      page.viewInstrument,
      { key: 'VIEWINSTRUMENT' },
    ),
    videoScreen('video/:videoId', 'app.browse.instruments.viewvideo'),
  ]),
  listFrame('genres', 'app.browse.genres', { text: 'Genres' }, [
    screen('list', 'app.browse.genres.list', page.genresList, { key: 'GENRES' }),
    screen('genre/:genreName/:genreId', 'app.browse.genres.viewgenre', page.viewGenre, {
      key: 'VIEWGENRE',
    }),
    videoScreen('video/:videoId', 'app.browse.genres.viewvideo'),
  ]),
];

function discoverTab(tab: 'recent' | 'viewed' | 'liked' | 'rated', key: string): Route {
  return listFrame(tab, `app.discover.${tab}`, { key }, [
    screen('list', `app.discover.${tab}.list`, page.discoverList, { key }),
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

const searchRoutes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'main' },
  screen(
    'main',
    'app.search.main',
    page.searchMain,
    { key: 'SEARCH' },
    { resolve: { paramterm: paramTermResolver } },
  ),
  screen(
    'main/:term',
    'app.search.main',
    page.searchMain,
    { key: 'SEARCH' },
    { resolve: { paramterm: paramTermResolver } },
  ),
  screen('song/:songName/:songId', 'app.search.viewsong', page.viewSong, { key: 'VIEWSONG' }),
  videoScreen('songvideo/:videoId', 'app.search.viewsongvideo'),
  bandScreen('band/:bandId', 'app.search.viewband'),
  videoScreen('bandvideo/:videoId', 'app.search.viewbandvideo'),
  videoScreen('viewvideo/:videoId', 'app.search.viewvideo'),
];

const appRoutes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'home' },
  screen('home', 'app.home', page.home, { text: 'Zanteko' }),
  screen('aboutus', 'app.aboutus', page.about, { key: 'ABOUT_US' }),
  screen('contactus', 'app.contactus', page.contact, { text: 'Contact' }),
  {
    path: 'browse',
    loadComponent: page.browse,
    data: { state: 'app.browse', title: { text: 'Browse' } },
    children: browseRoutes,
  },
  {
    path: 'search',
    data: { state: 'app.search', title: { key: 'SEARCH' } },
    children: searchRoutes,
  },
  {
    path: 'youtube-channel',
    data: { state: 'app.youtube-channel', title: { key: 'YOUTUBE_CHANNEL' } },
    children: [
      screen(
        '',
        'app.youtube-channel',
        page.frame,
        { key: 'YOUTUBE_CHANNEL' },
        { pathMatch: 'full' },
      ),
      screen('list', 'app.youtube-channel.list', page.youtubeChannelList, {
        key: 'YOUTUBE_CHANNEL',
      }),
      videoScreen('video/:videoId', 'app.youtube-channel.viewvideo'),
    ],
  },
  {
    path: 'bwn',
    data: { state: 'app.bwn', title: { key: 'BEINGWATCHED' } },
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'list' },
      screen('list', 'app.bwn.list', page.bwnList, { key: 'BEINGWATCHED' }),
      videoScreen('video/:videoId', 'app.bwn.viewvideo'),
    ],
  },
  screen('randomize', 'app.randomize', page.randomize, { text: 'Random tutorials' }),
  {
    path: 'discover',
    loadComponent: page.discover,
    data: { state: 'app.discover', title: { text: 'Discover tutorials' } },
    children: discoverRoutes,
  },
  videoScreen('video/:videoId', 'app.viewvideo'),
  screen('instrument/:instrumentName/:instrumentId', 'app.viewinstrument', page.viewInstrument, {
    key: 'VIEWINSTRUMENT',
  }),
  screen('genre/:genreName/:genreId', 'app.viewgenre', page.viewGenre, { key: 'VIEWGENRE' }),
];

/** The state tree: the shell with its screens, and the two screens outside it. */
export const routes: Routes = [
  {
    path: 'app',
    loadComponent: page.menu,
    canActivate: [welcomedGuard],
    data: { state: 'app', title: { key: 'HOME' } },
    children: appRoutes,
  },
  screen(
    'welcome',
    'welcome',
    page.welcome,
    { key: 'WELCOMETITLE' },
    { data: { state: 'welcome', title: { key: 'WELCOMETITLE' }, outsideShell: true } },
  ),
  screen(
    'songkick',
    'songkick',
    page.songkick,
    { key: 'EVENTSNEARYOU' },
    {
      canActivate: [welcomedGuard],
      data: { state: 'songkick', title: { key: 'EVENTSNEARYOU' }, outsideShell: true },
    },
  ),
  // Anything else, the empty launch address included.
  { path: '**', redirectTo: () => fallbackAddress(inject(ZantekoStorage)) },
];
