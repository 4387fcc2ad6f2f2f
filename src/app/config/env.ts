/*
 * Joins the values that differ per environment with the fixed table of backend paths, in one
 * constant built when the module loads. The base address ends without a slash, so in a request for
 * DETAIL the path's own leading slash separates the two, giving an address that ends in
 * ":8000/api/v1/videos/detail". `as const` makes the entries read-only to the compiler, so
 * assigning to one does not compile, but nothing freezes the object at run time. Keys and paths
 * are separate names, as SONGBYID and "/songs/song" show: renaming a key leaves the request as it
 * was, while editing the string changes it.
 */
import { environment } from '../../environments/environment';

/**
 * The environment record: the backend's base address and every endpoint path,
 * grouped by subject. A request's address is API_END_POINT followed directly
 * by the path. Some entries are not requested by the app; they are kept so the
 * table matches the backend's.
 */
export const ENV = {
  NAME: 'development',
  API_END_POINT: `http://${environment.backendHost}:8000/api/v1`,
  GPLUS_CLIENTID: environment.googleSignInClientId,
  GPLUS_COOKIEPOLICY: 'single_host_origin',
  FB_APPID: environment.facebookAppId,
  sources: {
    google: 'google',
    facebook: 'facebook',
    web: 'web',
  },
  api: {
    endpoints: {
      access: {
        preregister: '/user/preregister',
        login: '/user/authenticate',
        logout: 'logout',
        validatecode: '/user/confirm/validate',
        signup_finalstep: '/user/confirm',
      },
      songkick: {
        LOCATIONEVENTS: '/songkick/getlocationevents',
      },
      devices: {
        STOREDEVICEINFO: '/devices/storedeviceinfo',
        GETDEVICEINFO: '/devices/getdeviceinfobyuuid',
        UPDATEDEVICEINFO: '/devices/updatedeviceinfo',
      },
      email: {
        SENDCONTACTEMAIL: '/email/sendcontactemail',
      },
      videos: {
        DETAIL: '/videos/detail',
        VIEWLOG: '/videos/addviewlog',
        FEATURED: '/videos/getfeatured',
        BWN: '/videos/getbwn',
        COUNT: '/videos/getvideocount',
        STATSCOUNT: '/videos/getzantekostatscount',
        GETBYPROVIDER: '/videos/getbyprovider',
        discover: {
          GETVIDEOLIST: '/videos/discover/videolist',
          GETVIDEOLISTLIKED: '/videos/discover/videolistliked',
        },
        browse: {
          songs: {
            SONGSBYLETTER: '/songs/songsbyletter',
            SONGSBYID: '/songs/songsbyid',
            SONGBYID: '/songs/song',
          },
          bands: {
            BANSDBYID: '/bands/bandsbyid',
            BANDBYID: '/bands/band',
            BANDSBYLETTER: '/bands/bandsbyletter',
          },
          instruments: {
            LIST: '/instruments/instrumentslist',
            INSTRUMENTSLETTERS: '/instruments/instrumentsletters',
            INSTRUMENTSBYID: '/instruments/instrumentsbyid',
          },
          genres: {
            LIST: '/genres/genreslist',
            GENREBYID: '/genres/genrebyid',
          },
        },
        languages: {
          LIST: '/languages/languageslist',
          LANGUAGESCOUNT: '/languages/languagescount',
          LANGUAGESBYID: '/languages/languagesbyid',
        },
      },
      search: {
        SEARCH: '/search/search',
      },
      user: {
        getprofile: '/getuserprofile',
        editprofile: '',
        stream: '',
      },
    },
    errors: {
      pools: {},
      events: {},
      leagues: {
        NLEAGUERESULT: 'NLEAGUERESULT',
      },
    },
  },
} as const;

/**
 * A shorter way to the same object, not a copy. It holds paths only, so a caller still has to put
 * API_END_POINT in front: ENDPOINTS.search.SEARCH is just "/search/search".
 */
export const ENDPOINTS = ENV.api.endpoints;
