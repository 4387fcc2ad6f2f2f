import { StateName } from '../../../navigation/state-table';
import { Envelope } from '../../../services/backend-request.service';
import { ZantekoBrowse } from '../../../services/videos/browse/zanteko-browse.service';
import { VideoSummary } from '../../../services/videos/video-record';

export type CatalogueVideosKindName = 'instrument' | 'genre';

/** What tells the instrument page from the genre page. */
export interface CatalogueVideosKind {
  /** The address parameters carrying the record's name key and id. */
  readonly nameParam: 'instrumentName' | 'genreName';
  readonly idParam: 'instrumentId' | 'genreId';
  readonly request: (
    browse: ZantekoBrowse,
    id: string,
    skip: number,
    limit: number,
  ) => Promise<Envelope<(VideoSummary | undefined)[]>>;
  /** The analytics view (also the event's category) and the event's action. */
  readonly view: string;
  readonly action: string;
  /** The video state, inside the record's own browse tab, from either state of the page. */
  readonly videoState: StateName;
}

/** The instrument page and the genre page. */
export const CATALOGUE_VIDEOS: Readonly<Record<CatalogueVideosKindName, CatalogueVideosKind>> = {
  instrument: {
    nameParam: 'instrumentName',
    idParam: 'instrumentId',
    request: (browse, id, skip, limit) => browse.getVideosByInstrumentId(id, skip, limit),
    view: 'View Instrument',
    action: 'instrument',
    videoState: 'app.browse.instruments.viewvideo',
  },
  genre: {
    nameParam: 'genreName',
    idParam: 'genreId',
    request: (browse, id, skip, limit) => browse.getVideosByGenreId(id, skip, limit),
    view: 'View Genre',
    action: 'genre',
    videoState: 'app.browse.genres.viewvideo',
  },
};
