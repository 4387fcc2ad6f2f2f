/*
 * Runs HomeController with its real template against fake services and checks the counts it shows,
 * when it asks for them and where its taps lead. Each test goes through open(), which builds the
 * screen around a caller-supplied statistics answer and returns the fakes for assertions. The
 * first request leaves during open(), so call counts start at 1. Ionic's lifecycle hooks are
 * called by hand, since a bare fixture has no router outlet to fire them. After a reply, settle()
 * must run before the page text is read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { StateNavigation } from '../../../navigation/state-navigation.service';
import { TitleBar } from '../../../navigation/title-bar.service';
import { SplashAdapter } from '../../../platform/splash.adapter';
import { RequestFailure } from '../../../services/backend-request.service';
import { ScreenAnalytics } from '../../../services/screen-analytics.service';
import { CatalogueStatistics } from '../../../services/videos/video-record';
import { ZantekoVideosService } from '../../../services/videos/zanteko-videos.service';
import { HomeController } from './home.controller';
import { platformReadyAtOnce } from '../../../../testing/fake-platform-ready';
import { fakeStateNavigation } from '../../../../testing/fake-state-navigation';
import { fakeScreenAnalytics } from '../../../../testing/fake-screen-analytics';

/**
 * The values pick out formatting cases: 10000, 2375 and 1000 need a thousands separator, 102 does
 * not, and the 0 for bands must show no count at all.
 */
const COUNTS: CatalogueStatistics = {
  numberOfVideos: 10000,
  numberOfBands: 0,
  numberOfSongs: 2375,
  numberOfInstruments: 102,
  numberOfGenres: 1000,
};

/** Opens the screen; by default waits until it is stable, its counts handled. */
async function open(stats: () => Promise<CatalogueStatistics[]>, { settled = true } = {}) {
  const navigation = fakeStateNavigation();
  const analytics = fakeScreenAnalytics();
  const splash = { present: true, hide: vi.fn(async () => undefined) };
  // The stats function runs anew for each request, so a test can answer the first, second and
  // third differently.
  const videos = { getZantekoStatsCount: vi.fn(stats) };
  TestBed.configureTestingModule({
    imports: [HomeController],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: ZantekoVideosService, useValue: videos },
      { provide: StateNavigation, useValue: navigation },
      { provide: ScreenAnalytics, useValue: analytics },
      { provide: SplashAdapter, useValue: splash },
      platformReadyAtOnce,
    ],
  });
  const fixture: ComponentFixture<HomeController> = TestBed.createComponent(HomeController);
  // The first change detection runs ngOnInit, which sends the first statistics request.
  fixture.detectChanges();
  // Tests whose request stays unanswered must pass settled: false, because the request is held as
  // a pending task and whenStable() would not resolve.
  if (settled) await settle(fixture);
  return { fixture, ctrl: fixture.componentInstance, navigation, analytics, splash, videos };
}

/**
 * Waits for the reply to be handled, which the controller marks with a pending task, then renders
 * the result.
 */
async function settle(fixture: ComponentFixture<HomeController>): Promise<void> {
  await fixture.whenStable();
  fixture.detectChanges();
}

/**
 * Gives the element's text with each run of whitespace made one space, so template line breaks
 * don't matter. A missing element gives '' just as an empty one does.
 */
