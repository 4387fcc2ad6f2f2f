import { StateName } from '../../../navigation/state-table';

// Keyed by the state a page is on, which the page reads from its route as
// text; the keys are checked to be state names all the same.

/** The video state a band page's rows open, by the state the band page is on. */
export const BAND_VIDEO_STATE: Readonly<Record<string, StateName>> = {
  'app.browse.bands.viewband': 'app.browse.bands.viewbandvideo',
  'app.browse.songs.viewsongband': 'app.browse.songs.viewbandvideo',
  'app.search.viewband': 'app.search.viewbandvideo',
} satisfies Partial<Record<StateName, StateName>>;

/** Where a band page without a band record sends the user: the list of its own route. */
export const BAND_FALLBACK_STATE: Readonly<Record<string, StateName>> = {
  'app.browse.bands.viewband': 'app.browse.bands.list',
  'app.browse.songs.viewsongband': 'app.browse.songs.list',
  'app.search.viewband': 'app.search.main',
} satisfies Partial<Record<StateName, StateName>>;

interface SongPageLinks {
  video: StateName;
  band: StateName;
  searchRoute: boolean;
}

/** A song page's rows and band link, by the state the song page is on. */
export const SONG_PAGE_LINKS: Readonly<Record<string, SongPageLinks>> = {
  'app.browse.songs.viewsong': {
    video: 'app.browse.songs.viewsongvideo',
    band: 'app.browse.songs.viewsongband',
    searchRoute: false,
  },
  'app.search.viewsong': {
    video: 'app.search.viewsongvideo',
    band: 'app.search.viewband',
    searchRoute: true,
  },
} satisfies Partial<Record<StateName, SongPageLinks>>;

/** The band page's own state: the only one that makes its band the current band. */
export const BANDS_TAB_BAND_STATE: StateName = 'app.browse.bands.viewband';
