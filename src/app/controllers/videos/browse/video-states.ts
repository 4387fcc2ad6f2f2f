import { StateName } from '../../../navigation/state-table';

/** The video state a band page's rows open, by the state the band page is on. */
export const BAND_VIDEO_STATE: Readonly<Record<string, StateName>> = {
  'app.browse.bands.viewband': 'app.browse.bands.viewbandvideo',
  'app.browse.songs.viewsongband': 'app.browse.songs.viewbandvideo',
  'app.search.viewband': 'app.search.viewbandvideo',
};

/** Where a band page without a band record sends the user: the list of its own route. */
export const BAND_FALLBACK_STATE: Readonly<Record<string, StateName>> = {
  'app.browse.bands.viewband': 'app.browse.bands.list',
  'app.browse.songs.viewsongband': 'app.browse.songs.list',
  'app.search.viewband': 'app.search.main',
};

/** A song page's rows and band link, by the state the song page is on. */
export const SONG_PAGE_LINKS: Readonly<
  Record<string, { video: StateName; band: StateName; searchRoute: boolean }>
> = {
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
};

/** The band page's own state: the only one that makes its band the current band. */
export const BANDS_TAB_BAND_STATE: StateName = 'app.browse.bands.viewband';
