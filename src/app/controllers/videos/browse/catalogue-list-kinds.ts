import { StateName, StateParams } from '../../../navigation/state-table';
import { GenreRecord, InstrumentRecord } from '../../../services/videos/browse/browse-records';
import { ZantekoBrowse } from '../../../services/videos/browse/zanteko-browse.service';
import { NamedRecord } from './catalogue-names';

export type CatalogueListKindName = 'instruments' | 'genres';

/** What tells the instruments list from the genres list. */
export interface CatalogueListKind<R extends NamedRecord = NamedRecord> {
  /** The title's translation key. */
  readonly title: string;
  /** The full list, from the browse service. */
  load(browse: ZantekoBrowse): Promise<R[]>;
  /** The record's name: a key of the translation tables. */
  nameKey(record: R): string | undefined;
  /** The analytics view (also the event's category) and the event's action. */
  readonly view: string;
  readonly action: string;
  /** A tapped row's page: its state, and the name key and id it is handed. */
  readonly rowState: StateName;
  rowParams(record: R): StateParams;
}

function kind<R extends NamedRecord>(row: CatalogueListKind<R>): CatalogueListKind {
  return row;
}

/** The instruments list and the genres list. */
export const CATALOGUE_LISTS: Readonly<Record<CatalogueListKindName, CatalogueListKind>> = {
  instruments: kind<InstrumentRecord>({
    title: 'INSTRUMENTS',
    load: (browse) => browse.getInstrumentsLetters(),
    nameKey: (record) => record.instrument,
    view: 'Browse Instruments',
    action: 'instruments',
    rowState: 'app.browse.instruments.viewinstrument',
    rowParams: (record) => ({ instrumentName: record.instrument, instrumentId: record.id }),
  }),
  genres: kind<GenreRecord>({
    title: 'GENRES',
    load: (browse) => browse.getAllGenres(),
    nameKey: (record) => record.genre,
    view: 'Browse Genres',
    action: 'genres',
    rowState: 'app.browse.genres.viewgenre',
    // Genre records carry their id as `Id`.
    rowParams: (record) => ({ genreName: record.genre, genreId: record.Id }),
  }),
};
