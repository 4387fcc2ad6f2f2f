// The search screen's rules that need no screen: where a result's thumbnail
// comes from, where a tap on a result leads, and when a change of the shared
// filters record restarts the search.
import { SearchMatch, SelectedFilters } from '../../services/search/search-records';
import { StateName, StateParams } from '../../navigation/state-table';

/**
 * A result's thumbnail address from its picture reference: the first rule
 * that matches wins. Songs and bands without a picture carry the site's
 * "/images/vinyl-icon.png"; albums a path under "hwdvideos"; videos a bare
 * file name in the thumbnail folder or a full address.
 */
export function resultThumb(reference: unknown, siteBase: string, defaultPicture: string): string {
  if (typeof reference !== 'string' || !reference) return defaultPicture;
  if (reference.includes('http')) return reference;
  if (reference.includes('hwdvideos')) return `${siteBase}/${reference}`;
  if (reference.includes('vinyl-icon.png')) return `${siteBase}${reference}`;
  if (reference.includes('square-200.jpg')) return reference;
  return `${siteBase}/hwdvideos/thumbs/${reference}`;
}

/** The picture reference of a match: its attributes' own, else the match's. */
export function pictureOf(match: SearchMatch): string | undefined {
  return match.attrs ? (match.attrs.pic ?? match.pic) : match.pic;
}

/** The title of a match: its attributes' own, else the match's. */
export function titleOf(match: SearchMatch): string | undefined {
  return match.attrs ? (match.attrs.title ?? match.title) : match.title;
}

interface ResultLink {
  readonly state: StateName;
  readonly params: (match: SearchMatch) => StateParams;
}

/** Where a tap on a result leads, by kind; albums and unknown kinds lead nowhere. */
const RESULT_LINKS: Readonly<Record<string, ResultLink>> = {
  bsongssource: {
    state: 'app.search.viewsong',
    params: (match) => ({ songName: match.attrs?.title ?? '', songId: match.id }),
  },
  cbandsssource: { state: 'app.search.viewband', params: (match) => ({ bandId: match.id }) },
  avideossource: { state: 'app.search.viewvideo', params: (match) => ({ videoId: match.id }) },
};

export function resultLink(
  match: SearchMatch,
): { state: StateName; params: StateParams } | undefined {
  const kind = match.attrs?.source;
  if (!kind || !Object.hasOwn(RESULT_LINKS, kind)) return undefined;
  const link = RESULT_LINKS[kind];
  return { state: link.state, params: link.params(match) };
}

/**
 * The term a search runs with: the text without the blanks around it, so
 * that a text of blanks alone is no term at all.
 */
export function searchTerm(text: string | null | undefined): string {
  return (text ?? '').trim();
}

/** The list each "A - Z" button of the no-results panel opens. */
export const AZ_LISTS: Readonly<Record<string, StateName>> = {
  songs: 'app.browse.songs.list',
  bands: 'app.browse.bands.list',
  instruments: 'app.browse.instruments.list',
  genres: 'app.browse.genres.list',
};

/** JSON text of a value with every object's members in name order: equal content, equal text. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const members = Object.keys(value)
      .filter((name) => (value as Record<string, unknown>)[name] !== undefined)
      .sort()
      .map(
        (name) => `${JSON.stringify(name)}:${canonical((value as Record<string, unknown>)[name])}`,
      );
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * The whole content of a filters record, `changeCommited` and the picked
 * records included, as one text: two records with the same content give the
 * same text whatever the order their members were set in.
 */
export function filtersContent(filters: SelectedFilters): string {
  return canonical(filters);
}

/**
 * Whether the current record restarts the search: its content differs from
 * the content seen last, and the user has committed it. A record still being
 * edited (or put back by Close) never does.
 */
export function restartsSearch(seenContent: string, current: SelectedFilters): boolean {
  return current.changeCommited === true && filtersContent(current) !== seenContent;
}
