/*
 * Runs the search screen's pure rules against tables of cases, where each row becomes a test of
 * its own. The groups follow a result from its picture reference to its thumbnail and the screen a
 * tap opens, then cover when a filters record restarts the search and how the typed term is
 * trimmed. No screen or service is set up: plain values go in and the returned value is compared.
 */
import { SearchMatch, SelectedFilters } from '../../services/search/search-records';
import {
  filtersContent,
  pictureOf,
  restartsSearch,
  resultLink,
  resultThumb,
  searchTerm,
} from './search-rules';

/**
 * Has no slash at its end: the album and bare-name rules add one, while the vinyl icon's reference
 * brings its own.
 */
const SITE = 'https://site.example';
const DEFAULT_PICTURE = 'https://site.example/images/vinyl-icon_big.png';

describe('the result thumbnail', () => {
  // The order of the rules matters, as does letter case. "cdn/http-mirror/x.jpg" contains "http",
  // so it comes back untouched, while "HWDVIDEOS.jpg" misses the lower-case "hwdvideos" rule and
  // falls through to the thumbnail folder.
  it.each<[string, unknown, string]>([
    ['absent', undefined, DEFAULT_PICTURE],
    ['empty', '', DEFAULT_PICTURE],
    ['a number', 42, DEFAULT_PICTURE],
    ['a list', ['clip-42.jpg'], DEFAULT_PICTURE],
    [
      'an absolute address',
      'https://img.example/vi/abc/hqdefault.jpg',
      'https://img.example/vi/abc/hqdefault.jpg',
    ],
    ['an address with "http" anywhere first', 'cdn/http-mirror/x.jpg', 'cdn/http-mirror/x.jpg'],
    ['an album path', 'hwdvideos/thumbs/album-7.jpg', `${SITE}/hwdvideos/thumbs/album-7.jpg`],
    ['the vinyl icon of a song or band', '/images/vinyl-icon.png', `${SITE}/images/vinyl-icon.png`],
    [
      'a band picture of the old site',
      '/images/bands/square-200.jpg',
      '/images/bands/square-200.jpg',
    ],
    ['a bare file name', 'clip-42.jpg', `${SITE}/hwdvideos/thumbs/clip-42.jpg`],
    [
      'a name that only looks like a rule in another case',
      'HWDVIDEOS.jpg',
      `${SITE}/hwdvideos/thumbs/HWDVIDEOS.jpg`,
    ],
  ])('%s gives its address', (_, reference, address) => {
    expect(resultThumb(reference, SITE, DEFAULT_PICTURE)).toBe(address);
  });

  it.each<[string, SearchMatch, string | undefined]>([
    [
      'the attributes’ picture',
      { id: 1, pic: 'outer.jpg', attrs: { pic: 'inner.jpg' } },
      'inner.jpg',
    ],
    ['the match’s own without attributes', { id: 1, pic: 'outer.jpg' }, 'outer.jpg'],
    [
      'the match’s own when the attributes have none',
      { id: 1, pic: 'outer.jpg', attrs: {} },
      'outer.jpg',
    ],
  ])('reads %s', (_, match, reference) => {
    expect(pictureOf(match)).toBe(reference);
  });
});

describe('where a tap on a result leads', () => {
  // "toString" is a name every plain object inherits, so a lookup without the own-member check
  // would find a function instead of no link.
  it.each<[string, ReturnType<typeof resultLink>]>([
    [
      'bsongssource',
      { state: 'app.search.viewsong', params: { songName: 'Song <b>title</b>', songId: 7 } },
    ],
    ['cbandsssource', { state: 'app.search.viewband', params: { bandId: 7 } }],
    ['avideossource', { state: 'app.search.viewvideo', params: { videoId: 7 } }],
    ['dalbumssource', undefined],
    ['toString', undefined],
  ])('a %s result', (kind, expected) => {
    expect(resultLink({ id: 7, attrs: { source: kind, title: 'Song <b>title</b>' } })).toEqual(
      expected,
    );
  });
});

describe('the restart on a change of the shared filters', () => {
  // Builds a new record per call, because the cases below change theirs in place.
  const fresh = (): SelectedFilters => ({
    level: { text: 'All', value: '' },
    videotype: { text: 'All', value: '' },
    date: { text: 'All', value: '' },
    duration: { text: 'Anytime', value: '' },
    genre: { text: 'All', value: '' },
    instruments: { text: 'All', value: '' },
    languages: { text: 'All', value: '' },
    changeCommited: true,
  });
  const expert = { text: 'Expert', value: '50' };

  it.each<[string, (record: SelectedFilters) => void, boolean]>([
    ['nothing changed', () => undefined, false],
    [
      'an edit not committed',
      (record) => {
        record.level = expert;
        record.changeCommited = false;
      },
      false,
    ],
    ['an edit committed', (record) => (record.level = expert), true],
    [
      'a committed edit of a picked record only',
      (record) => (record.selectedGenre = { Id: 3, genre: 'G' }),
      true,
    ],
    ['only the commitment', (record) => (record.changeCommited = false), false],
    [
      'a record committed again with the same content, members set in another order',
      (record) => {
        // Deleting a member and setting it again moves it to the end of the record's order. The
        // content text sorts the names, so it stays equal and nothing restarts.
        delete record.changeCommited;
        const level = record.level;
        delete (record as Partial<SelectedFilters>).level;
        record.changeCommited = true;
        record.level = level;
      },
      false,
    ],
    [
      'an edit without changeCommited at all',
      (record) => {
        // Only a flag that is exactly true counts as committed, so a missing one holds the restart
        // back although the level differs.
        delete record.changeCommited;
        record.level = expert;
      },
      false,
    ],
  ])('%s restarts: %s', (_, change, restarts) => {
    const record = fresh();
    // Taken as text before the change: the record is altered in place, so keeping the object
    // itself would leave nothing to compare with.
    const seen = filtersContent(record);
    change(record);
    expect(restartsSearch(seen, record)).toBe(restarts);
  });

  // The flag is part of the compared content, so going from false to true is enough to restart
  // even with the same filters.
  it('tells a record that was committed uncommitted apart from the same one committed', () => {
    const uncommitted = { ...fresh(), changeCommited: false };
    expect(restartsSearch(filtersContent(uncommitted), fresh())).toBe(true);
  });
});

describe('the term a search runs with', () => {
  it.each<[string, string | null | undefined, string]>([
    ['blanks alone are no term', '   ', ''],
    ['tabs and line breaks alone are no term', '\t\n ', ''],
    ['a no-break space alone is no term', '\u00a0', ''],
    ['the blanks around a term go', '  rock ', 'rock'],
    ['the blanks inside a term stay', ' pink  floyd ', 'pink  floyd'],
    ['no text is no term', undefined, ''],
    ['a null is no term', null, ''],
  ])('%s', (_, text, term) => {
    expect(searchTerm(text)).toBe(term);
  });
});
