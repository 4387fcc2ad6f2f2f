import { Injectable, Signal, inject, signal } from '@angular/core';
import { ENDPOINTS } from '../../config/env';
import { BackendRequest, Envelope, RequestFailure } from '../backend-request.service';
import { InterfaceLanguage } from '../interface-language.service';
import {
  CATEGORY_OPTIONS,
  DATE_OPTIONS,
  DEFAULT_TEXT_KEYS,
  DURATION_OPTIONS,
  FILTER_NAMES,
  LEVEL_OPTIONS,
  OptionTable,
  RESULT_KIND_BADGES,
  ResultKindBadge,
  SearchReply,
  SelectedFilters,
  SelectorOption,
  SelectorsOptions,
  readSearchReply,
} from './search-records';

/** The failure of a search that a newer search replaced before its reply came. */
export class SearchAborted extends RequestFailure {
  constructor() {
    super(undefined);
    this.name = 'SearchAborted';
  }
}

/** An id as a whole number, whether it comes as a number or as its decimal text. */
function wholeNumber(id: unknown): number {
  if (typeof id === 'number') return Number.isInteger(id) ? id : NaN;
  if (typeof id === 'string' && id.trim() !== '') return Number(id.trim());
  return NaN;
}

/** The last option whose value, read as a decimal whole number, equals the id; the empty value never matches. */
export function optionById(
  options: readonly SelectorOption[],
  id: unknown,
): SelectorOption | undefined {
  const wanted = wholeNumber(id);
  if (!Number.isInteger(wanted)) return undefined;
  let found: SelectorOption | undefined;
  for (const option of options) {
    if (option.value !== '' && parseInt(option.value, 10) === wanted) found = option;
  }
  return found;
}

/** True when at least one of the seven filters restricts the search. */
export function filtersApplied(filters: SelectedFilters): boolean {
  return FILTER_NAMES.some((name) => (filters[name]?.value ?? '') !== '');
}

/**
 * The search: the one client of the backend's search endpoint, keeper of the
 * filters the user has selected, and the catalogue's level and category
 * look-ups. The current filters record is handed out itself: holders edit it
 * in place and see each other's edits.
 */
@Injectable({ providedIn: 'root' })
export class ZantekoSearch {
  private readonly backend = inject(BackendRequest);
  private readonly language = inject(InterfaceLanguage);

  /** Texts are translated once, now; a later change of language leaves them as they are. */
  private readonly selectorsOptions: SelectorsOptions = {
    level: this.translated(LEVEL_OPTIONS),
    videotype: this.translated(CATEGORY_OPTIONS),
    date: this.translated(DATE_OPTIONS),
    duration: this.translated(DURATION_OPTIONS),
  };
  // Notifies on every set, the same record included: holders compare content, not identity.
  private readonly selected = signal<SelectedFilters>(this.freshFilters(), { equal: () => false });
  /** The search request still outstanding, if any. */
  private inFlight?: AbortController;

  /**
   * The current record. It notifies whenever a record is made current (again)
   * and when `selectedFiltersEdited` reports an edit in place.
   */
  readonly current: Signal<SelectedFilters> = this.selected.asReadonly();

  /**
   * Searches for the term with the filters. Any search still outstanding is
   * aborted first and fails with `SearchAborted`; hands back the whole reply,
   * its body read field by field.
   */
  async query(
    term: string | null | undefined,
    filters: SelectedFilters,
    skip: number,
    limit: number,
  ): Promise<Envelope<SearchReply>> {
    this.inFlight?.abort();
    const controller = new AbortController();
    this.inFlight = controller;
    const params = { q: term ?? '', f: JSON.stringify(filters), skip, limit };
    try {
      const reply = await this.backend.send<Envelope>(
        ENDPOINTS.search.SEARCH,
        'GET',
        params,
        'reply',
        {
          signal: controller.signal,
        },
      );
      return { ...reply, result: { ...reply.result, body: readSearchReply(reply.result.body) } };
    } catch (failure) {
      throw controller.signal.aborted ? new SearchAborted() : failure;
    } finally {
      if (this.inFlight === controller) this.inFlight = undefined;
    }
  }

  getSelectedFilters(): SelectedFilters {
    return this.selected();
  }

  setSelectedFilters(filters: SelectedFilters): SelectedFilters {
    this.selected.set(filters);
    return filters;
  }

  /** The current record was edited in place: whoever follows `current` looks at it again. */
  selectedFiltersEdited(): void {
    this.selected.set(this.selected());
  }

  /** Makes a fresh default record current. */
  removeFilters(): true {
    this.selected.set(this.freshFilters());
    return true;
  }

  getFiltersAppliedFlag(): boolean {
    return filtersApplied(this.selected());
  }

  getSelectorsOptions(): SelectorsOptions {
    return this.selectorsOptions;
  }

  getLevelById(levelId: number | string | null | undefined): SelectorOption | undefined {
    return optionById(this.selectorsOptions.level, levelId);
  }

  getCategoryById(categoryId: number | string | null | undefined): SelectorOption | undefined {
    return optionById(this.selectorsOptions.videotype, categoryId);
  }

  /** The badge of a result kind; an unknown kind has none (and shows its own code as label). */
  getBadgeColor(kind: string | null | undefined): ResultKindBadge | undefined {
    return kind && Object.hasOwn(RESULT_KIND_BADGES, kind) ? RESULT_KIND_BADGES[kind] : undefined;
  }

  /** Seven empty filters with their default texts, translated now. */
  private freshFilters(): SelectedFilters {
    const pair = (name: (typeof FILTER_NAMES)[number]) => ({
      text: this.language.instant(DEFAULT_TEXT_KEYS[name]),
      value: '',
    });
    return {
      level: pair('level'),
      videotype: pair('videotype'),
      date: pair('date'),
      duration: pair('duration'),
      genre: pair('genre'),
      instruments: pair('instruments'),
      languages: pair('languages'),
    };
  }

  private translated(table: OptionTable): SelectorOption[] {
    return table.map(({ value, key }) => ({ text: this.language.instant(key), value }));
  }
}
