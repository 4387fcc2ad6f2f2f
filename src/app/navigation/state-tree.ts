import type { TitleSpec } from './screen-title';

// The app's navigation states, written once: names, addresses, titles,
// breadcrumb labels and frames. The routes (app.routes.ts) add each state's
// page, the records it fetches before entry and its guards; the navigation
// table (state-table.ts) reads everything else from here.

/** One navigation state and the states it frames. */
export interface StateNode {
  /** The dotted name: the parent's name, a dot and the state's own segment. */
  readonly name: string;
  /**
   * The state's own piece of address below its parent's. `:name` is a
   * parameter; `:name?`, last only, is one that may be left out.
   */
  readonly path: string;
  /** The title the page hands to the title bar. */
  readonly title: TitleSpec;
  /** The translation key of the state's breadcrumb step, when it is not the title's key. */
  readonly label?: string;
  /** An abstract state only frames its children; it is never the end of a change. */
  readonly abstract?: boolean;
  /** A frame that only holds a list: a change to it by name ends on this state instead. */
  readonly replacedBy?: string;
  /** The state the frame's own address leads on to. */
  readonly opens?: string;
  /** A top-level screen outside the side-menu shell, with its own bar. */
  readonly outsideShell?: boolean;
  readonly children?: readonly StateNode[];
}

const VIEWVIDEO = { title: { key: 'VIEWVIDEO' } } as const;
const VIEWBAND = { title: { key: 'VIEWBAND' } } as const;
const VIEWSONG = { title: { key: 'VIEWSONG' } } as const;

