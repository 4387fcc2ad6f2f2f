import { FilterName, SelectedFilters, SelectorOption } from '../../services/search/search-records';

/** The four filters chosen with radios, in the panel's order. */
export const RADIO_FILTERS = ['level', 'videotype', 'date', 'duration'] as const;
export type RadioFilter = (typeof RADIO_FILTERS)[number];

/** The three filters chosen with a picker. */
export type PickerFilter = 'genre' | 'instruments' | 'languages';

/** The badges of the filters in force, in this order. */
export const BADGE_ORDER: readonly FilterName[] = [
  'level',
  'videotype',
  'date',
  'duration',
  'languages',
  'genre',
  'instruments',
];

/** A badge of a filter in force; the picked ones' texts are translation keys. */
export interface FilterBadge {
  readonly name: FilterName;
  readonly text: string;
  readonly translate: boolean;
}

/** One entry of a picker: the record's id, as text, and its name in the interface language. */
export interface PickerOption {
  readonly id: string;
  readonly text: string;
}

/** What the panel's body draws: the panel works it out from the filters and the held lists. */
export interface FilterChoicesView {
  readonly badges: readonly FilterBadge[];
  readonly filters: SelectedFilters;
  readonly selectors: Readonly<Record<RadioFilter, readonly SelectorOption[]>>;
  readonly pickers: Readonly<Record<PickerFilter, readonly PickerOption[]>>;
  /** The id each picker shows; the empty id is "All". */
  readonly pickedIds: Readonly<Record<PickerFilter, string>>;
}

/** A radio group's or a picker's choice, as the panel's body reports it. */
export interface FilterChoice<N> {
  readonly name: N;
  readonly value: unknown;
}
