/*
 * Runs the instrument page and the genre page through the same tests, with the backend replaced by
 * Angular's HTTP testing controller and navigation and analytics by mocks. Each test builds the
 * page, answers its first request, then drives paging or a tap and checks the addresses asked and
 * the calls made. Replies reach the list through promises, so a test that pages on must wait for
 * pending reactions between a reply and the next `loadMore`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ENV } from '../../../config/env';
import { StateNavigation } from '../../../navigation/state-navigation.service';
import { AnalyticsAdapter } from '../../../platform/analytics.adapter';
import { CatalogueVideosCtrl } from './catalogue-videos.controller';
import { pendingReactionsRun } from '../../../../testing/pending-reactions';

const api = ENV.API_END_POINT;
/**
 * Wraps a body in the backend's success envelope, as the JSON text of a reply.
 */
const ok = (body: unknown) => JSON.stringify({ result: { error: false, body } });
/** The two pages and what tells them apart. */
const PAGES = [
  {
    // What the states hand the page: the kind from their data, the parameters of the address.
    kind: 'instrument',
    params: { instrumentName: '_ZIZUDAR_ZANTEKO_GUITAR', instrumentId: '7' },
    request: (skip: number) =>
      `${api}/instruments/instrumentsbyid?instrument_id=7&limit=10&skip=${skip}`,
    view: 'View Instrument',
    action: 'instrument',
    videoState: 'app.browse.instruments.viewvideo',
    states: ['app.browse.instruments.viewinstrument', 'app.viewinstrument'],
    name: 'Guitar',
  },
  {
    kind: 'genre',
    params: { genreName: 'ZIZUDAR_ZANTEKO_BLUES', genreId: '7' },
    request: (skip: number) => `${api}/genres/genrebyid?genre_id=7&limit=10&skip=${skip}`,
    view: 'View Genre',
    action: 'genre',
    videoState: 'app.browse.genres.viewvideo',
    states: ['app.browse.genres.viewgenre', 'app.viewgenre'],
    name: 'Blues',
  },
] as const;

// Each test runs once per entry. Both use id 7, so the address and parameter name tell the two
// requests apart.
describe.each(PAGES)('the $view page', (kind) => {
  let http: HttpTestingController;
  let go: ReturnType<typeof vi.fn>;
  // Shared by the tests of a page, so its call records are cleared before each one.
  const analytics = {
    exists: () => true,
    trackView: vi.fn(async () => undefined),
    trackEvent: vi.fn(async () => undefined),
  };

  function build(): CatalogueVideosCtrl {
    const fixture = TestBed.createComponent(CatalogueVideosCtrl);
    // The inputs go in before the first change detection, because that runs `ngOnInit`, which
    // reads the required kind and the id to send the first request.
    fixture.componentRef.setInput('kind', kind.kind);
    for (const [name, value] of Object.entries(kind.params))
      fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    go = vi.fn(async () => true);
    analytics.trackView.mockClear();
    analytics.trackEvent.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: StateNavigation, useValue: { go } },
        { provide: AnalyticsAdapter, useValue: analytics },
      ],
    });
    // The page's logic alone: its template's elements are the e2e tests' to see.
    TestBed.overrideComponent(CatalogueVideosCtrl, { set: { template: '', imports: [] } });
    // The name keys need translations here, since the title is expected as "Guitar" or "Blues" and
    // not as the key.
    TestBed.inject(TranslateService).setTranslation('en', {
      _ZIZUDAR_ZANTEKO_GUITAR: 'Guitar',
      ZIZUDAR_ZANTEKO_BLUES: 'Blues',
    });
    TestBed.inject(TranslateService).use('en');
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, which is why even the navigation test replies
  // to the first page.
  afterEach(() => http.verify());

  it('asks for its first page at once, by the id of the address, and records its analytics', () => {
    const page = build();
    http.expectOne(kind.request(0)).flush(ok([]));
    expect(page.title()).toBe(kind.name);
    expect(analytics.trackView).toHaveBeenCalledWith(kind.view);
    expect(analytics.trackEvent).toHaveBeenCalledWith(kind.view, kind.action, '7', 25);
  });

  // The skip grows by the page size, not by the rows received: two rows at skip 0 are still
  // followed by skip 10. Ten requests, 0 to 90, bring 2 + 9 = 11 rows.
  it('pages from skip 10 to 90 and no further, short pages included', async () => {
    const page = build();
    http.expectOne(kind.request(0)).flush(ok([{ id: 1 }, { id: 2 }]));
    await pendingReactionsRun();
    for (let skip = 10; skip <= 90; skip += 10) {
      page.list.loadMore();
      http.expectOne(kind.request(skip)).flush(ok([{ id: skip }]));
      await pendingReactionsRun();
    }
    // The next skip would be 100, the ceiling, so nothing may be sent.
    page.list.loadMore();
    http.expectNone(() => true);
    expect(page.list.rows().map((video) => video.id)).toEqual([
      1, 2, 10, 20, 30, 40, 50, 60, 70, 80, 90,
    ]);
  });

  it('ends at a failed page, keeping the rows', async () => {
    const page = build();
    http.expectOne(kind.request(0)).flush(ok([{ id: 1 }]));
    await pendingReactionsRun();
    page.list.loadMore();
    http.expectOne(kind.request(10)).flush('down', { status: 500, statusText: 'Error' });
    await pendingReactionsRun();
    // The failed page closes paging, so the further `loadMore` sends no request and the row from
    // skip 0 stays.
    expect(page.list.moreDataCanBeLoaded()).toBe(false);
    page.list.loadMore();
    http.expectNone(() => true);
    expect(page.list.rows()).toEqual([{ id: 1 }]);
  });

  it('opens a video inside the browse tab, whichever state shows the page', () => {
    const page = build();
    http.expectOne(kind.request(0)).flush(ok([]));
    page.viewVideo({ id: 36 });
    expect(go).toHaveBeenCalledWith(kind.videoState, { videoId: 36 });
  });
});
