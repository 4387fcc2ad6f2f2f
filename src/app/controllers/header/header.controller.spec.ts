import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideHttpClient } from '@angular/common/http';
import { BackHistory } from '../../navigation/back-history.service';
import { ActionSheets } from '../../platform/ionic-overlays/action-sheets.service';
import { RANDOM_FRACTION } from '../../services/videos/browse/random-fraction';
import { ZantekoBrowse } from '../../services/videos/browse/zanteko-browse.service';
import { ZantekoDiscover } from '../../services/videos/discover/zanteko-discover.service';
import { InterfaceLanguage } from '../../services/interface-language.service';
import { ZantekoSearch } from '../../services/search/zanteko-search.service';
import { HeaderCtrl } from './header.controller';

describe('HeaderCtrl letter pickers', () => {
  let browse: ZantekoBrowse;

  // The controller's fields call inject(), which throws outside an injection context, so a bare
  // new would fail.
  function create(): HeaderCtrl {
    return TestBed.runInInjectionContext(() => new HeaderCtrl());
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        { provide: BackHistory, useValue: {} },
        {
          provide: InterfaceLanguage,
          useValue: { instant: (key: string) => key, current: signal('en_GB') },
        },
        { provide: RANDOM_FRACTION, useValue: () => 0.5 },
      ],
    });
    browse = TestBed.inject(ZantekoBrowse);
  });

  it('draws the letters still empty when created and keeps one already chosen', () => {
    // This has to precede create(): the constructor draws a letter only for a list that has none
    // yet.
    browse.setSongsSelectedLetter('K');
    const header = create();
    expect(header.songsletter()).toBe('K');
    // The fraction is fixed at 0.5, so the draw gives the same letter on every run.
    expect(header.bandsletter()).toBe('N');
  });

  it.each([
    [
      'bands',
      (h: HeaderCtrl) => h.selectBandsLetter(),
      (h: HeaderCtrl) => h.changeBandsLetter('C'),
      () => browse.getBandsSelectedLetter(),
    ],
    [
      'songs',
      (h: HeaderCtrl) => h.selectSongsLetter(),
      (h: HeaderCtrl) => h.changeSongLetter('C'),
      () => browse.getSongsSelectedLetter(),
    ],
  ])(
    'the %s picker stores the chosen letter in the browse service and closes',
    (list, open, choose, held) => {
      const header = create();
      open(header);
      // The first entry of each table row serves both as the test's title and as the expected
      // picker value.
      expect(header.picker()).toBe(list);
      choose(header);
      expect(held()).toBe('C');
      expect(header.picker()).toBeNull();
    },
  );

  it('closes without changing a letter', () => {
    const header = create();
    // Read after create(), since the constructor is what fills an empty letter.
    const before = browse.getBandsSelectedLetter();
    header.selectBandsLetter();
    header.closeAZBands();
    expect(header.picker()).toBeNull();
    expect(browse.getBandsSelectedLetter()).toBe(before);
  });

  it('marks the letter of the list whose picker is open', () => {
    browse.setBandsSelectedLetter('B');
    browse.setSongsSelectedLetter('S');
    const header = create();
    header.selectSongsLetter();
    expect(header.pickerLetter()).toBe('S');
    // pickLetter goes by the picker that is open, so with 'songs' open T replaces S and the bands'
    // B stays.
    header.pickLetter('T');
    expect(browse.getSongsSelectedLetter()).toBe('T');
    expect(browse.getBandsSelectedLetter()).toBe('B');
  });
});

