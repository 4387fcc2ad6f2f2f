/*
 * Drives the filter panel's methods without rendering it and checks the record it edits. The
 * search service is real, while the lists and translations are fakes. Most tests create a panel,
 * wait for its lists, edit through the panel or straight in the record, then read back the record
 * or the panel's signals.
 */
import { ApplicationRef } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { InterfaceLanguage } from '../../services/interface-language.service';
import { SelectedFilters } from '../../services/search/search-records';
import { ZantekoSearch } from '../../services/search/zanteko-search.service';
import { GenreRecord, InstrumentRecord } from '../../services/videos/browse/browse-records';
import { ZantekoBrowse } from '../../services/videos/browse/zanteko-browse.service';
import { ZantekoLanguages } from '../../services/videos/zanteko-languages.service';
import { FilterPanel } from './filter-panel.component';

/**
 * A key not listed here reads as itself. 'blues' is in small letters on purpose for the order
 * check: capitals sort first, so 'Rock' precedes it, where a caseless sort would reverse them.
 */
const TEXTS: Record<string, string> = {
  _ZIZUDAR_ZANTEKO_ALL: 'All',
  ANYTIME: 'Anytime',
  _ZIZUDAR_ZANTEKO_LEVELS_EXPERT: 'Expert',
  SHORTVIDEOS: 'Short videos (1-3min)',
  ZIZUDAR_ZANTEKO_ROCK: 'Rock',
  ZIZUDAR_ZANTEKO_BLUES: 'blues',
  _ZIZUDAR_ZANTEKO_GUITAR: 'Guitar',
  UE_SPANISH: 'Spanish',
  UE_ENGLISH: 'English',
};

