/*
 * Drives ZantekoSearch against Angular's HTTP test backend and a fake InterfaceLanguage that
 * answers from a fixed table. One half covers what the service holds itself: the shared filters
 * record with its notices, the applied flag, the option lists and the look-ups by id or kind. The
 * other half starts a query, claims its request, inspects the parameters and flushes a reply,
 * which settles the promise. Every test gets its own service, so edits to the shared record do not
 * leak from one to the next.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { effect } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ENV } from '../../config/env';
import { RequestFailure } from '../backend-request.service';
import { InterfaceLanguage } from '../interface-language.service';
import { SearchAborted, ZantekoSearch } from './zanteko-search.service';
import { SelectedFilters } from './search-records';

/**
 * The service translates its option lists and its first filters record while it is constructed, so
 * these texts must be in place before it is injected. A key without an entry comes back as itself,
 * as InterfaceLanguage.instant does with a missing key.
 */
const ENGLISH: Record<string, string> = {
  _ZIZUDAR_ZANTEKO_ALL: 'All',
  ANYTIME: 'Anytime',
  _ZIZUDAR_ZANTEKO_LEVELS_ABSOLUTE_BEGINNER: 'Absolute Beginner',
  _ZIZUDAR_ZANTEKO_LEVELS_BEGINNER: 'Beginner',
  _ZIZUDAR_ZANTEKO_LEVELS_INTERMEDIATE: 'Intermediate',
  _ZIZUDAR_ZANTEKO_LEVELS_UPPER_INTERMEDIATE: 'Upper Intermediate',
  _ZIZUDAR_ZANTEKO_LEVELS_EXPERT: 'Expert',
  _ZIZUDAR_ZANTEKO_SONGTUTORIALS: 'Song tutorial',
  _ZIZUDAR_ZANTEKO_THEORY: 'Theory',
  _ZIZUDAR_ZANTEKO_WATCHMEPLAY: 'Watch me play',
  LASTWEEK: 'Last week',
  LASTMONTH: 'Last month',
  LASTYEAR: 'Last year',
  SHORTVIDEOS: 'Short videos (1-3min)',
  MEDIUMVIDEOS: 'Medium videos (3-10min)',
  LONGVIDEOS: 'Long videos (+10min)',
};

const SEARCH_URL = `${ENV.API_END_POINT}/search/search`;

