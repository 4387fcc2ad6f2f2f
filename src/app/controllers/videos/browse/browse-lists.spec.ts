/*
 * Runs one test body over a table of four list kinds, two for each of the two page components.
 * Each run builds the page with its kind as an input, answers the request the kind makes while
 * being built, if it makes one, and then checks title, analytics and navigation. HTTP, navigation
 * and analytics are replaced by test doubles, so a new kind mostly needs a new row in the table.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { fakeStateNavigation } from '../../../../testing/fake-state-navigation';
import { ENV } from '../../../config/env';
import { StateNavigation } from '../../../navigation/state-navigation.service';
import { AnalyticsAdapter } from '../../../platform/analytics.adapter';
import { CatalogueListCtrl } from './catalogue-list.controller';
import { LetterListCtrl } from './letter-list.controller';
import { pendingReactionsRun } from '../../../../testing/pending-reactions';

const api = ENV.API_END_POINT;
/**
 * Wraps a body in the envelope the service expects, already serialised: the reply is flushed as
 * text, not as an object.
 */
const ok = (body: unknown) => JSON.stringify({ result: { error: false, body } });
/**
 * The part of both components that the test uses, so one table can hold either class.
 */
interface ListPage {
  title(): string;
  open(row: object): void;
}

/** The two list pages that serve two states each: each row one state's kind and what that kind must do. */
const KINDS: {
  page: Type<ListPage>;
  kind: string;
  title: string;
  view: string;
  /**
   * The first two arguments of trackEvent; the test adds 'all' and 25 after them for all four
   * kinds.
   */
  event: [string, string];
  /** What the page asks for as it is built, and its reply. */
  asks?: [string, unknown];
  /**
   * The record handed to open. Bands and songs carry a label, which may hold markup, while the
   * catalogue kinds keep their own field names.
   */
  row: object;
  /**
   * The exact arguments expected by navigation.go. A band passes its id alone; a song passes its
   * label too, with the markup left in.
   */
  opens: [string, Record<string, unknown>];
}[] = [
  {
    page: LetterListCtrl,
    kind: 'bands',
    title: 'A - Z Bands',
    view: 'Browse Bands',
    event: ['Browse Bands', 'bands'],
    row: { id: 4, label: 'The <b>Trio</b>' },
    opens: ['app.browse.bands.viewband', { bandId: 4 }],
  },
  {
    page: LetterListCtrl,
    kind: 'songs',
    title: 'A - Z Songs',
    view: 'Browse Songs',
    event: ['Browse Songs', 'songs'],
    row: { id: 12, label: 'Yesterday <i>live</i>' },
    opens: ['app.browse.songs.viewsong', { songName: 'Yesterday <i>live</i>', songId: 12 }],
  },
  {
    page: CatalogueListCtrl,
    kind: 'instruments',
    title: 'Instruments',
    view: 'Browse Instruments',
    event: ['Browse Instruments', 'instruments'],
    asks: ['/instruments/instrumentsletters', [{ id: 7, instrument: 'GUITAR' }]],
    row: { id: 7, instrument: 'GUITAR' },
    opens: ['app.browse.instruments.viewinstrument', { instrumentName: 'GUITAR', instrumentId: 7 }],
  },
  {
    page: CatalogueListCtrl,
    kind: 'genres',
    title: 'Genres',
    view: 'Browse Genres',
    event: ['Browse Genres', 'genres'],
    asks: ['/genres/genreslist', [{ Id: 3, genre: 'BLUES' }]],
    // Genre records carry their id as `Id`.
    row: { Id: 3, genre: 'BLUES' },
    opens: ['app.browse.genres.viewgenre', { genreName: 'BLUES', genreId: 3 }],
  },
];

describe('the bands, songs, instruments and genres lists', () => {
  let navigation: ReturnType<typeof fakeStateNavigation>;
  let http: HttpTestingController;
  // Created once for the whole suite, so its recorded calls outlive a test unless they are
  // cleared.
  const analytics = {
    exists: () => true,
    trackView: vi.fn(async () => undefined),
    trackEvent: vi.fn(async () => undefined),
  };

  beforeEach(() => {
    navigation = fakeStateNavigation();
    // Clears the calls but keeps the implementations; without it the exactly-once checks below
    // would also count earlier rows.
    analytics.trackView.mockClear();
    analytics.trackEvent.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ lang: 'en_GB' }),
        { provide: StateNavigation, useValue: navigation },
        { provide: AnalyticsAdapter, useValue: analytics },
      ],
    });
    // The pages' logic alone: their templates' elements are the e2e tests' to see.
    for (const page of [LetterListCtrl, CatalogueListCtrl])
      TestBed.overrideComponent(page, { set: { template: '', imports: [] } });
    const translate = TestBed.inject(TranslateService);
    // The titles expected in the table are built from these words, for example 'A - Z ' and
    // 'Bands'.
    translate.setTranslation('en_GB', {
      BANDS: 'Bands',
      SONGS: 'Songs',
      INSTRUMENTS: 'Instruments',
      GENRES: 'Genres',
    });
    translate.use('en_GB');
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request is left unanswered, which also proves that bands and songs ask for
  // nothing while being built here.
  afterEach(() => http.verify());

  it.each(KINDS)(
    'the $kind list has its own title and analytics, and a tapped row opens its page',
    async ({ page, kind, title, view, event, asks, row, opens }) => {
      const fixture = TestBed.createComponent(page);
      // Set before the first detectChanges, so the page already knows its kind when its
      // initialisation runs.
      fixture.componentRef.setInput('kind', kind);
      fixture.detectChanges();
      if (asks) {
        // Compares the start of the address, so a query string after the path does not matter. The
        // reply must be flushed before the wait below.
        http.expectOne((request) => request.url.startsWith(`${api}${asks[0]}`)).flush(ok(asks[1]));
        await pendingReactionsRun();
      }
      const shown = fixture.componentInstance;
      expect(shown.title()).toBe(title);
      // The kind is also expected as a data-kind attribute on the host element.
      expect((fixture.nativeElement as HTMLElement).dataset['kind']).toBe(kind);
      expect(analytics.trackView).toHaveBeenCalledExactlyOnceWith(view);
      expect(analytics.trackEvent).toHaveBeenCalledExactlyOnceWith(...event, 'all', 25);
      shown.open(row);
      expect(navigation.go).toHaveBeenCalledWith(...opens);
    },
  );
});