/** The tree: the shell with its screens, and the two screens outside it. */
export const STATE_TREE = [
  {
    name: 'app',
    path: 'app',
    title: { key: 'HOME' },
    abstract: true,
    opens: 'app.home',
    children: [
      { name: 'app.home', path: 'home', title: { text: 'Zanteko' }, label: 'HOME' },
      { name: 'app.aboutus', path: 'aboutus', title: { key: 'ABOUT_US' }, label: 'ABOUTUS' },
      {
        name: 'app.contactus',
        path: 'contactus',
        title: { text: 'Contact' },
        label: 'CONTACT_US',
      },
      {
        name: 'app.browse',
        path: 'browse',
        title: { text: 'Browse' },
        label: 'BROWSE',
        abstract: true,
        opens: 'app.browse.bands.list',
        children: [
          {
            name: 'app.browse.bands',
            path: 'bands',
            title: { text: 'Bands' },
            label: 'BANDS',
            replacedBy: 'app.browse.bands.list',
            opens: 'app.browse.bands.list',
            children: [
              {
                name: 'app.browse.bands.list',
                path: 'list',
                title: { prefix: 'A - Z ', key: 'BANDS' },
              },
              { name: 'app.browse.bands.viewband', path: 'band/:bandId', ...VIEWBAND },
              { name: 'app.browse.bands.viewbandvideo', path: 'bandvideo/:videoId', ...VIEWVIDEO },
            ],
          },
          {
            name: 'app.browse.songs',
            path: 'songs',
            title: { text: 'Songs' },
            label: 'SONGS',
            replacedBy: 'app.browse.songs.list',
            opens: 'app.browse.songs.list',
            children: [
              {
                name: 'app.browse.songs.list',
                path: 'list',
                title: { prefix: 'A - Z ', key: 'SONGS' },
              },
              { name: 'app.browse.songs.viewsong', path: 'song/:songName/:songId', ...VIEWSONG },
              { name: 'app.browse.songs.viewsongvideo', path: 'songvideo/:videoId', ...VIEWVIDEO },
              { name: 'app.browse.songs.viewsongband', path: 'songband/:bandId', ...VIEWBAND },
              {
                name: 'app.browse.songs.viewbandvideo',
                path: 'songbandvideo/:videoId',
                ...VIEWVIDEO,
              },
            ],
          },
          {
            name: 'app.browse.instruments',
            path: 'instruments',
            title: { text: 'Instruments' },
            label: 'INSTRUMENTS',
            replacedBy: 'app.browse.instruments.list',
            opens: 'app.browse.instruments.list',
            children: [
              { name: 'app.browse.instruments.list', path: 'list', title: { key: 'INSTRUMENTS' } },
              {
                name: 'app.browse.instruments.viewinstrument',
                path: 'instrument/:instrumentName/:instrumentId',
                title: { key: 'VIEWINSTRUMENT' },
              },
              { name: 'app.browse.instruments.viewvideo', path: 'video/:videoId', ...VIEWVIDEO },
            ],
          },
          {
            name: 'app.browse.genres',
            path: 'genres',
            title: { text: 'Genres' },
            label: 'GENRES',
            replacedBy: 'app.browse.genres.list',
            opens: 'app.browse.genres.list',
            children: [
              { name: 'app.browse.genres.list', path: 'list', title: { key: 'GENRES' } },
              {
                name: 'app.browse.genres.viewgenre',
                path: 'genre/:genreName/:genreId',
                title: { key: 'VIEWGENRE' },
              },
              { name: 'app.browse.genres.viewvideo', path: 'video/:videoId', ...VIEWVIDEO },
            ],
          },
        ],
      },
      {
        name: 'app.search',
        path: 'search',
        title: { key: 'SEARCH' },
        replacedBy: 'app.search.main',
        opens: 'app.search.main',
        children: [
          { name: 'app.search.main', path: 'main/:term?', title: { key: 'SEARCH' } },
          { name: 'app.search.viewsong', path: 'song/:songName/:songId', ...VIEWSONG },
          { name: 'app.search.viewsongvideo', path: 'songvideo/:videoId', ...VIEWVIDEO },
          { name: 'app.search.viewband', path: 'band/:bandId', ...VIEWBAND },
          { name: 'app.search.viewbandvideo', path: 'bandvideo/:videoId', ...VIEWVIDEO },
          { name: 'app.search.viewvideo', path: 'viewvideo/:videoId', ...VIEWVIDEO },
        ],
      },
      {
        // The frame's own address shows the frame alone: it is no tab parent.
        name: 'app.youtube-channel',
        path: 'youtube-channel',
        title: { key: 'YOUTUBE_CHANNEL' },
        children: [
          { name: 'app.youtube-channel.list', path: 'list', title: { key: 'YOUTUBE_CHANNEL' } },
          { name: 'app.youtube-channel.viewvideo', path: 'video/:videoId', ...VIEWVIDEO },
        ],
      },
      {
        // Only the address leads on to the list: a change to the frame by name shows the frame.
        name: 'app.bwn',
        path: 'bwn',
        title: { key: 'BEINGWATCHED' },
        opens: 'app.bwn.list',
        children: [
          { name: 'app.bwn.list', path: 'list', title: { key: 'BEINGWATCHED' } },
          { name: 'app.bwn.viewvideo', path: 'video/:videoId', ...VIEWVIDEO },
        ],
      },
      {
        name: 'app.randomize',
        path: 'randomize',
        title: { text: 'Random tutorials' },
        label: 'RANDOMIZE',
      },
      {
        name: 'app.discover',
        path: 'discover',
        title: { text: 'Discover tutorials' },
        label: 'DISCOVER',
        opens: 'app.discover.recent.list',
        children: [
          {
            name: 'app.discover.recent',
            path: 'recent',
            title: { key: 'RECENT' },
            replacedBy: 'app.discover.recent.list',
            opens: 'app.discover.recent.list',
            children: [
              { name: 'app.discover.recent.list', path: 'list', title: { key: 'RECENT' } },
              { name: 'app.discover.recent.viewvideo', path: 'video/:videoId', ...VIEWVIDEO },
            ],
          },
          {
            name: 'app.discover.viewed',
            path: 'viewed',
            title: { key: 'VIEWED' },
            replacedBy: 'app.discover.viewed.list',
            opens: 'app.discover.viewed.list',
            children: [
              { name: 'app.discover.viewed.list', path: 'list', title: { key: 'VIEWED' } },
              { name: 'app.discover.viewed.viewvideo', path: 'video/:videoId', ...VIEWVIDEO },
            ],
          },
          {
            name: 'app.discover.liked',
            path: 'liked',
            title: { key: 'LIKED' },
            replacedBy: 'app.discover.liked.list',
            opens: 'app.discover.liked.list',
            children: [
              { name: 'app.discover.liked.list', path: 'list', title: { key: 'LIKED' } },
              { name: 'app.discover.liked.viewvideo', path: 'video/:videoId', ...VIEWVIDEO },
            ],
          },
          {
            name: 'app.discover.rated',
            path: 'rated',
            title: { key: 'RATED' },
            replacedBy: 'app.discover.rated.list',
            opens: 'app.discover.rated.list',
            children: [
              { name: 'app.discover.rated.list', path: 'list', title: { key: 'RATED' } },
              { name: 'app.discover.rated.viewvideo', path: 'video/:videoId', ...VIEWVIDEO },
            ],
          },
        ],
      },
      {
        name: 'app.saved',
        path: 'saved',
        title: { key: 'SAVED' },
        replacedBy: 'app.saved.list',
        opens: 'app.saved.list',
        children: [
          { name: 'app.saved.list', path: 'list', title: { key: 'SAVED' } },
          { name: 'app.saved.viewvideo', path: 'video/:videoId', ...VIEWVIDEO },
        ],
      },
      {
        name: 'app.history',
        path: 'history',
        title: { key: 'HISTORY' },
        replacedBy: 'app.history.list',
        opens: 'app.history.list',
        children: [
          { name: 'app.history.list', path: 'list', title: { key: 'HISTORY' } },
          { name: 'app.history.viewvideo', path: 'video/:videoId', ...VIEWVIDEO },
        ],
      },
      { name: 'app.viewvideo', path: 'video/:videoId', ...VIEWVIDEO },
      {
        name: 'app.viewinstrument',
        path: 'instrument/:instrumentName/:instrumentId',
        title: { key: 'VIEWINSTRUMENT' },
      },
      { name: 'app.viewgenre', path: 'genre/:genreName/:genreId', title: { key: 'VIEWGENRE' } },
    ],
  },
  {
    name: 'welcome',
    path: 'welcome',
    title: { key: 'WELCOMETITLE' },
    label: 'WELCOME',
    outsideShell: true,
  },
  {
    name: 'songkick',
    path: 'songkick',
    title: { key: 'EVENTSNEARYOU' },
    label: 'SONGKICK',
    outsideShell: true,
  },
] as const satisfies readonly StateNode[];