describe('FilterPanel', () => {
  let search: ZantekoSearch;
  let genres: GenreRecord[];
  let instruments: InstrumentRecord[];
  let languagesCount: ReturnType<typeof vi.fn>;

  /** The application is stable once the panel has handled its three lists. */
  function listsHandled(): Promise<void> {
    // A failed list counts as handled too, because `fill` turns a rejection into an empty list.
    return TestBed.inject(ApplicationRef).whenStable();
  }

  function create(): FilterPanel {
    // The panel's constructor calls `inject()`, which needs an injection context. Angular does not
    // run `ngOnInit` on an object made this way, so the panel stays closed until a test opens it.
    return TestBed.runInInjectionContext(() => new FilterPanel());
  }

  beforeEach(() => {
    // Made afresh for each test, since the panel writes `translated` into these very objects.
    genres = [
      { Id: 12, genre: 'ZIZUDAR_ZANTEKO_ROCK' },
      { Id: 4, genre: 'ZIZUDAR_ZANTEKO_BLUES' },
    ];
    instruments = [{ id: 3, instrument: '_ZIZUDAR_ZANTEKO_GUITAR' }];
    // The language list fails in every test, so the others also show that the panel works without
    // it.
    languagesCount = vi.fn().mockRejectedValue(new Error('down'));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: InterfaceLanguage, useValue: { instant: (key: string) => TEXTS[key] ?? key } },
        {
          provide: ZantekoBrowse,
          useValue: {
            getAllGenres: vi.fn(async () => genres),
            getInstrumentsLetters: vi.fn(async () => instruments),
          },
        },
        { provide: ZantekoLanguages, useValue: { getLanguagesCount: languagesCount } },
      ],
    });
    // The same instance the panel injects, so the tests and the panel share one record.
    search = TestBed.inject(ZantekoSearch);
  });

  it('asks each list once when created, names and orders the held lists, and leaves a failed one empty', async () => {
    const panel = create();
    await listsHandled();
    const browse = TestBed.inject(ZantekoBrowse);
    expect(browse.getAllGenres).toHaveBeenCalledTimes(1);
    expect(browse.getInstrumentsLetters).toHaveBeenCalledTimes(1);
    expect(languagesCount).toHaveBeenCalledTimes(1);
    expect(panel.genreslist()).toBe(genres);
    expect(genres.map((genre) => genre.translated)).toEqual(['Rock', 'blues']);
    expect(panel.instrumentslist()[0].translated).toBe('Guitar');
    expect(panel.languageslist()).toEqual([]);
    expect(search.getSelectedFilters().changeCommited).toBe(false);
  });

  it('Close undoes every edit since opening, picked records and commitment included', async () => {
    const panel = create();
    await listsHandled();
    const record = search.getSelectedFilters();
    // Set after creation, because the panel's constructor withdraws the commitment.
    record.changeCommited = true;
    record.genre = { value: 4, text: 'ZIZUDAR_ZANTEKO_BLUES' };
    record.selectedGenre = genres[1];
    // A deep copy, as the panel changes `record` in place and a plain reference would change with
    // it.
    const before: SelectedFilters = structuredClone(record);

    panel.selectSearchFilters();
    panel.choose('level', '50');
    panel.pick('genre', '12');
    panel.pick('instruments', '3');
    panel.removeSelectedFilter('genre');
    expect(record.changeCommited).toBe(false);
    panel.closeSearchFilters();

    // Close writes the old values back into the same object, so holders of the record keep a valid
    // reference.
    expect(search.getSelectedFilters()).toBe(record);
    expect(record).toEqual({ ...before, changeCommited: false });
    // Nothing was picked before opening, so Close has to delete this member, not merely overwrite
    // it.
    expect(record.selectedInstrument).toBeUndefined();
    expect(panel.isOpen()).toBe(false);
  });

  it('Apply commits the edits: a picked genre gives its Id and name key, a radio its option', async () => {
    const panel = create();
    await listsHandled();
    panel.selectSearchFilters();
    panel.choose('level', '50');
    panel.pick('genre', '12');
    panel.changeSearchFilters();
    const record = search.getSelectedFilters();
    expect(record.changeCommited).toBe(true);
    // A radio keeps its option's text value '50', while the genre below takes the numeric Id 12
    // from its record although '12' was picked.
    expect(record.level).toEqual({ value: '50', text: 'Expert' });
    expect(record.genre).toEqual({ value: 12, text: 'ZIZUDAR_ZANTEKO_ROCK' });
    expect(record.selectedGenre).toBe(genres[0]);
    expect(panel.filtersAppliedFlag()).toBe(true);
  });

  // The two ways take different paths, `pickedPair` and `removeSelectedFilter`, and must leave the
  // same record.
  it.each<[string, (panel: FilterPanel) => void]>([
    ['"All" in the genre picker', (panel) => panel.pick('genre', '')],
    ['the genre badge', (panel) => panel.removeSelectedFilter('genre')],
  ])('%s puts the genre back to "All" and drops the picked record', async (_, undo) => {
    const panel = create();
    await listsHandled();
    panel.pick('genre', '12');
    undo(panel);
    const record = search.getSelectedFilters();
    expect(record.genre).toEqual({ value: '', text: 'All' });
    // `in` tells a deleted member from one set to undefined.
    expect('selectedGenre' in record).toBe(false);
    expect(panel.pickedId('genre')).toBe('');
  });

  // Radio options come from the search service's selectors, so this test need not wait for the
  // lists.
  it('a removed duration reads "Anytime" again, a removed level "All"', () => {
    const panel = create();
    panel.choose('duration', '1');
    panel.choose('level', '50');
    panel.removeSelectedFilter('duration');
    panel.removeSelectedFilter('level');
    expect(search.getSelectedFilters().duration).toEqual({ value: '', text: 'Anytime' });
    expect(search.getSelectedFilters().level).toEqual({ value: '', text: 'All' });
  });

  it('shows a badge per filter in force: level, category, date, duration, language, genre, instrument', async () => {
    const panel = create();
    await listsHandled();
    const record = search.getSelectedFilters();
    record.instruments = { value: 3, text: '_ZIZUDAR_ZANTEKO_GUITAR' };
    record.duration = { value: '1', text: 'Short videos (1-3min)' };
    record.languages = { value: 2, text: 'UE_SPANISH' };
    record.level = { value: 20, text: 'Beginner' };
    // Writing into the record notifies no signal, so the change is announced as the panel does
    // after its own edits.
    search.selectedFiltersEdited();
    // The filters were set in another order; the badges follow `BADGE_ORDER` and skip filters
    // whose value is empty.
    expect(panel.badges().map((badge) => [badge.name, badge.translate])).toEqual([
      ['level', false],
      ['duration', false],
      ['languages', true],
      ['instruments', true],
    ]);
  });

  it('a genre set from a video shows in its picker and survives picking an instrument', async () => {
    const panel = create();
    await listsHandled();
    search.removeFilters();
    // No `selectedGenre` is set, so `pickedId` falls back to the value 4 and finds the list record
    // with that Id.
    search.getSelectedFilters().genre = { value: 4, text: 'ZIZUDAR_ZANTEKO_BLUES' };
    panel.selectSearchFilters();
    expect(panel.pickedId('genre')).toBe('4');
    panel.pick('instruments', '3');
    // Picking recomputes the instrument pair alone. Recomputing the genre as well would find no
    // picked record and reset it to "All".
    expect(search.getSelectedFilters().genre.value).toBe(4);
    expect(search.getSelectedFilters().instruments.value).toBe(3);
  });
});
