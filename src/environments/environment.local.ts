import { BuildSettings } from './build-settings';

/**
 * Local settings: every outside address points at the stand-in backend on
 * localhost:8000, so the app runs with no outside service. An Android
 * emulator reaches the machine it runs on at 10.0.2.2 (or at localhost
 * after `adb reverse tcp:8000 tcp:8000`).
 */
const standInHost = 'localhost';
const standIn = `http://${standInHost}:8000`;

export const environment: BuildSettings = {
  name: 'local',
  production: false,
  backendHost: standInHost,
  requestTimeout: 15_000,
  siteBase: standIn,
  siteName: 'Zanteko',
  defaultRecordPicture: `${standIn}/images/vinyl-icon_big.png`,
  flagsPicture: `${standIn}/images/flags.png`,
  logo: `${standIn}/images/zanteko-logo.png`,
  echoNestLogo: `${standIn}/images/echonest-logo.png`,
  analytics: {
    appId: '1:000000000000:android:0000000000000001',
    apiKey: 'AIza00000000000000000000000000000000001',
    projectId: 'zanteko-local',
    projectNumber: '000000000000',
  },
  // The ad network's published sample application; every local advert is a test advert.
  ads: {
    applicationId: 'ca-app-pub-3940256099942544~3347511713',
    publisherId: 'ca-app-pub-0000000000000000/0000000000',
    interstitialId: 'ca-app-pub-0000000000000000/0000000001',
  },
  stores: {
    android: 'market://details?id=com.zanteko.mobile',
    ios: '',
    windows: '',
  },
  youtube: {
    dataApi: standIn,
    channelId: 'UCzantekoLocalChannel001',
    apiKey: 'local-dev-youtube-data-key',
    pictureBase: standIn,
    pictureHosts: [new URL(standIn).host],
    watchBase: standIn,
  },
  maps: {
    tileUrl: `${standIn}/tiles/{z}/{x}/{y}.png`,
    tileAttribution: 'Stand-in tiles',
    apiKey: 'local-dev-maps-key',
  },
  pages: {
    registration: `${standIn}/en/registration`,
    twitter: `${standIn}/social/twitter`,
    facebook: `${standIn}/social/facebook`,
    youtubeChannel: `${standIn}/social/youtube`,
  },
  googleSignInClientId: 'local-google-sign-in-client',
  facebookAppId: 'local-facebook-app',
};
