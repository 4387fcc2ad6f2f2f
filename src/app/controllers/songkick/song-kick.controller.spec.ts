/*
 * Drives the concert screen through its start sequence with fakes for position, map, events,
 * browser, history and back key. `open` creates the screen and returns while the map is still not
 * ready, so a test decides when to call `fake.ready()` and can look at the state before and after.
 * After that call, pending reactions have to run before markers or events are checked, and
 * `settle` is needed before the rendered page is read. Later cases destroy the screen at different
 * points of the sequence to check what is released and what no longer starts.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BackHistory } from '../../navigation/back-history.service';
import { StateNavigation } from '../../navigation/state-navigation.service';
import { BackButtonAdapter } from '../../platform/back-button.adapter';
import { InAppBrowserAdapter } from '../../platform/in-app-browser.adapter';
import { AppMap, MapMarker, MarkerSpec } from '../../platform/map/app-map';
import { MapAdapter } from '../../platform/map/map.adapter';
import { Position, PositionAdapter } from '../../platform/position.adapter';
import { RequestFailure } from '../../services/backend-request.service';
import { ScreenAnalytics } from '../../services/screen-analytics.service';
import { ConcertEvent } from '../../services/songkick/concert-event';
import { SongKickService } from '../../services/songkick/song-kick.service';
import SongKickCtrl, { SEE_THROUGH_CLASS } from './song-kick.controller';
import { fakeStateNavigation } from '../../../testing/fake-state-navigation';
import { fakeScreenAnalytics } from '../../../testing/fake-screen-analytics';
import { pendingReactionsRun } from '../../../testing/pending-reactions';

const HERE: Position = { latitude: 40.4168, longitude: -3.7038 };

/**
 * The latitude moves by a hundredth per number, so event 2 lies at 40.02. `extra` comes last and
 * replaces whole fields.
 */
const event = (n: number, extra: Partial<ConcertEvent> = {}): ConcertEvent => ({
  displayName: `Event ${n}`,
  uri: `https://concerts.example/events/${n}`,
  location: { city: `City ${n}`, lat: 40 + n / 100, lng: -3.7 },
  venue: { displayName: `Venue ${n}` },
  start: { date: '2027-01-05', time: '20:00:00' },
  ...extra,
});

/**
 * This is the nesting `eventsOf` reads; `events` is unknown so that a test can pass something
 * other than a list.
 */
const listing = (events: unknown) => ({
  result: { error: false, body: { resultsPage: { results: { event: events } } } },
});

interface Options {
  position?: () => Promise<Position>;
  events?: () => Promise<unknown>;
  canGoBack?: boolean;
  /** The map is drawn beneath the page (the native map). */
  drawnBeneath?: boolean;
}

/**
 * `drawnBeneath` decides whether the screen turns see-through once the map is ready. `steps` is
 * filled by the fakes in `open`, which gives map creation and the events request one shared order.
 */
function fakeMap(drawnBeneath = false) {
  const steps: string[] = [];
  const markers: {
    spec: MarkerSpec;
    marker: MapMarker & Record<string, ReturnType<typeof vi.fn>>;
  }[] = [];
  let markReady: () => void = () => undefined;
  const map: AppMap = {
    ready: new Promise<void>((resolve) => (markReady = resolve)),
    drawnBeneath,
    addMarker: vi.fn(async (spec: MarkerSpec) => {
      const marker = { showInfoWindow: vi.fn(), hideInfoWindow: vi.fn() };
      markers.push({ spec, marker });
      return marker;
    }),
    resized: vi.fn(),
    destroy: vi.fn(async () => undefined),
  };
  return { map, markers, steps, ready: () => markReady() };
}

/**
 * Unless told otherwise the position comes at once and three events are ready to be served, but
 * the request waits for `fake.ready()`. A rejected position stops the sequence before a map is
 * made.
 */