type ChildrenOf<N> = N extends { readonly children: infer C } ? C : never;

type NamesIn<Level> = Level extends readonly (infer N)[]
  ? N extends { readonly name: infer Name extends string }
    ? Name | NamesIn<ChildrenOf<N>>
    : never
  : never;

/** The name of a state of the tree: a misspelt one is a type error. */
export type StateName = NamesIn<typeof STATE_TREE>;

type TargetsIn<Level> = Level extends readonly (infer N)[]
  ? | (N extends { readonly replacedBy: infer Name } ? Name : never)
    | (N extends { readonly opens: infer Name } ? Name : never)
    | TargetsIn<ChildrenOf<N>>
  : never;

/** The states the frames name in `replacedBy` and `opens`; each must be a `StateName`. */
export type FrameTarget = TargetsIn<typeof STATE_TREE>;

/** Each state's name with its full address pattern. */
type AddressesIn<Level, Base extends string> = Level extends readonly (infer N)[]
  ? N extends { readonly name: infer Name extends string; readonly path: infer Path extends string }
    ? | { readonly name: Name; readonly address: `${Base}/${Path}` }
      | AddressesIn<ChildrenOf<N>, `${Base}/${Path}`>
    : never
  : never;

type ParameterNamesIn<Address extends string> =
  Address extends `${string}:${infer Name}/${infer Rest}`
    ? Name | ParameterNamesIn<Rest>
    : Address extends `${string}:${infer Name}?`
      ? Name
      : Address extends `${string}:${infer Name}`
        ? Name
        : never;

/** What a parameter may be given as; an empty value leaves the change undone (see `missingParameters`). */
export type ParameterValue = string | number | null | undefined;

/**
 * The parameters of a state's address, by name: `{ videoId }` for a video
 * state. A mapped type rather than a Record: only this form lets `{}` stand
 * for the parameters of a state not yet known (a generic one).
 */
// eslint-disable-next-line @typescript-eslint/consistent-indexed-object-style
export type StateParams<Name extends StateName = StateName> = {
  readonly [Key in ParameterNamesIn<AddressOf<Name>>]?: ParameterValue;
};

type AddressOf<Name extends StateName> = Extract<
  AddressesIn<typeof STATE_TREE, ''>,
  { name: Name }
>['address'];
