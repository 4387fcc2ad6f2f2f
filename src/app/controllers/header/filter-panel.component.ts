import {
  ChangeDetectionStrategy,
  Component,
  WritableSignal,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
  PendingTasks,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { InterfaceLanguage } from '../../services/interface-language.service';
import {
  DEFAULT_TEXT_KEYS,
  FILTER_NAMES,
  FilterName,
  FilterPair,
  LanguageRecord,
  SelectedFilters,
  SelectorOption,
} from '../../services/search/search-records';
import { ZantekoSearch, filtersApplied } from '../../services/search/zanteko-search.service';
import { GenreRecord, InstrumentRecord } from '../../services/videos/browse/browse-records';
import { ZantekoBrowse } from '../../services/videos/browse/zanteko-browse.service';
import { ZantekoLanguages } from '../../services/videos/zanteko-languages.service';
import { FilterChoices } from './filter-choices.component';
import {
  BADGE_ORDER,
  FilterBadge,
  FilterChoicesView,
  PickerFilter,
  PickerOption,
  RadioFilter,
} from './filter-fields';
import { PickerRecord, nameAndOrder } from './picker-lists';

type PickedMember = 'selectedGenre' | 'selectedInstrument' | 'selectedLanguage';

/** What each picker keeps in the record, and the fields of its list's records. */
interface Picker {
  readonly picked: PickedMember;
  readonly idField: 'Id' | 'id';
  readonly nameField: 'genre' | 'instrument' | 'language';
}

const PICKERS: Readonly<Record<PickerFilter, Picker>> = {
  genre: { picked: 'selectedGenre', idField: 'Id', nameField: 'genre' },
  instruments: { picked: 'selectedInstrument', idField: 'id', nameField: 'instrument' },
  languages: { picked: 'selectedLanguage', idField: 'id', nameField: 'language' },
};

const PICKED_MEMBERS: readonly PickedMember[] = [
  'selectedGenre',
  'selectedInstrument',
  'selectedLanguage',
];

/** A record of a picker's list, read by the picker's field names. */
type ListRecord = PickerRecord & object;

function fieldOf(record: ListRecord, name: string): unknown {
  return (record as Record<string, unknown>)[name];
}

function isPicker(name: string): name is PickerFilter {
  return Object.hasOwn(PICKERS, name);
}

/**
 * The title bar's filter panel: a full-screen modal view over the search
 * service's current filters record, which it edits in place. Opening it
 * takes a deep copy; Apply commits the edits (the search screen restarts),
 * Close puts the copy back. The three pickers' lists are asked once, when
 * the panel is made: after the first screen, or on the first press of the
 * filters button, which then opens it (`openAtStart`).
 */
@Component({
  selector: 'app-filter-panel',
  imports: [
    IonModal,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    FilterChoices,
  ],
  templateUrl: './filter-panel.component.html',
  styleUrl: './filter-panel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterPanel implements OnInit {
  private readonly zantekoSearch = inject(ZantekoSearch);
  private readonly languages = inject(ZantekoLanguages);
  private readonly browse = inject(ZantekoBrowse);
  private readonly language = inject(InterfaceLanguage);

  /** The panel has closed (Apply, Close or a dismissal). */
  readonly closed = output<void>();
  /** The panel is made by a press of the filters button: it opens at once. */
  readonly openAtStart = input(false);
  /** The panel is there, for the filters button to open it. */
  readonly made = output<FilterPanel>();

  readonly selectors = this.zantekoSearch.getSelectorsOptions();
  /** The record the panel edits: the search service's current one. */
  readonly selectedFilters = this.zantekoSearch.current;
  /** The copy taken when the panel opened; Close puts it back. */
  currentSelectedFilters: SelectedFilters;
  readonly filtersAppliedFlag = computed(() => filtersApplied(this.selectedFilters()));
  readonly languageslist = signal<LanguageRecord[]>([]);
  readonly instrumentslist = signal<InstrumentRecord[]>([]);
  readonly genreslist = signal<GenreRecord[]>([]);
  readonly isOpen = signal(false);
  readonly interfaceLanguage = this.language.current;

  /** The badges of the filters in force. */
  readonly badges = computed<FilterBadge[]>(() => {
    const filters = this.selectedFilters();
    return BADGE_ORDER.filter((name) => (filters[name]?.value ?? '') !== '').map((name) => ({
      name,
      text: String(filters[name].text ?? ''),
      translate: isPicker(name),
    }));
  });

  /** What the panel's body draws, worked out again whenever the filters or a list change. */
  readonly choicesView = computed<FilterChoicesView>(() => ({
    badges: this.badges(),
    filters: this.selectedFilters(),
    selectors: this.selectors,
    pickers: {
      genre: this.optionsOf('genre', this.genreslist()),
      instruments: this.optionsOf('instruments', this.instrumentslist()),
      languages: this.optionsOf('languages', this.languageslist()),
    },
    pickedIds: {
      genre: this.pickedId('genre'),
      instruments: this.pickedId('instruments'),
      languages: this.pickedId('languages'),
    },
  }));

  constructor() {
    const filters = this.zantekoSearch.getSelectedFilters();
    filters.changeCommited = false;
    this.zantekoSearch.selectedFiltersEdited();
    this.currentSelectedFilters = filters;
    // A pending task until the three lists are handled: the application is stable once they are in.
    inject(PendingTasks).run(() =>
      Promise.all([
        this.fill(
          this.languages.getLanguagesCount(),
          this.languageslist,
          (record) => record.language,
        ),
        this.fill(this.browse.getInstrumentsLetters(), this.instrumentslist, (r) => r.instrument),
        this.fill(this.browse.getAllGenres(), this.genreslist, (record) => record.genre),
      ]),
    );
  }

  ngOnInit(): void {
    this.made.emit(this);
    if (this.openAtStart()) this.selectSearchFilters();
  }

  /** Opens the panel over the current record, keeping a deep copy of it. */
  selectSearchFilters(): void {
    this.currentSelectedFilters = structuredClone(this.zantekoSearch.getSelectedFilters());
    this.isOpen.set(true);
  }

  /** Apply: the edits are committed and the search screen starts again with them. */
  changeSearchFilters(): void {
    const filters = this.zantekoSearch.getSelectedFilters();
    filters.changeCommited = true;
    this.zantekoSearch.setSelectedFilters(filters);
    this.hide();
  }

  /** Close: every edit since the panel opened is undone; no search starts. */
  closeSearchFilters(): void {
    const filters = this.zantekoSearch.getSelectedFilters();
    const copy = structuredClone(this.currentSelectedFilters);
    for (const name of FILTER_NAMES) filters[name] = copy[name];
    for (const member of PICKED_MEMBERS) {
      if (copy[member] === undefined) delete filters[member];
      else Object.assign(filters, { [member]: copy[member] });
    }
    filters.changeCommited = false;
    this.zantekoSearch.selectedFiltersEdited();
    this.hide();
  }

  /** The modal went away by itself (back key, Escape): the same as Close. */
  dismissed(): void {
    if (this.isOpen()) this.closeSearchFilters();
  }

  /**
   * A radio (with its option) or a picker changed. A radio sets its filter to
   * the option; a picker works its filter out again from the record it holds.
   */
  filterChange(option: SelectorOption | undefined, name: RadioFilter | PickerFilter): void {
    const filters = this.startEdit();
    if (isPicker(name)) {
      filters[name] = this.pickedPair(filters, name);
    } else if (option) {
      filters[name] = { value: option.value, text: option.text };
    }
    this.zantekoSearch.selectedFiltersEdited();
  }

  /** A badge was tapped: its filter no longer restricts the search. */
  removeSelectedFilter(name: FilterName): void {
    const filters = this.startEdit();
    filters[name] = { value: '', text: this.language.instant(DEFAULT_TEXT_KEYS[name]) };
    if (isPicker(name)) delete filters[PICKERS[name].picked];
    this.zantekoSearch.selectedFiltersEdited();
  }

  /** A radio group's choice, by the option's value. */
  choose(name: RadioFilter, value: unknown): void {
    const option = this.selectors[name].find((candidate) => candidate.value === String(value));
    if (option) this.filterChange(option, name);
  }

  /** A picker's choice, by the record's id; the empty id is "All". */
  pick(name: PickerFilter, id: unknown): void {
    const filters = this.zantekoSearch.getSelectedFilters();
    const wanted = id === undefined || id === null ? '' : String(id);
    const record = wanted
      ? this.listOf(name).find((candidate) => this.idOf(name, candidate) === wanted)
      : undefined;
    if (record) Object.assign(filters, { [PICKERS[name].picked]: record });
    else delete filters[PICKERS[name].picked];
    this.filterChange(undefined, name);
  }

  /**
   * The id a picker shows: the picked record's, else the filter's own value
   * when it names a record of the list (a filter set from a video), else "All".
   */
  pickedId(name: PickerFilter): string {
    const filters = this.selectedFilters();
    const picked = filters[PICKERS[name].picked] as ListRecord | undefined;
    if (picked) return this.idOf(name, picked);
    const value = String(filters[name]?.value ?? '');
    return this.listOf(name).some((record) => this.idOf(name, record) === value) ? value : '';
  }

  /** The id of a record of a picker's list, as text. */
  idOf(name: PickerFilter, record: ListRecord): string {
    const id = fieldOf(record, PICKERS[name].idField);
    return id === undefined || id === null ? '' : String(id);
  }

  private optionsOf(name: PickerFilter, records: readonly ListRecord[]): PickerOption[] {
    return records.map((record) => ({
      id: this.idOf(name, record),
      text: record.translated ?? '',
    }));
  }

  private listOf(name: PickerFilter): ListRecord[] {
    if (name === 'genre') return this.genreslist();
    if (name === 'instruments') return this.instrumentslist();
    return this.languageslist();
  }

  /** Every edit first withdraws the commitment: the search screen waits for Apply. */
  private startEdit(): SelectedFilters {
    const filters = this.zantekoSearch.getSelectedFilters();
    filters.changeCommited = false;
    return filters;
  }

  /** A picker's filter pair from the record it holds, or "All" when it holds none. */
  private pickedPair(filters: SelectedFilters, name: PickerFilter): FilterPair {
    const picked = filters[PICKERS[name].picked] as ListRecord | undefined;
    if (!picked) return { value: '', text: this.language.instant('_ZIZUDAR_ZANTEKO_ALL') };
    const id = fieldOf(picked, PICKERS[name].idField);
    const key = fieldOf(picked, PICKERS[name].nameField);
    return {
      value: typeof id === 'number' || typeof id === 'string' ? id : '',
      text: typeof key === 'string' ? key : '',
    };
  }

  private hide(): void {
    this.isOpen.set(false);
    this.closed.emit();
  }

  /** Names and orders a held list when it arrives; a list that cannot be read stays empty. */
  private fill<R extends PickerRecord>(
    load: Promise<R[]>,
    shown: WritableSignal<R[]>,
    nameKey: (record: R) => string | undefined,
  ): Promise<void> {
    return load.then(
      (records) => shown.set(nameAndOrder(records, nameKey, (key) => this.language.instant(key))),
      () => shown.set([]),
    );
  }
}