async function open(options: Options = {}) {
  const fake = fakeMap(options.drawnBeneath);
  const positions = {
    current: vi.fn(options.position ?? (async () => HERE)),
  };
  const maps = {
    create: vi.fn(async () => {
      fake.steps.push('map');
      return fake.map;
    }),
  };
  const songKick = {
    getLocationEvents: vi.fn(async () => {
      // The step is recorded before the option runs, so a request that fails still counts as made.
      fake.steps.push('events');
      return (options.events ?? (async () => listing([event(1), event(2), event(3)])))();
    }),
  };
  const browser = { present: false, open: vi.fn(async () => undefined) };
  const navigation = fakeStateNavigation();
  const history = {
    canGoBack: signal(options.canGoBack ?? false),
    refresh: vi.fn(),
    back: vi.fn(async () => undefined),
  };
  const analytics = fakeScreenAnalytics();
  /** The back key's steps the screen has taken and not given back. */
  const backKeySteps = new Set<() => void>();
  // Stands in for the claim contract: the returned function removes the step again, so the size of
  // the set is the number of claims still held.
  const backKey = {
    claim: vi.fn((step: () => void) => {
      backKeySteps.add(step);
      return () => backKeySteps.delete(step);
    }),
  };
  TestBed.configureTestingModule({
    imports: [SongKickCtrl],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: PositionAdapter, useValue: positions },
      { provide: MapAdapter, useValue: maps },
      { provide: SongKickService, useValue: songKick },
      { provide: InAppBrowserAdapter, useValue: browser },
      { provide: StateNavigation, useValue: navigation },
      { provide: BackHistory, useValue: history },
      { provide: ScreenAnalytics, useValue: analytics },
      { provide: BackButtonAdapter, useValue: backKey },
    ],
  });
  const fixture: ComponentFixture<SongKickCtrl> = TestBed.createComponent(SongKickCtrl);
  // The first pass triggers `ngAfterViewInit`, which the screen waits for before it makes the map.
  fixture.detectChanges();
  await settle(fixture);
  return {
    fixture,
    ctrl: fixture.componentInstance,
    fake,
    positions,
    maps,
    songKick,
    browser,
    navigation,
    history,
    analytics,
    backKeySteps,
  };
}

async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  // Several turns are needed because the screen awaits the position, its view and the map one
  // after another; the last `detectChanges` then draws the signals set on the way.
  for (let i = 0; i < 6; i++) await Promise.resolve();
  await fixture.whenStable();
  fixture.detectChanges();
}

