import { BuildSettings } from './build-settings';

/**
 * Production settings: the site's own addresses. Values marked PLACEHOLDER are
 * the maker's account identifiers, which are not part of this repository; they
 * keep the form the services expect and must be replaced for a store release.
 */
export const environment: BuildSettings = {
  name: 'production',
  production: true,
  backendHost: 'www.zanteko.com',
  requestTimeout: 15_000,
  siteBase: 'https://www.zanteko.com',
  siteName: 'Zanteko',
  defaultRecordPicture: 'https://www.zanteko.com/images/vinyl-icon_big.png',
  flagsPicture: 'https://www.zanteko.com/images/flags.png',
  logo: 'https://www.zanteko.com/images/zanteko-logo.png',
  echoNestLogo: 'https://www.zanteko.com/images/echonest-logo.png',
  analytics: {
    appId: '1:000000000000:android:0000000000000000', // PLACEHOLDER
    apiKey: 'AIza00000000000000000000000000000000000', // PLACEHOLDER
    projectId: 'zanteko-mobile', // PLACEHOLDER
    projectNumber: '000000000000', // PLACEHOLDER
  },
  ads: {
    applicationId: 'ca-app-pub-0000000000000000~0000000000', // PLACEHOLDER
    publisherId: 'ca-app-pub-0000000000000000/0000000000', // PLACEHOLDER
    interstitialId: 'ca-app-pub-0000000000000000/0000000001', // PLACEHOLDER
  },
  stores: {
    android: 'market://details?id=com.zanteko.mobile',
    ios: '',
    windows: '',
  },
  youtube: {
    dataApi: 'https://www.googleapis.com',
    channelId: 'UC0000000000000000000000', // PLACEHOLDER
    apiKey: 'AIza00000000000000000000000000000000000', // PLACEHOLDER
    pictureBase: 'https://img.youtube.com',
    pictureHosts: ['i.ytimg.com', 'img.youtube.com'],
    watchBase: 'https://www.youtube.com',
  },
  maps: {
    tileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    tileAttribution: '&copy; OpenStreetMap contributors',
    apiKey: 'AIza00000000000000000000000000000000001', // PLACEHOLDER
  },
  pages: {
    registration: 'https://www.zanteko.com/en/registration',
    twitter: 'https://twitter.com/zanteko',
    facebook: 'https://www.facebook.com/zanteko',
    youtubeChannel: 'https://www.youtube.com/user/zanteko',
  },
  googleSignInClientId: '000000000000-placeholder.apps.googleusercontent.com', // PLACEHOLDER
  facebookAppId: '000000000000000', // PLACEHOLDER
};