function text(fixture: ComponentFixture<unknown>, selector: string): string {
  const element = (fixture.nativeElement as HTMLElement).querySelector(selector);
  return (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

describe('HomeController count panel', () => {
  it('shows the counts in the count format, and no parentheses for a count of 0', async () => {
    const { fixture } = await open(async () => [COUNTS]);
    expect(text(fixture, '.count-number')).toBe('10,000');
    expect(text(fixture, '.count-label')).toBe('VIDEOTUTORIALS');
    expect(text(fixture, '[data-az="bands"]')).toBe('A - Z BANDS');
    expect(text(fixture, '[data-az="songs"]')).toBe('A - Z SONGS (2,375)');
    expect(text(fixture, '[data-az="instruments"]')).toBe('A - Z INSTRUMENTS (102)');
    expect(text(fixture, '[data-az="genres"]')).toBe('A - Z GENRES (1,000)');
  });

  // Two separate paths lead to absent counts: a rejection is swallowed by the controller's second
  // then() handler, while an empty list succeeds but has no first record.
  it.each([
    ['a failed request', () => Promise.reject(new RequestFailure('', 0))],
    ['an empty statistics list', async () => []],
  ])('after %s shows the texts with no number and no counts', async (_, stats) => {
    const { fixture, ctrl } = await open(stats);
    expect(ctrl.counts()).toBeUndefined();
    expect(text(fixture, '[data-panel="videos"]')).toBe('VIDEOTUTORIALS');
    // Queried directly because text() could not tell a missing number element from an empty one.
    expect((fixture.nativeElement as HTMLElement).querySelector('.count-number')).toBeNull();
    for (const list of ['bands', 'songs', 'instruments', 'genres']) {
      expect(text(fixture, `[data-az="${list}"]`)).toBe(`A - Z ${list.toUpperCase()}`);
    }
  });

  it('shows no number until the statistics arrive, then fills the panel and the buttons', async () => {
    // The promise executor runs as soon as the request is made inside open(), so answer is
    // assigned by the time it is called below.
    let answer!: (stats: CatalogueStatistics[]) => void;
    const { fixture } = await open(() => new Promise((resolve) => (answer = resolve)), {
      settled: false,
    });
    expect(text(fixture, '[data-panel="videos"]')).toBe('VIDEOTUTORIALS');
    expect(text(fixture, '[data-az="genres"]')).toBe('A - Z GENRES');
    answer([COUNTS]);
    await settle(fixture);
    expect(text(fixture, '.count-number')).toBe('10,000');
    expect(text(fixture, '[data-az="genres"]')).toBe('A - Z GENRES (1,000)');
  });

  it('asks again each time it is shown from the history without counts, and no more once they came', async () => {
    const answers = [
      () => Promise.reject(new RequestFailure('', 0)),
      () => Promise.reject(new RequestFailure('', 0)),
      async () => [COUNTS],
    ];
    // Each request uses up one answer. A fourth request would find the array empty and throw, as
    // well as break the call count.
    const { fixture, ctrl, videos } = await open(() => answers.shift()!());
    // Its first showing follows its creation, whose request is its own.
    ctrl.ionViewWillEnter();
    // The first request has already failed, so counts are absent and nothing is on its way; only
    // the unset left flag keeps this entry from asking.
    expect(videos.getZantekoStatsCount).toHaveBeenCalledTimes(1);
    // The second request fails like the first and the third brings the counts, so both re-entries
    // must ask.
    for (const asked of [2, 3]) {
      ctrl.ionViewDidLeave();
      ctrl.ionViewWillEnter();
      // The request must finish before the next round, or the one-at-a-time guard would swallow
      // the next ask.
      await settle(fixture);
      expect(videos.getZantekoStatsCount).toHaveBeenCalledTimes(asked);
    }
    expect(text(fixture, '.count-number')).toBe('10,000');
    ctrl.ionViewDidLeave();
    ctrl.ionViewWillEnter();
    await settle(fixture);
    // The screen has been left and entered again, but the counts are present, so the total stays
    // at 3.
    expect(videos.getZantekoStatsCount).toHaveBeenCalledTimes(3);
  });

  it('asks again when asked for while on show without counts (the menu), and not once they came', async () => {
    const answers = [() => Promise.reject(new RequestFailure('', 0)), async () => [COUNTS]];
    const { fixture, navigation, videos } = await open(() => answers.shift()!());
    // The screen is never left here, so the second request comes from the onReopened callback
    // rather than from ionViewWillEnter.
    navigation.reopened.next('/app/home');
    await settle(fixture);
    expect(videos.getZantekoStatsCount).toHaveBeenCalledTimes(2);
    expect(text(fixture, '.count-number')).toBe('10,000');
    navigation.reopened.next('/app/home');
    await settle(fixture);
    expect(videos.getZantekoStatsCount).toHaveBeenCalledTimes(2);
  });

  it('does not ask again while its request is on its way', async () => {
    // This request never ends. After the leave and re-entry the counts are absent and left is
    // true, so the asking flag alone holds the total at 1.
    const { ctrl, videos } = await open(() => new Promise(() => undefined), { settled: false });
    ctrl.ionViewDidLeave();
    ctrl.ionViewWillEnter();
    expect(videos.getZantekoStatsCount).toHaveBeenCalledTimes(1);
  });

  it('records the home view and event, hides the splash screen and shows the fixed title', async () => {
    const { ctrl, analytics, splash } = await open(async () => [COUNTS]);
    // The title is set on entering, not in ngOnInit, so the hook has to be called before the title
    // is checked.
    ctrl.ionViewWillEnter();
    expect(analytics.record).toHaveBeenCalledWith('Home', 'Home', 'home', 'all');
    // Hiding waits for the platform-ready promise, so it happens after ngOnInit has returned.
    expect(splash.hide).toHaveBeenCalled();
    expect(TestBed.inject(TitleBar).title()).toBe('Zanteko');
  });
});

describe('HomeController navigation', () => {
  it.each([
    ['bands', 'app.browse.bands.list'],
    ['songs', 'app.browse.songs.list'],
    ['instruments', 'app.browse.instruments.list'],
    ['genres', 'app.browse.genres.list'],
  ])('goToAZLink(%s) opens %s', async (list, state) => {
    const { ctrl, navigation } = await open(async () => [COUNTS]);
    ctrl.goToAZLink(list);
    expect(navigation.go).toHaveBeenCalledWith(state);
  });

  // 'constructor' and 'toString' are inherited by every plain object, so a bare lookup in AZ_LINKS
  // would find a function for them. The own-property check turns them away like 'albums' and ''.
  it.each(['albums', '', 'constructor', 'toString'])(
    'goToAZLink(%j) does nothing',
    async (list) => {
      const { ctrl, navigation } = await open(async () => [COUNTS]);
      ctrl.goToAZLink(list);
      expect(navigation.go).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['BROWSE', 'app.browse.bands.list'],
    ['DISCOVER', 'app.discover.recent.list'],
    ['SEARCH', 'app.search.main'],
    ['BEINGWATCHED', 'app.bwn.list'],
    ['RANDOMIZE', 'app.randomize'],
    ['ABOUT_US', 'app.aboutus'],
  ])('the %s tile opens %s', async (key, state) => {
    const { fixture, navigation } = await open(async () => [COUNTS]);
    // A real click covers the template's binding as well as the tile table: the tile must carry
    // its key and pass its own state.
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>(`[data-tile="${key}"]`)!
      .click();
    expect(navigation.go).toHaveBeenCalledWith(state);
  });

  it('the video-count panel opens the search screen with no term', async () => {
    const { fixture, navigation } = await open(async () => [COUNTS]);
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('[data-panel="videos"]')!
      .click();
    // The argument list is compared whole, so passing a search term as a second argument would
    // fail here.
    expect(navigation.go).toHaveBeenCalledWith('app.search.main');
  });
});