function subHeader(fixture: ComponentFixture<unknown>): string {
  const element = (fixture.nativeElement as HTMLElement).querySelector('.events-count-text');
  return (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

function hasSpinner(fixture: ComponentFixture<unknown>): boolean {
  return !!(fixture.nativeElement as HTMLElement).querySelector('ion-spinner');
}

describe('SongKickCtrl', () => {
  it('asks for the position, makes the map around it, and asks for events only once it is ready', async () => {
    const { fixture, fake, positions, maps, songKick, analytics } = await open();
    expect(analytics.record).toHaveBeenCalledWith('Songkick ', 'Songkick', 'songkick', 'all');
    expect(positions.current).toHaveBeenCalledWith({ timeout: 10000, highAccuracy: false });
    expect(maps.create).toHaveBeenCalledWith(expect.any(HTMLElement), {
      // The keys themselves: the test's tables are empty.
      labels: { zoomIn: 'ZOOMIN', zoomOut: 'ZOOMOUT', close: 'CLOSE' },
      backgroundColor: '#ffffff',
      camera: {
        target: { lat: HERE.latitude, lng: HERE.longitude },
        tilt: 30,
        zoom: 10,
        bearing: 50,
      },
    });
    // The map exists by now but its `ready` promise is still pending, and that alone holds the
    // request back.
    expect(songKick.getLocationEvents).not.toHaveBeenCalled();
    expect(hasSpinner(fixture)).toBe(true);

    fake.ready();
    await pendingReactionsRun();
    await settle(fixture);
    // The order matters because markers are added to the map that the first step made.
    expect(fake.steps).toEqual(['map', 'events']);
    expect(songKick.getLocationEvents).toHaveBeenCalledWith(HERE.latitude, HERE.longitude);
    expect(fake.markers.map(({ spec }) => spec.title)).toEqual(['Event 1', 'Event 2', 'Event 3']);
    expect(fake.markers[0].spec.snippet).toBe('City 1\nVenue 1 * 2027-01-05 (20:00:00) *');
    expect(fake.markers[0].spec.textStyle).toEqual({ align: 'center', italic: true, bold: true });
    expect(subHeader(fixture)).toBe('3 Event(s) - Provided by SongKick');
    expect(hasSpinner(fixture)).toBe(false);
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.event-row')).toHaveLength(3);
  });

  it('shows a marker window on its tap, and its window opens that event page', async () => {
    const { fake, browser } = await open();
    fake.ready();
    await pendingReactionsRun();
    const [, second] = fake.markers;
    // The handlers are called by hand, as a map would on a tap; each marker's handler is bound to
    // its own event, so the second opens page 2.
    second.spec.onMarkerClick(second.marker);
    expect(second.marker['showInfoWindow']).toHaveBeenCalled();
    second.spec.onInfoWindowClick(second.marker);
    expect(second.marker['hideInfoWindow']).toHaveBeenCalled();
    expect(browser.open).toHaveBeenCalledWith('https://concerts.example/events/2');
  });

  it.each<[string, Options]>([
    ['no position', { position: () => Promise.reject(new Error('denied')) }],
    ['a failed events request', { events: () => Promise.reject(new RequestFailure('')) }],
    ['no events', { events: async () => listing([]) }],
    ['a reply without an event list', { events: async () => ({ result: { body: {} } }) }],
  ])('after %s keeps the spinner and shows no count', async (_, options) => {
    // The cases stop at different points: without a position there is no map, a failed request
    // leaves the list unset, and the last two set an empty one. The page has to look the same
    // after all of them.
    const { fixture, fake } = await open(options);
    fake.ready();
    await pendingReactionsRun();
    await settle(fixture);
    expect(hasSpinner(fixture)).toBe(true);
    expect(subHeader(fixture)).toBe('Event(s) - Provided by SongKick');
    expect(fake.markers).toHaveLength(0);
  });

  it('makes no map and no request without a position', async () => {
    const { maps, songKick } = await open({ position: () => Promise.reject(new Error('x')) });
    await pendingReactionsRun();
    expect(maps.create).not.toHaveBeenCalled();
    expect(songKick.getLocationEvents).not.toHaveBeenCalled();
  });

  it('lists an event without a usable position but gives it no marker', async () => {
    const { fixture, fake } = await open({
      // The replaced location has a city but no coordinates, so `eventPosition` gives undefined
      // and the event stays in the list only.
      events: async () => listing([event(1), event(2, { location: { city: 'Sea' } })]),
    });
    fake.ready();
    await pendingReactionsRun();
    await settle(fixture);
    expect(fake.markers).toHaveLength(1);
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.event-row')).toHaveLength(2);
  });

  it('opens the full-screen view only once the map is ready', async () => {
    const { fixture, ctrl, fake } = await open();
    // The call before the map is ready is dropped, not queued, so it has to be made again after
    // `ready`.
    ctrl.openFullScreen();
    expect(ctrl.fullScreen()).toBe(false);
    fake.ready();
    await pendingReactionsRun();
    ctrl.openFullScreen();
    await settle(fixture);
    expect(ctrl.fullScreen()).toBe(true);
    // The resize runs after the next render, when the map's area has its new size, so `settle`
    // must come before this check.
    expect(fake.map.resized).toHaveBeenCalled();
    ctrl.closeFullScreen();
    expect(ctrl.fullScreen()).toBe(false);
  });

  it('takes the back key while the full-screen view is open, to close it, and gives it back', async () => {
    const { fixture, ctrl, fake, backKeySteps } = await open();
    fake.ready();
    await pendingReactionsRun();
    expect(backKeySteps.size).toBe(0);
    ctrl.openFullScreen();
    await settle(fixture);
    expect(backKeySteps.size).toBe(1);
    // Running the claimed step is a press of the back key: it calls `closeFullScreen`, which also
    // gives the claim back.
    [...backKeySteps][0]();
    expect(ctrl.fullScreen()).toBe(false);
    expect(backKeySteps.size).toBe(0);

    ctrl.openFullScreen();
    expect(backKeySteps.size).toBe(1);
    // Leaving with the view still open must release the key too, or it would go on calling a
    // screen that is gone.
    fixture.destroy();
    expect(backKeySteps.size).toBe(0);
  });

  it.each([
    [true, 'goes back', 'back'],
    [false, 'goes home', 'home'],
  ])('with history %s: Back %s', async (canGoBack, _, expected) => {
    const { ctrl, history, navigation } = await open({ canGoBack });
    ctrl.goBack();
    if (expected === 'back') {
      expect(history.back).toHaveBeenCalled();
      expect(navigation.go).not.toHaveBeenCalled();
    } else {
      expect(history.back).not.toHaveBeenCalled();
      // `root` is passed along only on the way home, when there is no earlier screen to return to.
      expect(navigation.go).toHaveBeenCalledWith('app.home', {}, { root: true });
    }
  });

  it('takes the map down when the screen goes', async () => {
    // `ready` is never called here: the map is stored as soon as it is created, so it can be
    // destroyed while still loading.
    const { fixture, fake } = await open();
    fixture.destroy();
    expect(fake.map.destroy).toHaveBeenCalled();
  });

  it('makes no map when the screen has gone before the position came', async () => {
    // The screen asks for the position in its constructor, so `give` holds the real resolver once
    // `open` returns.
    let give: (position: Position) => void = () => undefined;
    const { fixture, maps } = await open({
      position: () => new Promise<Position>((resolve) => (give = resolve)),
    });
    fixture.destroy();
    // The position arrives after the destroyed flag is set, and the screen checks that flag before
    // going on to the map.
    give(HERE);
    await pendingReactionsRun();
    expect(maps.create).not.toHaveBeenCalled();
  });
  describe('the see-through page over a native map', () => {
    // The first value is the class on the document, the second the one on the screen's own
    // element; both follow the same switch.
    const seeThrough = (fixture: ComponentFixture<unknown>) => [
      document.documentElement.classList.contains(SEE_THROUGH_CLASS),
      (fixture.nativeElement as HTMLElement).classList.contains('see-through'),
    ];

    // The document outlives the fixture, so a class left by a failing case would otherwise reach
    // the next one.
    afterEach(() => document.documentElement.classList.remove(SEE_THROUGH_CLASS));

    it('turns on once the native map is ready, and off when the screen goes', async () => {
      const { fixture, fake } = await open({ drawnBeneath: true });
      expect(seeThrough(fixture)).toEqual([false, false]);
      fake.ready();
      await settle(fixture);
      expect(seeThrough(fixture)).toEqual([true, true]);
      fixture.destroy();
      expect(document.documentElement.classList.contains(SEE_THROUGH_CLASS)).toBe(false);
    });

    it('stays off over a web map', async () => {
      const { fixture, fake } = await open({ drawnBeneath: false });
      fake.ready();
      await settle(fixture);
      // Readiness alone is not enough; the map must also report that it is drawn beneath the page.
      expect(seeThrough(fixture)).toEqual([false, false]);
    });

    it('stays off when the screen goes before the map is ready', async () => {
      const { fixture, fake } = await open({ drawnBeneath: true });
      fixture.destroy();
      fake.ready();
      // Gives the screen its turn to resume after `map.ready`, where it finds itself destroyed and
      // stops before touching the document.
      await Promise.resolve();
      expect(document.documentElement.classList.contains(SEE_THROUGH_CLASS)).toBe(false);
    });
  });
});
