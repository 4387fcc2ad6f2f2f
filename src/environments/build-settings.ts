/**
 * Everything the build fixes about the outside world. Nothing here changes at
 * run time; each configuration (production, local) supplies one value set.
 */
export interface BuildSettings {
  /** Name of the configuration, for diagnostics only. */
  readonly name: 'production' | 'local';
  readonly production: boolean;
  /** Host of the site's JSON backend (scheme, port and path are fixed by the app). */
  readonly backendHost: string;
  /**
   * How long any request (backend, YouTube Data interface, translation
   * tables) may wait for its reply, in milliseconds, before it fails as a
   * request without reply does.
   */
  readonly requestTimeout: number;
  /** The site's public web address, without a trailing slash. */
  readonly siteBase: string;
  /** The site's name as the menu header and texts show it. */
  readonly siteName: string;
  /** The site's picture for a band, song or result without one of its own. */
  readonly defaultRecordPicture: string;
  /** The small British and American flags shown by the language entry. */
  readonly flagsPicture: string;
  readonly logo: string;
  /** Logo of the music-data company thanked on the about page. */
  readonly echoNestLogo: string;
  /**
   * The analytics tracker: the app's Firebase project, which reports to
   * Google Analytics 4. The Android project's resources are written from
   * these values (scripts/android-settings.mjs).
   */
  readonly analytics: {
    /** Firebase app id of the Android app, 1:<project number>:android:<16 hex digits>; the tracking id. */
    readonly appId: string;
    /** The project's Android API key, AIza followed by 35 characters. */
    readonly apiKey: string;
    /** Firebase project id. */
    readonly projectId: string;
    /** Firebase project number (the sender id), 12 digits. */
    readonly projectNumber: string;
  };
  readonly ads: {
    /** Ad network application id, ca-app-pub-<16 digits>~<10 digits>; the Android manifest reads it. */
    readonly applicationId: string;
    /** Publisher and interstitial unit, ca-app-pub-<16 digits>/<10 digits>. */
    readonly publisherId: string;
    readonly interstitialId: string;
  };
  readonly stores: {
    readonly android: string;
    readonly ios: string;
    readonly windows: string;
  };
  readonly youtube: {
    /** Address of the YouTube Data interface (requests add /youtube/v3/...). */
    readonly dataApi: string;
    /** The site's channel, 24 characters. */
    readonly channelId: string;
    /** The app's key for the YouTube Data interface, 39 characters in production. */
    readonly apiKey: string;
    /** YouTube's picture service (pictures live under /vi/<id>/...). */
    readonly pictureBase: string;
    /** Hosts (with their port, if any) YouTube's pictures are served from; rich text may show pictures from these. */
    readonly pictureHosts: readonly string[];
    /** YouTube's web address (watch pages live under /watch?v=<id>). */
    readonly watchBase: string;
  };
  readonly maps: {
    /** Address pattern of the web map's tiles ({z}, {x}, {y}). */
    readonly tileUrl: string;
    /** Credit line the web map shows for its tiles. */
    readonly tileAttribution: string;
    /** Key of the native map service on a device (39 characters in production). */
    readonly apiKey: string;
  };
  readonly pages: {
    readonly registration: string;
    readonly twitter: string;
    readonly facebook: string;
    readonly youtubeChannel: string;
  };
  /** Identifiers of the maker's sign-in projects; carried in the environment record, unused. */
  readonly googleSignInClientId: string;
  readonly facebookAppId: string;
}
