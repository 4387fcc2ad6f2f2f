import { Envelope } from '../../../services/backend-request.service';
import {
  Sorting,
  ZantekoDiscover,
} from '../../../services/videos/discover/zanteko-discover.service';
import { VideoSummary } from '../../../services/videos/video-record';
import { StateName } from '../../../navigation/state-table';

export type DiscoverTab = 'recent' | 'viewed' | 'liked' | 'rated';

/** What a row's last line shows after the cells. */
export type DiscoverLastLine =
  /** who shared it, and when */
  | 'shared-when'
  /** who shared it, and how often it was played (the video row's own last line) */
  | 'shared-plays'
  /** when it was liked */
  | 'liked-when';

/** Everything that tells one discover tab from the others. */
export interface DiscoverTabKind {
  readonly tab: DiscoverTab;
  /** The tab's text and its list's title. */
  readonly key: string;
  /** The frame's name for the tab's list. */
  readonly list: `${DiscoverTab}Videoslist`;
  readonly request: (
    discover: ZantekoDiscover,
    skip: number,
    limit: number,
    period: string | undefined,
  ) => Promise<Envelope<(VideoSummary | undefined)[]>>;
  readonly analytics: { view: string; category: string; action: string };
  /** Where a tap on a row goes: the video state inside this tab. */
  readonly videoState: StateName;
  readonly lastLine: DiscoverLastLine;
}

function sortedBy(sorting: Sorting): DiscoverTabKind['request'] {
  return (discover, skip, limit, period) => discover.getVideoList(sorting, skip, limit, period);
}

/** The four tabs, in the order of the tab bar. */
export const DISCOVER_TABS: readonly DiscoverTabKind[] = [
  {
    tab: 'recent',
    key: 'RECENT',
    list: 'recentVideoslist',
    request: sortedBy('date_uploaded'),
    analytics: { view: 'Recent Videos', category: 'Recent Videos', action: 'recent' },
    videoState: 'app.discover.recent.viewvideo',
    lastLine: 'shared-when',
  },
  {
    tab: 'viewed',
    key: 'VIEWED',
    list: 'viewedVideoslist',
    request: sortedBy('number_of_views'),
    analytics: { view: 'Most Viewed Videos', category: 'Most Viewed Videos', action: 'viewed' },
    videoState: 'app.discover.viewed.viewvideo',
    lastLine: 'shared-plays',
  },
  {
    tab: 'liked',
    key: 'LIKED',
    list: 'likedVideoslist',
    request: (discover, skip, limit, period) => discover.getVideoListLiked(skip, limit, period),
    analytics: { view: 'Most Liked Videos', category: 'Liked Videos', action: 'liked' },
    videoState: 'app.discover.liked.viewvideo',
    lastLine: 'liked-when',
  },
  {
    tab: 'rated',
    key: 'RATED',
    list: 'ratedVideoslist',
    request: sortedBy('updated_rating'),
    analytics: { view: 'Best Rated Videos', category: 'Rated Videos', action: 'rated' },
    videoState: 'app.discover.rated.viewvideo',
    lastLine: 'shared-plays',
  },
];

export function discoverTab(tab: DiscoverTab): DiscoverTabKind {
  const kind = DISCOVER_TABS.find((row) => row.tab === tab);
  if (!kind) throw new Error(`no discover tab ${tab}`);
  return kind;
}
