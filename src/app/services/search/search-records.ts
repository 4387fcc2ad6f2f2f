import {
  Readings,
  count,
  decimal,
  entriesOf,
  identifier,
  nested,
  readRecord,
  text,
  wholeNumber,
} from '../records';
import { GenreRecord, InstrumentRecord, WHOLE_LIST_CEILING } from '../videos/browse/browse-records';

/** The value a filter sends to the backend: an option's decimal text, or a catalogue id as the video carries it. */
export type FilterValue = string | number;

/** One filter: the text shown for the choice and the code sent. The empty text as value restricts nothing. */
export interface FilterPair {
  text: string;
  value: FilterValue;
}

/** A spoken language as the backend's language lists carry it. */
export interface LanguageRecord {
  id?: number | string;
  /** Translation key of the language's name (`UE_...`). */
  language?: string;
  /** The name in the interface language, set by the screen that shows the list. */
  translated?: string;
}

/** The search filters the user has selected; one record is current, shared by reference. */
export interface SelectedFilters {
  level: FilterPair;
  videotype: FilterPair;
  date: FilterPair;
  duration: FilterPair;
  genre: FilterPair;
  instruments: FilterPair;
  languages: FilterPair;
  /** True once the user has committed the current content; false while the filter panel edits it. */
  changeCommited?: boolean;
  selectedGenre?: GenreRecord;
  selectedInstrument?: InstrumentRecord;
  selectedLanguage?: LanguageRecord;
}

/** The seven filters, in the record's order. */
export const FILTER_NAMES = [
  'level',
  'videotype',
  'date',
  'duration',
  'genre',
  'instruments',
  'languages',
] as const;
export type FilterName = (typeof FILTER_NAMES)[number];

/** An entry of an option list. */
export interface SelectorOption {
  text: string;
  value: string;
}

export interface SelectorsOptions {
  level: SelectorOption[];
  videotype: SelectorOption[];
  date: SelectorOption[];
  duration: SelectorOption[];
}

/** An option list before translation: value and translation key. */
export type OptionTable = readonly { readonly value: string; readonly key: string }[];

export const LEVEL_OPTIONS: OptionTable = [
  { value: '', key: '_ZIZUDAR_ZANTEKO_ALL' },
  { value: '10', key: '_ZIZUDAR_ZANTEKO_LEVELS_ABSOLUTE_BEGINNER' },
  { value: '20', key: '_ZIZUDAR_ZANTEKO_LEVELS_BEGINNER' },
  { value: '30', key: '_ZIZUDAR_ZANTEKO_LEVELS_INTERMEDIATE' },
  { value: '40', key: '_ZIZUDAR_ZANTEKO_LEVELS_UPPER_INTERMEDIATE' },
  { value: '50', key: '_ZIZUDAR_ZANTEKO_LEVELS_EXPERT' },
];

/** Theory comes before Watch me play. */
export const CATEGORY_OPTIONS: OptionTable = [
  { value: '', key: '_ZIZUDAR_ZANTEKO_ALL' },
  { value: '1', key: '_ZIZUDAR_ZANTEKO_SONGTUTORIALS' },
  { value: '3', key: '_ZIZUDAR_ZANTEKO_THEORY' },
  { value: '2', key: '_ZIZUDAR_ZANTEKO_WATCHMEPLAY' },
];

export const DATE_OPTIONS: OptionTable = [
  { value: '', key: 'ANYTIME' },
  { value: '1', key: 'LASTWEEK' },
  { value: '2', key: 'LASTMONTH' },
  { value: '3', key: 'LASTYEAR' },
];

export const DURATION_OPTIONS: OptionTable = [
  { value: '', key: 'ANYTIME' },
  { value: '1', key: 'SHORTVIDEOS' },
  { value: '2', key: 'MEDIUMVIDEOS' },
  { value: '3', key: 'LONGVIDEOS' },
];

/** The key of each filter's default text in a fresh record. */
export const DEFAULT_TEXT_KEYS: Readonly<Record<FilterName, string>> = {
  level: '_ZIZUDAR_ZANTEKO_ALL',
  videotype: '_ZIZUDAR_ZANTEKO_ALL',
  date: '_ZIZUDAR_ZANTEKO_ALL',
  duration: 'ANYTIME',
  genre: '_ZIZUDAR_ZANTEKO_ALL',
  instruments: '_ZIZUDAR_ZANTEKO_ALL',
  languages: '_ZIZUDAR_ZANTEKO_ALL',
};

/** Attributes of a found item. */
export interface MatchAttributes {
  source?: string;
  /** Display title; may carry inline markup. */
  title?: string;
  pic?: string;
  category_id?: number;
  level_id?: number;
}

/** One found video, song, band or album. */
export interface SearchMatch {
  id?: number | string;
  attrs?: MatchAttributes;
  /** Read when `attrs` has no title. */
  title?: string;
  /** Read when `attrs` has no picture. */
  pic?: string;
}

/** The body of a search reply. */
export interface SearchReply {
  total_found?: number;
  time?: number;
  /** In the order they came; an entry that was no record is nothing, in its place. */
  matches?: (SearchMatch | undefined)[];
}

export const LANGUAGE_FIELDS: Readings<LanguageRecord> = {
  id: identifier,
  language: text,
  translated: text,
};

export const MATCH_ATTRIBUTE_FIELDS: Readings<MatchAttributes> = {
  source: text,
  title: text,
  pic: text,
  category_id: wholeNumber,
  level_id: wholeNumber,
};

export const MATCH_FIELDS: Readings<SearchMatch> = {
  id: identifier,
  attrs: nested(MATCH_ATTRIBUTE_FIELDS),
  title: text,
  pic: text,
};

export const readLanguage = (value: unknown) => readRecord(LANGUAGE_FIELDS, value);
export const readMatch = (value: unknown) => readRecord(MATCH_FIELDS, value);

/**
 * The search reply's body. A reply never holds more matches than the most a
 * page asks for (the search screen asks for ten), so no more than a whole
 * list's worth is read.
 */
export const SEARCH_REPLY_FIELDS: Readings<SearchReply> = {
  total_found: count,
  time: decimal,
  matches: entriesOf(readMatch, WHOLE_LIST_CEILING),
};

export const readSearchReply = (value: unknown) => readRecord(SEARCH_REPLY_FIELDS, value);

/** The badge of a result kind: its style name and colours. */
export interface ResultKindBadge {
  readonly style: 'bg-dark' | 'bg-primary' | 'bg-danger' | 'bg-info';
  readonly color: string;
  readonly background: string;
}

/**
 * Result kinds by code; the code is also the translation key of the kind's
 * label. The site's palette (grey on dark slate, near-white on purple, white
 * on red, grey on near-black), each pair shifted just enough to read at 4.5:1.
 */
export const RESULT_KIND_BADGES: Readonly<Record<string, ResultKindBadge>> = {
  avideossource: { style: 'bg-dark', color: '#c5c9d6', background: '#3a3f51' },
  bsongssource: { style: 'bg-primary', color: '#f4f3f9', background: '#6a5db4' },
  cbandsssource: { style: 'bg-danger', color: '#ffffff', background: '#d93636' },
  dalbumssource: { style: 'bg-info', color: '#bdb8ba', background: '#363334' },
};