describe('HeaderCtrl period choice', () => {
  let discover: ZantekoDiscover;
  /** The buttons of the last period sheet opened, as the sheet would press them. */
  let sheetButtons: { text?: string; role?: string; handler?: () => void }[];

  function create(): HeaderCtrl {
    return TestBed.runInInjectionContext(() => new HeaderCtrl());
  }

  // Opens the sheet and presses the button with this text. changePeriod returns no promise to wait
  // for, so two turns of the microtask queue let the sheet's buttons arrive first. A button
  // without a handler does nothing.
  async function press(header: HeaderCtrl, text: string): Promise<void> {
    header.changePeriod();
    await Promise.resolve();
    await Promise.resolve();
    sheetButtons.find((button) => button.text === text)?.handler?.();
  }

  beforeEach(() => {
    sheetButtons = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        { provide: BackHistory, useValue: {} },
        {
          provide: InterfaceLanguage,
          useValue: { instant: (key: string) => key, current: signal('en_GB') },
        },
        {
          provide: ActionSheets,
          useValue: {
            create: async (options: { buttons: typeof sheetButtons }) => {
              sheetButtons = options.buttons;
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    discover = TestBed.inject(ZantekoDiscover);
  });

  it('makes the "month" record on creation and hands that very object to the discover service', () => {
    const header = create();
    expect(discover.getDiscoverPeriod()).toBe(header.seletectDiscoverPeriod);
    expect({ ...discover.period() }).toEqual({ filterText: 'month', periodText: 'This month' });
  });

  // Indexes outside 0 to 3, here 4 and -1, fall back to the month.
  it.each([
    [0, 'alltime', 'All time'],
    [1, 'year', 'This year'],
    [2, 'month', 'This month'],
    [3, 'week', 'This week'],
    [4, 'month', 'This month'],
    [-1, 'month', 'This month'],
  ])('composePeriodFilter(%i) writes %s / "%s" into the same record', (index, filter, label) => {
    const header = create();
    const record = header.seletectDiscoverPeriod;
    header.composePeriodFilter(index);
    // Identity matters here: the discover service holds this very record, so a new index rewrites
    // its fields and never replaces it.
    expect(header.seletectDiscoverPeriod).toBe(record);
    expect(discover.getDiscoverPeriod()).toBe(record);
    expect([record.filterText, record.periodText]).toEqual([filter, label]);
  });

  it('turns a pressed option into the period, and does nothing for the same option again or a cancel', async () => {
    const header = create();
    // The spy still runs the real method, so calls are counted while the period changes.
    const compose = vi.spyOn(header, 'composePeriodFilter');
    await press(header, 'This week');
    expect(header.clicked).toBe(3);
    expect(discover.period().filterText).toBe('week');
    expect(header.seletectDiscoverPeriod.periodText).toBe('This week');
    await press(header, 'This week');
    await press(header, 'Cancel');
    // The second press sets index 3 again, which the clicked setter ignores.
    expect(compose).toHaveBeenCalledTimes(1);
    await press(header, 'All time');
    // "All time" is index 0, which counts as a choice because the setter tests for undefined, not
    // for a falsy value.
    expect(discover.period()).toEqual({ filterText: 'alltime', periodText: 'All time' });
    expect(compose).toHaveBeenCalledTimes(2);
  });
});

describe('HeaderCtrl filters button', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        { provide: BackHistory, useValue: {} },
        {
          provide: InterfaceLanguage,
          useValue: { instant: (key: string) => key, current: signal('en_GB') },
        },
      ],
    });
  });

  it('asks for the panel when pressed before it is made, and marks filters applied without it', () => {
    const header = TestBed.runInInjectionContext(() => new HeaderCtrl());
    const search = TestBed.inject(ZantekoSearch);
    expect(header.filtersAppliedFlag()).toBe(false);
    // No panel has been handed over through filterPanelMade, so the press is only remembered.
    header.selectSearchFilters();
    expect(header.filtersRequested()).toBe(true);
    search.getSelectedFilters().level = { value: '50', text: 'Expert' };
    // The level was written straight into the held record; this call announces the edit, so the
    // flag already computed as false is worked out again.
    search.selectedFiltersEdited();
    expect(header.filtersAppliedFlag()).toBe(true);
  });
});
