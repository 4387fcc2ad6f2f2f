import { StateName, StateParams } from '../../../navigation/state-table';
import { TitleSpec } from '../../../navigation/screen-title';
import { BandRecord, SongRecord } from '../../../services/videos/browse/browse-records';
import { ZantekoBrowse } from '../../../services/videos/browse/zanteko-browse.service';
import { LetterSource, bandsSource, songsSource } from './letter-list';

/** What a row of the bands or songs list shows. */
export interface LetterRow {
  id?: number | string;
  label?: string;
  bandname?: string;
  thumbnail?: string;
}

export type LetterListKindName = 'bands' | 'songs';

/**
 * What tells the bands list from the songs list: the same rows (picture,
 * label as rich text, band line), paged by the header's letter; each opens
 * its own page.
 */
export interface LetterListKind<R extends LetterRow = LetterRow> {
  readonly title: TitleSpec;
  /** The browse service's letter, held rows, range and page request for the list. */
  source(browse: ZantekoBrowse): LetterSource<R>;
  /** The analytics view (also the event's category) and the event's action. */
  readonly view: string;
  readonly action: string;
  /** A tapped row's page and what it is handed. */
  readonly rowState: StateName;
  rowParams(record: R): StateParams;
}

function kind<R extends LetterRow>(row: LetterListKind<R>): LetterListKind {
  return row;
}

/** The bands list and the songs list. */
export const LETTER_LISTS: Readonly<Record<LetterListKindName, LetterListKind>> = {
  bands: kind<BandRecord>({
    title: { prefix: 'A - Z ', key: 'BANDS' },
    source: bandsSource,
    view: 'Browse Bands',
    action: 'bands',
    rowState: 'app.browse.bands.viewband',
    rowParams: (band) => ({ bandId: band.id }),
  }),
  songs: kind<SongRecord>({
    title: { prefix: 'A - Z ', key: 'SONGS' },
    source: songsSource,
    view: 'Browse Songs',
    action: 'songs',
    rowState: 'app.browse.songs.viewsong',
    // The song page's title is the label as this list shows it.
    rowParams: (song) => ({ songName: song.label, songId: song.id }),
  }),
};