/** The contrast ratio of two colours (#rrggbb), as the accessibility guidelines define it. */
function contrast(one: string, other: string): number {
  // Relative luminance, from 0 for black to 1 for white: the hex pairs at positions 1, 3 and 5
  // become shares of 255, are made linear and then weighted, green counting most.
  const luminance = (colour: string) => {
    const [r, g, b] = [1, 3, 5]
      .map((at) => parseInt(colour.slice(at, at + 2), 16) / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting the lighter colour first makes the ratio at least 1, whichever way round the colours
  // are passed.
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  // White against black gives 1.05 / 0.05 = 21, the highest possible ratio; the added 0.05 also
  // keeps the divisor above zero.
  return (light + 0.05) / (dark + 0.05);
}

describe('ZantekoSearch', () => {
  let search: ZantekoSearch;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: InterfaceLanguage, useValue: { instant: (key: string) => ENGLISH[key] ?? key } },
      ],
    });
    search = TestBed.inject(ZantekoSearch);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, so a search sent by mistake does not go
  // unnoticed.
  afterEach(() => http.verify());

  describe('the selected filters', () => {
    it('starts as a fresh record: seven empty values, default texts, nothing committed or picked', () => {
      expect(search.getSelectedFilters()).toEqual({
        level: { text: 'All', value: '' },
        videotype: { text: 'All', value: '' },
        date: { text: 'All', value: '' },
        duration: { text: 'Anytime', value: '' },
        genre: { text: 'All', value: '' },
        instruments: { text: 'All', value: '' },
        languages: { text: 'All', value: '' },
      });
      // toEqual treats a property holding undefined like a missing one, so the absence of the key
      // needs a check of its own.
      expect('changeCommited' in search.getSelectedFilters()).toBe(false);
      expect(search.getFiltersAppliedFlag()).toBe(false);
    });

    it('hands out the record itself, so edits in place are seen by every holder', () => {
      const holder = search.getSelectedFilters();
      holder.level = { text: 'Expert', value: '50' };
      expect(search.getSelectedFilters().level.value).toBe('50');
    });

    it('removeFilters makes a new default record current; a holder of the old one keeps its values', () => {
      const old = search.getSelectedFilters();
      old.genre = { text: 'ZIZUDAR_ZANTEKO_ROCK', value: 12 };
      old.changeCommited = true;
      old.selectedGenre = { Id: 12, genre: 'ZIZUDAR_ZANTEKO_ROCK' };

      expect(search.removeFilters()).toBe(true);

      const fresh = search.getSelectedFilters();
      expect(fresh).not.toBe(old);
      expect(fresh.genre).toEqual({ text: 'All', value: '' });
      expect(fresh.changeCommited).toBeUndefined();
      expect(fresh.selectedGenre).toBeUndefined();
      // Resetting builds a new record instead of emptying the old one, so a screen still holding
      // the old record does not lose its choices.
      expect(old.genre.value).toBe(12);
      expect(search.current()).toBe(fresh);
    });

    it('tells whoever follows the current record of each record made current, the same one again included, and of each edit in place', () => {
      let notices = 0;
      TestBed.runInInjectionContext(() =>
        effect(() => {
          search.current();
          notices += 1;
        }),
      );
      // Effects run only when flushed, and several changes before one tick would merge into a
      // single run; hence a tick after every step that should be counted.
      TestBed.tick();
      const record = search.getSelectedFilters();
      search.setSelectedFilters(record);
      TestBed.tick();
      record.level = { text: 'Expert', value: '50' };
      // The signal cannot see a property assigned on the plain object it holds. This call sets the
      // same record again, which is what wakes the effect.
      search.selectedFiltersEdited();
      TestBed.tick();
      search.removeFilters();
      TestBed.tick();
      // One notice each for the effect's first run, the same record set again, the reported edit
      // and the reset. With a signal's default equality the second and third would be missing, as
      // the record is identical.
      expect(notices).toBe(4);
    });

    it('setSelectedFilters makes the record current and returns it', () => {
      // A copy, so the identity checks below show that the given object itself became current
      // rather than the record that was there before.
      const record = { ...search.getSelectedFilters(), changeCommited: true };
      expect(search.setSelectedFilters(record)).toBe(record);
      expect(search.getSelectedFilters()).toBe(record);
    });
  });

  describe('the applied flag', () => {
    // Only the values of the seven filters count, not the commit mark or a picked record. A value
    // is compared with the empty text instead of being tested for truth, so the id 0 does restrict
    // the search.
    it.each<[string, Partial<SelectedFilters>, boolean]>([
      ['nothing set', {}, false],
      ['only the duration', { duration: { text: 'Short videos (1-3min)', value: '1' } }, true],
      ['a numeric id from a video', { level: { text: 'Beginner', value: 20 } }, true],
      ['the id 0', { languages: { text: 'UE_X', value: 0 } }, true],
      ['only changeCommited', { changeCommited: true }, false],
      [
        'only a picked record',
        { selectedInstrument: { id: 3, instrument: '_ZIZUDAR_ZANTEKO_GUITAR' } },
        false,
      ],
    ])('with %s is %s', (_, change, applied) => {
      // Edits the current record in place without reporting it; the flag still follows, because it
      // reads the record's content at each call.
      Object.assign(search.getSelectedFilters(), change);
      expect(search.getFiltersAppliedFlag()).toBe(applied);
    });
  });

  describe('the option lists', () => {
    it('hold the four lists in order with translated texts', () => {
      const options = search.getSelectorsOptions();
      expect(options.level.map((o) => [o.value, o.text])).toEqual([
        ['', 'All'],
        ['10', 'Absolute Beginner'],
        ['20', 'Beginner'],
        ['30', 'Intermediate'],
        ['40', 'Upper Intermediate'],
        ['50', 'Expert'],
      ]);
      // The order is that of the option table, not of the values: 3 stands before 2.
      expect(options.videotype.map((o) => [o.value, o.text])).toEqual([
        ['', 'All'],
        ['1', 'Song tutorial'],
        ['3', 'Theory'],
        ['2', 'Watch me play'],
      ]);
      expect(options.date.map((o) => [o.value, o.text])).toEqual([
        ['', 'Anytime'],
        ['1', 'Last week'],
        ['2', 'Last month'],
        ['3', 'Last year'],
      ]);
      expect(options.duration.map((o) => [o.value, o.text])).toEqual([
        ['', 'Anytime'],
        ['1', 'Short videos (1-3min)'],
        ['2', 'Medium videos (3-10min)'],
        ['3', 'Long videos (+10min)'],
      ]);
    });
  });

  describe('the look-ups', () => {
    // Ids match as numbers or as decimal text. The id 0 must not find the 'All' option, whose
    // empty value is skipped, and 35 lies between two levels without being rounded to either.
    it.each<[number | string | undefined, string | undefined]>([
      [10, 'Absolute Beginner'],
      [30, 'Intermediate'],
      ['30', 'Intermediate'],
      [50, 'Expert'],
      [0, undefined],
      [35, undefined],
      [60, undefined],
      ['', undefined],
      [undefined, undefined],
    ])('getLevelById(%j) gives %s', (id, text) => {
      expect(search.getLevelById(id)?.text).toBe(text);
    });

    // 2.5 is refused as no whole number, where cutting it to 2 would wrongly find 'Watch me play';
    // 'abc' turns into NaN and ends the same way.
    it.each<[number | string | undefined, string | undefined]>([
      [1, 'Song tutorial'],
      [2, 'Watch me play'],
      [3, 'Theory'],
      ['3', 'Theory'],
      [0, undefined],
      [4, undefined],
      [2.5, undefined],
      ['abc', undefined],
      [undefined, undefined],
    ])('getCategoryById(%j) gives %s', (id, text) => {
      expect(search.getCategoryById(id)?.text).toBe(text);
    });

    // 'cbandssource' is one s short of a known code. 'toString' exists on every plain object by
    // inheritance, so a bare index into the badge table would return a function; the own-property
    // check prevents that.
    it.each<[string, string | undefined]>([
      ['avideossource', 'bg-dark'],
      ['bsongssource', 'bg-primary'],
      ['cbandsssource', 'bg-danger'],
      ['dalbumssource', 'bg-info'],
      ['cbandssource', undefined],
      ['toString', undefined],
      ['', undefined],
    ])('the result kind %j has the badge %s', (kind, style) => {
      expect(search.getBadgeColor(kind)?.style).toBe(style);
    });

    it('gives albums grey text on near-black', () => {
      expect(search.getBadgeColor('dalbumssource')).toMatchObject({
        color: '#bdb8ba',
        background: '#363334',
      });
    });

    it.each(['avideossource', 'bsongssource', 'cbandsssource', 'dalbumssource'])(
      'gives %s a text colour that reads on its background (4.5:1 at least)',
      (kind) => {
        const badge = search.getBadgeColor(kind)!;
        // 4.5:1 is the minimum that WCAG level AA sets for text of normal size.
        expect(contrast(badge.color, badge.background)).toBeGreaterThanOrEqual(4.5);
      },
    );
  });

  describe('query', () => {
    function sent(): TestRequest {
      // Throws unless exactly one unclaimed request matches, and claims it, so a later call finds
      // only the next search. The tests call it without awaiting anything after query, so the
      // request must already be out when query returns its promise.
      return http.expectOne((request) => request.url.startsWith(SEARCH_URL));
    }

    function paramsOf(request: TestRequest): URLSearchParams {
      // Parsing the full URL gives decoded values. An ampersand sent unescaped would end the term
      // early, and q would read 'AC/DC ' instead of 'AC/DC & more'.
      return new URL(request.request.urlWithParams).searchParams;
    }

    it('sends the term, the filters as compact JSON, skip and limit as a GET', async () => {
      const filters = search.getSelectedFilters();
      filters.level = { text: 'Beginner', value: 20 };
      filters.changeCommited = true;
      filters.selectedGenre = { Id: 4, genre: 'ZIZUDAR_ZANTEKO_ROCK' };
      const reply = search.query('AC/DC & more', filters, 20, 10);

      const request = sent();
      expect(request.request.method).toBe('GET');
      const params = paramsOf(request);
      expect(params.get('q')).toBe('AC/DC & more');
      // The whole record travels, including the commit mark and the picked genre, not just the
      // seven text and value pairs.
      expect(params.get('f')).toBe(JSON.stringify(filters));
      expect(JSON.parse(params.get('f') ?? '')).toMatchObject({
        level: { text: 'Beginner', value: 20 },
        changeCommited: true,
        selectedGenre: { Id: 4 },
      });
      expect(params.get('skip')).toBe('20');
      expect(params.get('limit')).toBe('10');

      const envelope = {
        result: { error: false, body: { total_found: 0, time: 0.01, matches: [] } },
      };
      request.flush(JSON.stringify(envelope));
      // The promise yields the complete envelope, so callers reach the matches through
      // result.body.
      await expect(reply).resolves.toEqual(envelope);
    });

    // A missing term must not reach the backend as the word 'undefined' or 'null'.
    it.each([undefined, null, ''])('sends q as the empty text for the term %j', async (term) => {
      const reply = search.query(term, search.getSelectedFilters(), 0, 10);
      const request = sent();
      expect(paramsOf(request).get('q')).toBe('');
      request.flush(JSON.stringify({ result: { body: { total_found: 0, matches: [] } } }));
      await reply;
    });

    it.each([
      ['an error envelope', { result: { error: true, body: null, code: 'X' } }],
      ['a reply without result', { body: [] }],
    ])('fails on %s with the reply as the failure value', async (_, body) => {
      const reply = search.query('x', search.getSelectedFilters(), 0, 10);
      sent().flush(JSON.stringify(body));
      // Turns the rejection into a value to inspect. Should query resolve instead, the envelope
      // would land here and fail the instance check.
      const failure = await reply.catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(RequestFailure);
      // SearchAborted extends RequestFailure, so the check above would pass for an aborted search
      // too.
      expect(failure).not.toBeInstanceOf(SearchAborted);
      expect((failure as RequestFailure).value).toEqual(body);
    });

    it('aborts the search still in flight: the first fails as aborted, only the second is answered', async () => {
      // The handler is attached at once because this promise rejects while the test is busy with
      // the second search, and would otherwise count as an unhandled rejection.
      const first = search
        .query('one', search.getSelectedFilters(), 0, 10)
        .catch((e: unknown) => e);
      // Claimed before the second search starts; with both requests open, the later sent() would
      // find two and throw.
      const firstRequest = sent();
      const second = search.query('two', search.getSelectedFilters(), 0, 10);

      // Already true without an await: query aborts the outstanding search before it sends its
      // own.
      expect(firstRequest.cancelled).toBe(true);
      // The first search cleans up only after the second has registered its controller, and it
      // clears that field only if the controller there is its own. The second therefore stays
      // abortable.
      expect(await first).toBeInstanceOf(SearchAborted);

      const secondRequest = sent();
      expect(paramsOf(secondRequest).get('q')).toBe('two');
      secondRequest.flush(JSON.stringify({ result: { body: { total_found: 3, matches: [] } } }));
      await expect(second).resolves.toMatchObject({ result: { body: { total_found: 3 } } });
    });

    it('does not abort a search that has already been answered', async () => {
      const first = search.query('one', search.getSelectedFilters(), 0, 10);
      sent().flush(JSON.stringify({ result: { body: { total_found: 1, matches: [] } } }));
      // Once this has settled, the finished search has cleared its controller, and the next query
      // finds nothing to abort.
      await expect(first).resolves.toBeTruthy();

      const second = search.query('two', search.getSelectedFilters(), 10, 10);
      sent().flush(JSON.stringify({ result: { body: { total_found: 1, matches: [] } } }));
      await expect(second).resolves.toBeTruthy();
    });
  });
});
